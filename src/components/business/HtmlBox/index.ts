/*
 * Exposes the box component both by name and as default.
 */
import HtmlBox from './HtmlBox.vue'

export { HtmlBox }
export default HtmlBox
