// Answers of the order lists.
import type { OrderListItem, Paged } from '../types'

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
