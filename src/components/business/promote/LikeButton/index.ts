/*
 * Hands out the LikeButton component under its name and as default.
 */
import LikeButton from './LikeButton.vue'

export { LikeButton }
export default LikeButton
