/*
 * Exposes the home banner by name and as the default.
 */
import homeBanner from './homeBanner.vue'

export { homeBanner, homeBanner as HomeBanner }
export default homeBanner
