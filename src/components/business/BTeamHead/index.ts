/*
 * Exposes the head component both by name and as default.
 */
import BTeamHead from './BTeamHead.vue'

export { BTeamHead }
export default BTeamHead
