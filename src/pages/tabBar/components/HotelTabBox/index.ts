/*
 * Exposes the HotelTabBox component both by name and as default.
 */
import HotelTabBox from './HotelTabBox.vue'

export { HotelTabBox }
export default HotelTabBox
