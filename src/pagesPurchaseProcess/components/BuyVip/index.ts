/*
 * Republishes the BuyVip component as a named and default export.
 */
import BuyVip from './BuyVip.vue'

export { BuyVip }
export default BuyVip
