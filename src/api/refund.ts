// Online-shop refund applications.
import { http, type ApiData, type ApiPromise } from './client'

/** Applies for a refund or a return */
export function refundApply(record: ApiData = {}): ApiPromise<unknown> {
  return http.post('/eca/order/refund/apply', record)
}

/** Withdraws a refund application */
export function cancelRefundApply(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/eca/order/refund/apply/cancel', record)
}
