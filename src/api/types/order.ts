// Requests and answers of the order lists, reviews and invoices.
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
  orderRefundRet?: Array<{ cOrderId?: string | number; status?: number; [field: string]: unknown }> | null
  [field: string]: unknown
}

/** The query of `addEvalua`: one review of an order. */
export interface AddEvaluaRequest {
  /** the order's `mOrderId` */
  orderId: string
  /** whole stars, 1 to 5 */
  evaluationLevel: number
  evaluationContent: string
}

/** The query of `evaluaList`. */
export interface ReviewListRequest {
  productId: number
  locationid: number | string
  i: string
  pageSize: number
  pageIndex: number
}

/** `data` of `evaluaList`: a page of reviews (an empty list when the service sent none). */
export type ReviewPage = Paged<ProductReview>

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
