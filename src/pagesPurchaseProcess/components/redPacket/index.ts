/*
 * Passes the default export of redPacket.vue on, by name and as default.
 */
import redPacket from './redPacket.vue'

export { redPacket }
export default redPacket
