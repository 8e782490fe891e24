// The refund list page's address: the after-sales hub of one voucher order.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

type Id = string | number | undefined

/** The refund list of an order: `x` its salt, `packageId` the order item id, `mOrderId` the main order id. */
export function refundListUrl(x: string, packageId: Id, mOrderId: Id, subOrderType?: Id): PageAddress {
  return pageUrl('/pagesUser/order/refundList', { x, packageId, mOrderId, subOrderType })
}
