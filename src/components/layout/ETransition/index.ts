/*
 * Re-exports the transition component, by name and as default.
 */
import ETransition from './ETransition.vue'

export { ETransition }
export default ETransition
