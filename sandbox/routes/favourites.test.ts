// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest, signedCalls } from '../lib/routeTest'
import { favouritesOf, saleStateOf } from '../fixtures/favourites'
import users from './users'
import products from './products'
import productDetail from './productDetail'
import favourites from './favourites'
import user from './user'
import coupons from './coupons'

/**
 * The keys double as the type of the `as` argument below, so a test can sign only as an account
 * named here.
 */
const TOKENS = { user: 'tk-user-5f1c2a9e', agent: 'tk-agent-8d3b7c41', newUser: 'tk-new-2e6f0d88' }

/**
 * The counts start again at the seed's 6 in two tests, although the first of them adds a
 * favourite, so each test calls this for a state of its own.
 */
function setUp() {
  const t = routeTest(users, products, productDetail, favourites, user, coupons)
  const send = signedCalls(t)
  const call = (method: string, path: string, fields: Record<string, unknown> = {}, as: keyof typeof TOKENS = 'user') =>
    send('main', method, path, fields, TOKENS[as])
  // The returned record is the page itself, so its rows sit one level down in `data`. A page of 20
  // holds even the agent's 12 favourites, which lets the tests check whole lists.
  const list = async (as: keyof typeof TOKENS = 'user') =>
    (await call('GET', '/app/user/merchandise/collect/list', { pageIndex: 1, pageSize: 20 }, as)).data
  // The number comes from another route than the list, so the tests also prove that both follow
  // the same favourites.
  const count = async (as: keyof typeof TOKENS = 'user') => (await call('GET', '/v2/wx/user/head/count', {}, as)).data.collectProduct
  return { state: t.state, call, list, count }
}

describe('favourites', () => {
  it('the agent keeps every sale state of every kind, commissions shown to agents only', async () => {
    const { list } = setUp()
    const rows = (await list('agent')).data as Array<{ status: number; eCommerce: number; aMoneyStr: string }>
    expect(rows).toHaveLength(12)
    for (const kind of [0, 4]) expect(new Set(rows.filter((r) => r.eCommerce === kind).map((r) => r.status))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(rows.filter((r) => r.eCommerce === 1).map((r) => r.status))).toEqual(new Set([1, 3, 4]))
    // One of the agent's 12 rows carries no commission, hence 11.
    expect(rows.filter((r) => r.aMoneyStr).length).toBe(11)
    expect((await list('user')).data.every((r: { aMoneyStr: string }) => r.aMoneyStr === '')).toBe(true)
  })

  it("the product page's toggle adds to the list and to the mine tab's count", async () => {
    const { call, list, count } = setUp()
    expect(await count()).toBe(6)
    expect((await call('POST', '/app/user/click/collect', { relatedId: 100201, typeDetail: 2 })).data).toBe('收藏成功')
    expect(await count()).toBe(7)
    // The newest favourite comes first, and its seconds left go with sale state 2.
    expect((await list()).data[0]).toMatchObject({ productId: 100201, status: 2, endTimeSecond: expect.any(Number) })
  })

  it('removes favourites by their own ids; an unknown or foreign id is refused and nothing goes', async () => {
    const { state, call, count } = setUp()
    // Removal takes the favourite's own id, not the product id that the toggle takes, so the ids
    // are read from the state.
    const own = favouritesOf(state, { key: 'user' }).products.map((f) => f.id)
    const foreign = favouritesOf(state, { key: 'agent' }).products[0]!.id
    // A valid id stands before the refused one on purpose: a removal that worked id by id would
    // already have dropped it, and the count of 6 below would fail.
    expect((await call('POST', '/app/user/delete/collect', { ids: [own[0], foreign] })).errMessage).toBe('收藏记录不存在')
    expect((await call('POST', '/app/user/delete/collect', { ids: [own[0], 1] })).errMessage).toBe('收藏记录不存在')
    // An empty list passes the route's integer check, so the refusal has to come from
    // `removeFavourites`.
    expect((await call('POST', '/app/user/delete/collect', { ids: [] })).errMessage).toBeTruthy()
    expect(await count()).toBe(6)
    expect((await call('POST', '/app/user/delete/collect', { ids: own.slice(0, 2) })).data).toBe('取消收藏成功')
    expect(await count()).toBe(4)
    expect(await count('agent')).toBe(12)
  })

  it('lists the shops with the paging record, a distance only with a position', async () => {
    const { call } = setUp()
    const far = (await call('GET', '/app/user/shop/collect/list', { params: { pageIndex: 1, pageSize: 20 }, latitude: '', longtitude: '' }))
      .data
    expect(far.rowCount).toBe(3)
    expect(far.data.every((r: { distanceInfo: string }) => r.distanceInfo === '')).toBe(true)
    // Two of the three shops come back, which shows that the page size is read from inside
    // `params`.
    const near = (
      await call('GET', '/app/user/shop/collect/list', { params: { pageIndex: 1, pageSize: 2 }, latitude: '23.129', longtitude: '113.264' })
    ).data
    expect(near.data).toHaveLength(2)
    expect(near.data[0]).toMatchObject({
      storeName: expect.any(String),
      currentStatus: expect.any(Number),
      distanceInfo: expect.stringMatching(/^[\d.]+k?m$/),
    })
  })

  it('reads the sale state of a catalogue row', () => {
    // Sold-out marks decide first: 1 gives 4 and -1 gives 3. Otherwise the time left decides: an
    // hour gives 2, nine days give 1.
    expect(saleStateOf({ isSoldOut: 1, endTimeSecond: 0 })).toBe(4)
    expect(saleStateOf({ isSoldOut: -1, endTimeSecond: 0 })).toBe(3)
    expect(saleStateOf({ isSoldOut: 0, endTimeSecond: 3600 })).toBe(2)
    expect(saleStateOf({ isSoldOut: 0, endTimeSecond: 9 * 86400 })).toBe(1)
  })
})
