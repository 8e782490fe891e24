// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { roleCalls, routeTest } from '../lib/routeTest'
import { ordersOf, type OrderRecord } from '../fixtures/orders'
import { purchases } from '../fixtures/purchases'
import { calendarOf, chinaDayStart, reservations } from '../fixtures/reservations'
import users from './users'
import products from './products'
import productDetail from './productDetail'
import orders from './orders'
import purchaseRoutes from './purchases'
import reservationRoutes from './reservations'

/**
 * Drives the booking calendar, the pre-check, the booking call and both ways of paying a surcharge
 * through the registered routes, then compares the answers with the state behind them. Each case
 * calls setUp for itself, so a booking made in one does not use up a code or a place in the next.
 * The orders found there are the objects the routes change, so a case can hold an order or a code
 * and read its new status after a call. Request bodies are built from the order's own calendar and
 * go to the pre-check, the booking or the pay area.
 */
const TOKENS = { user: 'tk-user-5f1c2a9e', agent: 'tk-agent-8d3b7c41' }
const LIST = '/v1/wx/booking/list'
const ITEMS = '/v2/wx/booking/item'
const CHECK = '/v1/wx/booking/order/check'
const BOOK = '/v2/wx/booking/new'

function setUp() {
  const t = routeTest(users, products, productDetail, orders, purchaseRoutes, reservationRoutes)
  const { state } = t
  const call = roleCalls(t, TOKENS)
  const mine = ordersOf(state, { key: 'user' })
  // A code counts only while its status is 1, it is bookable and it has a booking address. Booking
  // sets the status to 2, so the same call gives a shorter list afterwards.
  const reservable = (o: OrderRecord) => o.detail!.codes.filter((c) => c.status === 1 && c.booking === 1 && c.bookingUrl)
  // the plain booking (no time, no address), of one code; the scenic ticket of two codes
  const plain = mine.find((o) => o.productId === 100224 && o.phase === 'toReserve')!
  const scenic = mine.find((o) => o.productId === 100201 && o.phase === 'toReserve')!
  // its surcharges are paid in the payment mini program
  const applet = mine.find((o) => o.productId === 100203 && !o.archived && o.detail!.codes.some((c) => c.status === 2))!
  // Asks for the calendar anew on each call, so counts read after a booking include it.
  const days = (o: OrderRecord) => calendarOf(state, o, 'user')
  // Builds a body that passes as it stands for a plain order: day and item are indexes into the
  // calendar, and the overrides are spread last so they win. The code is the first one still
  // reservable at the moment of the call, or an empty string once none is left, so a case that
  // repeats a booking has to pass the used code itself.
  const request = (o: OrderRecord, over: Record<string, unknown> = {}, day = 0, item = 0): Record<string, unknown> => {
    const it = days(o)[day]!.items[item]!
    return {
      bookingDay: String(it.bookingDay),
      bookingItemId: String(it.bookingItemId),
      codeList: reservable(o)[0]?.code ?? '',
      name: '林小满',
      phone: '13800138000',
      address: '',
      memo: '',
      x: o.salt,
      type: 2,
      payAppid: '',
      ...over,
    }
  }
  return { state, call, plain, scenic, applet, days, reservable, request }
}

describe('the calendar and the items of a day', () => {
  it('answers the days of an order from tomorrow in China, with the product head', async () => {
    const { call, scenic } = setUp()
    const answer = await call('main', 'GET', LIST, { id: scenic.productItemId })
    expect(answer.errCode).toBe('0')
    const { product, list } = answer.data
    expect(product).toMatchObject({ title: scenic.title, name: scenic.title, bookingText: expect.any(String) })
    expect(product.address).not.toBe('')
    expect(list).toHaveLength(10)
    // The list starts at the next midnight in China, not at today: the start of the current day
    // there plus 86,400,000 ms, which is 24 hours.
    expect(list[0].bookingDay).toBe(chinaDayStart(Date.now()) + 86_400_000)
    expect(list[1].bookingDay - list[0].bookingDay).toBe(86_400_000)
    // every state the calendar shows: open, full by count, full, closed, overbooked, unknown
    expect(list.slice(0, 6).map((d: any) => [d.stockAmount, d.bookingAmount, d.status])).toEqual([
      [26, 14, 0],
      [5, 5, 0],
      [20, 20, 1],
      [0, 0, 2],
      [5, 7, 0],
      [26, 11, 3],
    ])
  })

  // The table is built before any state exists, so SCENIC and GOODS are markers that the case
  // swaps for real order item ids after setUp.
  it.each([
    ['an unknown order', { id: 1 }, 'user', '订单不存在'],
    ["another user's order", { id: 'SCENIC' }, 'agent', '订单不存在'],
    ['an order whose codes are not reserved', { id: 'GOODS' }, 'user', '该订单无需预约'],
  ] as const)('refuses %s', async (_n, q, as, message) => {
    const { call, scenic, state } = setUp()
    // An archived order would be answered as not existing, so the goods order must be a current
    // one to reach the refusal about codes that need no reservation.
    const goods = ordersOf(state, { key: 'user' }).find((o) => o.orderType === 1 && !o.archived)!
    const id = q.id === 'SCENIC' ? scenic.productItemId : q.id === 'GOODS' ? goods.productItemId : q.id
    expect((await call('main', 'GET', LIST, { id }, as)).errMessage).toBe(message)
  })

  it('asks for a login', async () => {
    const { call, scenic } = setUp()
    expect((await call('main', 'GET', LIST, { id: scenic.productItemId }, null)).errCode).toBe('101')
  })

  it('answers the items of a day with the channel, the switches and the entry times of the day', async () => {
    const { call, scenic, days } = setUp()
    const day = days(scenic)[0]!
    const answer = await call('main', 'GET', ITEMS, { id: scenic.productItemId, miniProgram: 0, bookingDay: day.bookingDay, i: '1001' })
    const d = answer.data
    expect(d).toMatchObject({ payChannel: 0, bookingShowPostTime: 1, bookingShowMemo: 1, bookingShowAddress: 0 })
    // The triples are the surcharge, its display text and the places left. Only the second item
    // costs extra. The third has no places left, and its surcharge of 0.00 comes without a display
    // text, just like the plain 0 of the first.
    expect(d.list.map((x: any) => [x.plusMoney, x.plusMoneyInfo, x.stockAmount - x.bookingAmount])).toEqual([
      ['0', '', 7],
      ['20.00', '20.00', 5],
      ['0.00', '', 0],
    ])
    // The amount in fen belongs to the fixture and must not leak into the answer, which gives the
    // surcharge as text.
    expect(d.list.every((x: any) => x.poiName && x.bookingDay === day.bookingDay && !('plusMoneyFen' in x))).toBe(true)
    expect(d.usingDate.map((t: any) => t.name)).toEqual(['09:00', '10:30', '13:00', '15:30'])
    // 09:00 in China
    expect(d.usingDate[0].value).toBe(day.bookingDay + 9 * 3_600_000)
    // 12345 matches no day of the calendar, and the route refuses it instead of answering an empty
    // list of items.
    expect((await call('main', 'GET', ITEMS, { id: scenic.productItemId, bookingDay: 12345 })).errMessage).toBe('所选日期不可预约')
  })

  it('a product paying its surcharges in the mini program says so; one at an hour of the day offers no times', async () => {
    const { call, applet, days } = setUp()
    const answer = await call('main', 'GET', ITEMS, { id: applet.productItemId, bookingDay: days(applet)[0]!.bookingDay })
    expect(answer.data).toMatchObject({ payChannel: 1, payAppId: 'wx_sandbox_lifepay_mp', bookingShowPostTime: 1 })
    // A time is still wanted here, as bookingShowPostTime is 1, but the key is left out altogether
    // rather than sent as an empty list.
    expect(answer.data).not.toHaveProperty('usingDate')
  })
})

describe('pre-check and booking', () => {
  it('a plain booking: the pre-check has nothing to say, the booking reserves the code, takes the place and moves the order', async () => {
    const { call, plain, days, request, reservable } = setUp()
    // Taken before the booking, because the filter drops the code once its status is 2. The object
    // stays the same, so the later checks read the change from it.
    const code = reservable(plain)[0]!
    expect(plain.phase).toBe('toReserve')
    expect(await call('main', 'POST', CHECK, request(plain))).toMatchObject({ errCode: '0', errMessage: '' })
    const booked = await call('main', 'POST', BOOK, request(plain))
    expect(booked).toMatchObject({ errCode: '0', errMessage: '' })
    const item = days(plain)[0]!.items[0]!
    expect(code).toMatchObject({
      status: 2,
      statusText: '已预约',
      cancellable: true,
      bookingDay: item.bookingDay,
      bookingCustomerName: '林小满',
      bookingCustomerPhoneNumber: '13800138000',
    })
    // The count of the item and the total of its day are checked apart, so a booking that raised
    // only one of them would fail here.
    expect([item.stockAmount, item.bookingAmount]).toEqual([10, 4])
    expect(days(plain)[0]!.bookingAmount).toBe(15)
    // The order has a single code, so reserving it leaves nothing to reserve and the phase moves
    // on. An order with codes left keeps its phase.
    expect(plain.phase).toBe('toUse')
    expect(plain.statusStr).toBe('待使用')
    // the detail shows it
    const detail = await call('main', 'GET', '/v2/wx/mine/order', { x: plain.salt, d: plain.productItemId })
    expect(detail.data.bookingDay).toBe(item.bookingDay)
    expect(detail.data.list[0]).toMatchObject({ status: 2, bookingDay: item.bookingDay })
    // a second booking of the same code is refused
    expect((await call('main', 'POST', CHECK, request(plain, { codeList: code.code }))).errCode).toBe('300')
  })

  it('an order with a code left to reserve stays one to reserve', async () => {
    const { call, scenic, request, reservable } = setUp()
    // The scenic ticket asks for a time. Without one the booking would be refused, and the order
    // would keep its phase for the wrong reason; the count of one code left out of two shows that
    // the booking did go through.
    await call('main', 'POST', BOOK, request(scenic, { usingDate: 1 }))
    expect(reservable(scenic)).toHaveLength(1)
    expect(scenic.phase).toBe('toReserve')
  })

  // A row gets the fresh setup and picks its order from it, as orders exist only per case. It
  // returns the order, the overrides and, if wanted, the day and item indexes; left out, they are
  // undefined and the defaults of 0 in request apply.
  type Over = (o: ReturnType<typeof setUp>) => [OrderRecord, Record<string, unknown>, number?, number?]
  // The day indexes follow the calendar states: 2 is full, 3 is closed and 4 is overbooked with 7
  // taken of 5. Day 4 has status 0, so its refusal comes from the count and has the wording of a
  // full item, not that of a full day.
  it.each<[string, Over, string]>([
    ['a code not of the order', (t) => [t.plain, { codeList: t.reservable(t.scenic)[0]!.code }], '不属于该订单'],
    ['a code already reserved', (t) => [t.applet, { codeList: t.applet.detail!.codes.find((c) => c.status === 2)!.code }], '当前不可预约'],
    ['a full item', (t) => [t.plain, {}, 0, 2], '该项目可约数量不足'],
    ['an overbooked item', (t) => [t.plain, {}, 4, 0], '该项目可约数量不足'],
    ['a full day', (t) => [t.plain, {}, 2, 0], '该日期已约满'],
    ['a closed day', (t) => [t.plain, {}, 3, 0], '该日期不可预约'],
    ['an empty name', (t) => [t.plain, { name: ' ' }], '请填写姓名'],
    ['an empty phone', (t) => [t.plain, { phone: '' }], '请填写手机号码'],
    ['an item of another day', (t) => [t.plain, { bookingDay: String(t.days(t.plain)[1]!.bookingDay) }], '预约日期有误'],
    ['an unknown order key', (t) => [t.plain, { x: 'nope' }], '订单不存在'],
    ['no time where one is asked for', (t) => [t.scenic, {}], '请选择预约时间'],
    [
      'the same code twice',
      (t) => [t.scenic, { codeList: `${t.reservable(t.scenic)[0]!.code},${t.reservable(t.scenic)[0]!.code}` }],
      '电子码重复',
    ],
  ])('refuses %s, in the pre-check ("300") and the booking', async (_n, over, message) => {
    const t = setUp()
    const [o, fields, day, item] = over(t)
    const body = t.request(o, fields, day, item)
    const check = await t.call('main', 'POST', CHECK, body)
    // Both calls refuse the same body for the same reason, but the pre-check marks it with 300
    // while the booking uses the general code 1.
    expect(check.errCode).toBe('300')
    expect(check.errMessage).toContain(message)
    const booked = await t.call('main', 'POST', BOOK, body)
    expect(booked.errCode).toBe('1')
    expect(booked.errMessage).toContain(message)
    // Neither the pre-check nor the refused booking may leave a record behind.
    expect(reservations.get(t.state).made).toEqual([])
  })

  it('a surcharge: the pre-check asks to confirm it ("301", no message), the booking answers the WeChat Pay parameters ("202"), the paid notice books', async () => {
    const { call, scenic, request, reservable, state, days } = setUp()
    // Item 1 of the first day is the one with a surcharge of 20.00, and the time is the start of
    // that day plus nine hours, 09:00.
    const body = request(scenic, { usingDate: days(scenic)[0]!.bookingDay + 9 * 3_600_000 }, 0, 1)
    const check = await call('main', 'POST', CHECK, body)
    expect(check).toMatchObject({ errCode: '301', errMessage: '' })
    expect(check.data.plusMoneyTips).toBeTruthy()
    expect(check.data.plusMoneyInfo).toContain('20.00')
    // The body is the one already sent to the pre-check: confirming the surcharge adds no field,
    // the user simply goes on to book.
    const booked = await call('main', 'POST', BOOK, body)
    expect(booked).toMatchObject({ errCode: '202', errMessage: '' })
    const params = booked.data
    expect(Object.keys(params)).toEqual(
      expect.arrayContaining(['appId', 'partnerId', 'prepayId', 'package', 'nonceStr', 'timeStamp', 'paySign']),
    )
    // The pending payment is filed under its prepay id with the user it belongs to. The notice
    // comes without a login, so this entry is what ties it to a booking.
    expect(purchases.get(state).prepays[params.prepayId]).toMatchObject({ kind: 'booking', userKey: 'user', paid: false })
    // nothing is booked until it is paid
    expect(reservable(scenic)).toHaveLength(2)
    // The notice returns the prepay id and the signature from the answer.
    const notice = { prepayid: params.prepayId, sign: params.paySign, result: 'SUCCESS' }
    expect(await call('pay', 'POST', '/wxpay/notify', notice, null)).toMatchObject({ status: 200 })
    expect(reservable(scenic)).toHaveLength(1)
    // The surcharge is recorded in fen, 20.00 yuan being 2000. Matching an array also fixes its
    // length, so there is exactly one booking.
    expect(reservations.get(state).made).toMatchObject([{ paidBy: 'wechat', surchargeFen: 2000, usingDate: body.usingDate }])
    // WeChat repeats its notices: booked once
    await call('pay', 'POST', '/wxpay/notify', notice, null)
    expect(reservations.get(state).made).toHaveLength(1)
    // One place was taken by the first notice; had the repeated one counted too, this would be 3.
    expect(days(scenic)[0]!.items[1]!.bookingAmount).toBe(2)
  })

  it("a surcharge of the mini program's channel is not paid by the booking call", async () => {
    const { call, applet, request, days } = setUp()
    // The pre-check does not depend on the payment channel and asks for the same confirmation with
    // 301. Only the booking call tells the channels apart, and here it refuses instead of
    // answering payment parameters.
    const body = request(applet, { usingDate: days(applet)[0]!.bookingDay + 10 * 3_600_000 }, 0, 1)
    expect((await call('main', 'POST', CHECK, body)).errCode).toBe('301')
    expect((await call('main', 'POST', BOOK, body)).errMessage).toBe('请在支付小程序内支付加收金额')
  })
})

describe('the payment mini program', () => {
  const PAY = '/lifepay/order/pay'

  it('books a surcharge it was handed with the price of the surcharge, for the user of the token', async () => {
    const { call, applet, request, reservable, state, days } = setUp()
    const code = reservable(applet)[0]!
    // The token travels inside the body, as the mini program is handed it along with the booking,
    // and the calls below pass null for the role.
    const cfg = {
      ...request(applet, { usingDate: days(applet)[0]!.bookingDay + 10 * 3_600_000, memo: '靠窗' }, 0, 1),
      Authorization: TOKENS.user,
      productName: applet.title,
      salePriceStr: '20.00',
      client: 1,
      navFrom: 'APP',
      realPayPrice: '20.00',
      payFrom: 'booking',
      payAppId: 'wx_sandbox_lifepay_mp',
    }
    const created = purchases.get(state).created
    // The two refusals come first and must leave the code reservable, or the full request after
    // them could not succeed. The price sent is compared with the surcharge, so 2.00 against 20.00
    // is turned away.
    expect(await call('pay', 'POST', PAY, { ...cfg, realPayPrice: '2.00' }, null)).toMatchObject({
      errMessage: '实付金额不符，请返回APP重新预约',
    })
    expect(await call('pay', 'POST', PAY, { ...cfg, Authorization: '' }, null)).toMatchObject({ errCode: '101' })
    expect(await call('pay', 'POST', PAY, cfg, null)).toMatchObject({ errCode: '0' })
    expect(code.status).toBe(2)
    expect(reservations.get(state).made).toMatchObject([{ paidBy: 'applet', memo: '靠窗' }])
    // no order was made
    expect(purchases.get(state).created).toBe(created)
  })

  it('refuses an item without a surcharge', async () => {
    const { call, applet, request, days } = setUp()
    // The price of 0 agrees with the first item's surcharge, so the refusal is about there being
    // nothing to pay and not about a wrong amount.
    const cfg = { ...request(applet, { usingDate: days(applet)[0]!.bookingDay + 10 * 3_600_000 }), realPayPrice: '0', payFrom: 'booking' }
    expect((await call('pay', 'POST', PAY, cfg)).errMessage).toBe('该预约无需在小程序支付')
  })
})
