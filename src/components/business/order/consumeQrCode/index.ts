/*
 * Offers one component under two names and as default.
 */
import consumeQrCode from './consumeQrCode.vue'

export { consumeQrCode, consumeQrCode as qrCode }
export default consumeQrCode
