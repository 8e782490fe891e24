/*
 * Exposes the order list body as a named and a default export.
 */
import MyOrderCom from './MyOrderCom.vue'

export { MyOrderCom }
export default MyOrderCom
