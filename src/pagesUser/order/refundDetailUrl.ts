// The addresses of the code refund of a hang-sell order and of its detail.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

type Id = string | number | undefined

/** The code refund; it reads the order's refundable codes from storage. */
export function applyRefundUrl(): PageAddress {
  return pageUrl('/pagesUser/order/applyRefund')
}

/** The refund detail of a code; without ids, the record the code refund stored. */
export function refundDetailUrl(ids?: { mOrderId: Id; cOrderId: Id; productItemId: Id }): PageAddress {
  return pageUrl('/pagesUser/order/refundDetail', ids ?? {})
}
