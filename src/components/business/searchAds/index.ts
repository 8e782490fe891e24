/*
 * Hands out one component under two names and as the default.
 */
import searchAds from './searchAds.vue'

export { searchAds, searchAds as SearchAds }
export default searchAds
