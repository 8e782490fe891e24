// The refuel order detail's address and query, apart from the page.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export function orderDetailsUrl(orderId: unknown): PageAddress {
  return pageUrl('/pageGasStation/orderDetails', { orderId: orderId === undefined || orderId === null ? '' : String(orderId) })
}

export function readOrderDetailsQuery(query: Record<string, string | undefined>): { orderId: string } {
  return { orderId: String(query.orderId ?? '').trim() }
}
