// The movie order detail's address and query, apart from the page, so the
// order cards that open it load nothing of it.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export interface MovieOrderDetailQuery {
  /** the order number `mOrderId` */
  orderId: string
}

/** The movie order detail of an order number. */
export function movieOrderDetailUrl(orderId: unknown): PageAddress {
  return pageUrl('/pagesMovie/orderDetail', { orderId: orderId === undefined || orderId === null ? '' : String(orderId) })
}

/** The page's query: the order number, empty when missing. */
export function readMovieOrderDetailQuery(query: Record<string, string | undefined>): MovieOrderDetailQuery {
  return { orderId: String(query.orderId ?? '').trim() }
}
