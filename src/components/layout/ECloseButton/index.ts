/*
 * Folder entry point that exports the close button by name and as default.
 */
import ECloseButton from './ECloseButton.vue'

export { ECloseButton }
export default ECloseButton
