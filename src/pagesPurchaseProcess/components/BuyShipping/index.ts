/*
 * Gives BuyShipping a folder-level import, as name or as default.
 */
import BuyShipping from './BuyShipping.vue'

export { BuyShipping }
export default BuyShipping
