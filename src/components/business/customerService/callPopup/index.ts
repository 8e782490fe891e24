/*
 * Exports the call popup by name and as default.
 */
import callPopup from './callPopup.vue'

export { callPopup }
export default callPopup
