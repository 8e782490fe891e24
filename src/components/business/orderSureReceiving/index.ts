/*
 * Offers the receipt confirmation sheet as default and as named export.
 */
import orderSureReceiving from './orderSureReceiving.vue'

export { orderSureReceiving }
export default orderSureReceiving
