/*
 * Gives the EcountDown component a named and a default export.
 */
import EcountDown from './EcountDown.vue'

export { EcountDown }
export default EcountDown
