// The pay status page's address and query, apart from the page.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

/** The pay status of a refuel order (the `orderid` of its payment). */
export function payStatusUrl(mOrderId: string): PageAddress {
  return pageUrl('/pageGasStation/payStatus', { mOrderId })
}

export function readPayStatusQuery(query: Record<string, string | undefined>): { orderId: string } {
  return { orderId: String(query.mOrderId ?? '').trim() }
}
