/*
 * Exports one badge component by name and as default.
 */
import rankBadge from './rankBadge.vue'

export { rankBadge }
export default rankBadge
