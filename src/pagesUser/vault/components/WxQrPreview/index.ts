/*
 * Passes on the WxQrPreview component, by name and as default.
 */
import WxQrPreview from './WxQrPreview.vue'

export { WxQrPreview }
export default WxQrPreview
