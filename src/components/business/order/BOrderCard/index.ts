/*
 * Passes the movie order card on by name and as the default.
 */
import BOrderCard from './BOrderCard.vue'

export { BOrderCard }
export default BOrderCard
