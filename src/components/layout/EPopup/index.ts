/*
 * Offers the popup by name and as the default, with its position type.
 */
import EPopup from './EPopup.vue'

export { EPopup }
export type { PopupPosition } from './types'
export default EPopup
