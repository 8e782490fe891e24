/*
 * Gives the component both ways and passes on the sort tab helpers and types.
 */
import SearchResultList from './SearchResultList.vue'

export { SearchResultList }
export { PRICE_TAB, nextSortTab, searchSortTabs } from './sortTabs'
export type { SortTab, SortState } from './sortTabs'
export default SearchResultList
