// Refunds, returns, reviews and online-shop after-sales.
import { http, readData, recordOf, type ApiPromise, q } from './client'
import { listOf } from './answers'
import type {
  AddEvaluaRequest,
  CodeRefundAnswer,
  CodeRefundDetail,
  CodeRefundDetailRequest,
  CodeRefundRequest,
  OrderServiceAnswer,
  RefundApplyPage,
  RefundBatchAnswer,
  RefundConfirmDetail,
  RefundConfirmDetailRequest,
  RefundConfirmRequest,
  RefundCreateRequest,
  RefundProgress,
  RetailRefundRequest,
  ReturnExpressRequest,
  ReviewListRequest,
  ReviewPage,
  TakeoutRefundRequest,
} from './types/order'
import type {
  AfterSaleEntryInfo,
  AfterSaleGoods,
  AfterSaleOrderRequest,
  AfterSaleRecord,
  AfterSaleRecordRequest,
  AfterSaleCancelRequest,
  AfterSaleIdRequest,
  BackFillAnswer,
  BackFillRequest,
  ExpressCompanyRow,
} from './types/afterSale'

/** Applies for the refund of a voucher order */
export function orderRefund(record: CodeRefundRequest): ApiPromise<CodeRefundAnswer> {
  return readData(http.post<CodeRefundAnswer | null>('/v2/wx/order/refund', record), (d) => {
    const answer = recordOf(d)
    return { ...answer, orderRefundRet: listOf(answer.orderRefundRet) }
  })
}

/** The refund of an order */
export function getRefundDetail(record: CodeRefundDetailRequest): ApiPromise<CodeRefundDetail> {
  return readData(http.get<CodeRefundDetail | null>('/v2/order/refund/detail', record), (d) => recordOf(d))
}

/** A refund awaiting the user's confirmation */
export function getMineRefundDetail(record: RefundConfirmDetailRequest): ApiPromise<RefundConfirmDetail> {
  return readData(http.get<RefundConfirmDetail | null>('/v1/wx/mine/order/refund/confirm/detail', record), (d) => recordOf(d))
}

/** Confirms that refund */
export function mineRefundConfirm(record: RefundConfirmRequest): ApiPromise<void> {
  return http.post<void>('/v1/wx/mine/order/refund/confirm', record)
}

/** Writes a review of an order: its three values travel in the address, each encoded once */
export function addEvalua(req: AddEvaluaRequest): ApiPromise<void> {
  return http.form<void>(
    `/wx/comment/add?orderId=${q(req.orderId)}&evaluationLevel=${q(req.evaluationLevel)}&evaluationContent=${q(req.evaluationContent)}`,
  )
}

/** Reviews, paged */
export function evaluaList(record: ReviewListRequest): ApiPromise<ReviewPage> {
  return readData(http.get<ReviewPage | null>('/wx/comment/list', record), (d) => {
    const page = recordOf(d)
    return { ...page, data: listOf(page.data), rowCount: Number(page.rowCount) || 0 }
  })
}

/** Submits the refund of an order */
export function createDo(record: RefundCreateRequest): ApiPromise<void> {
  return http.post<void>('/v2/wx/order/auto/refund/do', record)
}

/** Submits the refund of several codes at once */
export function createDoTakeout(record: RetailRefundRequest | TakeoutRefundRequest): ApiPromise<RefundBatchAnswer> {
  return readData(http.post<RefundBatchAnswer | null>('/v2/wx/order/auto/refund/doBatch', record), (d) => {
    const answer = recordOf(d)
    return { ...answer, orderRefundRet: listOf(answer.orderRefundRet) }
  })
}

/** The progress of a refund: its amount and steps */
export function refundedDetail(record: { refundId: string | number | undefined }): ApiPromise<RefundProgress> {
  return readData(http.get<RefundProgress | null>('/v2/wx/order/auto/refunded/detail', record), (d) => {
    const progress = recordOf(d)
    return { ...progress, stepList: listOf(progress.stepList) }
  })
}

/** Refund form data of a takeaway order */
export function refundedAapplypage(record: { mOrderId: string }): ApiPromise<RefundApplyPage> {
  return readData(http.get<RefundApplyPage | null>('/v2/wx/mine/order/takeout/refund/apply/page', record), applyPageOf)
}

/** Service data of an order for the refund list */
export function orderService(record: { mOrderId: string; productItemId: string }): ApiPromise<OrderServiceAnswer> {
  return readData(http.get<OrderServiceAnswer | null>('/v2/wx/mine/order/service', record), (d) => {
    const answer = recordOf(d)
    const orderList = listOf(answer.orderList).map((row) => ({ ...row, codes: listOf(row.codes) }))
    return { ...answer, orderList }
  })
}

/** Refund form data: reasons, codes, amounts */
export function refundApplyPage(record: { cOrderId: string }): ApiPromise<RefundApplyPage> {
  return readData(http.get<RefundApplyPage | null>('/v2/wx/mine/order/refund/apply/page', record), applyPageOf)
}

function applyPageOf(d: RefundApplyPage | null): RefundApplyPage {
  const page = recordOf(d)
  return { ...page, codes: listOf(page.codes), refundReasons: listOf(page.refundReasons) }
}

/** Withdraws a refund application */
export function autoRefundCancel(record: { refundId: string | number | undefined }): ApiPromise<void> {
  return http.post<void>('/v2/wx/order/auto/refund/cancel', record)
}

/** The after-sale application: the order's current one by `mOrderId`, or one by `refundId` */
function applicationRecord(record: AfterSaleRecordRequest): ApiPromise<AfterSaleRecord> {
  return readData(http.get<AfterSaleRecord | null>('/eca/order/refund/apply/record', record), (d) => {
    const answer = recordOf(d)
    return { ...answer, applyReasonList: listOf(answer.applyReasonList) }
  })
}

/** Refund application of an online-shop order */
export function getRefundRecord(record: AfterSaleRecordRequest): ApiPromise<AfterSaleRecord> {
  return applicationRecord(record)
}

/** The same, for the refund pages */
export function getEcoRefundDetail(record: AfterSaleRecordRequest): ApiPromise<AfterSaleRecord> {
  return applicationRecord(record)
}

/** Accepts the refund amount */
export function sureRefundMoney(id: string | number): ApiPromise<void> {
  return http.post<void>(`/eca/order/refund/confirm/money?id=${q(id)}`)
}

/** An online-shop after-sale case: earlier applications and what the entry may offer */
export function getAfterSaleDetail(record: AfterSaleOrderRequest): ApiPromise<AfterSaleEntryInfo> {
  return readData(http.get<AfterSaleEntryInfo | null>('/eca/order/refund/after/sale/detail', record), (d) => {
    const answer = recordOf(d)
    return { ...answer, historyList: listOf(answer.historyList) }
  })
}

/** Order data of an online-shop refund: the goods, money in fen */
export function getRefundOrderDetail(record: AfterSaleOrderRequest): ApiPromise<AfterSaleGoods> {
  return readData(http.get<AfterSaleGoods | null>('/eca/order/refund/order/detail', record), (d) => recordOf(d))
}

/** The refund or return application of an online-shop order */
export function getDetail(record: AfterSaleRecordRequest): ApiPromise<AfterSaleRecord> {
  return applicationRecord(record)
}

/** Withdraws a return application */
export function cancelReturn(record: AfterSaleCancelRequest): ApiPromise<void> {
  return http.get<void>('/eca/order/refund/apply/cancel', record)
}

/** Confirms receipt of goods sent back in a return */
export function receiveSure(record: AfterSaleIdRequest): ApiPromise<void> {
  return http.get<void>('/eca/order/refund/confirm/receive', record)
}

/** Tracking of the return parcel */
export function getExpressQuery(record: ReturnExpressRequest): ApiPromise<string | null> {
  return http.get('/eca/order/refund/query/express', record)
}

/** Express companies matching a search */
export function getExpressInfo(record: { expressName: string }): ApiPromise<ExpressCompanyRow[]> {
  return readData(http.get<ExpressCompanyRow[] | null>('/eca/order/refund/search/express', record), (d) =>
    listOf(d).filter((row): row is ExpressCompanyRow => !!row && typeof (row as ExpressCompanyRow).name === 'string'),
  )
}

/** Submits the shipping data of a return */
export function submitBackFill(record: BackFillRequest): ApiPromise<BackFillAnswer> {
  return http.post<BackFillAnswer>('/eca/order/refund/send/back/apply', record)
}
