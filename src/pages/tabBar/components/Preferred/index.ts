/*
 * Exposes the Preferred component both by name and as default.
 */
import Preferred from './Preferred.vue'

export { Preferred }
export default Preferred
