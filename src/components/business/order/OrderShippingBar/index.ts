/*
 * Re-exports the shipping bar component, by name and as default.
 */
import OrderShippingBar from './OrderShippingBar.vue'

export { OrderShippingBar }
export default OrderShippingBar
