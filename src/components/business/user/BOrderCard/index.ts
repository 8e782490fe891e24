/*
 * Exports the card, also as default, beside the order routing helpers.
 */
import ListCard from './BOrderCard.vue'

export { ListCard }
export { orderDetailUrl, productPageUrl, evaluaOrderOf, type OrderPlace, type OrderKeys, type EvaluaOrder } from './orderRoute'
export default ListCard
