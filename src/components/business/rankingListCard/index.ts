/*
 * Exports the ranking card by name and as default.
 */
import rankingListCard from './rankingListCard.vue'

export { rankingListCard }
export default rankingListCard
