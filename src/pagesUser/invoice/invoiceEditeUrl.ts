// The invoice application's address, and its query as the page reads it.
import { pageUrl } from '@/app/pageUrl'

export const INVOICE_EDITE_PAGE = '/pagesUser/invoice/invoiceEdite'

export interface InvoiceEditeQuery {
  mOrderId: string
  /** the amount in yuan, a display text kept as it came */
  money: string
}

/** The order's application: the query goes in the order mOrderId, money, invoiceStatus. */
export function invoiceEditeUrl(q: {
  mOrderId: string | number | undefined
  money: string | undefined
  invoiceStatus: number
}): ReturnType<typeof pageUrl> {
  return pageUrl(INVOICE_EDITE_PAGE, { mOrderId: q.mOrderId, money: q.money, invoiceStatus: q.invoiceStatus })
}

export function readInvoiceEditeQuery(query: Record<string, string | undefined>): InvoiceEditeQuery {
  return { mOrderId: query.mOrderId ?? '', money: query.money ?? '' }
}
