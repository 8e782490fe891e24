// The unpaid video-channel order's first read: its record, by the order id of the address.
import { getLocalliveDetail } from '@/api/order'
import { firstRead, pageReads, startRead } from '@/composables/useRequest/firstRead'

export const readPayingOrder = (mOrderId: string) => getLocalliveDetail({ mOrderId })

export const payingOrder = firstRead('payingOrder', readPayingOrder)

/** The order id of the address; '' when it names none. */
export const payingOrderId = (q: Record<string, unknown> | null | undefined): string =>
  q?.mOrderId === undefined || q.mOrderId === null ? '' : String(q.mOrderId)

export default pageReads(payingOrderId, (mOrderId) => (mOrderId ? [startRead(payingOrder, mOrderId)] : []))
