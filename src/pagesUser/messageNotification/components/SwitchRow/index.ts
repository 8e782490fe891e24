/*
 * Offers the component as a named and as a default export.
 */
import SwitchRow from './SwitchRow.vue'

export { SwitchRow }
export default SwitchRow
