// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import { isResult } from '../lib/respond'
import users from './users'
import products from './products'
import productDetail from './productDetail'
import hotelScenic from './hotelScenic'
import stores from './stores'
import { storeArea } from '../fixtures/stores'

// an account without favourites yet: its first one is "first"
const NEW_USER = 'tk-new-2e6f0d88'

function setUp() {
  const t = routeTest(users, products, productDetail, hotelScenic, stores)
  // Reduces an answer to one value: a plain return passes as it is, an envelope with errCode "0"
  // gives its data, and any other envelope becomes an object with the message under refused. An
  // unknown store thus reads { refused: '店铺不存在' }. Results that are not envelopes come back whole.
  const call = async (method: string, path: string, data: Record<string, unknown> = {}): Promise<any> => {
    const out = await t.call('main', method, path, data)
    if (!isResult(out)) return out
    return out.kind === 'envelope' ? (out.body.errCode === '0' ? out.body.data : { refused: out.body.errMessage }) : out
  }
  // The test's own values are spread last, so they replace the defaults, as pageIndex 2 does
  // below.
  const list = (q: Record<string, unknown>) =>
    call('GET', '/v2/wx/recommend/list', { pageIndex: 1, pageSize: 10, sortType: 1, locationid: 1, ...q })
  return { t, call, list }
}

describe('stores of the channel', () => {
  it("a product's shop that is a store is named, placed and dialled as the store it opens", async () => {
    const { t, call } = setUp()
    const linked = storeArea.get(t.state).stores.filter((st) => st.shopIds.length > 0)
    // Without a known linked store the loops below could run zero times and pass without checking
    // anything.
    expect(linked.map((st) => st.name)).toContain('渝味捞火锅(天河店)')
    for (const st of linked) {
      for (const shopId of st.shopIds) {
        // A shop id is its product's id followed by two digits, so 10020101 would give product
        // 100201. A fixture shop numbered otherwise would ask for the wrong product here.
        const detail = await call('GET', '/v1/wx/product/detail', { id: String(Math.floor(shopId / 100)) })
        const shop = detail.bizProduct.shops.find((x: { id: number }) => x.id === shopId)
        // All links are checked in one test, so the message names the store and shop that failed.
        expect(shop, `${st.name} ${shopId}`).toMatchObject({
          name: st.name,
          address: st.address,
          phoneNumber: st.phoneAll,
          customerId: st.storeId,
        })
        // The latitude is compared as a number with a small tolerance, since the shop's value may
        // be text.
        expect(Number(shop.latitude)).toBeCloseTo(st.latitude, 6)
        // The shop id is sent as storeId, so the store page has to accept a linked shop's id as
        // well as the store's own.
        const opened = await call('GET', '/v2/wx/store', { storeId: shopId })
        expect(JSON.stringify(opened)).toContain(st.name)
      }
    }
  })

  it('pages of ten with an exact-ten last page; a class without stores has no list, an empty sub-class an empty one', async () => {
    const { list } = setUp()
    const food = await list({ classifyId: 11 })
    expect(food.result.data).toHaveLength(10)
    // Class 11 fills the first page exactly, so a full page does not prove that more follow. The
    // next page is an empty list, whereas class 16 below gives null.
    expect((await list({ classifyId: 11, pageIndex: 2 })).result.data).toEqual([])
    expect((await list({ classifyId: 16 })).result.data).toBeNull()
    expect((await list({ classifyId: 11, secondClassifyId: 1106 })).result.data).toEqual([])
    expect(food.agentUser).toEqual({ isShow: 0 })
  })

  it('the nearest sort orders by the distance from the position sent, under either longitude key', async () => {
    const { list } = setUp()
    const near = (await list({ sortType: 2, latitude: '23.129', longitude: '113.264' })).result.data
    // The distances are display text, so they are brought to metres first: "1.2km" becomes 1200
    // and "850m" becomes 850. Comparing the bare numbers would put 850 m after 1.2 km.
    const metres = near.map((r: any) => (r.distanceInfo.endsWith('km') ? parseFloat(r.distanceInfo) * 1000 : parseFloat(r.distanceInfo)))
    // The copy is needed because sort works in place; sorting metres itself would compare the list
    // with itself.
    expect([...metres].sort((a, b) => a - b)).toEqual(metres)
    // The key longtitude is sent as spelled and must give the same order of stores. Correcting it
    // here would drop the check of that second key.
    const listPage = (await list({ sortType: 2, latitude: '23.129', longtitude: '113.264' })).result.data
    expect(listPage.map((r: any) => r.storeId)).toEqual(near.map((r: any) => r.storeId))
  })

  it('a store record with packages of kind missing, 0 and 4, phones with "，", a closed store; an unknown one is refused', async () => {
    const { call } = setUp()
    const tea = await call('GET', '/v2/wx/store', { storeId: 60101 })
    // A package without a kind stays without one; it is not turned into 0.
    expect(tea.recommendList.map((r: any) => r.eCommerce)).toEqual([0, undefined, 4])
    expect((await call('GET', '/v2/wx/store', { storeId: 60102 })).phoneAll).toContain('，')
    expect((await call('GET', '/v2/wx/store', { storeId: 60103 })).status).toBe(0)
    expect(await call('GET', '/v2/wx/store', { storeId: 1 })).toEqual({ refused: '店铺不存在' })
  })

  it('store favourites on the collect handlers refuse an unknown store', async () => {
    const { call } = setUp()
    const Authorization = NEW_USER
    // The answer "first" holds only while the account has no favourites, so this must stay the
    // account's first collect call. The status read below depends on it too.
    expect(await call('POST', '/app/user/click/collect', { relatedId: 60101, typeDetail: 1, Authorization })).toBe('first')
    expect(await call('GET', '/app/user/collect/status', { id: 60101, typeDetail: 1, Authorization })).toBe(1)
    expect(await call('POST', '/app/user/click/collect', { relatedId: 99, typeDetail: 1, Authorization })).toEqual({
      refused: '店铺不存在',
    })
  })

  it('a product’s shops name their store; distance 0 without a position, -1 beyond 50 km', async () => {
    const { call } = setUp()
    const none = await call('GET', '/v2/wx/shop/distance/list', { id: 100201 })
    expect(none[0]).toMatchObject({ customerId: 60114, distance: 0, distanceStr: '' })
    // Shops that are not a store of the channel carry customerId 0, so 0 means no store to open.
    expect(none.slice(1).every((s: any) => s.customerId === 0)).toBe(true)
    // This position is roughly 100 km from the near one below. Too far is told by -1, while 0
    // above means no position was sent; both leave distanceStr empty.
    const far = await call('GET', '/v2/wx/shop/distance/list', { id: 100201, latitude: '22.54', longitude: '114.05' })
    expect(far[0]).toMatchObject({ distance: -1, distanceStr: '' })
    const near = await call('GET', '/v2/wx/shop/distance/list', { id: 100201, latitude: '23.1', longitude: '113.3' })
    expect(near[0].distance).toBeGreaterThan(0)
    expect(near[0].distanceStr).toMatch(/k?m$/)
  })

  it('banners of type 3 of both kinds, counted; categories with a header of its own query, counted', async () => {
    const { call, t } = setUp()
    const banners = await call('GET', '/v1/wx/location/banner', { type: 3, locationid: 1 })
    expect(banners.map((b: any) => b.eCommerce)).toEqual([4, 0])
    // Null is the data of a successful click; a refusal would come back as an object with refused.
    expect(await call('POST', '/v1/wx/location/banner/click', { id: 3101 })).toBeNull()
    const cats = await call('GET', '/v1/wx/location/store/category/recommend', { locationid: 1 })
    // The picture's address already carries a query, so code that adds parameters cannot assume
    // there is none.
    expect(cats[0].headerImg).toContain('?x-oss-process=')
    expect(await call('POST', '/v1/wx/location/store/category/recommend/click', { id: 999 })).toEqual({ refused: '分类不存在' })
    expect(await call('POST', '/v1/wx/location/store/recommend/click', { id: 801 })).toBeNull()
    // Counts are kept by kind under the clicked id as text. The refused click on category 999 left
    // no entry, so the id is checked before it is counted.
    expect(storeArea.get(t.state).clicks).toEqual({ stores: { '801': 1 }, categories: {}, banners: { '3101': 1 } })
  })

  it('guesses of scene 1 are other stores of the city, none for an unknown store', async () => {
    const { call } = setUp()
    const rows = await call('GET', '/v2/wx/common/recommend/list', { t: 1, param1: 60101, locationId: '' })
    // The length is checked first because every is true for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: any) => r.storeId !== 60101 && r.productList.length > 0)).toBe(true)
    // An unknown store gives an empty list here, whereas the store page refuses it.
    expect(await call('GET', '/v2/wx/common/recommend/list', { t: 1, param1: 5 })).toEqual([])
  })
})
