/*
 * Gives the popup component as both named and default export.
 */
import appletQrCode from './appletQrCode.vue'

export { appletQrCode }
export default appletQrCode
