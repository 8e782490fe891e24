// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import users from './users'
import orders from './orders'
import { addOrder, ordersOf, THIRD_PLATFORM_MERCHANT, type OrderRecord } from '../fixtures/orders'
import { distanceText } from '../fixtures/orderDetails'

const TOKEN = 'tk-user-5f1c2a9e'
const AGENT = 'tk-agent-8d3b7c41'

/**
 * The default host matters as well as the login: the detail route builds its answer from the Host
 * header, and a later test expects a code's QR address to start with this very host and port.
 */
function setUp() {
  const { state, call: send } = routeTest(users, orders)
  const call = (method: 'GET' | 'POST', path: string, f: Record<string, unknown> = {}, token = TOKEN) =>
    send('main', method, path, { Authorization: token, ...f }, { host: '127.0.0.1:5173' })
  const mine = ordersOf(state, { key: 'user' })
  // Gives the first seeded match and assumes there is one. If the seed loses such an order, the
  // test breaks on undefined where the order is first used.
  const find = (test: (o: OrderRecord) => boolean) => mine.find(test)!
  // `x` is the access code and `d` the item id. `extra` adds further query fields, which the
  // distance test uses for the position.
  const detail = (o: OrderRecord, extra: Record<string, unknown> = {}, token = TOKEN) =>
    call('GET', '/v2/wx/mine/order', { x: o.salt, d: o.productItemId, ...extra }, token)
  return { state, call, find, detail, mine }
}

/**
 * A refusal carries `body.errCode`, while a record has its fields at the top level and a
 * successful write answers null; both of those count as not failed.
 */
const failed = (answer: any) => answer?.body?.errCode !== undefined && answer.body.errCode !== '0'

describe('the order detail', () => {
  it('answers the record of the user’s own order by access code and item id, and nothing else', async () => {
    const { detail, find, call } = setUp()
    const o = find((x) => x.detail?.shops?.length === 3)
    const answer = await detail(o)
    expect(answer).toMatchObject({ mOrderId: o.mOrderId, productTitle: o.title, orderType: 0, orderShowIdCardType: 2 })
    expect(answer.list).toHaveLength(2)
    expect(answer.list[0]).toMatchObject({
      status: 2,
      cancellable: true,
      showOwnQrCode: true,
      moneyYuan: expect.stringMatching(/^\d+\.\d\d$/),
    })
    expect(answer.list[1]).toMatchObject({ status: 1, booking: 1, isEnableBooking: 1, bookingUrl: expect.any(String) })
    expect(answer.customerList).toHaveLength(2)
    expect(answer.attention).toContain('10.00')
    expect(answer.attention).toContain('<b>')
    expect(answer.attention).toMatch(/https:\/\/\S+/)
    expect(answer.productItemVersion).toBeGreaterThan(0)
    expect(answer.customerConfig.onlineCustomerConfigList.length).toBeGreaterThan(0)
    expect(answer.customerConfig.servicePhone).toContain('，')

    // the access code alone opens it; an unknown login does not
    expect((await call('GET', '/v2/wx/mine/order', { x: o.salt, d: o.productItemId }, '')).mOrderId).toBe(o.mOrderId)
    // Once a token is sent, the login decides: an unknown one is refused although the access code
    // is right. Only a request without a token falls back to the access code alone.
    expect((await call('GET', '/v2/wx/mine/order', { x: o.salt, d: o.productItemId }, 'tk-unknown')).body).toMatchObject({ errCode: '101' })
    // The four wrong pairs run with and without a login because the route looks the order up
    // differently in each case. The empty pair matters since some seeded orders have an empty
    // access code, which must not become a key that opens them.
    for (const token of [TOKEN, '']) {
      for (const q of [{ x: o.salt, d: o.productItemId + 1 }, { x: 'wrong', d: o.productItemId }, { x: '', d: '' }, {}]) {
        expect(failed(await call('GET', '/v2/wx/mine/order', q, token))).toBe(true)
      }
    }
    // another account's token does not open the order
    expect(failed(await detail(o, {}, AGENT))).toBe(true)
  })

  it('gives shop distances from the position sent, none for a shop without one', async () => {
    const { detail, find } = setUp()
    const o = find((x) => x.detail?.shops?.length === 5)
    const without = await detail(o)
    // Without a position in the request, each of the five shops still has a `distanceStr`, but it
    // is empty.
    expect(without.shops.map((s: any) => s.distanceStr)).toEqual(['', '', '', '', ''])
    const near = await detail(o, { longitude: '113.3241', latitude: '23.0084' })
    // The expected list follows the seeded shop order: one shop within metres, two at kilometres
    // with one decimal, one without a position, and one exactly at the point sent, which gives
    // '0m' and not an empty text.
    expect(near.shops.map((s: any) => s.distanceStr)).toEqual([
      expect.stringMatching(/^\d+m$/),
      expect.stringMatching(/^\d\.\dkm$/),
      expect.stringMatching(/^\d\.\dkm$/),
      '',
      '0m',
    ])
    // A latitude of 0 stands for a shop without a position, so it gets no distance rather than one
    // measured from the equator.
    expect(near.shops[3]).toMatchObject({ latitude: 0, phoneNumber: expect.stringContaining('，') })
    // the hang-sell pages' spelling of the key
    expect((await detail(o, { longtitude: '113.3241', latitude: '23.0084' })).shops[4].distanceStr).toBe('0m')
    // Arguments are latitude then longitude, for each point in turn. Here 0.012 degrees of
    // latitude is about 1.33 km and 0.0005 degrees of longitude adds next to nothing, so the text
    // is 1.3km.
    expect(distanceText(23.12, 113.3241, 23.132, 113.3236)).toBe('1.3km')
  })

  it('holds every voucher case the page must show', async () => {
    const { detail, mine } = setUp()
    // Orders without an access code are left out because the detail route could not open them;
    // takeaway, movie and archived orders are not the vouchers this test is about.
    const vouchers = mine.filter((o) => o.orderType === 0 && !o.takeOutFood && o.salt && !o.movie && !o.archived)
    const records = await Promise.all(vouchers.map((o) => detail(o)))
    const codes = records.flatMap((r) => r.list)
    expect(new Set(codes.map((c: any) => c.status))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(codes.some((c: any) => c.code === '')).toBe(true)
    expect(codes.some((c: any) => c.refuseReason)).toBe(true)
    // This combination is a reservation in cancellation: still status 2, but neither cancellable
    // nor labelled.
    expect(codes.some((c: any) => c.status === 2 && !c.cancellable && !c.statusText)).toBe(true)
    expect(codes.some((c: any) => c.showOwnQrCode && !c.qrCodeOriginUrl)).toBe(true)
    expect(codes.some((c: any) => !c.showOwnQrCode && c.qrCodeUrl.startsWith('http://127.0.0.1:5173/hybrid/'))).toBe(true)
    expect(codes.some((c: any) => c.orderId === '')).toBe(true)
    expect(records.some((r) => r.refundState === 2 && r.list.some((c: any) => c.status === 1 && c.booking === 1))).toBe(true)
    // An order without a shop list counts as null and one with an empty list as 0, so the 0
    // required here needs a list that is present but empty.
    expect(records.map((r) => r.shops?.length ?? null)).toEqual(expect.arrayContaining([0, 1, 2, 3, 5]))
    expect(new Set(records.map((r) => r.orderShowIdCardType))).toEqual(new Set([0, 1, 2, 3]))
    expect(records.filter((r) => r.orderShowIdCardType !== 0).every((r) => Array.isArray(r.customerList))).toBe(true)
    expect(records.some((r) => r.shops?.some((s: any) => s.booking === 1 && s.complete === 1))).toBe(true)
    expect(records.some((r) => r.refundableFlag && r.isOnlineRetailers)).toBe(true)
    expect(records.some((r) => r.qrCodeUrl && r.bookingText && r.bookingDay === undefined)).toBe(true)
    expect(records.some((r) => r.bookingDay)).toBe(true)
  })

  it('makes a detail for an order added later from its phase', async () => {
    const { state, detail, find } = setUp()
    const template = find((o) => o.orderType === 0 && !!o.salt && !o.takeOutFood)
    // Takes off what belongs to the template alone. `detail` has to go as well, or the new order
    // would carry the template's codes and shops instead of getting a detail made from its phase.
    const { mOrderId: _m, productItemId: _p, salt: _s, createTime: _c, archived: _a, detail: _d, ...rest } = template
    const made = addOrder(state, { key: 'user' }, { ...rest, phase: 'toReserve', statusStr: '待预约', quantity: 2 })
    const answer = await detail(made)
    // The two codes come from `quantity: 2`, and their reservable state from the phase
    // `toReserve`.
    expect(answer.list).toHaveLength(2)
    expect(answer.list.every((c: any) => c.status === 1 && c.booking === 1)).toBe(true)
    expect(answer.shops).toHaveLength(1)
  })
})

describe('the order writes', () => {
  it('gives the invoice state of the user’s order and refuses an unknown one', async () => {
    const { call, find } = setUp()
    const done = find((o) => o.phase === 'done' && !o.movie && !!o.salt)
    // The same three values that confirming a receipt writes, so an order seeded as done and one
    // confirmed by its user look alike to the invoice page.
    expect(await call('GET', '/v2/wx/mine/order/invoice/status', { mOrderId: done.mOrderId })).toEqual({
      invoiceStatus: 0,
      orderStatus: 1,
      invoicePrompt: '',
    })
    expect(failed(await call('GET', '/v2/wx/mine/order/invoice/status', { mOrderId: 'nope' }))).toBe(true)
  })

  it('confirms a shipped order’s receipt once, with its access code', async () => {
    const { call, find, detail } = setUp()
    const o = find((x) => !!x.detail?.shipping.canConfirmExpress)
    // The login and order number are right here and only the access code is wrong. The refusal
    // must leave the order untouched, or the confirmation on the next line would fail.
    expect(failed(await call('GET', '/v1/wx/mine/order/express/confirm', { mOrderId: o.mOrderId, x: 'wrong' }))).toBe(true)
    expect(await call('GET', '/v1/wx/mine/order/express/confirm', { mOrderId: o.mOrderId, x: o.salt })).toBeNull()
    expect(o.phase).toBe('done')
    expect((await detail(o)).canConfirmExpress).toBe(false)
    // The first confirmation set `canConfirmExpress` to false, and the route checks that flag
    // before it writes anything.
    expect(failed(await call('GET', '/v1/wx/mine/order/express/confirm', { mOrderId: o.mOrderId, x: o.salt }))).toBe(true)
  })

  it('passes reminders of an order waiting to ship and refuses others', async () => {
    const { call, find } = setUp()
    const o = find((x) => !!x.detail?.shipping.canReminder)
    expect(await call('GET', '/v1/wx/mine/order/express/reminder', { mOrderId: o.mOrderId })).toBeNull()
    expect(await call('GET', '/v1/wx/mine/order/express/reminder', { mOrderId: o.mOrderId })).toBeNull()
    // Unlike the receipt, a reminder may be repeated: the route only raises the counter and leaves
    // `canReminder` as it was, so two calls give 2.
    expect(o.detail!.reminders).toBe(2)
    const other = find((x) => x.phase === 'done' && !x.movie)
    expect(failed(await call('GET', '/v1/wx/mine/order/express/reminder', { mOrderId: other.mOrderId }))).toBe(true)
  })

  it('refunds an online-retail order whole and at once, and only once', async () => {
    const { call, find, detail } = setUp()
    const o = find((x) => x.detail?.isOnlineRetailers === 1)
    const refund = () => call('POST', '/v2/wx/order/auto/refund/doBatch', { mOrderId: o.mOrderId, isAtWillRefund: 0, atWillRefundType: 2 })
    const answer = await refund()
    expect(answer.orderRefundRet.length).toBe(o.detail!.codes.length)
    // The `status` 2 of a refund result is on another scale than a code's status: the same codes
    // read 5 in the detail a few lines on.
    expect(answer.orderRefundRet.every((r: any) => r.status === 2)).toBe(true)
    expect(o.phase).toBe('refunded')
    expect((await detail(o)).list.every((c: any) => c.status === 5)).toBe(true)
    // The refund also clears the order's online-retail mark, so the route tests for an earlier
    // refund first; otherwise a repeat would be told that the order does not support a whole
    // refund.
    expect(failed(await refund())).toBe(true)
    const plain = find((x) => x.phase === 'toUse' && !x.detail?.isOnlineRetailers && !x.movie)
    expect(failed(await call('POST', '/v2/wx/order/auto/refund/doBatch', { mOrderId: plain.mOrderId }))).toBe(true)
  })

  it('seeds third-platform orders with the merchant as title, 0, 1, 2 and 5 shops and every reservation state', async () => {
    const { detail, mine } = setUp()
    const answers = await Promise.all(mine.filter((o) => o.subTitle === THIRD_PLATFORM_MERCHANT).map((o) => detail(o)))
    // Compares in seeded order, not as a set: each shop count n expands to a row [3, merchant, n].
    // Reordering the seeded orders breaks this check and the lounge name check, which takes the
    // fourth answer as the one with five shops.
    expect(answers.map((a) => [a.eCommerce, a.title, a.shops.length])).toEqual([0, 1, 2, 5].map((n) => [3, THIRD_PLATFORM_MERCHANT, n]))
    const codes = answers.flatMap((a) => a.list)
    const has = (test: (c: any) => boolean) => codes.some(test)
    // reservable, reserved and cancellable, in cancellation, refused, and a code that has no QR of any kind
    expect(has((c) => c.status === 1 && c.booking === 1 && c.isEnableBooking === 1 && c.bookingUrl)).toBe(true)
    expect(has((c) => c.status === 2 && c.cancellable && c.statusText === '已预约')).toBe(true)
    expect(has((c) => c.status === 2 && !c.cancellable && !c.statusText)).toBe(true)
    expect(has((c) => c.status === 2 && c.cancellable && c.refuseReason)).toBe(true)
    // Such a code has neither its own QR nor a QR address, so its text is all there is to show.
    expect(has((c) => !c.showOwnQrCode && !c.qrCodeUrl && c.code)).toBe(true)
    // the lounge names carry the merchant of the pass
    expect(answers[3]!.shops.map((s: any) => s.name)[0]).toBe('星途出行（白云机场T2国内出发贵宾厅）')
  })
})
