/*
 * Gives the component both ways, with its `Choice` type.
 */
import selectPopup from './selectPopup.vue'

export { selectPopup }
export type { Choice } from './selectPopup.vue'
export default selectPopup
