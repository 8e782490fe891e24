/*
 * Folder entry point that exports the button by name and as default.
 */
import EButton from './EButton.vue'

export { EButton }
export default EButton
