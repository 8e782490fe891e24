// What a takeaway order's detail shows, as pure functions of its record: the
// titles of its delivery states, the state sets that switch its sections, the
// merchant's ten-minute acceptance window and the choice of refund view.
import type { OrderDetail } from '@/api/types'
import { forceRefundType, orderState } from '@/utils/filters'
import { loadsTakeaway } from './takeOutDetailUrl'

/** The order's states that show the rider map. */
export const mytOrderStatusALL = ['UNPROGRESS', 'CREATED', 'CONFIRM', 'DELIVERY', 'PICKUP', 'DELIVERING'] as const
/** "申请退款" in the delivery status card. */
export const mytOrderStatRiderRefund = ['UNPROGRESS', 'CREATED', 'CONFIRM', 'DELIVERY'] as const
/** "联系客服" in the delivery status card. */
export const mytOrderStatRider = ['DELIVERING', 'DONE', 'PICKUP'] as const
/** No map lies above the status card: it gets top spacing. */
export const mytOrderStateMap = ['DONE', 'CANCEL', 'DELETE', 'EXPECT'] as const
/** Still waiting for the merchant: the acceptance countdown and its notice. */
export const mytOrderShop = ['UNPROGRESS', 'CREATED'] as const

export type StateSet = readonly string[]

/** Whether the state is one of the set's; an absent or empty state is in none. */
export function matchState(set: StateSet, state: unknown): boolean {
  return typeof state === 'string' && state !== '' && set.includes(state)
}

/** The title text of a delivery state. */
export function stateTitle(state: unknown): string {
  return orderState(state)
}

export const isDelivery = (d: Pick<OrderDetail, 'subOrderType'>) => d.subOrderType === 1
export const isPickup = (d: Pick<OrderDetail, 'subOrderType'>) => d.subOrderType === 2
export const isTakeaway = (d: Pick<OrderDetail, 'subOrderType'>) => isDelivery(d) || isPickup(d)

/** The page title by the record's consumption mode. */
export function pageTitle(d: Pick<OrderDetail, 'subOrderType'>): string {
  if (isDelivery(d)) return '外卖订单详情'
  if (isPickup(d)) return '自提订单详情'
  return '我的订单'
}

export { loadsTakeaway }

// ---- the acceptance window ---------------------------------------------------------

/** The merchant accepts within ten minutes of payment. */
export const ACCEPT_WINDOW_MS = 10 * 60 * 1000
/** Seconds left at which the timer reloads the order: 2 and 7 minutes after payment. */
export const RELOAD_MARKS: readonly number[] = [480, 180]

/** Seconds left in the acceptance window, with the fraction; negative once it is over. A record without a payment time has none left. */
export function secondsLeft(payTime: unknown, now: number): number {
  const paid = typeof payTime === 'number' ? payTime : Number(payTime)
  if (payTime === null || payTime === undefined || payTime === '' || !Number.isFinite(paid)) return -1
  return (paid + ACCEPT_WINDOW_MS - now) / 1000
}

/** The order still waits for the merchant (by the server's word). */
export function awaitsAcceptance(d: Pick<OrderDetail, 'refundState' | 'mytOrderStatus'>): boolean {
  return d.refundState === -1 && matchState(mytOrderShop, d.mytOrderStatus)
}

/**
 * A load past the window of an order the server still shows unaccepted: the
 * countdown and its notice go for good. The state is the server's to change,
 * so nothing else of the record changes here.
 */
export function windowPassed(d: Pick<OrderDetail, 'refundState' | 'mytOrderStatus'>, left: number): boolean {
  return left < 0 && awaitsAcceptance(d)
}

/**
 * The record as the page shows an order whose window ended while the server
 * still shows it unaccepted: cancelled with its refund, as the service will
 * make it. The record itself keeps the server's word.
 */
export function asLapsed<T extends Pick<OrderDetail, 'refundState' | 'mytOrderStatus'>>(d: T): T {
  return { ...d, refundState: 1, mytOrderStatus: 'CANCEL' }
}

/** The state the page shows: a refund of 0 or 1 counts as cancelled. */
export function shownState(d: Pick<OrderDetail, 'refundState' | 'mytOrderStatus'>): string | undefined {
  return d.refundState === 0 || d.refundState === 1 ? 'CANCEL' : d.mytOrderStatus
}

// ---- the refund views -------------------------------------------------------------

/** Which of the state and refund sections show. */
export interface RefundView {
  map: boolean
  statusCard: boolean
  refusedCard: boolean
  refundBlock: boolean
  statusBlock: boolean
}

/** The sections of a takeaway record, given the `refundStatus` of its refund summary. */
export function refundView(
  d: Pick<OrderDetail, 'subOrderType' | 'mytOrderStatus' | 'refundState' | 'refundBusinessStatus'>,
  refundStatus: unknown,
): RefundView {
  const none: RefundView = { map: false, statusCard: false, refusedCard: false, refundBlock: false, statusBlock: false }
  if (!isTakeaway(d)) return none
  const noRefund = d.refundState === -1
  const failed = refundStatus === 2
  const refundBlock = !noRefund && !failed
  if (isPickup(d)) return { ...none, refundBlock, statusBlock: noRefund }
  return {
    ...none,
    map: (noRefund && matchState(mytOrderStatusALL, d.mytOrderStatus)) || failed,
    statusCard: noRefund || failed,
    refusedCard: noRefund && d.refundBusinessStatus === 2,
    refundBlock,
  }
}

/** The refund block's text of a refund status; one the filter does not know is still being processed. */
export function refundText(refundStatus: unknown): string {
  return forceRefundType(refundStatus) || '退款处理中'
}
