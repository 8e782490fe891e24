/*
 * Gives the category slider as both a named and a default export.
 */
import slideCategories from './slideCategories.vue'

export { slideCategories }
export default slideCategories
