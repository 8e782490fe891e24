/*
 * Exposes the component only; `groupPages` is imported from swiperList.ts directly.
 */
import SwiperList from './SwiperList.vue'

export { SwiperList }
export default SwiperList
