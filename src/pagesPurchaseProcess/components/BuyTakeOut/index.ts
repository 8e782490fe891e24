/*
 * Hands on the BuyTakeOut component, both named and as default.
 */
import BuyTakeOut from './BuyTakeOut.vue'

export { BuyTakeOut }
export default BuyTakeOut
