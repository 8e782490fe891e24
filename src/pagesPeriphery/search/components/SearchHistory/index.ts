/*
 * Gives the component both as a named and as the default export.
 */
import SearchHistory from './SearchHistory.vue'

export { SearchHistory }
export default SearchHistory
