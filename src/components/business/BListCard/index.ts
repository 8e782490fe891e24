/*
 * Offers the list card under three names and as default.
 */
import BListCard from './BListCard.vue'

export { BListCard, BListCard as listCard, BListCard as ListCard }
export default BListCard
