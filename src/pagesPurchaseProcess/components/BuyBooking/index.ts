/*
 * Re-exports the BuyBooking component under its name and as default.
 */
import BuyBooking from './BuyBooking.vue'

export { BuyBooking }
export default BuyBooking
