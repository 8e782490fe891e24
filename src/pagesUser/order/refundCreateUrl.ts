// The addresses of the two refund forms: one sub-order of a voucher order, and
// a whole takeaway order.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

type Id = string | number | undefined

/** The refund form of one sub-order. */
export function refundCreateUrl(x: string, packageId: Id, cOrderId: Id): PageAddress {
  return pageUrl('/pagesUser/order/refundCreate', { x, packageId, cOrderId })
}

/** The takeaway refund form: `subOrderType` 1 or 2 refunds the whole order (`cOrderId` 0). */
export function takeOutRefundCreateUrl(x: string, packageId: Id, subOrderType: Id, mOrderId: Id, cOrderId: Id = 0): PageAddress {
  return pageUrl('/pagesUser/order/takeOutRefundCreate', { x, packageId, cOrderId, subOrderType, mOrderId })
}
