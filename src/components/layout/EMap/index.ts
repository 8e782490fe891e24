import EMap from './EMap.vue'

export type { MapMarker, MapPoint } from './types'
export { placeOnMap } from './layout'
export { EMap }
export default EMap
