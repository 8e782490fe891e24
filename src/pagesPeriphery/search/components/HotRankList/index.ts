/*
 * Gives the component both as a named and as the default export.
 */
import HotRankList from './HotRankList.vue'

export { HotRankList }
export default HotRankList
