/*
 * Re-exports the rows card, by name and as default, with its row type.
 */
import OrderRowsCard from './OrderRowsCard.vue'

export { OrderRowsCard }
export type { OrderRow } from './orderRows'
export default OrderRowsCard
