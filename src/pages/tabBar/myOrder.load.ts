// The order tab's first read: the first page of its first tab.
export { orderListReads as default } from '@/components/business/order/MyOrderCom/orderRows'
