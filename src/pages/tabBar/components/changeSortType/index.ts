/*
 * Passes on the sort popup, its row helpers and their type from one place.
 */
import changeSortType from './changeSortType.vue'

export { changeSortType }
export { sortRows, SORT_ROWS } from './sortRows'
export type { SortRow } from './sortRows'
export default changeSortType
