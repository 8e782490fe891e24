/*
 * Makes the QR popup importable as default or under three names.
 */
import orderQrCode from './orderQrCode.vue'

export { orderQrCode, orderQrCode as qrCode, orderQrCode as QrCode }
export default orderQrCode
