// The invoice detail's address, and its query as the page reads it.
import { pageUrl } from '@/app/pageUrl'

export const INVOICE_DETAIL_PAGE = '/pagesUser/invoice/invoiceDetail'

export interface InvoiceDetailQuery {
  mOrderId: string
}

/**
 * The order's invoice: the query goes in the order mOrderId, money (an issued
 * invoice's only), invoiceStatus. The page reads the order number alone: the
 * order's `invoiceStatus` is another code than the request's `handleStatus`.
 */
export function invoiceDetailUrl(q: {
  mOrderId: string | number | undefined
  money?: string
  invoiceStatus: number
}): ReturnType<typeof pageUrl> {
  return pageUrl(INVOICE_DETAIL_PAGE, { mOrderId: q.mOrderId, money: q.money, invoiceStatus: q.invoiceStatus })
}

export function readInvoiceDetailQuery(query: Record<string, string | undefined>): InvoiceDetailQuery {
  return { mOrderId: query.mOrderId ?? '' }
}
