// Requests and answers of the order lists, the order detail and its writes.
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
