/*
 * Hands out one component under three names and as the default.
 */
import resourceSwiper from './resourceSwiper.vue'

export { resourceSwiper, resourceSwiper as ResourceSwiper, resourceSwiper as detailSwiper }
export default resourceSwiper
