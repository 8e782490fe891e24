/*
 * Makes the swiper component available as a named and the default export.
 */
import ESwiper from './ESwiper.vue'

export { ESwiper }
export default ESwiper
