// Refunds, returns, reviews and online-shop after-sales.
import { http, type ApiData, type ApiPromise, q } from './client'
import type { AddEvaluaRequest, ReviewListRequest, ReviewPage } from './types/order'

/** Applies for the refund of a voucher order */
export function orderRefund<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v2/wx/order/refund', record)
}

/** The refund of an order */
export function getRefundDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/order/refund/detail', record)
}

/** A refund awaiting the user's confirmation */
export function getMineRefundDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/mine/order/refund/confirm/detail', record)
}

/** Confirms that refund */
export function mineRefundConfirm<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/wx/mine/order/refund/confirm', record)
}

/** Writes a review of an order: its three values travel in the address, each encoded once */
export function addEvalua(req: AddEvaluaRequest): ApiPromise<unknown> {
  return http.form(
    `/wx/comment/add?orderId=${q(req.orderId)}&evaluationLevel=${q(req.evaluationLevel)}&evaluationContent=${q(req.evaluationContent)}`,
  )
}

/** A product's reviews, paged; a page without rows comes back with an empty list */
export async function evaluaList(req: ReviewListRequest): ApiPromise<ReviewPage> {
  const res = await http.get<Partial<ReviewPage> | null>('/wx/comment/list', req)
  const page = res.data && typeof res.data === 'object' ? res.data : {}
  return {
    ...res,
    data: {
      ...page,
      data: Array.isArray(page.data) ? page.data : [],
      rowCount: Number(page.rowCount) || 0,
      pageIndex: Number(page.pageIndex) || req.pageIndex,
    },
  }
}

/** Submits the refund of an order */
export function createDo<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v2/wx/order/auto/refund/do', record)
}

/** Submits the refund of several codes at once */
export function createDoTakeout<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v2/wx/order/auto/refund/doBatch', record)
}

/** A finished refund */
export function refundedDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/order/auto/refunded/detail', record)
}

/** Refund form data of a takeaway order */
export function refundedAapplypage<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/mine/order/takeout/refund/apply/page', record)
}

/** Service data of an order for the refund list */
export function orderService<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/mine/order/service', record)
}

/** Refund form data: reasons, codes, amounts */
export function refundApplyPage<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/mine/order/refund/apply/page', record)
}

/** Withdraws a refund application */
export function autoRefundCancel<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v2/wx/order/auto/refund/cancel', record)
}

/** Refund application of an online-shop order */
export function getRefundRecord<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/eca/order/refund/apply/record', record)
}

/** The same, for the refund pages */
export function getEcoRefundDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/eca/order/refund/apply/record', record)
}

/** Accepts the refund amount */
export function sureRefundMoney<T = unknown>(id: string | number): ApiPromise<T> {
  return http.post<T>(`/eca/order/refund/confirm/money?id=${q(id)}`)
}

/** An online-shop after-sale case */
export function getAfterSaleDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/eca/order/refund/after/sale/detail', record)
}

/** Order data of an online-shop refund */
export function getRefundOrderDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/eca/order/refund/order/detail', record)
}

/** The refund or return application of an online-shop order */
export function getDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/eca/order/refund/apply/record', record)
}

/** Withdraws a return application */
export function cancelReturn<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/eca/order/refund/apply/cancel', record)
}

/** Confirms receipt of goods sent back in a return */
export function receiveSure<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/eca/order/refund/confirm/receive', record)
}

/** Tracking of the return parcel */
export function getExpressQuery<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/eca/order/refund/query/express', record)
}

/** Express companies matching a search */
export function getExpressInfo<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/eca/order/refund/search/express', record)
}

/** Submits the shipping data of a return */
export function submitBackFill<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/eca/order/refund/send/back/apply', record)
}
