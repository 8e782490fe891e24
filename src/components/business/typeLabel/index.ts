/*
 * Re-exports one component under two names and as the default.
 */
import typeLabel from './typeLabel.vue'

export { typeLabel, typeLabel as TypeLabel }
export default typeLabel
