/** A point on the map. */
export interface MapPoint {
  latitude: number
  longitude: number
}

/** The bubble of a marker; `ALWAYS` keeps it open, any other display waits for a tap the stand-in does not draw. */
export interface MapCallout {
  content: string
  display?: 'ALWAYS' | 'BYCLICK'
}

/** A marker of the map view; fields besides these pass as the marker's options. */
export interface MapMarker extends MapPoint {
  id: number | string
  title?: string
  /** the marker's picture; the map's own pin without one */
  iconPath?: string
  /** size of the picture in CSS px */
  width?: number
  height?: number
  /** 0 fully transparent to 1 opaque */
  alpha?: number
  /** clockwise, degrees */
  rotate?: number
  callout?: MapCallout
  /** name read out for the marker */
  ariaLabel?: string
  [option: string]: unknown
}

/** How the ground is drawn. */
export type MapTheme = 'normal' | 'satellite'
