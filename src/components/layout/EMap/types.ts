/** A point on the map. */
export interface MapPoint {
  latitude: number
  longitude: number
}

/** A marker of the map view; fields besides these pass as the marker's options. */
export interface MapMarker extends MapPoint {
  id: number | string
  title?: string
  [option: string]: unknown
}
