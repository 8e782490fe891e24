/*
 * Passes the order sheet on by name and as the default.
 */
import BOrderSheet from './BOrderSheet.vue'

export { BOrderSheet }
export default BOrderSheet
