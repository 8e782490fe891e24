/*
 * Gives the today's-new strip as both a named and a default export.
 */
import todayUpdate from './todayUpdate.vue'

export { todayUpdate }
export default todayUpdate
