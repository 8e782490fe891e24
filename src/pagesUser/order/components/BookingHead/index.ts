/*
 * Lets importers take the BookingHead component by name or as the default.
 */
import BookingHead from './BookingHead.vue'

export { BookingHead }
export default BookingHead
