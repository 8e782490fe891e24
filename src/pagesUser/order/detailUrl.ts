// The voucher order detail page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

/** The voucher order detail of an order. */
export function detailUrl(orderId: string | number, salt: string): PageAddress {
  return pageUrl('/pagesUser/order/detail', { orderId, salt })
}
