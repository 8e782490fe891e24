/*
 * Offers the share sheet under its name, as default, and its detail type.
 */
import movieShareModal from './movieShareModal.vue'

export { movieShareModal }
export type { MovieShareDetail } from './movieShareModal.vue'
export default movieShareModal
