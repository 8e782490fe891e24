/*
 * Offers the banner component by name and as the default.
 */
import SuccessPageNew from './SuccessPageNew.vue'

export { SuccessPageNew }
export default SuccessPageNew
