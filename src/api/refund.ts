// Online-shop refund applications.
import { http, type ApiData, type ApiPromise } from './client'

/** Applies for a refund or a return */
export function refundApply<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/eca/order/refund/apply', record)
}

/** Withdraws a refund application */
export function cancelRefundApply<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/eca/order/refund/apply/cancel', record)
}
