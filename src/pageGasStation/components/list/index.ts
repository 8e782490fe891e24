/*
 * Gives the component under its name and as the default.
 */
import list from './list.vue'

export { list }
export default list
