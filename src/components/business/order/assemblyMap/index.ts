/*
 * Passes on the map component with its marker and callout functions.
 */
import assemblyMap from './assemblyMap.vue'

export { assemblyMap }
export { deliveryMarkers, riderCallout, type DeliveryMarker } from './assemblyMap'
export default assemblyMap
