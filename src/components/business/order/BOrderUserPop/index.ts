/*
 * Exposes the user sheet as a named and a default export.
 */
import BOrderUserPop from './BOrderUserPop.vue'

export { BOrderUserPop }
export default BOrderUserPop
