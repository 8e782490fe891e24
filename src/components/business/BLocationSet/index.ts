/*
 * Offers the location prompt by name and as default.
 */
import BLocationSet from './BLocationSet.vue'

export { BLocationSet }
export default BLocationSet
