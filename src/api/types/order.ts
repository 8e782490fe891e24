// Requests and answers of the order lists, the order detail and its writes, reviews and invoices.
import type { OrderListItem, Paged } from '../types'
import type { ProductReview } from '@/components/business/evaluaItem/review'

/** The query of `getAllOrderList`. */
export interface AllOrderListRequest {
  i: string
  locationid: string | number
  /** the state tab, 0 for all */
  status: number
  keywords: string
  pageSize: number
  pageIndex: number
}

/** `data` of `getAllOrderList`. */
export interface AllOrderListAnswer {
  list: Paged<OrderListItem>
  /** true offers the history-orders link at the end of the list */
  showLabel?: boolean
  /** the agent's earnings display style (2: the app's coin) */
  agentMoneyStyle?: number
  /** reported as the number of search results */
  refundCount?: number
  [field: string]: unknown
}

/** `data` of `getHisToryOrderList`. */
export interface HistoryOrderListAnswer {
  list: Paged<OrderListItem>
  [field: string]: unknown
}

/** `data` of `getInvoiceStatus`, merged into the order record. */
export interface InvoiceStatusAnswer {
  invoiceStatus?: number
  /** -1 hides the invoice row, 0 shows the prompt */
  orderStatus?: number
  invoicePrompt?: string
  [field: string]: unknown
}

/** `data` of `createDoTakeout`. */
export interface RefundBatchAnswer {
  /** per sub-order; `status` 2: refunded at once */
  orderRefundRet?: Array<{ cOrderId?: string | number; status?: number; [field: string]: unknown }>
  [field: string]: unknown
}

/** `data` of `evaluaList`: one page of a product's reviews. */
export interface ReviewPage {
  data: ProductReview[]
  rowCount: number
  pageIndex?: number
  [field: string]: unknown
}

// ---- requests ---------------------------------------------------------------------------

/** `getOrderDetail`: `x` the order's access code (salt), `d` the order item id, with the stored position. */
export interface OrderDetailRequest {
  x: string
  d: string
  longitude?: string
  /** the spelling some detail pages send */
  longtitude?: string
  latitude?: string
}

/** `getHisToryOrderList`: one page of the history, searched by keywords. */
export interface HistoryOrderListRequest {
  keywords: string
  pageSize: number
  pageIndex: number
}

/** Writes about one shipped order: the reminder and, with its access code, the receipt. */
export interface ShippedOrderRequest {
  mOrderId: unknown
}

/** `customerQrCode`: the package's code picture, `x` the access code. */
export interface CodePictureRequest {
  itemId: number | string
  x: string
}

/** `getExpress`: the parcel of an order. */
export interface ExpressRequest {
  orderid: string | number
}

/** `getExpressQuery`: a return parcel by its number and carrier. */
export interface ReturnExpressRequest {
  expressNo: string | number
  expressName: string | number
}

/** `cancelBookingApply`: `m` the reason, `o` the reserved code's order. */
export interface CancelBookingRequest {
  m: string
  o: string | number
}

/** `getInvoiceStatus` */
export interface InvoiceStatusRequest {
  mOrderId: unknown
}

/** `createDoTakeout`: the whole online-retail order refunded at once. */
export interface RetailRefundRequest {
  mOrderId: unknown
  isAtWillRefund: 0 | 1
  atWillRefundType: number
}

/** `evaluaList`: one page of a product's reviews. */
export interface ReviewListRequest {
  productId: number | string
  locationid: number | string
  i: string
  pageSize: number
  pageIndex: number
}

/** `getAllOrderList`: one page of the order tab by state and keywords. */
export interface AllOrderListRequest {
  i: string
  locationid: number | string
  status: number
  keywords: string
  pageSize: number
  pageIndex: number
}

/** The query of `addEvalua`: one review of an order. */
export interface AddEvaluaRequest {
  /** the order's `mOrderId` */
  orderId: string
  /** whole stars, 1 to 5 */
  evaluationLevel: number
  evaluationContent: string
}

/** Title types of an invoice: 1 a company, 2 a private person. */
export type InvoiceTitleType = 1 | 2

/** The body of `setInvoiceApply`: an electronic general invoice for an order. */
export interface InvoiceApply {
  /** always 1, the electronic general invoice */
  invoiceType: 1
  /** the order's `mOrderId` */
  orderId: string
  invoiceTitleType: InvoiceTitleType
  invoiceTitle: string
  /** only with a company title; empty otherwise */
  taxNumber: string
  /** the amount in yuan, as the order showed it */
  makeInvoiceMoneyYuan: string
  makeInvoiceEmail: string
  remark: string
}

/** The query of `getInvoiceDetail`. */
export interface InvoiceDetailRequest {
  mOrderId: string
}

/** The query of `editInvoiceEmail`. */
export interface InvoiceEmailEdit {
  id: number | string
  makeInvoiceEmail: string
}

/**
 * `data` of `getInvoiceDetail`: the invoice request of an order. Its
 * `handleStatus` is 3 while it is handled, 1 once issued, 4 when revoked; a
 * code apart from the order's `invoiceStatus`, in which 1 means being made out.
 */
export interface InvoiceRecord {
  id?: number | string
  handleStatus?: number
  invoiceType?: number
  invoiceTypeText?: string
  invoiceTitleType?: number
  invoiceTitleTypeText?: string
  invoiceTitle?: string
  /** shown for a company title only */
  taxNumber?: string
  makeInvoiceMoneyYuan?: string
  makeInvoiceEmail?: string
  applyTime?: string
  makeInvoiceTime?: string
  /** the issued invoice's picture */
  makeInvoicePdfUrl?: string
  makeInvoiceUrl?: string
  createTime?: string | number
  remark?: string
  [field: string]: unknown
}
