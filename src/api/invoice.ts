// Invoices of paid orders.
import { http, type ApiData, type ApiPromise, q } from './client'
import type { InvoiceApply, InvoiceDetailRequest, InvoiceEmailEdit, InvoiceRecord } from './types/order'

/** Invoice state of an order */
export function getInvoiceStatus<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/mine/order/invoice/status', record)
}

/** Applies for an electronic invoice of an order */
export function setInvoiceApply(req: InvoiceApply): ApiPromise<unknown> {
  return http.post('/v2/wx/mine/order/invoice/apply', req)
}

/** The invoice request of an order; an empty record when the service sent none */
export async function getInvoiceDetail(req: InvoiceDetailRequest): ApiPromise<InvoiceRecord> {
  const res = await http.get<InvoiceRecord | null>('/v2/wx/mine/order/invoice/detail', req)
  return { ...res, data: res.data && typeof res.data === 'object' ? res.data : {} }
}

/** Revokes an invoice request that is still being handled */
export function cancelInvoice(id: number | string): ApiPromise<unknown> {
  return http.post(`/v2/wx/mine/order/invoice/cancel?id=${q(id)}`)
}

/** Changes the address an issued invoice is mailed to */
export function editInvoiceEmail(req: InvoiceEmailEdit): ApiPromise<unknown> {
  return http.post(`/v2/wx/mine/order/invoice/email/edit?id=${q(req.id)}&makeInvoiceEmail=${q(req.makeInvoiceEmail)}`)
}
