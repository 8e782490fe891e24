/*
 * Exposes the load-failure hint by name and as the default.
 */
import loadFailed from './loadFailed.vue'

export { loadFailed }
export default loadFailed
