/*
 * Gives the component both as a named and as the default export.
 */
import SearchBox from './SearchBox.vue'

export { SearchBox }
export default SearchBox
