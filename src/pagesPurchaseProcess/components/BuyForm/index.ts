/*
 * Passes BuyForm on from its Vue file, named and default.
 */
import BuyForm from './BuyForm.vue'

export { BuyForm }
export default BuyForm
