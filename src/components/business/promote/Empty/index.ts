/*
 * Gives the Empty component a named and a default export.
 */
import Empty from './Empty.vue'

export { Empty }
export default Empty
