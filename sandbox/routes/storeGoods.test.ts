// @vitest-environment node
// The store channel's own products: their detail answers, the stores that list
// them, the buy page's product, and orders of a package only from its owner.
import { describe, expect, it } from 'vitest'
import { orderBody, roleCalls, routeTest } from '../lib/routeTest'
import { productDetailOf } from '../fixtures/productDetail'
import users from './users'
import products from './products'
import productDetail from './productDetail'
import checkout from './checkout'
import hotelScenic from './hotelScenic'
import stores from './stores'
import orders from './orders'
import purchases from './purchases'

const TOKENS = { user: 'tk-user-5f1c2a9e', agent: 'tk-agent-8d3b7c41' }

function setUp() {
  const t = routeTest(users, products, productDetail, checkout, hotelScenic, stores, orders, purchases)
  const call = roleCalls(t, TOKENS)
  // Only data is handed back, so a refusal's message is lost here. Tests that need errCode or
  // errMessage use order, which returns the whole envelope.
  const get = async (path: string, q: Record<string, unknown>, as: keyof typeof TOKENS | null = 'user') =>
    (await call('main', 'GET', path, q, as)).data
  const order = (productItemId: string) => call('main', 'POST', '/v1/order/create', orderBody({ productItemId, takeawayParam: {} }))
  return { t, get, order }
}

/**
 * The query of a detail call. The position, a and c are sent as empty strings, so the route has to
 * treat empty like not given.
 */
const detail = (id: number) => ({ id, i: '1001', locationid: 1, longitude: '', latitude: '', a: '', c: '' })

describe('store products', () => {
  it('per-package stock: three packages of three owners, the pages of both tabs, online service; the share sheet for agents only', async () => {
    const { get } = setUp()
    const agent = await get('/v1/wx/product/detail', detail(100981), 'agent')
    const p = agent.bizProduct
    expect(p).toMatchObject({ eCommerce: 4, itemStock: 1 })
    // Each pair is a package id and the product that owns it. The package ids are the owner's id
    // plus one digit, so 1009821 belongs to 100982 although it is listed here under 100981.
    expect(p.items.map((i: { id: number; bizProductId: number }) => [i.id, i.bizProductId])).toEqual([
      [1009811, 100981],
      [1009821, 100982],
      [1009831, 100983],
    ])
    expect(agent.productHtmlUrl).toMatch(/\/cdn\/staticv2\/product\/intro\/100981\.html$/)
    // The reminder tab points at the same page as the introduction above, so a change to that page
    // shows in both tabs.
    expect(agent.reminderContentUrl).toMatch(/\/cdn\/staticv2\/product\/intro\/100981\.html$/)
    expect(agent.agentUser).toEqual({ isShow: 1 })
    // The amoney rows follow the packages in the same order and include those owned by the other
    // two products.
    expect(agent.amoney.items.map((i: { id: number }) => i.id)).toEqual([1009811, 1009821, 1009831])
    expect(agent.customerConfig.onlineCustomerConfigList[0].accessUrl).toMatch(/^http:\/\/127\.0\.0\.1:5174\/hybrid\/sobot\//)
    const user = await get('/v1/wx/product/detail', detail(100981))
    expect(user.agentUser).toEqual({ isShow: 0 })
    // For an ordinary user the amounts are left out altogether, not sent as an empty list; isShow
    // 0 is the only trace of the share sheet.
    expect(user.amoney).toBeUndefined()
  })

  // The columns are product id, isSoldOut, number of packages, usageRuleStr and
  // usageRuleDescription. A rule can come without a description, as for 100982, and 100984 has
  // neither.
  it.each([
    [100982, 0, 1, '免预约', ''],
    [100984, 0, 2, '', ''],
    [100985, -1, 1, '随时退 · 过期自动退', '未使用的券随时可申请退款，过期未使用自动退款'],
  ])('%s: sale state %s, %s packages, rights "%s"', async (id, state, count, rule, description) => {
    const { get } = setUp()
    const p = (await get('/v1/wx/product/detail', detail(id))).bizProduct
    expect(p).toMatchObject({ eCommerce: 4, isSoldOut: state, usageRuleStr: rule, usageRuleDescription: description })
    expect(p.items).toHaveLength(count)
  })

  it('every package of 100984 is sold out, and it offers no online service', async () => {
    const { get } = setUp()
    const d = await get('/v1/wx/product/detail', detail(100984))
    // The product's own isSoldOut stays 0 while both of its packages have 1. The product's state
    // is not worked out from its packages, so the two must be read separately.
    expect(d.bizProduct.isSoldOut).toBe(0)
    expect(d.bizProduct.items.map((i: { isSoldOut: number }) => i.isSoldOut)).toEqual([1, 1])
    expect(d.customerConfig.onlineCustomerConfigList).toEqual([])
  })

  it('their stores list them as kind 4; the site’s own product lists do not', async () => {
    const { get } = setUp()
    const store = await get('/v2/wx/store', { storeId: 60106 })
    // The store may recommend other products too, so the rows are narrowed to the three ids under
    // test. Three values in the result also prove that none of them is missing.
    const own = store.recommendList.filter((r: { id: number }) => r.id >= 100981 && r.id <= 100983)
    expect(own.map((r: { eCommerce: number }) => r.eCommerce)).toEqual([4, 4, 4])
    const sweets = await get('/v2/wx/store', { storeId: 60113 })
    // Other products and any order are allowed here; only the presence of both ids counts.
    expect(sweets.recommendList.map((r: { id: number }) => r.id)).toEqual(expect.arrayContaining([100984, 100985]))
    const guesses = await get('/v2/wx/common/recommend/list', { i: '1001', locationId: 1, t: 2, param1: 100201 })
    // The bounds are exclusive, so this covers 100981 to 100985, the five store products used in
    // these tests.
    expect(guesses.some((r: { id: number }) => r.id > 100980 && r.id < 100986)).toBe(false)
  })

  it('the buy page gets only the packages a product owns; an order of a package is of its owner', async () => {
    const { t, get, order } = setUp()
    const ids = async (id: number) =>
      (await get('/v1/wx/order/confirm/product/info', { id })).bizProduct.items.map((i: { id: number }) => i.id)
    // The detail answer of 100981 shows three packages, but the buy page keeps just the one whose
    // bizProductId is 100981. The other two are bought through their own products.
    expect(await ids(100981)).toEqual([1009811])
    expect(await ids(100983)).toEqual([1009831])
    // Package 1009831 is also shown under 100981, yet ordering it works because its owner 100983
    // lists it as well.
    const made = await order('1009831')
    expect(made.errCode).toBe('0')
    // a package listed under a product that does not own it is refused
    const rec = productDetailOf(t.state, 100982)!
    // The spread copies the first package, so the added one differs from it only in id and owner.
    // That ties the refusal below to those two fields and not to a price or stock left out.
    rec.items.push({ ...rec.items[0]!, id: 1009822, bizProductId: 100981 })
    expect((await order('1009822')).errMessage).toBe('套餐不存在')
  })
})
