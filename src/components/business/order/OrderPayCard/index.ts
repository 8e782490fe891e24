/*
 * Re-exports the card component, by name and as default, with its row builder.
 */
import OrderPayCard from './OrderPayCard.vue'

export { OrderPayCard }
export { MEMBER_BADGE, payRows, type PayAmounts } from './payRows'
export default OrderPayCard
