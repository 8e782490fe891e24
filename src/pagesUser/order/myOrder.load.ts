// The order list page's first read: the first page of the tab its address names.
export { orderListReads as default } from '@/components/business/order/MyOrderCom/orderRows'
