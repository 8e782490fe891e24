/*
 * Passes on the listCard component, by name and as default.
 */
import listCard from './listCard.vue'

export { listCard }
export default listCard
