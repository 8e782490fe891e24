/*
 * Provides the PromoteTag component through a named and a default export.
 */
import PromoteTag from './PromoteTag.vue'

export { PromoteTag }
export default PromoteTag
