// Every page a user lands on names its first reads: its route starts them as
// soon as it is known, and the page takes each one, so each is asked once.
import '@/test/domShim'
import { describe, expect, it } from 'vitest'
import { currentRuntime } from '@/runtime/core'
import { storageUtil, StorageKey } from '@/services/storage'
import { loginAs, openPage, startedReads, useCollector, useSandbox } from '@/test'
import type { RoutePath } from './routes'
import { ordersOf } from '../../sandbox/fixtures/orders'
import { VIDEO_ORDER, videoOrderCode } from '../../sandbox/fixtures/videoOrders'
import { VIDEO_PAYING_ORDER } from '../../sandbox/fixtures/outsideOrders'

const sb = useSandbox()
useCollector({ fakeTimers: true })

const ORDER_RECORD = '/v2/wx/mine/order'
const mine = () => ordersOf(sb.state, { key: 'user' })
const voucher = () => {
  const o = mine()[0]!
  return { orderId: o.productItemId, salt: o.salt }
}
const takeaway = () => {
  const o = mine().find((x) => x.takeOutFood === 1 && x.subOrderType === 1)!
  return { orderId: o.productItemId, salt: o.salt, subOrderType: '1' }
}

interface Case {
  route: RoutePath
  query?: () => Record<string, string | number>
  /** the fixture account it is opened as; none: no login */
  user?: string
  /** the service paths of its first reads */
  paths: string[]
  /** how many reads ask them (one for each path when absent) */
  reads?: number
  /** opened alone (a tab page) */
  alone?: boolean
  /** what the device keeps before the start */
  stored?: () => void
}

const CASES: Case[] = [
  { route: '/pages/home/detail', query: () => ({ id: 100201, from: 'home' }), paths: ['/v1/wx/product/detail'] },
  { route: '/pagesECommerce/detail/index', query: () => ({ id: 100951 }), paths: ['/v1/wx/product/detail'] },
  {
    route: '/pagesRecommend/goods/index',
    query: () => ({ id: 100982 }),
    user: 'user',
    paths: ['/v1/wx/product/detail', '/app/user/collect/status'],
    reads: 1,
  },
  {
    route: '/pagesRecommend/shops/index',
    query: () => ({ id: 60101 }),
    user: 'user',
    paths: ['/v2/wx/store', '/app/user/collect/status'],
    reads: 1,
  },
  { route: '/pagesUser/order/myOrder', query: () => ({ current: 2 }), user: 'user', paths: ['/v2/wx/movie/order/list'] },
  { route: '/pages/tabBar/myOrder', user: 'user', paths: ['/v2/wx/movie/order/list'], alone: true },
  // the home's list with the advert that goes into its first page
  { route: '/pages/tabBar/home', paths: ['/v2/wx/sales/sort/list'], reads: 2, alone: true },
  {
    route: '/pages/tabBar/home',
    paths: ['/v2/wx/sales/sort/list'],
    reads: 2,
    alone: true,
    // a site picked and the third product tab left open last time: the list is asked for them
    stored: () => {
      storageUtil.setStorage(StorageKey.selectAddress, { id: 2, city: '深圳' })
      storageUtil.setStorage(StorageKey.currentTabIndex, 2)
    },
  },
  { route: '/pagesUser/order/detail', query: voucher, user: 'user', paths: [ORDER_RECORD] },
  { route: '/pagesUser/order/dyDetail', query: voucher, user: 'user', paths: [ORDER_RECORD] },
  { route: '/pagesUser/order/electricityDetail', query: voucher, user: 'user', paths: [ORDER_RECORD] },
  { route: '/pagesUser/order/hangSellDetail', query: voucher, user: 'user', paths: [ORDER_RECORD] },
  { route: '/pagesUser/order/takeOutDetail', query: takeaway, user: 'user', paths: ['/v2/wx/mine/takeout/order'] },
  {
    route: '/pagesUser/order/videoOrderDetail',
    query: () => ({ encrypted_codes: videoOrderCode('user', VIDEO_ORDER) }),
    user: 'user',
    paths: ['/v2/wx/mine/wxshpshop/order'],
  },
  {
    route: '/pagesUser/order/videoOrderChannelDetail',
    query: () => ({ encrypted_codes: videoOrderCode('user', VIDEO_ORDER) }),
    user: 'user',
    paths: ['/v2/wx/mine/wxshpshop/order'],
  },
  {
    route: '/pagesUser/order/videoPayingDetail',
    query: () => ({ mOrderId: VIDEO_PAYING_ORDER }),
    user: 'user',
    paths: ['/v1/wx/locallive/order/detail'],
  },
  { route: '/pagesPromote/pages/home/searchResult', query: () => ({ searchInput: '火锅' }), paths: ['/content/v1/list/search'] },
  { route: '/pagesPromote/pages/tabs/index', paths: ['/content/list/location'] },
  { route: '/pages/tabBar/discover', user: 'user', paths: ['/v1/activity/pz/info', '/v2/wx/pz/sales/sort/list'] },
  { route: '/pages/tabBar/hotelScenic', paths: ['/v1/wx/location/banner', '/wx/hotelScenic/list'], alone: true },
  { route: '/pagesUser/vault/vault', user: 'coinAgent', paths: ['/v2/agent/orders', '/v2/agent/profit/list'] },
]

/** requests to a service path, whatever the service's own prefix */
const asked = (path: string) => sb.log().filter((e) => e.path === path || e.path.endsWith(path)).length

describe('the first reads of the pages a user lands on', () => {
  it.each(CASES.map((c) => [c.route, c] as const))('%s: started with its route, taken by the page, each asked once', async (_r, c) => {
    storageUtil.setStorage(StorageKey.isNotTwoGuidePage, true)
    if (c.user) loginAs(c.user)
    c.stored?.()
    await openPage(c.route, { query: c.query?.() ?? {}, ...(c.alone ? { entry: null } : {}) })
    const started = startedReads().filter((r) => r.route === c.route)
    expect(started.length).toBe(c.reads ?? c.paths.length)
    // nothing started is left over: the page took every read
    const page = currentRuntime()!.pages.value.find((p) => `/${p.instance.route}` === c.route)!
    expect(page.reads).toEqual([])
    for (const path of c.paths) expect(asked(path), path).toBe(1)
  })
})
