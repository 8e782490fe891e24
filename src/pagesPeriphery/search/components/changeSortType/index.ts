/*
 * Gives the component both ways and passes on the row helpers.
 */
import changeSortType from './changeSortType.vue'

export { changeSortType }
export { markSelected, selectOnly } from './categories'
export type { CategoryRow } from './categories'
export default changeSortType
