/*
 * Exposes the ranking card component both by name and as default.
 */
import boomRanking from './boomRanking.vue'

export { boomRanking }
export default boomRanking
