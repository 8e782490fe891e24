/*
 * Lets importers take the component by name or as default.
 */
import orderListCard from './orderListCard.vue'

export { orderListCard }
export default orderListCard
