/*
 * Entry point for the PostSection component, by name or as default.
 */
import PostSection from './PostSection.vue'

export { PostSection }
export default PostSection
