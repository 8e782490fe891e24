/*
 * Gives the Topping component a named and a default export.
 */
import Topping from './Topping.vue'

export { Topping }
export default Topping
