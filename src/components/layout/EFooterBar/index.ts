/*
 * Folder entry point that exports the footer bar by name and as default.
 */
import EFooterBar from './EFooterBar.vue'

export { EFooterBar }
export default EFooterBar
