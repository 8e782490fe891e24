/*
 * Gathers the sheet, its `qrcodePreview` alias and the picture component.
 */
import QrcodePreview from './QrcodePreview.vue'
import QrPicture from './QrPicture.vue'

export { QrcodePreview, QrPicture, QrcodePreview as qrcodePreview }
export default QrcodePreview
