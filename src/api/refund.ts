// Online-shop refund applications.
import { http, type ApiPromise } from './client'
import type { AfterSaleApplied, AfterSaleApply, AfterSaleCancelRequest } from './types/afterSale'

/** Applies for a refund or a return */
export function refundApply(record: AfterSaleApply): ApiPromise<AfterSaleApplied> {
  return http.post<AfterSaleApplied>('/eca/order/refund/apply', record)
}

/** Withdraws a refund application */
export function cancelRefundApply(record: AfterSaleCancelRequest): ApiPromise<void> {
  return http.get<void>('/eca/order/refund/apply/cancel', record)
}
