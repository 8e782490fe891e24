/*
 * Gives the popup component as both named and default export.
 */
import cancelReservation from './cancelReservation.vue'

export { cancelReservation }
export default cancelReservation
