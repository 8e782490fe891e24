/*
 * Offers the picker both by name and as the default.
 */
import EPicker from './EPicker.vue'

export { EPicker }
export default EPicker
