// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isResult } from '../lib/respond'
import { routeTest } from '../lib/routeTest'
import { usersSeed } from '../fixtures/users'
import discover from './discover'
import favourites from './favourites'
import productDetail from './productDetail'
import products from './products'
import stores from './stores'
import users from './users'

/**
 * Reads the token from a newly made seed and not from the state under test, so it holds only while
 * the seed gives the same token each time. A key that no seeded user has throws here.
 */
const token = (key: string) => usersSeed().find((u) => u.key === key)!.token

/**
 * Each test calls this for its own `routeTest`, because the favourite tests change state and start
 * by expecting an unmarked merchant.
 */
function setUp() {
  const t = routeTest(users, products, productDetail, favourites, discover)
  const call = async (method: string, path: string, data: Record<string, unknown> = {}, as: string | null = 'user'): Promise<any> => {
    // The token travels in the same record as the request's data. Passing null for `as` leaves it
    // out, which makes the call a guest's.
    const out = await t.call('main', method, path, { ...(as ? { Authorization: token(as) } : {}), ...data })
    // Brings the answers into one form for the tests: a bare value comes back as it is, an
    // envelope with errCode '0' gives its data, another errCode gives `{ refused: message }`, and
    // a result that is no envelope is handed over whole.
    if (!isResult(out)) return out
    return out.kind === 'envelope' ? (out.body.errCode === '0' ? out.body.data : { refused: out.body.errMessage }) : out
  }
  // The caller's fields are spread last and so replace the defaults: `{ label: 1, pageIndex: 3 }`
  // asks for the third page of chip 1 and keeps ten a page and category 49.
  const channel = (q: Record<string, unknown>, as: string | null = 'user') =>
    call('GET', '/v2/wx/pz/sales/sort/list', { pageIndex: 1, pageSize: 10, sortType: 1, label: 0, categoryId: 49, ...q }, as)
  // There is no default `popularType`, so each test names the list it wants.
  const popular = (q: Record<string, unknown>, as: string | null = 'user') =>
    call('GET', '/v2/popularity/list', { status: 'loading', i: '1001', locationid: '1', ...q }, as)
  return { ...t, call, channel, popular }
}

describe('the partner channel', () => {
  it('templates: the banner on a web link, the left box of three with one unlinked, the right box of two', async () => {
    const { call } = setUp()
    const t = await call('GET', '/v1/activity/pz/info')
    const banner = t.bannerTemplate[0]
    expect(banner.bannerUrl).toBeTruthy()
    expect(banner.jumpUrl).toBe('http://127.0.0.1:4173/hybrid/test/pz.html')
    const [left] = t.leftTemplate
    expect(left.jumpUrl).toBe('/pages/tabBar/onlineRetailers')
    expect(left.productList).toHaveLength(3)
    // `?? null` lets the unlinked product leave out its `jumpUrl` or send null; both count as no
    // link.
    expect(left.productList.map((p: any) => p.jumpUrl ?? null)).toEqual([
      `/pages/home/detail?id=${left.productList[0].productId}&from=pzBanner`,
      'http://127.0.0.1:4173/hybrid/test/pz.html',
      null,
    ])
    expect(t.rightTemplate[0].productList).toHaveLength(2)
    expect(t.rightTemplate[0].jumpUrl).toContain('?zone=right')
  })

  // Each row is the chip's label and its total. Page three holds what remains after twenty: 23
  // products leave 3, while 12, 7 and 0 leave an empty page and no refusal.
  it.each([
    [0, 23],
    [1, 12],
    [4, 7],
    [3, 0],
  ])('chip %i holds %i products, ten a page', async (label, total) => {
    const { channel } = setUp()
    const first = await channel({ label })
    expect(first.list.rowCount).toBe(total)
    expect(first.list.data).toHaveLength(Math.min(10, total))
    const third = await channel({ label, pageIndex: 3 })
    expect(third.list.data).toHaveLength(Math.max(0, total - 20))
  })

  it('sorts by sales, by price and by leaving soonest', async () => {
    const { channel } = setUp()
    const sold = (await channel({ sortType: 3 })).list.data.map((r: any) => r.saleAmount)
    // The expected order is sorted from a copy, since `sort` works in place and would otherwise
    // reorder the answer itself and make the comparison pass whatever the route sent. Only the
    // first page of ten is compared.
    expect(sold).toEqual([...sold].sort((a: number, b: number) => b - a))
    // Prices arrive as text and are turned into numbers first; compared as text, '10' would come
    // before '9'.
    const prices = (await channel({ sortType: 4 })).list.data.map((r: any) => Number(r.salePriceString))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // Only the first three rows are held to a positive remaining time in rising order; nothing is
    // said here of the rows after them.
    const leaving = (await channel({ sortType: 6 })).list.data.slice(0, 3).map((r: any) => r.endTimeSecond)
    expect(leaving.every((s: number) => s > 0)).toBe(true)
    expect(leaving).toEqual([...leaving].sort((a, b) => a - b))
  })

  it('commission only for an agent; a call without category 49 is refused', async () => {
    const { channel } = setUp()
    expect((await channel({}, 'user')).list.data[0].amoneyStr).toBeUndefined()
    expect((await channel({}, 'agent')).list.data[0].amoneyStr).toBeTruthy()
    // The empty `categoryId` replaces the helper's 49, which is how the test sends a call without
    // the category.
    expect(await channel({ categoryId: '' })).toEqual({ refused: '频道不存在' })
  })
})

describe('the popularity lists', () => {
  it('must-eat of Guangzhou: five merchants with every form of opening hours and one without a position', async () => {
    const { popular } = setUp()
    const rows = await popular({ popularType: 1 })
    expect(rows).toHaveLength(5)
    expect(rows[0]).toMatchObject({ runDateStatus: 1, runDateStart: '10:00', runDateEnd: '22:00', isCollect: 0 })
    expect(rows[1]).toMatchObject({ runDate: '周一至周五', runDateStart: '09:00', runDateEnd: '18:00' })
    expect(rows[2]).toMatchObject({ runDate: '周一至周五', runDateStart: '11:00', runDateEnd: '' })
    expect(rows[3]).toMatchObject({ latitude: '', longitude: '' })
    // Together with the row above, which has both coordinates empty, this proves that the other
    // four merchants each have a latitude and a longitude.
    expect(rows.filter((r: any) => r.latitude && r.longitude)).toHaveLength(4)
    expect(rows.every((r: any) => r.merchantName && r.distanceStr)).toBe(true)
  })

  it('a merchant that opens a store is named as the store it opens', async () => {
    // Builds its own `routeTest` because the store route has to be registered too, which `setUp`
    // does not do. `ask` sends no token, so both routes are read as a guest.
    const t = routeTest(users, products, productDetail, favourites, stores, discover)
    const ask = async (path: string, data: Record<string, unknown>) => {
      const out = await t.call('main', 'GET', path, data)
      return isResult(out) && out.kind === 'envelope' ? out.body.data : out
    }
    const rows = await ask('/v2/popularity/list', { status: 'loading', i: '1001', locationid: '1', popularType: 1 })
    expect(rows[0].merchantName).toBe('渝味捞火锅(天河店)')
    for (const row of rows) {
      const store = await ask('/v2/wx/store', { storeId: row.merchantId })
      // The name is searched with its JSON quotes around it, so it must be a complete string in
      // the store's answer; a longer name that merely contains it does not match. Merchants
      // without a store answer are skipped, and the second argument names the merchant when the
      // check fails.
      if (store) expect(JSON.stringify(store), row.merchantName).toContain(`"${row.merchantName}"`)
    }
  })

  it('a merchant marked as a favourite is marked in every later list of that account only', async () => {
    const { call, popular } = setUp()
    const [first] = await popular({ popularType: 2 }, 'newUser')
    // The same call is a toggle: sent once it marks the merchant, sent again below it takes the
    // mark away. For this account the first mark answers 'first', where the account of the next
    // test gets '收藏成功'.
    expect(await call('POST', '/app/user/click/collect', { relatedId: first.merchantId, typeDetail: 1 }, 'newUser')).toBe('first')
    expect((await popular({ popularType: 2 }, 'newUser'))[0].isCollect).toBe(1)
    expect((await popular({ popularType: 2 }, 'user'))[0].isCollect).toBe(0)
    expect(await call('POST', '/app/user/click/collect', { relatedId: first.merchantId, typeDetail: 1 }, 'newUser')).toBe('取消成功')
    expect((await popular({ popularType: 2 }, 'newUser'))[0].isCollect).toBe(0)
  })

  it('the marks are the favourite shops the favourites page lists and removes', async () => {
    const { call, popular } = setUp()
    const [first] = await popular({ popularType: 2 })
    expect(first.isCollect).toBe(0)
    expect(await call('POST', '/app/user/click/collect', { relatedId: first.merchantId, typeDetail: 1 })).toBe('收藏成功')
    // The shop list takes its paging from a nested `params` record, not from the top level of the
    // query.
    const shops = await call('GET', '/app/user/shop/collect/list', { params: { pageIndex: 1, pageSize: 20 } })
    const listed = shops.data.find((r: any) => r.relatedId === first.merchantId)
    expect(listed).toBeTruthy()
    // Removal goes by the favourite's own `id` from the list, not by the merchant's id that the
    // toggle takes. The popularity list must then show the merchant unmarked, which proves that
    // both read the same favourites.
    expect(await call('POST', '/app/user/delete/collect', { ids: [listed.id] })).toBe('取消收藏成功')
    expect((await popular({ popularType: 2 }))[0].isCollect).toBe(0)
  })

  it('a site without a list answers none; an unknown type is refused', async () => {
    const { popular } = setUp()
    // A known type without a list at this site is an empty answer, not an error; only a type
    // outside the known ones is refused.
    expect(await popular({ popularType: 3, locationid: '11' })).toEqual([])
    expect(await popular({ popularType: 4 })).toEqual({ refused: '榜单类型错误' })
  })
})
