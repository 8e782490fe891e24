/*
 * Forwards the BuyProduct component as both named and default export.
 */
import BuyProduct from './BuyProduct.vue'

export { BuyProduct }
export default BuyProduct
