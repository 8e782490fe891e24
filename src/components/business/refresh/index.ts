/*
 * Exports one component under two names and as default.
 */
import refresh from './refresh.vue'

export { refresh, refresh as Refresh }
export default refresh
