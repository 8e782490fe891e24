/*
 * Makes the swipe row component available as a named and the default export.
 */
import ESwipeAction from './ESwipeAction.vue'

export { ESwipeAction }
export default ESwipeAction
