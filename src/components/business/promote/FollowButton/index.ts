/*
 * Lets callers import the FollowButton component by name or as default.
 */
import FollowButton from './FollowButton.vue'

export { FollowButton }
export default FollowButton
