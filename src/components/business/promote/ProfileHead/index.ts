/*
 * Makes the ProfileHead component available as a named or default import.
 */
import ProfileHead from './ProfileHead.vue'

export { ProfileHead }
export default ProfileHead
