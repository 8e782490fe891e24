/*
 * Offers the same poster component as named and default export.
 */
import EPost from './EPost.vue'

export { EPost }
export default EPost
