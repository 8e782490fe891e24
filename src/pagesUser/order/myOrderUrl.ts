// The order list page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

/** The order list page opened on a tab. */
export function myOrderUrl(current?: number, isAgent?: number): PageAddress {
  return pageUrl('/pagesUser/order/myOrder', { current, isAgent })
}
