// The order history page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function historyOrderUrl(): PageAddress {
  return pageUrl('/pagesUser/order/historyOrder')
}
