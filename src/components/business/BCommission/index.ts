/*
 * Offers the commission badge under two names and as default.
 */
import BCommission from './BCommission.vue'

export { BCommission, BCommission as Commission }
export default BCommission
