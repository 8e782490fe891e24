/*
 * Hands out one component under two names and as the default, together with the placement helpers.
 */
import resourceManage from './resourceManage.vue'

export { resourceManage, resourceManage as ResourceManage }
export { placements, placementOf, bannerCacheKey, type ResourceSlot, type ComponentType, type Placement } from './placements'
export default resourceManage
