/*
 * Entry point for the PromoteCard component, named and default alike.
 */
import PromoteCard from './PromoteCard.vue'

export { PromoteCard }
export default PromoteCard
