// The takeaway order's rules: titles, state sets, the acceptance window and
// the refund views, as tables.
import { describe, expect, it } from 'vitest'
import {
  ACCEPT_WINDOW_MS,
  asLapsed,
  awaitsAcceptance,
  loadsTakeaway,
  matchState,
  mytOrderShop,
  mytOrderStatRider,
  mytOrderStatRiderRefund,
  mytOrderStateMap,
  mytOrderStatusALL,
  pageTitle,
  refundText,
  refundView,
  secondsLeft,
  shownState,
  stateTitle,
  windowPassed,
  type RefundView,
} from './takeawayShared'

/**
 * The states that the set tests below run through. A state missing from this list is not checked
 * against any set, so a new one has to be added here as well as in its sets.
 */
const STATES = ['UNPROGRESS', 'CREATED', 'CONFIRM', 'DELIVERY', 'PICKUP', 'DELIVERING', 'DONE', 'CANCEL', 'DELETE', 'EXPECT']

describe('the title of a delivery state', () => {
  // Absent, empty and unknown states give an empty title, so a state the page has no words for
  // does not show its raw code.
  it.each([
    ['UNPROGRESS', '待商家接单,剩余'],
    ['CREATED', '待商家接单,剩余'],
    ['CONFIRM', '商家已接单'],
    ['DELIVERY', '骑手接单中'],
    ['PICKUP', '骑手取货中'],
    ['DELIVERING', '骑手配送中'],
    ['DONE', '订单已完成'],
    ['CANCEL', '已退款'],
    ['DELETE', '退款中'],
    ['EXPECT', '退款中'],
    [undefined, ''],
    ['', ''],
    ['SOMETHING_NEW', ''],
  ])('%s reads "%s"', (state, title) => {
    expect(stateTitle(state)).toBe(title)
  })

  it.each([
    [1, '外卖订单详情'],
    [2, '自提订单详情'],
    [0, '我的订单'],
    [undefined, '我的订单'],
  ])('the page of a record with subOrderType %s is titled "%s"', (subOrderType, title) => {
    expect(pageTitle({ subOrderType })).toBe(title)
  })

  // The query brings the mode as text. Anything other than 1 or 2 falls to the voucher record,
  // including an address without the parameter.
  it.each([
    ['1', true],
    ['2', true],
    ['3', false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('a query subOrderType %s loads the takeaway record: %s', (q, takeaway) => {
    expect(loadsTakeaway(q)).toBe(takeaway)
  })
})

describe('the state sets', () => {
  // for each set, its members among the known states
  const SETS: Array<[string, readonly string[], string[]]> = [
    ['mytOrderStatusALL', mytOrderStatusALL, ['UNPROGRESS', 'CREATED', 'CONFIRM', 'DELIVERY', 'PICKUP', 'DELIVERING']],
    ['mytOrderStatRiderRefund', mytOrderStatRiderRefund, ['UNPROGRESS', 'CREATED', 'CONFIRM', 'DELIVERY']],
    ['mytOrderStatRider', mytOrderStatRider, ['DELIVERING', 'DONE', 'PICKUP']],
    ['mytOrderStateMap', mytOrderStateMap, ['DONE', 'CANCEL', 'DELETE', 'EXPECT']],
    ['mytOrderShop', mytOrderShop, ['UNPROGRESS', 'CREATED']],
  ]

  it.each(SETS)('%s holds exactly its members', (_name, set, members) => {
    // Checks both directions: a member that is missing fails, and so does a state that slipped
    // into a set. The second argument names the state in the failure message, as the loop shares
    // one test.
    for (const state of STATES) expect(matchState(set, state), state).toBe(members.includes(state))
  })

  // Membership means the whole, case-sensitive text. Searching a joined list would wrongly accept
  // "UN" inside "UNPROGRESS", or "DONE,CANCEL" where the two stand side by side.
  it.each(SETS)('an absent, empty or partial state is in no set (%s)', (_name, set) => {
    for (const state of [undefined, null, '', 'UN', 'DONE,CANCEL', 'done', 3]) expect(matchState(set, state)).toBe(false)
  })
})

describe('the acceptance window', () => {
  const NOW = Date.UTC(2026, 11, 28, 12, 0)
  const paid = (minutesAgo: number) => NOW - minutesAgo * 60_000

  // The window is 600 seconds, less 60 for each minute since payment: 9.5 minutes gives 600 - 570
  // = 30. Past the end the result goes below zero instead of stopping there, so 11 minutes gives
  // -60.
  it.each([
    [1, 540],
    [9, 60],
    [10, 0],
    [11, -60],
    [9.5, 30],
  ])('paid %s minutes ago leaves %s seconds', (ago, left) => {
    expect(secondsLeft(paid(ago), NOW)).toBe(left)
  })

  it('keeps the fraction of a second', () => {
    // Paid 598.5 seconds ago, so 1.5 seconds are left. Rounding is left to the caller; the page
    // cuts this to 1 for its own count.
    expect(secondsLeft(NOW - ACCEPT_WINDOW_MS + 1500, NOW)).toBe(1.5)
  })

  it.each([undefined, null, '', 'soon'])('a record without a payment time (%s) has no window left', (payTime) => {
    // NaN would fail this check too, as it is not less than 0. The result must be a true negative,
    // which starts no timer.
    expect(secondsLeft(payTime, NOW)).toBeLessThan(0)
  })

  // Three things must hold together: a state waiting for the merchant, no refund (-1), and time
  // run out. Half a second over already counts, so the unrounded time has to be passed in; cut to
  // whole seconds, -0.5 would become zero.
  it.each([
    ['UNPROGRESS', -1, -5, true],
    ['CREATED', -1, -0.5, true],
    ['UNPROGRESS', -1, 30, false],
    ['CONFIRM', -1, -5, false],
    ['UNPROGRESS', 2, -5, false],
    [undefined, -1, -5, false],
  ])('%s with refundState %s and %s s left: the countdown goes for good: %s', (state, refundState, left, passed) => {
    expect(windowPassed({ mytOrderStatus: state, refundState }, left)).toBe(passed)
  })

  it('never touches the record: the server says when an order is cancelled', () => {
    const d = { mytOrderStatus: 'UNPROGRESS', refundState: -1 }
    windowPassed(d, -100)
    expect(d).toEqual({ mytOrderStatus: 'UNPROGRESS', refundState: -1 })
    // Still waiting after the check, since the passing of the window is worked out and not written
    // into the record.
    expect(awaitsAcceptance(d)).toBe(true)
    // the page shows a lapsed order from a copy
    expect(asLapsed(d)).toEqual({ mytOrderStatus: 'CANCEL', refundState: 1 })
    expect(d).toEqual({ mytOrderStatus: 'UNPROGRESS', refundState: -1 })
  })

  // Refund states 0 and 1 turn the shown state into "CANCEL" whatever it was; -1, 2 and 10 leave
  // it alone.
  it.each([
    [0, 'CONFIRM', 'CANCEL'],
    [1, 'DELIVERY', 'CANCEL'],
    [-1, 'CONFIRM', 'CONFIRM'],
    [2, 'EXPECT', 'EXPECT'],
    [10, 'DONE', 'DONE'],
  ])('refundState %s shows %s as %s', (refundState, state, shown) => {
    expect(shownState({ refundState, mytOrderStatus: state })).toBe(shown)
  })
})

describe('the refund views', () => {
  const NONE: RefundView = { map: false, statusCard: false, refusedCard: false, refundBlock: false, statusBlock: false }
  const view = (v: Partial<RefundView>) => ({ ...NONE, ...v })

  // refundState × refundStatus × mode, for a state that shows the map
  const cases: Array<[number, number, number, RefundView]> = []
  // Builds 5 × 4 × 2 = 40 cases. The expected view follows from two questions: whether there is a
  // refund at all, and whether it failed. State 5 takes the same path as 0, 1 and 10, so anything
  // other than -1 counts as a refund.
  for (const refundState of [-1, 0, 1, 10, 5]) {
    for (const refundStatus of [0, 1, 2, 10]) {
      const none = refundState === -1
      const failed = refundStatus === 2
      // For delivery, a failed refund looks the same as none: the map and status card return.
      cases.push([refundState, refundStatus, 1, view(none || failed ? { map: true, statusCard: true } : { refundBlock: true })])
      // For self-pickup, having no refund is decided first: -1 with status 2 still gives the
      // status block. A real refund that failed shows nothing from this set.
      cases.push([refundState, refundStatus, 2, view(none ? { statusBlock: true } : failed ? {} : { refundBlock: true })])
    }
  }

  it.each(cases)('refundState %s, refundStatus %s, subOrderType %s', (refundState, refundStatus, subOrderType, expected) => {
    expect(refundView({ subOrderType, refundState, mytOrderStatus: 'DELIVERY' }, refundStatus)).toEqual(expected)
  })

  // The page starts with a summary status of -1, so the view must already be right from the record
  // alone, before the summary arrives.
  it('before the refund summary comes a refund shows its block, without a refund the status card and map', () => {
    expect(refundView({ subOrderType: 1, refundState: 2, mytOrderStatus: 'CONFIRM' }, -1)).toEqual(view({ refundBlock: true }))
    expect(refundView({ subOrderType: 1, refundState: -1, mytOrderStatus: 'CONFIRM' }, -1)).toEqual(view({ map: true, statusCard: true }))
  })

  it.each([
    ['DONE', false],
    ['CANCEL', false],
    ['PICKUP', true],
    [undefined, false],
  ])('a delivery order without a refund in state %s shows the map: %s', (state, map) => {
    expect(refundView({ subOrderType: 1, refundState: -1, mytOrderStatus: state }, undefined).map).toBe(map)
  })

  it('a failed refund shows the map whatever the state', () => {
    // "CANCEL" hides the map when there is no refund, as the table above shows; the failed status
    // 2 overrides that.
    expect(refundView({ subOrderType: 1, refundState: 1, mytOrderStatus: 'CANCEL' }, 2)).toEqual(view({ map: true, statusCard: true }))
  })

  // The first row meets all the conditions: delivery, no refund state, business status 2. Each
  // later row breaks one of them and loses the card.
  it.each([
    [1, -1, 2, true],
    [1, -1, 0, false],
    [1, 2, 2, false],
    [2, -1, 2, false],
  ])('subOrderType %s, refundState %s, refundBusinessStatus %s: the refused card %s', (subOrderType, refundState, business, refused) => {
    expect(refundView({ subOrderType, refundState, refundBusinessStatus: business, mytOrderStatus: 'CONFIRM' }, 2).refusedCard).toBe(
      refused,
    )
  })

  it.each([0, 3, undefined])('another order (subOrderType %s) shows none of them', (subOrderType) => {
    // The state and refund values here would give a delivery order its map and status card, so the
    // mode alone is what empties the view.
    expect(refundView({ subOrderType, refundState: -1, mytOrderStatus: 'CONFIRM' }, 0)).toEqual(NONE)
  })

  // An absent or not yet loaded status reads as in progress, which gives the refund block its
  // words while the summary is still on its way.
  it.each([
    [0, '退款处理中'],
    [1, '退款成功'],
    [2, '退款失败'],
    [10, '部分退款'],
    [-1, '退款处理中'],
    [undefined, '退款处理中'],
  ])('refund status %s reads "%s"', (status, words) => {
    expect(refundText(status)).toBe(words)
  })
})
