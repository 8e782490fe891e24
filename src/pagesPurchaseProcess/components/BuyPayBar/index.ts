/*
 * Makes the BuyPayBar component importable by folder, named or default.
 */
import BuyPayBar from './BuyPayBar.vue'

export { BuyPayBar }
export default BuyPayBar
