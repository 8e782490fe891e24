// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { routeTest } from '../lib/routeTest'
import users from './users'
import orders from './orders'
import refunds from './refunds'
import takeawayOrders from './takeawayOrders'
import { ordersOf, type OrderRecord } from '../fixtures/orders'
import { moveTakeaway } from '../fixtures/takeawayOrders'

const TOKEN = 'tk-user-5f1c2a9e'
const RECORD = '/v2/wx/mine/takeout/order'
const INFO = '/v2/wx/mine/order/refund/info'
const PROGRESS = '/v2/wx/order/auto/refunded/detailBatch'
const REFUND = '/v2/wx/order/auto/refund/doBatch'
const LIST = '/v2/wx/movie/order/list'
/**
 * In milliseconds, the unit of `payTime` and of the fake clock.
 */
const MINUTE = 60_000

type Row = Record<string, any>
/**
 * Undefined for an answer that is no refusal, so comparing it with a message also proves that the
 * call was refused.
 */
const failed = (out: Row) => out?.body?.errMessage as string | undefined

/**
 * Each test seeds its own state, so orders moved or refunded in one don't reach the next. A test
 * that fakes the clock must do so before calling this, because seeded pay times count back from
 * the clock at seeding.
 */
function setUp() {
  const { state, call } = routeTest(users, orders, refunds, takeawayOrders)
  const mine = () => ordersOf(state, { key: 'user' })
  // The first current order of that state and `subOrderType`. The `!` hides a miss: a state absent
  // from the seed surfaces as a TypeError where the order is first used.
  const takeaway = (mytOrderStatus: string, subOrderType = 1) =>
    mine().find((o) => o.takeOutFood === 1 && o.subOrderType === subOrderType && o.mytOrderStatus === mytOrderStatus && !o.archived)!
  // `f` is spread last, so a test can replace the default `Authorization` by passing its own.
  const ask = (method: string, path: string, f: Record<string, unknown> = {}) => call('main', method, path, { Authorization: TOKEN, ...f })
  const record = (o: OrderRecord) => ask('GET', RECORD, { x: o.salt, d: o.productItemId })
  return { state, mine, takeaway, ask, record }
}

describe('the takeaway record', () => {
  it('is paid 1, 9 and 11 minutes before the seeding clock while it waits or is on its way', async () => {
    // Frozen before seeding, so `now` and the seeded times share one instant and the differences
    // come out as whole minutes.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 28, 4, 0) })
    try {
      const { takeaway, record } = setUp()
      const now = Date.now()
      const ago = async (state: string, mode = 1) => (now - (await record(takeaway(state, mode))).payTime) / MINUTE
      expect(await ago('UNPROGRESS')).toBe(1)
      // Must stay under the acceptance window: the record route expires overdue orders before it
      // reads, and at ten minutes this one would come back cancelled.
      expect(await ago('CREATED')).toBe(9)
      expect(await ago('DELIVERING')).toBe(11)
      expect(await ago('CONFIRM', 2)).toBe(11)
    } finally {
      // In `finally`, so a failed assertion can't leave the frozen clock to later tests.
      vi.useRealTimers()
    }
  })

  it('carries the delivery side: the rider with phones joined by "，", positions, distance, fee and cutlery', async () => {
    const { takeaway, record } = setUp()
    const r = await record(takeaway('PICKUP'))
    expect(r).toMatchObject({ mytOrderStatus: 'PICKUP', subOrderType: 1, sendFeeYuan: '5.00', tableware: 2, refundState: -1 })
    expect(r.orderRider).toEqual({ riderName: '王师傅', riderPhone: '13760221845，02038861234', latitude: 23.1352, longitude: 113.3198 })
    // Metres are whole and kilometres have one decimal: "850m" and "1.2km" pass, "12km" doesn't.
    expect(r.arriveBuyerDistance).toMatch(/^\d+(m|\.\dkm)$/)
    expect(r.arriveBuyerDate).toMatch(/^\d\d:\d\d$/)
    for (const k of ['addressLatitude', 'addressLongitude', 'shopLatitude', 'shopLongitude']) expect(typeof r[k]).toBe('number')
    expect((await record(takeaway('DELIVERY'))).orderRider).toBeUndefined()
  })

  it('refuses an order that is not delivered or picked up, and a stranger', async () => {
    const { mine, record, ask } = setUp()
    // The user's own order, with a salt to send, aims at the route's takeaway check; a failed
    // lookup would give the same message.
    const voucher = mine().find((o) => o.takeOutFood === 0 && o.salt)!
    expect(failed(await record(voucher))).toBe('订单不存在')
    const o = mine().find((x) => x.subOrderType === 1)!
    // Real `x` and `d` of a takeaway order, so only the empty identity can cause the refusal.
    const out = await ask('GET', RECORD, { Authorization: '', x: o.salt, d: o.productItemId })
    expect(out.body.errCode).toBe('101')
  })

  it('a moved order answers its new state and rider on the next load', async () => {
    const { takeaway, record } = setUp()
    const o = takeaway('DELIVERY')
    // Changes the stored order in place; no route call is needed for the next read to show it.
    moveTakeaway(o, { mytOrderStatus: 'DELIVERING', rider: { name: '陈师傅', latitude: 23.14, longitude: 113.325 } })
    const r = await record(o)
    expect(r.mytOrderStatus).toBe('DELIVERING')
    expect(r.orderRider).toMatchObject({ riderName: '陈师傅', latitude: 23.14, longitude: 113.325 })
  })
})

describe('the whole-order refund views', () => {
  // Columns: order state, `subOrderType`, the record's `refundState`, the summary's
  // `refundStatus`. The last two are separate scales: the refused refund is -1 on the record but 2
  // in the summary.
  it.each([
    ['DELIVERY', 1, -1, 2],
    ['EXPECT', 2, 2, 0],
    ['CANCEL', 1, 1, 1],
    ['DELETE', 1, 10, 10],
  ])('the seeded %s order: refundState %s, summary %s', async (state, mode, refundState, refundStatus) => {
    const { takeaway, record, ask } = setUp()
    const o = takeaway(state, mode)
    expect((await record(o)).refundState).toBe(refundState)
    const info = await ask('GET', INFO, { mOrderId: o.mOrderId })
    // The whole order amount, from fen to yuan with two decimals: 1250 gives "12.50".
    expect(info).toEqual({ refundStatus, refundPriceYuan: (o.moneyFen / 100).toFixed(2) })
    const progress = await ask('GET', PROGRESS, { mOrderId: o.mOrderId })
    // Only the first step is common to all four rows; later ones depend on how the refund went.
    expect(progress.stepList[0]).toMatchObject({ content: '提交退款申请' })
  })

  it('the refused refund answers "商家拒绝退款" and the merchant\'s mark', async () => {
    const { takeaway, record, ask } = setUp()
    const o = takeaway('DELIVERY')
    expect((await record(o)).refundBusinessStatus).toBe(2)
    const progress = await ask('GET', PROGRESS, { mOrderId: o.mOrderId })
    expect(progress.stepList.map((s: Row) => s.content)).toEqual(['提交退款申请', '商家拒绝退款'])
  })

  it('an order without a refund answers an empty summary', async () => {
    const { takeaway, ask } = setUp()
    // An order without a refund is no error: the answer is an empty object, not a refusal.
    expect(await ask('GET', INFO, { mOrderId: takeaway('CONFIRM', 2).mOrderId })).toEqual({})
  })

  it('the refund form\'s refund reads "退款处理中" on the detail (status 0) and "退款中" on the order', async () => {
    const { takeaway, record, ask } = setUp()
    const o = takeaway('CONFIRM', 2)
    await ask('POST', REFUND, { mOrderId: o.mOrderId, isAtWillRefund: 0, atWillRefundType: 0, reason: '不想要了' })
    expect((await record(o)).refundState).toBe(2)
    expect(await ask('GET', INFO, { mOrderId: o.mOrderId })).toMatchObject({ refundStatus: 0 })
    const progress = await ask('GET', PROGRESS, { mOrderId: o.mOrderId })
    // Times are reduced to present or absent, as this test runs on the real clock; only the step
    // already reached has one.
    expect(progress.stepList.map((s: Row) => [s.content, !!s.time])).toEqual([
      ['提交退款申请', true],
      ['商家处理中', false],
      ['退款到账', false],
    ])
    const { list } = await ask('GET', LIST, { status: 0, pageIndex: 1, pageSize: 100 })
    expect(list.data.find((r: Row) => r.mOrderId === o.mOrderId).statusStr).toBe('退款中')
  })
})

describe('the acceptance window', () => {
  it('an order nobody accepted is cancelled and refunded whole when its window ends, and every read says so', async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 28, 4, 0) })
    try {
      const { takeaway, record, ask } = setUp()
      // Kept for the whole test, since a later search for `CREATED` would no longer find this
      // order once it expires.
      const o = takeaway('CREATED')
      // paid 9 minutes ago: still waiting
      expect(await record(o)).toMatchObject({ mytOrderStatus: 'CREATED', refundState: -1 })
      expect(await ask('GET', INFO, { mOrderId: o.mOrderId })).toEqual({})
      // 9 + 1 = 10 minutes since payment: the window is already over at exactly ten.
      vi.advanceTimersByTime(MINUTE)
      // No timer cancels the order; the read itself does, by expiring overdue orders before the
      // lookup.
      expect(await record(o)).toMatchObject({ mytOrderStatus: 'CANCEL', refundState: 1 })
      expect(await ask('GET', INFO, { mOrderId: o.mOrderId })).toEqual({ refundStatus: 1, refundPriceYuan: (o.moneyFen / 100).toFixed(2) })
      expect((await ask('GET', PROGRESS, { mOrderId: o.mOrderId })).stepList.map((s: Row) => s.content)).toEqual([
        '提交退款申请',
        '商家同意退款',
        '退款到账',
      ])
      const listed = (await ask('GET', LIST, { status: 0, keywords: o.mOrderId, pageIndex: 1, pageSize: 20 })).list.data
      // The one-element array also checks that expiry changed the order in place and listed no
      // second one.
      expect(listed.map((r: Row) => r.mytOrderStatus)).toEqual(['CANCEL'])
      // The refund written at expiry counts as the order's refund, so the user can't file another.
      expect(failed(await ask('POST', REFUND, { mOrderId: o.mOrderId, reason: '不想要了' }))).toBe('该订单已申请退款，请勿重复提交')
    } finally {
      vi.useRealTimers()
    }
  })

  it('an accepted order, or one with a refund of its own, is left as it is', async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 28, 4, 0) })
    try {
      const { takeaway, record, ask } = setUp()
      const waiting = takeaway('UNPROGRESS')
      // The refund must be filed before the clock moves; it is what keeps this unaccepted order
      // from expiring.
      expect(await ask('POST', REFUND, { mOrderId: waiting.mOrderId, reason: '不想要了' })).toHaveProperty('orderRefundRet')
      const accepted = takeaway('CREATED')
      moveTakeaway(accepted, { mytOrderStatus: 'CONFIRM' })
      // The orders are now 21 and 29 minutes old, both well past the window, so age alone would
      // have cancelled them.
      vi.advanceTimersByTime(20 * MINUTE)
      expect(await record(waiting)).toMatchObject({ mytOrderStatus: 'UNPROGRESS', refundState: 2 })
      expect(await record(accepted)).toMatchObject({ mytOrderStatus: 'CONFIRM', refundState: -1 })
    } finally {
      vi.useRealTimers()
    }
  })
})
