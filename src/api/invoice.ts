// Invoices of paid orders.
import { http, readData, recordOf, type ApiData, type ApiPromise, q } from './client'
import type { InvoiceStatusAnswer, InvoiceStatusRequest } from './types/order'

/** Invoice state of an order */
export function getInvoiceStatus(record: InvoiceStatusRequest): ApiPromise<InvoiceStatusAnswer> {
  return readData(http.get<InvoiceStatusAnswer | null>('/v2/wx/mine/order/invoice/status', record), recordOf)
}

/** Applies for an invoice */
export function setInvoiceApply(record: ApiData = {}): ApiPromise<unknown> {
  return http.post('/v2/wx/mine/order/invoice/apply', record)
}

/** One invoice */
export function getInvoiceDetail(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/wx/mine/order/invoice/detail', record)
}

/** Revokes an invoice */
export function cancelInvoice(id: string | number): ApiPromise<unknown> {
  return http.post(`/v2/wx/mine/order/invoice/cancel?id=${q(id)}`)
}

/** Changes the e-mail address of an invoice */
export function editInvoiceEmail(record: ApiData = {}): ApiPromise<unknown> {
  return http.post(`/v2/wx/mine/order/invoice/email/edit?id=${q(record.id)}&makeInvoiceEmail=${q(record.makeInvoiceEmail)}`)
}
