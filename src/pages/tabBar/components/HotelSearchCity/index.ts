/*
 * Exposes the city picker component both by name and as default.
 */
import HotelSearchCity from './HotelSearchCity.vue'

export { HotelSearchCity }
export default HotelSearchCity
