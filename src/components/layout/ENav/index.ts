/*
 * Offers the navigation bar both by name and as the default.
 */
import ENav from './ENav.vue'

export { ENav }
export default ENav
