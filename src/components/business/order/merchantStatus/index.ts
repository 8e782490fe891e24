/*
 * Gives the tag component as both named and default export.
 */
import merchantStatus from './merchantStatus.vue'

export { merchantStatus }
export default merchantStatus
