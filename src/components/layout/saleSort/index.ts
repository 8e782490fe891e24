/*
 * Gives the same component as a named and a default export.
 */
import saleSort from './saleSort.vue'

export { saleSort }
export default saleSort
