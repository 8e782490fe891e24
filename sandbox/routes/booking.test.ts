// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { roleCalls, routeTest } from '../lib/routeTest'
import { orderByNumber } from '../fixtures/orders'
import { heldBookingOf } from '../fixtures/booking'
import users from './users'
import products from './products'
import productDetail from './productDetail'
import checkout from './checkout'
import orders from './orders'
import purchaseRoutes from './purchases'
import bookingRoutes from './booking'

const TOKENS = { user: 'tk-user-5f1c2a9e', agent: 'tk-agent-8d3b7c41' }
// a Wednesday noon in China
const NOW = new Date('2026-05-13T04:00:00Z')

beforeEach(() => {
  // Only Date is faked. Timers stay real, so awaited work that relies on them still finishes while
  // today is fixed at 13 May.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
// Puts the real clock back, so the fixed date does not leak into later tests.
afterEach(() => vi.useRealTimers())

function setUp() {
  const t = routeTest(users, products, productDetail, checkout, orders, purchaseRoutes, bookingRoutes)
  const call = roleCalls(t, TOKENS)
  // The role is null because the two booking routes are open without a login.
  const packages = async (productId: number) => (await call('main', 'GET', '/wx/hotelScenic/bookingItems', { productId }, null)).data
  const month = async (bookingItemId: number | string, m: string) =>
    (await call('main', 'GET', '/wx/hotelScenic/bookingDayListByMonth', { bookingItemId, month: m }, null)).data as Array<
      Record<string, any>
    >
  // The month is cut from the day itself, so 2026-05-16 asks for 2026-05. A day the month does not
  // list gives undefined.
  const day = async (itemId: number, d: string) => (await month(itemId, d.slice(0, 7))).find((r) => r.bookingDayStr === d)
  // The defaults make an order that succeeds, two nights with the matching kind on an open
  // Saturday. The body is spread last, so a test names only the fields it changes.
  const book = (body: Record<string, unknown>) =>
    call('main', 'POST', '/v1/order/createWithBooking', {
      productItemId: '1009102',
      amount: 1,
      customerName: '林小满',
      customerPhoneNumber: '13800138000',
      bookingItemId: '91003',
      bookingDate: '2026-05-16',
      customerList: [],
      subOrderType: '',
      ...body,
    })
  // Plays the payment service's callback, handing back the prepay id and signature that the
  // order's own answer carried.
  const notify = (p: Record<string, string>) =>
    call('pay', 'POST', '/wxpay/notify', { prepayid: p.prepayId, sign: p.paySign, result: 'SUCCESS' }, null)
  return { state: t.state, packages, month, day, book, notify }
}

describe('booking packages and month stock', () => {
  it("lists a product's packages with their kinds, cut-offs and codes per package", async () => {
    const { packages } = setUp()
    const list = await packages(100910)
    expect(list.map((p: any) => [p.id, p.subTitle, p.codeAmount, p.bookingItems.map((i: any) => i.bookingTime)])).toEqual([
      [1009101, '标准套餐 · 1晚', 1, ['18:00:00', '00:00:00']],
      [1009102, '连住2晚', 2, ['']],
    ])
    // 16:00 UTC is midnight in China, so this validity begins on 13 May, the fixed today.
    expect(new Date(list[0].validBeginDate).toISOString()).toBe('2026-05-12T16:00:00.000Z')
    expect(await packages(100201)).toEqual([])
    // a validity that ends within a month, and a package without kinds
    const short = await packages(100907)
    // Midnight of 2 June in China, which is why the June listing of kind 90701 below stops at that
    // day.
    expect(new Date(short[0].validEndDate).toISOString()).toBe('2026-06-01T16:00:00.000Z')
    expect(short[1].bookingItems).toEqual([])
  })

  it('a month lists the days from today to the end of the validity, with weekend surcharges and marked days', async () => {
    const { month } = setUp()
    const may = await month(91001, '2026-05')
    expect(may[0]).toMatchObject({ bookingDayStr: '2026-05-13', bookingDay: Date.parse('2026-05-12T16:00:00Z'), status: 0 })
    // 13 to 31 May, both included, makes 19 days; the twelve days already past are left out.
    expect(may).toHaveLength(19)
    // Gives the places left, the status and the surcharge in fen for one day.
    const left = (d: string) => {
      const r = may.find((x) => x.bookingDayStr === d)!
      return [r.stockAmount - r.bookingAmount, r.status, r.plusMoney]
    }
    // A Friday that is sold out but still has status 0: being full and being closed are separate
    // states.
    expect(left('2026-05-15')).toEqual([0, 0, 150])
    expect(left('2026-05-16').slice(1)).toEqual([0, 150])
    // Bookings may exceed the stock, and the difference stays at -1 instead of being raised to
    // zero. This Sunday has no surcharge, unlike the Friday and Saturday before it.
    expect(left('2026-05-17')).toEqual([-1, 0, 0])
    expect(left('2026-05-18').slice(1)).toEqual([1, 0])
    expect((await month(90701, '2026-06')).map((r) => r.bookingDayStr)).toEqual(['2026-06-01', '2026-06-02'])
    // A month past the validity, an empty kind and a malformed month all answer an empty list, not
    // a refusal.
    expect(await month(90701, '2026-07')).toEqual([])
    expect(await month('', '2026-05')).toEqual([])
    expect(await month(91001, 'May')).toEqual([])
  })
})

describe('ordering with a booked day', () => {
  it("charges the day's surcharge per code, and the paid order takes its place", async () => {
    const { state, day, book, notify } = setUp()
    const before = await day(91003, '2026-05-16')
    const res = await book({ amount: 2 })
    expect(res.errCode).toBe('0')
    const order = orderByNumber(state, { key: 'user' }, res.data.orderid)!
    // (sale price + 150 fen × 2 codes) × 2
    expect(order.moneyFen).toBe(2 * (order.unitPriceFen! + 300))
    // The surcharge held with the booking covers the whole order: 150 fen × 2 codes × 2 packages =
    // 600.
    expect(heldBookingOf(state, order.mOrderId)).toMatchObject({ bookingItemId: 91003, bookingDayStr: '2026-05-16', plusFen: 600 })
    // Creating the order takes no place yet; the booked count moves only once payment is notified.
    expect((await day(91003, '2026-05-16'))!.bookingAmount).toBe(before!.bookingAmount)
    // The notification is sent twice on purpose. The count must rise by 2, the amount ordered, and
    // not by 4, so a repeat has to change nothing.
    await notify(res.data)
    await notify(res.data)
    expect((await day(91003, '2026-05-16'))!.bookingAmount).toBe(before!.bookingAmount + 2)
  })

  it('a day without a surcharge charges the price alone', async () => {
    const { state, book } = setUp()
    const res = await book({ bookingDate: '2026-05-14' })
    const order = orderByNumber(state, { key: 'user' }, res.data.orderid)!
    expect(order.moneyFen).toBe(order.unitPriceFen!)
  })

  // Kind 91001 goes with package 1009101, so the closed and full day cases override both fields.
  // Overriding the kind alone leaves package 1009102 in place and is the mismatch case. Dates that
  // are closed, past, beyond the validity or not in the calendar share one message, while a lack
  // of places has its own.
  it.each<[string, Record<string, unknown>, string]>([
    ['a closed day', { bookingItemId: '91001', productItemId: '1009101', bookingDate: '2026-05-18' }, '所选日期不可预约'],
    ['a day before today', { bookingDate: '2026-05-12' }, '所选日期不可预约'],
    ['a day after the validity', { bookingDate: '2026-12-01' }, '所选日期不可预约'],
    ['no such day', { bookingDate: '2026-02-30' }, '所选日期不可预约'],
    ['an unknown kind', { bookingItemId: '99999' }, '预约型号不存在'],
    ["another package's kind", { bookingItemId: '91001' }, '预约型号不存在'],
    ['a day with no place left', { bookingItemId: '91001', productItemId: '1009101', bookingDate: '2026-05-15' }, '所选日期库存不足'],
    ['more than the places left', { amount: 5, bookingDate: '2026-05-14' }, '所选日期库存不足'],
  ])('refuses %s', async (_name, body, message) => {
    const { book } = setUp()
    expect((await book(body)).errMessage).toBe(message)
  })
})
