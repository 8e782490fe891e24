// The options the detail pages pass to the shared detail composable, each as
// the page that passes it would see it.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { answerModal } from '@/runtime/ui/state'
import { pageUrl } from '@/app/pageUrl'
import { storageUtil, StorageKey } from '@/services/storage'
import { lastToast, loginAs, openPage, settle, toasts, useCollector, useSandbox, type OpenedPage } from '@/test'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import type { OrderDetail } from '@/api/types'
import { useOrderDetail, type OrderDetailOptions, type OrderDetailPage } from './orderDetailShared'

const DETAIL = '/v2/wx/mine/order'
const INVOICE = '/v2/wx/mine/order/invoice/status'

const sb = useSandbox()
const { tracked } = useCollector({ fakeTimers: true })
const mine = () => ordersOf(sb.state, { key: 'user' })
/**
 * The `!` only silences the compiler: if no fixture order matches, `host` fails on reading
 * `productItemId` of undefined.
 */
const pick = (test: (o: OrderRecord) => boolean) => mine().find(test)!
/**
 * Three shops guarantee that `shops![0]` exists once the record is loaded.
 */
const showcase = () => pick((o) => o.detail?.shops?.length === 3)

/**
 * Reassigned by each `host` call during setup, so read it only after `host` has resolved.
 */
let api: OrderDetailPage

/** The composable with these options, on a page of its own, loaded once. */
async function host(o: OrderRecord, opts: OrderDetailOptions): Promise<OpenedPage> {
  loginAs('user')
  const Host = defineComponent({
    setup() {
      // Called inside setup so that its computeds belong to this page's component.
      api = useOrderDetail(opts)
      return () => h('div')
    },
  })
  const page = await openPage('/pagesUser/order/detail', { pages: { '/pagesUser/order/detail': Host } })
  // Must come before `getDetail`, which sends a copy of the query; otherwise `x` and `d` go out as
  // empty strings. The stored position is read here too, so a test stores it before calling
  // `host`.
  api.record.setQuery(o.productItemId, o.salt)
  await api.record.getDetail()
  // `getDetail` starts the invoice request without awaiting it, so its promise can resolve while
  // that request is still open.
  await settle()
  return page
}

describe('the options of the shared detail', () => {
  it('the defaults: "longitude", the invoice merged, clicks recorded, the shops popup closed, "无url链接"', async () => {
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: '113.3', latitude: '23.1' })
    const o = showcase()
    await host(o, {})
    expect(sb.log({ path: DETAIL })[0]!.query).toMatchObject({ longitude: '113.3', latitude: '23.1' })
    expect(sb.log({ path: INVOICE })).toHaveLength(1)
    // The popup starts closed, so it is opened first; otherwise the check for false would pass
    // even if the call closed nothing.
    api.shops.showShopsPop()
    api.contact.callBusiness('020-1')
    await settle()
    expect(api.shops.shopsPop.value.show).toBe(false)
    expect(tracked('custom_click_button')).toMatchObject([{ event_target: 'order-detail-call' }])
    // Passes both branches of `toQrCodeUrl`: no own code to show, and an empty address counts as
    // not filled, which leaves the toast.
    api.codes.toQrCodeUrl({ code: '1', showOwnQrCode: false, qrCodeUrl: '' })
    expect(lastToast()).toBe('无url链接')
  })

  it('the hang-sell and third-platform settings: "longtitude", no invoice, nothing recorded, the popup stays, no toast', async () => {
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: '113.3', latitude: '23.1' })
    fakeBridge().app.installedApps.add('com.autonavi.minimap')
    const o = showcase()
    await host(o, { longitudeKey: 'longtitude', invoice: false, track: false, closesShopsPop: false, qrMissingToast: false })
    const q = sb.log({ path: DETAIL })[0]!.query
    expect(q).toMatchObject({ longtitude: '113.3', latitude: '23.1' })
    // `toMatchObject` ignores extra keys, so the absence of the other spelling needs its own
    // check.
    expect(q).not.toHaveProperty('longitude')
    expect(sb.log({ path: INVOICE })).toEqual([])
    api.shops.showShopsPop()
    api.contact.callBusiness('020-1')
    api.shops.openLocation(api.record.detailData.value.shops![0]!)
    api.contact.copyOrderNum(o.mOrderId)
    await settle()
    expect(api.shops.shopsPop.value.show).toBe(true)
    expect(fakeBridge().app.callsOf('openURL')).toHaveLength(1)
    expect(tracked('custom_click_button')).toEqual([])
    // Copies bypass the shared click recorder and test `track` themselves, so they are checked
    // separately.
    expect(tracked('custom_click_copy')).toEqual([])
    // Earlier actions may already have shown toasts, so silence is proved by an unchanged count.
    const before = toasts().length
    api.codes.toQrCodeUrl({ code: '1', showOwnQrCode: false, qrCodeUrl: '' })
    expect(toasts()).toHaveLength(before)
  })

  it('the takeaway settings: its own request, the contact hook, the online service only with entries, its refund page', async () => {
    const o = showcase()
    const onContact = vi.fn()
    const seen: OrderDetail[] = []
    // The empty `customerConfig` gives an empty entry list, which makes `onlineNeedsEntries`
    // refuse the online service.
    const load = vi.fn(async () => ({ errCode: '0', data: { mOrderId: 'T-1', productTitle: '外卖套餐', customerConfig: {} } }))
    const page = await host(o, {
      load,
      onContact,
      onlineNeedsEntries: true,
      afterLoad: (d) => seen.push(d),
      refundUrl: (d, q) => pageUrl('/pagesUser/order/takeOutRefundCreate', { x: q.x, packageId: q.d, mOrderId: d.mOrderId as string }),
    })
    expect(load).toHaveBeenCalledWith({ x: o.salt, d: String(o.productItemId) })
    expect(sb.log({ path: DETAIL })).toEqual([])
    expect(seen.map((d) => d.productTitle)).toEqual(['外卖套餐'])
    api.contact.callBusiness('020-1')
    api.service.getUserAuthModal()
    // One run for the call and one for the service: the hook fires before the entries are checked,
    // so a refused service still counts.
    expect(onContact).toHaveBeenCalledTimes(2)
    expect(lastToast()).toBe('暂不支持')
    expect(api.service.customerServiceShow.value).toBe(false)
    api.refund.refundCreate()
    await settle()
    expect(page.top()?.route).toBe('pagesUser/order/takeOutRefundCreate')
    // `x` and `packageId` come from the query, while `T-1` comes from the loaded record.
    expect(page.top()?.options).toEqual({ x: o.salt, packageId: String(o.productItemId), mOrderId: 'T-1' })
  })

  it('the goods setting: a done immediate refund reloads the record', async () => {
    const o = pick((x) => x.detail?.isOnlineRetailers === 1)
    await host(o, { reloadAfterRetailRefund: true })
    // Not awaited yet: the refund pauses at its question until `answerModal` replies, so awaiting
    // here would never finish.
    const done = api.refund.refundRetailersCreate()
    await settle()
    answerModal(true)
    await done
    // The reload is started without being awaited, so `done` can resolve before its request is
    // logged.
    await settle()
    expect(lastToast()).toBe('已经完成退款')
    // One load from `host` and one from the reload, which runs only when the first refund result
    // has status 2.
    expect(sb.log({ path: DETAIL })).toHaveLength(2)
  })
})
