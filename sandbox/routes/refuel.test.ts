// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isResult } from '../lib/respond'
import { routeTest } from '../lib/routeTest'
import { usersSeed } from '../fixtures/users'
import { CITY_CENTRES, REDEEM_AFTER_MS, refuelOrderOf, redeemRefuelOrder, settleRefuelOrders } from '../fixtures/refuel'
import purchases from './purchases'
import refuel from './refuel'
import users from './users'

/**
 * Runs the refuel routes against a state that setUp builds afresh for each test, so orders made in
 * one test do not reach another. Requests go through a helper that strips the answer down to its
 * data or to a `refused` message, which is why the expectations compare plain objects. The order
 * tests follow one path: an order priced to the fen, the payment notice built from the parameters
 * that order answered, then redemption, with the clock passed in by hand or skipped altogether.
 */
const token = (key: string) => usersSeed().find((u) => u.key === key)!.token
const GZ = { latitude: CITY_CENTRES.guangzhou.lat, longitude: CITY_CENTRES.guangzhou.lng }
const SZ = { latitude: CITY_CENTRES.shenzhen.lat, longitude: CITY_CENTRES.shenzhen.lng }
const LHASA = { latitude: 29.65, longitude: 91.1 }
const SHOWCASE = 5001

function setUp() {
  const t = routeTest(users, purchases, refuel)
  // Unwraps what a route answers: a plain value comes back as it is, an envelope with errCode '0'
  // gives its data, another envelope gives `{ refused: message }`, and other kinds of result come
  // back whole. Passing null for `as` sends no Authorization at all.
  const call = async (method: string, path: string, data: Record<string, unknown>, as: string | null = 'user'): Promise<any> => {
    const out = await t.call('main', method, path, { ...(as ? { Authorization: token(as) } : {}), ...data })
    if (!isResult(out)) return out
    return out.kind === 'envelope' ? (out.body.errCode === '0' ? out.body.data : { refused: out.body.errMessage }) : out
  }
  // The defaults ask for the first 20 stations with 92# and no position. `q` is spread last, so a
  // test names only the fields it changes.
  const list = (q: Record<string, unknown>) =>
    call('GET', '/v1/refuel/list', {
      oil: '92#',
      latitude: '',
      longitude: '',
      distanceType: 0,
      sortType: 1,
      pageIndex: 1,
      pageSize: 20,
      ...q,
    })
  const price = (money: string, oilNo = '92', stationGasId: unknown = SHOWCASE) =>
    call('GET', '/v1/refuel/cost/price', { stationGasId, oilNo, money })
  // `unitPrice` is the amount at the pump in yuan, not a price per litre: '200' means 200 yuan of
  // fuel. `totalPrice` starts blank, so a test that wants an accepted order must give the
  // discounted total itself.
  const order = (over: Record<string, unknown>) =>
    call('POST', '/v1/refuel/unifiedorder', {
      stationGasId: String(SHOWCASE),
      phone: '13800138000',
      oilNo: '92',
      oilgun: '1',
      locationId: 1,
      unitPrice: '200',
      totalPrice: '',
      payAppid: 'wx_refuel',
      i: '1001',
      code: 'wx-code',
      ...over,
    })
  // Uses the harness's own call, since the notice arrives on the 'pay' side and not on 'main'. It
  // echoes the prepay id and signature that `order` answered, so it needs an order that was
  // accepted.
  const notify = (p: Record<string, string>) =>
    t.call('pay', 'POST', '/wxpay/notify', { prepayid: p.prepayId, sign: p.paySign, result: 'SUCCESS' })
  // `call` comes after the spread and replaces the harness's function of that name. In the tests
  // `t.call` therefore starts with the method, not with the side.
  return { ...t, call, list, price, order, notify }
}

describe('stations', () => {
  it.each([
    ['Guangzhou', 45, GZ],
    ['Shenzhen', 7, SZ],
    ['far from any city', 0, LHASA],
    ['no position (the default city)', 45, {}],
  ])('%s: %i stations', async (_where, count, pos) => {
    const t = setUp()
    const first = await t.list({ ...pos })
    expect(first.rowCount).toBe(count)
    // rowCount counts the matches on all pages while data holds one page: 45 stations give 20
    // rows, 7 give 7, and none gives an empty list, not a refusal.
    expect(first.data).toHaveLength(Math.min(20, count))
  })

  it('the nearest first, the grade’s own row first, within a range, or the cheapest first', async () => {
    const t = setUp()
    const near = (await t.list({ ...GZ })).data as Array<Record<string, any>>
    // Distances come as text in kilometres or in metres, so both are brought to kilometres before
    // comparing: '850m' becomes 0.85. parseFloat stops at the unit.
    const km = (s: Record<string, any>) =>
      String(s.distanceInfo).endsWith('km') ? parseFloat(s.distanceInfo) : parseFloat(s.distanceInfo) / 1000
    expect(near.map(km)).toEqual([...near.map(km)].sort((a, b) => a - b))
    const p95 = (await t.list({ ...GZ, oil: '95#' })).data as Array<Record<string, any>>
    expect(p95.every((s) => s.refuelOilListRes[0].oil === '95#')).toBe(true)
    const within3 = (await t.list({ ...GZ, distanceType: 1 })).data as Array<Record<string, any>>
    expect(within3.length).toBeGreaterThan(0)
    expect(within3.every((s) => km(s) <= 3)).toBe(true)
    // A page of 50 holds all of the at most 45 stations, so the price order is checked over the
    // whole list and not over its first page only.
    const cheap = (await t.list({ ...GZ, oil: '95#', sortType: 2, pageSize: 50 })).data as Array<Record<string, any>>
    const prices = cheap.map((s) => Number(s.refuelOilListRes[0].priceUserStr))
    // sort works in place, so it gets a copy; without one the array would be compared with itself
    // and the check could not fail. The comparator matters too, as the default order is that of
    // text.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // a station without 98# is not listed for it
    expect((await t.list({ ...GZ, oil: '98#', pageSize: 50 })).rowCount).toBeLessThan(45)
  })

  it('the detail lists the grades with their guns; one gun serves two grades; an unknown station is refused', async () => {
    const t = setUp()
    const d = (await t.call('GET', '/v1/refuel/unified/detail', { stationGasId: SHOWCASE, ...GZ })).data
    // Gun 3 stands under both grades, so a gun number alone does not tell which fuel is bought.
    expect(d.refuelOilRes).toEqual([
      { oil: '92#', oilGun: ['1', '2', '3'] },
      { oil: '95#', oilGun: ['3', '4', '5'] },
    ])
    expect(d.refuelOilListRes.map((p: { oil: string }) => p.oil)).toEqual(['92#', '95#'])
    expect(await t.call('GET', '/v1/refuel/unified/detail', { stationGasId: 1, ...GZ })).toEqual({ refused: '油站不存在' })
  })
})

describe('the price of an amount', () => {
  // The amount to pay is the pump amount less the saving plus the fee: 200.00 - 19.17 + 1.92 =
  // 182.75. An amount above the limit still gets an ordinary answer with errMsg set, whereas a
  // third decimal or a grade the station lacks is refused outright.
  it('a saving against the pump price and a fee of a tenth of it; nothing typed costs nothing; above 2000 yuan a message', async () => {
    const t = setUp()
    // 200 yuan at 7.20/L is 27.78 L, 6.51/L for the user: a saving of 19.17, a fee of 1.92
    expect(await t.price('200')).toEqual({ userMoney: '182.75', deductionMoney: '19.17', serviceMoney: '1.92', errMsg: '' })
    expect(await t.price('')).toMatchObject({ userMoney: '0.00', deductionMoney: '0.00' })
    expect((await t.price('2000.01')).errMsg).toBe('单笔加油金额不能超过2000元')
    expect(await t.price('12.345')).toEqual({ refused: '加油金额有误' })
    expect(await t.price('100', '98')).toEqual({ refused: '该油站暂无此油品' })
  })

  it.each(['100', '250.5', '1999.99'])('the fee is at most 15 percent of the saving (%s)', async (money) => {
    const q = await setUp().price(money)
    // The bound is looser than the tenth that is charged because of rounding: for 200 yuan the fee
    // of 1.92 is already more than a tenth of 19.17, which is 1.917.
    expect(Number(q.serviceMoney)).toBeLessThanOrEqual(Number(q.deductionMoney) * 0.15)
  })
})

describe('refuel orders', () => {
  it('an order priced as the service prices it waits unpaid; WeChat’s notice pays it and the station redeems it', async () => {
    const t = setUp()
    const params = await t.order({ totalPrice: '182.75' })
    expect(params.orderid).toMatch(/^R\d+/)
    // Asked before the notice is sent: an unpaid order must be missing even from tab 0, which does
    // not filter by state.
    expect(
      orderOfList(await t.call('GET', '/v1/refuel/order/list', { status: 0, keywords: '', pageIndex: 1, pageSize: 20 }), params.orderid),
    ).toBeUndefined()
    await t.notify(params)
    const paid = await t.call('GET', '/v1/refuel/order/detail', { orderId: params.orderid })
    // The two prices are numbers in fen, 20000 and 18275, while the saving and the fee are text in
    // yuan.
    expect(paid).toMatchObject({
      status: 1,
      unitPrice: 20000,
      totalPrice: 18275,
      favorablePriceStr: '19.17',
      serviceMoney: '1.92',
      oilNo: '92',
      oilGun: 1,
    })
    // This is the stored record itself, not a copy, so its status can be read again after each
    // settling below.
    const record = refuelOrderOf(t.state, { key: 'user' }, params.orderid)!
    // One millisecond before redeemAt nothing may change; the second settling is given a later
    // time and moves the order from 1 to 3.
    settleRefuelOrders(t.state, 'user', record.redeemAt! - 1)
    expect(record.status).toBe(1)
    settleRefuelOrders(t.state, 'user', Date.now() + REDEEM_AFTER_MS)
    expect(record.status).toBe(3)
  })

  it('a code of the web authorisation gets the package of a payment in WeChat’s browser', async () => {
    const t = setUp()
    const app = await t.order({ totalPrice: '182.75' })
    // Only the code differs between the two orders, so the difference in `package` comes from the
    // code alone.
    const web = await t.order({ totalPrice: '182.75', code: 'wxweb_1a2b3c4d0' })
    expect(app.package).toBe('Sign=WXPay')
    expect(web.package).toBe(`prepay_id=${web.prepayId}`)
  })

  it('a test can redeem a paid order at once', async () => {
    const t = setUp()
    const params = await t.order({ totalPrice: '182.75' })
    await t.notify(params)
    expect(redeemRefuelOrder(t.state, 'user', params.orderid)).toBe(true)
    expect((await t.call('GET', '/v1/refuel/order/detail', { orderId: params.orderid })).status).toBe(3)
  })

  // Each row must pass the checks that come before its own, hence the correct total in the phone,
  // code and gun rows. Gun 4 exists at the station but serves 95# only. The last row's total of
  // '1' does not matter, because the limit is tested before the total is compared.
  it.each([
    ['a total that is not the price of the amount', { totalPrice: '180.00' }, '订单金额已变化，请重新下单'],
    ['an empty code', { totalPrice: '182.75', code: '' }, '微信授权失败，请重新支付'],
    ['a gun the grade does not list', { totalPrice: '182.75', oilgun: '4' }, '油枪号与油品不符，请重新选择油枪'],
    ['a phone of 10 characters', { totalPrice: '182.75', phone: '1380013800' }, '手机号格式不正确'],
    ['an amount above the limit', { unitPrice: '2500', totalPrice: '1' }, '单笔加油金额不能超过2000元'],
  ])('refuses %s', async (_what, over, message) => {
    expect(await setUp().order(over)).toEqual({ refused: message })
  })

  it('the plain user’s orders: every state, 25 for two pages, tabs, keywords; another user’s order is refused', async () => {
    const t = setUp()
    const q = (o: Record<string, unknown>) =>
      t.call('GET', '/v1/refuel/order/list', { status: 0, keywords: '', pageIndex: 1, pageSize: 20, ...o })
    const first = (await q({})) as Array<Record<string, any>>
    expect(first).toHaveLength(20)
    expect(await q({ pageIndex: 2 })).toHaveLength(5)
    // The states are gathered over both pages, 20 and 5 orders, since the first page alone need
    // not hold all six.
    expect(new Set(first.concat(await q({ pageIndex: 2 })).map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    expect(((await q({ status: 3 })) as Array<{ status: number }>).every((o) => o.status === 3)).toBe(true)
    expect(first.some((o) => o.favorablePriceStr === '')).toBe(true)
    // Here a fee of zero is the number 0, although a charged fee is text such as '1.92'. Orders
    // without a saving have a blank text instead and are told apart by it.
    expect(first.some((o) => o.serviceMoney === 0 && o.favorablePriceStr !== '')).toBe(true)
    const named = (await q({ keywords: '深圳' })) as Array<{ stationName: string }>
    expect(named.length).toBeGreaterThan(0)
    expect(named.every((o) => o.stationName.includes('深圳'))).toBe(true)
    // Another user's order gets the same message as one that does not exist.
    expect(await t.call('GET', '/v1/refuel/order/detail', { orderId: first[0]!.mOrderId }, 'agent')).toEqual({ refused: '订单不存在' })
  })
})

function orderOfList(rows: Array<{ mOrderId: string }>, id: string) {
  return rows.find((r) => r.mOrderId === id)
}
