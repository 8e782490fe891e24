// Where the stand-in map draws its markers: a view around the map's centre
// wide enough that every point to include fits, north up.
import type { MapPoint } from './types'

/**
 * Share of the view, from its middle, that the points to include may take
 * (percent): the sides keep a margin, and the top keeps room for a marker
 * standing on its point with its callout over it.
 */
const HALF_WIDTH = 36
const HALF_HEIGHT = 22

export interface Placed {
  /** from the left edge, percent */
  left: number
  /** from the top edge, percent */
  top: number
}

/** A coordinate as the server sends it (number or text); nothing for empty or unreadable values. */
export function mapCoordinate(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** Whether a point has a readable position. */
export function isPlaceable(p: MapPoint): boolean {
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude)
}

/**
 * A point outside the view brought to the view's edge, on the line from the
 * middle towards it, `inset` percent inside; with the direction it lies in
 * (degrees clockwise from up), for a mark that points the way.
 */
export function atEdge(p: Placed, inset = 10): Placed & { angle: number } {
  const dx = p.left - 50
  const dy = p.top - 50
  const k = (50 - inset) / Math.max(Math.abs(dx), Math.abs(dy), 1e-9)
  return { left: 50 + dx * k, top: 50 + dy * k, angle: (Math.atan2(dx, -dy) * 180) / Math.PI }
}

/** Whether a placed point falls inside the view. */
export function inView(p: Placed): boolean {
  return p.left >= 0 && p.left <= 100 && p.top >= 0 && p.top <= 100
}

/**
 * Percent positions of `points` in a view around `centre` (the middle of the
 * points to include when none is given) wide enough for every point to
 * include; a point off an axis without extent lies outside the view.
 */
export function placeOnMap(points: MapPoint[], include: MapPoint[], centre?: MapPoint): Placed[] {
  const all = include.filter(isPlaceable)
  if (!all.length) return points.map(() => ({ left: 50, top: 50 }))
  const lats = all.map((p) => p.latitude)
  const lngs = all.map((p) => p.longitude)
  const mid =
    centre && isPlaceable(centre)
      ? centre
      : { latitude: (Math.min(...lats) + Math.max(...lats)) / 2, longitude: (Math.min(...lngs) + Math.max(...lngs)) / 2 }
  const reach = (vs: number[], c: number) => Math.max(...vs.map((v) => Math.abs(v - c)))
  const along = (v: number, c: number, half: number, share: number) => {
    if (half > 1e-9) return 50 + ((v - c) / half) * share
    return Math.abs(v - c) < 1e-9 ? 50 : v < c ? -50 : 150
  }
  const halfLat = reach(lats, mid.latitude)
  const halfLng = reach(lngs, mid.longitude)
  return points.map((p) => ({
    left: along(p.longitude, mid.longitude, halfLng, HALF_WIDTH),
    // north is up
    top: 100 - along(p.latitude, mid.latitude, halfLat, HALF_HEIGHT),
  }))
}
