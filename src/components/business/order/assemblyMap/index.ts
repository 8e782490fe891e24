import assemblyMap from './assemblyMap.vue'

export { assemblyMap, assemblyMap as AssemblyMap }
export { deliveryMarkers, riderCallout, type DeliveryMarker } from './assemblyMap'
export default assemblyMap
