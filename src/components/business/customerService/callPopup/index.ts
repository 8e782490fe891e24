/*
 * Offers the popup by name and as the default export.
 */
import callPopup from './callPopup.vue'

export { callPopup }
export type { CallConfig } from './callConfig'
export default callPopup
