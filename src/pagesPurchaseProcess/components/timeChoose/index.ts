/*
 * Hands on the time chooser component as a named and a default export.
 */
import timeChoose from './timeChoose.vue'

export { timeChoose }
export default timeChoose
