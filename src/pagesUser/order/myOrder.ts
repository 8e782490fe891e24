// The order list page: its address, and the list it shares with the order tab.
export { orderTabOf, useMyOrder, ORDER_TABS, ORDER_LIST_EVENT } from '@/components/business/order/MyOrderCom/useMyOrder'
export type { MyOrderOptions } from '@/components/business/order/MyOrderCom/useMyOrder'
