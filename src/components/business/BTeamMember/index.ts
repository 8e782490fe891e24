/*
 * Exposes the row component both by name and as default.
 */
import BTeamMember from './BTeamMember.vue'

export { BTeamMember }
export default BTeamMember
