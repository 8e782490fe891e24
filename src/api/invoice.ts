// Invoices of paid orders.
import { http, readData, recordOf, type ApiPromise, q } from './client'
import type {
  InvoiceApply,
  InvoiceDetailRequest,
  InvoiceEmailEdit,
  InvoiceRecord,
  InvoiceStatusAnswer,
  InvoiceStatusRequest,
} from './types/order'

/** Invoice state of an order */
export function getInvoiceStatus(record: InvoiceStatusRequest): ApiPromise<InvoiceStatusAnswer> {
  return readData(http.get<InvoiceStatusAnswer | null>('/v2/wx/mine/order/invoice/status', record), recordOf)
}

/** Applies for an electronic invoice of an order */
export function setInvoiceApply(req: InvoiceApply): ApiPromise<void> {
  return http.post<void>('/v2/wx/mine/order/invoice/apply', req)
}

/** The invoice request of an order; an empty record when the service sent none */
export function getInvoiceDetail(req: InvoiceDetailRequest): ApiPromise<InvoiceRecord> {
  return readData(http.get<InvoiceRecord | null>('/v2/wx/mine/order/invoice/detail', req), recordOf)
}

/** Revokes an invoice request that is still being handled */
export function cancelInvoice(id: number | string): ApiPromise<void> {
  return http.post<void>(`/v2/wx/mine/order/invoice/cancel?id=${q(id)}`)
}

/** Changes the address an issued invoice is mailed to */
export function editInvoiceEmail(req: InvoiceEmailEdit): ApiPromise<void> {
  return http.post<void>(`/v2/wx/mine/order/invoice/email/edit?id=${q(req.id)}&makeInvoiceEmail=${q(req.makeInvoiceEmail)}`)
}
