/*
 * Exports the QR component together with its drawing helpers and types.
 */
import YzQr from './yz-qr.vue'

export { YzQr, YzQr as yzQr }
export { levelOf, qrMatrix, paintQr, QUIET_ZONE } from './qrDraw'
export type { QrLevel, QrMatrix, PaintTarget } from './qrDraw'
export default YzQr
