/*
 * Lets importers take BuyNotices from the folder, named or default.
 */
import BuyNotices from './BuyNotices.vue'

export { BuyNotices }
export default BuyNotices
