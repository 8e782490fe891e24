/*
 * Exposes the screen component both by name and as default.
 */
import PayScreen from './PayScreen.vue'

export { PayScreen }
export default PayScreen
