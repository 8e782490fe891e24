// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answerOf, routeTest } from '../lib/routeTest'
import { yuanToFen } from '../fixtures/productDetail'
import type { ProductRow } from '../fixtures/products'
import { isIdCard } from '../../src/utils/validate'
import users from './users'
import products from './products'
import productDetail from './productDetail'
import checkout from './checkout'
import coupons from './coupons'
import addresses from './addresses'
import contacts from './contacts'

/**
 * Three accounts, because the membership state, address book and contacts differ between them.
 */
const TOKENS = { user: 'tk-user-5f1c2a9e', agent: 'tk-agent-8d3b7c41', newUser: 'tk-new-2e6f0d88' }

function setUp() {
  // Checkout draws on the products, coupons, addresses and contacts, so their modules are loaded
  // with it.
  const t = routeTest(users, products, productDetail, checkout, coupons, addresses, contacts)
  // every call here is a GET of the main service, signed in as `as`
  const call = async (path: string, fields: Record<string, unknown> = {}, as: keyof typeof TOKENS | null = 'user') =>
    answerOf(await t.call('main', 'GET', path, { ...(as ? { Authorization: TOKENS[as] } : {}), ...fields }))
  // rows is a function, so the product rows are read from the state when a test asks for them.
  return { state: t.state, call, rows: () => t.state.data.products.rows as ProductRow[] }
}

/**
 * Local midnight the given number of days from today. Moving the calendar date, not adding 24-hour
 * spans, keeps the result at midnight across month ends and clock changes. One millisecond less is
 * the end of the day before.
 */
const midnight = (days: number) => {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() + days)
  return d.getTime()
}

describe('checkout configuration', () => {
  const CONFIG = '/v1/wx/order/confirm/product/info'

  // Runs over the whole seeded catalogue, so a product added later is checked as well.
  it('every catalogue product checks out with the detail’s packages, prices in fen', async () => {
    const { call, rows } = setUp()
    for (const row of rows()) {
      // Appending 1 to the product id names its first package, the same number as id × 10 + 1:
      // product 100201 has package 1002011.
      const c = await call(CONFIG, { id: String(row.id), productItemId: `${row.id}1` })
      expect(c.bizProduct).toMatchObject({ id: row.id, productTitle: row.productTitle, name: row.productTitle, singleMin: 1 })
      expect(c.bizProduct.items[0]).toMatchObject({ id: row.id * 10 + 1, salePrice: yuanToFen(row.salePriceString) })
      // toMatchObject ignores extra keys, so the absence of the commission needs a check of its
      // own.
      expect(c.bizProduct.items[0]).not.toHaveProperty('commission')
      expect(c.bizProduct.allItems).toEqual(c.bizProduct.items)
      expect(c.bizProduct.shareImg).toMatch(/^\/cdn\/placeholder\/200x200\//)
      expect(c.isShowAddress).toBe(row.kind === 'goods' ? 1 : 0)
    }
  })

  // Each expectation is partial: only the flags that set the product apart are listed, and other
  // fields may differ freely.
  it.each([
    ['100201', { isShowAddress: 0, isShowIdCard: 0, showIdCardType: 0, isShowUsingDate: 0 }],
    ['100219', { isShowIdCard: 1, showIdCardType: 0 }],
    ['100215', { isShowIdCard: 1, showIdCardType: 1 }],
    ['100212', { isShowIdCard: 1, showIdCardType: 2 }],
    ['100223', { isShowUsingDate: 1, bizProduct: { aheadBooking: 2 } }],
    ['100207', { isShowAddress: 1 }],
  ])('product %s: %o', async (id, expected) => {
    const { call } = setUp()
    expect(await call(CONFIG, { id })).toMatchObject(expected)
  })

  it('a package with two extra order fields, one of them numeric', async () => {
    const { call } = setUp()
    const c = await call(CONFIG, { id: '100224' })
    // The package carries its extra settings as JSON text, and the field list sits under a key
    // that is again called extra, hence the parse followed by a second read.
    expect(JSON.parse(c.bizProduct.items[0].extra).extra).toEqual([
      { n: '到店人数', t: 'number', h: '请填写到店人数', l: 2 },
      { n: '座位偏好', t: 'text', h: '请填写座位偏好（如靠窗、包间）', l: 20 },
    ])
  })

  it('a validity window is answered relative to today', async () => {
    const { call } = setUp()
    const ending = (await call(CONFIG, { id: '100218' })).bizProduct
    // A window closes on the last millisecond of its final day, so midnight(1) - 1 means the
    // product is still valid for all of today.
    expect(ending.validEndDate).toBe(midnight(1) - 1)
    const lastWeek = (await call(CONFIG, { id: '100222' })).bizProduct
    // Seven days counting today: from this midnight to just before the midnight seven days on.
    expect([lastWeek.validBeginDate, lastWeek.validEndDate]).toEqual([midnight(0), midnight(7) - 1])
  })

  // The second case asks for a product that exists, so its refusal can come only from the missing
  // login.
  it.each([
    [{ id: '999999' }, 'user', '商品不存在或已下架'],
    [{ id: '100201' }, null, '登录已过期，请重新登录'],
  ] as const)('refuses %o as %s', async (fields, as, message) => {
    const { call } = setUp()
    expect(await call(CONFIG, fields, as)).toMatchObject({ errMessage: message })
  })
})

describe('usable days, buy tips and invoice prompt', () => {
  it('lists local midnights from today for a package, none for a product without a list', async () => {
    const { call } = setUp()
    // The offsets skip 5 and 8, so the list has gaps and the days cannot be treated as one
    // continuous range.
    expect(await call('/v1/wx/product/item/using/day/list', { productItemId: '1002231' })).toEqual(
      [0, 1, 2, 3, 4, 6, 7, 9, 10].map(midnight),
    )
    // A package without a day list answers an empty array, whereas an unknown package is refused.
    expect(await call('/v1/wx/product/item/using/day/list', { productItemId: '1002181' })).toEqual([])
    expect(await call('/v1/wx/product/item/using/day/list', { productItemId: '1002239' })).toMatchObject({ errMessage: '套餐不存在' })
  })

  it('buy tips: the agreement to tick, a purchase notice, and the default refund rule', async () => {
    const { call } = setUp()
    // The three products cover an agreement that must be ticked, a notice that needs no
    // confirmation, and the refund text a product without special tips falls back to.
    expect(await call('/v1/wx/order/deal', { productId: '100215' })).toMatchObject({
      needConfirm: 1,
      alarmMsg: expect.stringContaining('亲子票'),
    })
    expect(await call('/v1/wx/order/deal', { productId: '100212' })).toMatchObject({ needConfirm: 0, longSoldBuyTips: expect.any(String) })
    expect((await call('/v1/wx/order/deal', { productId: '100201' })).alarmMsg).toMatch(/^未使用随时可退/)
  })

  it('the invoice prompt is a text, empty for a cash voucher', async () => {
    const { call } = setUp()
    expect(await call('/v2/wx/mine/invoice/prompt', { productId: '100201' })).toMatch(/发票/)
    // No prompt is answered as an empty text, not as null or a refusal.
    expect(await call('/v2/wx/mine/invoice/prompt', { productId: '100213' })).toBe('')
  })
})

describe('coupons and membership', () => {
  const LIST = '/wx/coupon/order/coupon/list'
  // Keeps the order of the rows, since the ranking of the coupons is part of what is checked.
  const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

  it('works the list out from price × amount: met thresholds first, a discount computed for the total', async () => {
    const { call } = setUp()
    // The price is in fen, so one package totals 250 yuan. Coupon 8804 at 8.8 takes 12% off, which
    // is 30 yuan, and 8803 comes last because its 300 yuan threshold is not met.
    const one = await call(LIST, { productId: '100201', productItemId: '1002011', price: '25000', amount: '1' })
    expect(ids(one)).toEqual([8804, 8801, 8802, 8803])
    expect(one[0]).toMatchObject({
      couponWay: 2,
      discount: '8.8',
      couponMoney: '30',
      fullReductionMoney: 0,
      couponLeastMoney: '最高减50元',
    })
    expect(one[3]).toMatchObject({ couponMoney: '30', fullReductionMoney: '300', couponLeastMoney: '满300元可用' })
    // Three packages total 750 yuan. 12% of that would be 90, so the cap of 50 applies to 8804,
    // and 8803 now meets its threshold and moves up to second place.
    const three = await call(LIST, { productId: '100201', productItemId: '1002011', price: '25000', amount: '3' })
    expect(ids(three)).toEqual([8804, 8803, 8801, 8802])
    expect(three[0].couponMoney).toBe('50')
  })

  it('a cash voucher takes no coupon; a goods product only the general ones', async () => {
    const { call } = setUp()
    // The total here is 176 yuan, yet the list stays empty: the kind of product rules coupons out,
    // not the amount.
    expect(await call(LIST, { productId: '100213', productItemId: '1002131', price: '8800', amount: '2' })).toEqual([])
    expect(ids(await call(LIST, { productId: '100207', productItemId: '1002071', price: '16800', amount: '1' }))).toEqual([8801, 8802])
  })

  // Product, amount and price are each refused with their own message, and none of the cases needs
  // a package id to get there.
  it.each([
    [{ productId: '999999', price: '100', amount: '1' }, '商品不存在或已下架'],
    [{ productId: '100201', price: '100', amount: '0' }, '购买数量有误'],
    [{ productId: '100201', price: 'x', amount: '1' }, '商品价格有误'],
  ])('refuses %o', async (fields, message) => {
    const { call } = setUp()
    expect(await call(LIST, fields)).toMatchObject({ errMessage: message })
  })

  it.each([
    ['user', 1, '19.9'],
    ['newUser', 2, '9.9'],
    ['agent', 3, '19.9'],
  ] as const)('%s has membership state %i', async (as, memberStatus, sVipPrice) => {
    const { call } = setUp()
    // toEqual fixes the whole answer, so an added field would fail here. Only state 2 is offered
    // the lower price of 9.9.
    expect(await call('/wx/coupon/v2/getMember', { returnPrivilege: '0', id: '100201' }, as)).toEqual({
      memberStatus,
      couponMoney: '12.5',
      sVipPrice,
    })
  })
})

describe('address book and contacts', () => {
  it('the default address, or nothing for an account without one', async () => {
    const { call } = setUp()
    expect(await call('/v2/receiver/address/default')).toMatchObject({ id: 5101, isDefault: 1, receiver: '林小满', city: '广州市' })
    // An account without an address gets null, which callers must tell apart from the 101 refusal
    // of a request without a login.
    expect(await call('/v2/receiver/address/default', {}, 'newUser')).toBeNull()
    expect(await call('/v2/receiver/address/default', {}, null)).toMatchObject({ errCode: '101' })
  })

  it('all contacts and the latest three, most recent first, with valid identity numbers', async () => {
    const { call } = setUp()
    // The full list comes wrapped in a data field, while the latest contacts below are a bare
    // array.
    const all = (await call('/v2/wx/user/contacts', { i: '1001' })).data
    expect(all.map((c: { id: number }) => c.id)).toEqual([7101, 7102, 7103, 7104])
    // Uses the app's own validator, so the sample contacts also pass the check its forms can
    // apply.
    expect(all.every((c: { idCard: string }) => isIdCard(c.idCard))).toBe(true)
    // The order is reversed from the full list and cut at three, so 7101 drops out.
    expect((await call('/v2/wx/user/new/contacts', { i: '1001' })).map((c: { id: number }) => c.id)).toEqual([7104, 7103, 7102])
    expect(await call('/v2/wx/user/new/contacts', {}, 'newUser')).toEqual([])
  })
})

describe('takeaway stores and fee', () => {
  const FEE = '/v1/takeaway/shop/distribution'

  it('the nearest pickup store with type 1, all of them by distance otherwise', async () => {
    const { call } = setUp()
    const all = await call('/v1/product/takeout/shop/list', { id: '100224', latitude: '23.13', longitude: '113.26' })
    expect(all.length).toBeGreaterThan(0)
    // The matchers leave the values open but toEqual still fixes the set of keys, so a shop
    // exposes these four fields and no others.
    expect(all[0]).toEqual({
      shopId: expect.any(Number),
      name: expect.any(String),
      address: expect.any(String),
      distanceStr: expect.any(String),
    })
    // With type 1 the answer is a single shop object, not a list of one, and equals the first
    // entry of the list sorted by distance.
    expect(await call('/v1/product/takeout/shop/list', { id: '100224', latitude: '23.13', longitude: '113.26', type: '1' })).toEqual(all[0])
  })

  it('answers a fee in yuan for an address of the account and a shop of the product', async () => {
    const { call } = setUp()
    // The shop id is taken from the product's own list, because the fee is refused for a shop
    // outside it.
    const shops = await call('/v1/product/takeout/shop/list', { id: '100203' })
    const fee = await call(FEE, {
      time: '2024-06-18 12:00',
      addressId: '5101',
      shopId: String(shops[0].shopId),
      isPreOrder: '0',
      productItemId: '1002031',
    })
    // The fee is text holding whole yuan, without decimals or a unit, unlike the package prices in
    // fen.
    expect(fee).toMatch(/^\d+$/)
    expect(Number(fee)).toBeGreaterThanOrEqual(3)
    // Address 5103 differs from 5201: it is found for the account but lies outside the delivery
    // range, so it gets the range message.
    for (const [fields, message] of [
      [{ addressId: '5201' }, '收货地址不存在'],
      [{ productItemId: '1' }, '套餐不存在'],
      [{ shopId: '1' }, '配送门店不存在'],
      [{ time: '' }, '请选择配送时间'],
      [{ addressId: '5103' }, '超出商家配送范围'],
    ] as const) {
      // Starts from the request that succeeded above and replaces one field, so each refusal has a
      // single cause.
      const asked = {
        time: '2024-06-18 12:00',
        addressId: '5101',
        shopId: String(shops[0].shopId),
        isPreOrder: '0',
        productItemId: '1002031',
        ...fields,
      }
      expect(await call(FEE, asked)).toMatchObject({ errMessage: message })
    }
  })
})
