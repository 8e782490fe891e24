/*
 * Gathers the map component, its types and the placement helpers behind one import.
 */
import EMap from './EMap.vue'

export type { MapCallout, MapMarker, MapPoint, MapTheme } from './types'
export { inView, isPlaceable, mapCoordinate, placeOnMap } from './layout'
export { EMap }
export default EMap
