// Requests and answers of the online-shop after-sales: the order's goods, the
// entry's choice data, the applications and a new application's body.

/** `getRefundOrderDetail`: the goods of the order. Money in fen. */
export interface AfterSaleGoods {
  faceImg?: string
  title?: string
  quantity?: number | string
  /** the order amount in fen */
  money?: number | string
  productId?: number | string
  productItemId?: number | string
  [field: string]: unknown
}

/** One earlier application of the order, as the entry page lists it. */
export interface AfterSaleHistoryItem {
  id?: number | string
  /** ms since the epoch */
  createTime?: number | string
  statusStr?: string
  remarks?: string
  rejectReason?: string
  [field: string]: unknown
}

/** `getAfterSaleDetail`: what the entry page needs to offer its choice. */
export interface AfterSaleEntryInfo {
  historyList: AfterSaleHistoryItem[]
  returnGoods?: string
  /** 0 not shipped, 1 shipped (may come as text) */
  isExpressInfo?: number | string
  /** 1 receipt confirmed */
  isConfirmGoods?: number
  /** non-zero: the after-sale period is over */
  isOutTime?: number
  [field: string]: unknown
}

/**
 * The status of an application, matched exactly against the numbers:
 * -1 and 3 open the entry again, 0 submitted, 1 approved (send back), 2
 * rejected, 4 amount to confirm, 5 goods sent back, 6 replacement sent,
 * 70 refund under way, 80 refunded, 90 refund failed.
 */
export type AfterSaleStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 70 | 80 | 90

/** A reason a user may give. */
export interface AfterSaleReason {
  id: number | string
  name: string
}

/** `getDetail` / `getRefundRecord`: an application (by `refundId`) or the order's current one (by `mOrderId`). */
export interface AfterSaleRecord {
  id?: number | string
  mOrderId?: string | number
  /** an `AfterSaleStatus`; anything else (a text too) opens the entry */
  status?: unknown
  statusStr?: string
  /** 2 return with refund, 3 exchange */
  afterSaleType?: number
  applyReasonList?: AfterSaleReason[]
  applyReasonStr?: string
  rejectReason?: string
  remarks?: string
  /** the customer-service WeChat QR picture */
  qrCode?: string
  payMoneyStr?: string
  refundMoneyStr?: string
  couponMoneyStr?: string
  refundTypeStr?: string
  postageType?: number | string
  postageTypeStr?: string
  phone?: string
  giveBackAddress?: string
  gbLogisticsCompany?: string
  gbLogisticsCode?: string
  gbLogisticsUrl?: string
  reLogisticsCompany?: string
  reLogisticsCode?: string
  auditTimeLong?: number
  [field: string]: unknown
}

/** The body of `refundApply`, its fields in this order. */
export interface AfterSaleApply {
  mOrderId: string
  productId: AfterSaleGoods['productId']
  productItemId: AfterSaleGoods['productItemId']
  /** the entry's `refundState` as received: "2" or "3" */
  afterSaleType: string
  applyReason: number | string
  depict: string
  urls: string[]
  giveBackType: '1'
  refundType: '1'
}

/** `data` of `refundApply`: the application made. */
export interface AfterSaleApplied {
  id: number | string
  [field: string]: unknown
}

/** `cancelReturn` and `cancelRefundApply` (one path): the application and its order. */
export interface AfterSaleCancelRequest {
  id: string | number
  mOrderId: string
}

/** `receiveSure`: the return whose goods came back. */
export interface AfterSaleIdRequest {
  id: string | number
}

/** The body of `submitBackFill`: the shipment of a return. */
export interface BackFillRequest {
  id: string
  mOrderId: string
  gbLogisticsCode: string
  gbLogisticsCompany: string
  gbLogisticsUrl: string
  remarks: string
}

/** `data` of `submitBackFill`: the application, or null when the shipment was not taken. */
export type BackFillAnswer = { id: number | string; [field: string]: unknown } | null

/** The record call: by the order's main id, or by an application's id. */
export type AfterSaleRecordRequest = { mOrderId: string } | { refundId: string | number }

/** The entry's two reads: by the order's main id. */
export interface AfterSaleOrderRequest {
  mOrderId: string
}

/** One express company of the shipment picker. */
export interface ExpressCompanyRow {
  name: string
  [field: string]: unknown
}
