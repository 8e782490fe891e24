/*
 * Hands on the coupon picker component as a named and a default export.
 */
import selectPacket from './selectPacket.vue'

export { selectPacket }
export default selectPacket
