/*
 * Exposes the order status component by name and as default.
 */
import orderStatus from './orderStatus.vue'

export { orderStatus }
export default orderStatus
