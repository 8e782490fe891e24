// Invoices of paid orders.
import { http, type ApiData, type ApiPromise, q } from './client'

/** Invoice state of an order */
export function getInvoiceStatus<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/mine/order/invoice/status', record)
}

/** Applies for an invoice */
export function setInvoiceApply<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v2/wx/mine/order/invoice/apply', record)
}

/** One invoice */
export function getInvoiceDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/mine/order/invoice/detail', record)
}

/** Revokes an invoice */
export function cancelInvoice<T = unknown>(id: string | number): ApiPromise<T> {
  return http.post<T>(`/v2/wx/mine/order/invoice/cancel?id=${q(id)}`)
}

/** Changes the e-mail address of an invoice */
export function editInvoiceEmail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>(`/v2/wx/mine/order/invoice/email/edit?id=${q(record.id)}&makeInvoiceEmail=${q(record.makeInvoiceEmail)}`)
}
