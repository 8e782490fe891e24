// Answers of the order lists.
import type { OrderListItem, Paged } from '../types'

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
