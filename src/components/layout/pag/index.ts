/*
 * Gives the same component as a named and a default export.
 */
import pag from './pag.vue'

export { pag }
export default pag
