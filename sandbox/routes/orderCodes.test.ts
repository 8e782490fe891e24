// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import users from './users'
import orders from './orders'
import orderCodes from './orderCodes'
import { ordersOf, type OrderRecord } from '../fixtures/orders'
import { cancellationStore, settleCancellation } from '../fixtures/orderCodes'

/**
 * Belongs to the seeded user with key `user`: the first test finds that key in the recorded
 * application, and `setUp` reads the same user's orders straight from the store.
 */
const TOKEN = 'tk-user-5f1c2a9e'
const AGENT = 'tk-agent-8d3b7c41'
const APPLY = '/v1/wx/min/order/cancel/booking/apply'

/**
 * Called anew by each test, because the tests change the state. The first one expects its own
 * application to be the sole entry in the store.
 */
function setUp() {
  const { state, call: send } = routeTest(users, orders, orderCodes)
  // The login travels among the fields under `Authorization`. Passing null leaves it out
  // altogether, while an omitted token falls back to TOKEN.
  const call = (method: 'GET' | 'POST', path: string, f: Record<string, unknown> = {}, token: string | null = TOKEN) =>
    send('main', method, path, token === null ? { ...f } : { Authorization: token, ...f }, { host: '127.0.0.1:5173' })
  // These are the store's own records, not answers, so a test can read `voucher.phase` after a
  // settlement without asking for the order again.
  const mine = ordersOf(state, { key: 'user' })
  // the fullest voucher: a reserved, cancellable code and a reservable one
  const voucher = mine.find((o) => o.detail?.shops?.length === 3)!
  // Reads the codes through the detail route, so the tests see what a page receives. The order
  // matters to the tests: index 0 is the reserved code, index 1 the one still to reserve.
  const codes = async (o: OrderRecord = voucher) => (await call('GET', '/v2/wx/mine/order', { x: o.salt, d: o.productItemId })).list
  const apply = (o: unknown, m: unknown = '商家暂停营业', token: string | null = TOKEN) => call('POST', APPLY, { m, o }, token)
  return { state, call, mine, voucher, codes, apply }
}

/**
 * A granted application answers null, so there is no `body` and this gives null too. Only an
 * `errCode` other than '0' yields a message.
 */
const refusal = (answer: any): string | null =>
  answer?.body?.errCode !== undefined && answer.body.errCode !== '0' ? answer.body.errMessage : null

describe('cancelling a reservation', () => {
  it('puts the code into cancellation: no state text, not cancellable, the old refusal gone', async () => {
    const { voucher, codes, apply, state } = setUp()
    const [reserved] = await codes()
    expect(reserved).toMatchObject({ status: 2, statusText: '已预约', cancellable: true })
    // The trailing space is deliberate: the stored reason further down still has it, so the reason
    // is kept exactly as sent.
    expect(await apply(reserved.orderId, '其他原因 ')).toBeNull()
    const [after] = await codes()
    // `status` stays 2 while the application is pending. Only the empty `statusText` together with
    // `cancellable: false` tells this code from a reserved one.
    expect(after).toMatchObject({ status: 2, statusText: '', cancellable: false, refuseReason: '', bookingDay: reserved.bookingDay })
    expect(cancellationStore.get(state).applies).toEqual([
      { userKey: 'user', orderKey: reserved.orderId, reason: '其他原因 ', at: expect.any(Number), outcome: null },
    ])
    // the order is still the user's reserved order
    expect(voucher.phase).toBe('toUse')
  })

  type Args = { o: unknown; m?: string; token?: string }
  // Each row is a function because the code ids are known only once the test has built its state.
  // An unknown code and another user's code get the same message, so the answer does not tell
  // whether the code exists.
  it.each<[string, (c: any[]) => Args, string]>([
    ['an unknown code', () => ({ o: 'nope' }), '订单不存在'],
    ['a code of another user', (c: any[]) => ({ o: c[0].orderId, token: AGENT }), '订单不存在'],
    ['no reason', (c: any[]) => ({ o: c[0].orderId, m: '' }), '请选择取消预约的原因'],
    ['a code that is not reserved', (c: any[]) => ({ o: c[1].orderId }), '当前预约不可取消'],
  ])('refuses %s', async (_name, args, message) => {
    const { codes, apply } = setUp()
    const a = args(await codes())
    // The defaults use `??`, so the empty reason of the "no reason" row reaches the route as '';
    // with `||` it would turn into a valid reason.
    expect(refusal(await apply(a.o, a.m ?? '忘记使用', a.token ?? TOKEN))).toBe(message)
  })

  it('refuses a second application while the first is handled, and asks for a login', async () => {
    const { codes, apply } = setUp()
    const [reserved] = await codes()
    expect(await apply(reserved.orderId)).toBeNull()
    // A pending code is no longer cancellable either, yet it gets its own message, not the one for
    // a code that is not reserved.
    expect(refusal(await apply(reserved.orderId))).toBe('取消预约申请正在处理中，请勿重复提交')
    const noLogin = await apply(reserved.orderId, '忘记使用', null)
    expect(noLogin.body.errCode).toBe('101')
  })

  it('a freed code can be reserved again; the order is one to reserve once nothing is reserved', async () => {
    const { voucher, codes, apply, state } = setUp()
    const [reserved] = await codes()
    await apply(reserved.orderId)
    // No request settles an application here; the test plays the service by calling the fixture on
    // the same state.
    settleCancellation(state, reserved.orderId, { free: true })
    const [freed] = await codes()
    expect(freed).toMatchObject({ status: 1, booking: 1, isEnableBooking: 1, bookingUrl: expect.any(String), cancellable: false })
    expect(freed.bookingDay).toBeNull()
    expect(freed.bookingCustomerName).toBe('')
    // The other code was never reserved, so freeing this one leaves no reservation and the order
    // moves from `toUse` back to `toReserve`.
    expect(voucher.phase).toBe('toReserve')
    expect(voucher.detail!.shops!.every((s) => s.booking === 0)).toBe(true)
    expect(cancellationStore.get(state).applies[0]!.outcome).toBe('freed')
  })

  it('a refusal keeps the reservation, cancellable again, with the reason', async () => {
    const { voucher, codes, apply, state } = setUp()
    const [reserved] = await codes()
    await apply(reserved.orderId)
    settleCancellation(state, reserved.orderId, { refuseReason: '商家已为您安排接待，无法取消' })
    const [refused] = await codes()
    expect(refused).toMatchObject({ status: 2, statusText: '已预约', cancellable: true, refuseReason: '商家已为您安排接待，无法取消' })
    expect(refused.bookingDay).toBe(reserved.bookingDay)
    expect(voucher.phase).toBe('toUse')
    // it can be asked again, which clears the refusal
    expect(await apply(reserved.orderId)).toBeNull()
    expect((await codes())[0]).toMatchObject({ statusText: '', cancellable: false, refuseReason: '' })
  })

  it('settles only a pending application', async () => {
    const { codes, state } = setUp()
    const [reserved] = await codes()
    // Settling without an application throws instead of returning a refusal, hence the wrapping
    // function that lets `expect` catch it.
    expect(() => settleCancellation(state, reserved.orderId, { free: true })).toThrow(/no cancellation pending/)
  })
})

describe('the seeded invoice forms and shipments', () => {
  it('cover each invoice form and state', async () => {
    const { mine, call } = setUp()
    const states = await Promise.all(
      mine.filter((o) => !o.movie && o.salt).map((o) => call('GET', '/v2/wx/mine/order/invoice/status', { mOrderId: o.mOrderId })),
    )
    const forms = new Set(states.map((s) => s.orderStatus))
    expect([...forms].sort()).toEqual([-1, 0, 1])
    expect(states.some((s) => s.orderStatus === 0 && s.invoicePrompt)).toBe(true)
    // Orders with `orderStatus` -1, the value a whole-order refund also writes, are left out, so
    // the four invoice states must come from the others.
    expect([...new Set(states.filter((s) => s.orderStatus !== -1).map((s) => s.invoiceStatus))].sort()).toEqual([0, 1, 2, 3])
  })

  it('cover each shipment: shipped, signed, waiting; own delivery with and without a phone; no express number', async () => {
    const { mine } = setUp()
    // Not every order has a detail or an express record; the filter drops the gaps and narrows the
    // type for the checks below.
    const shipments = mine.map((o) => o.detail?.shipping.express).filter((e): e is Record<string, unknown> => !!e)
    expect(new Set(shipments.map((e) => e.status))).toEqual(new Set([1, 2, 3]))
    const own = shipments.filter((e) => e.deliveryType === 2)
    expect(own.some((e) => e.telphone) && own.some((e) => !e.telphone)).toBe(true)
    expect(shipments.some((e) => e.deliveryType !== 2 && e.description && !e.expressNo)).toBe(true)
    // a voucher ships too
    expect(mine.some((o) => o.orderType === 0 && o.detail?.shipping.showAddress === 1)).toBe(true)
  })
})
