/*
 * Gives the region picker and its change type one import path, the component under two names and
 * as the default.
 */
import BRegion from './BRegion.vue'

export type { RegionChange } from './types'
export { BRegion, BRegion as region }
export default BRegion
