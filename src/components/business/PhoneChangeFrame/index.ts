/*
 * Exposes the frame component both by name and as default.
 */
import PhoneChangeFrame from './PhoneChangeFrame.vue'

export { PhoneChangeFrame }
export default PhoneChangeFrame
