/*
 * Makes the switch component available as a named and the default export.
 */
import ESwitch from './ESwitch.vue'

export { ESwitch }
export default ESwitch
