// Where the stand-in map draws its markers: the box around every point to
// include, with a margin, mapped onto the view so that all of them fit.
import type { MapPoint } from './types'

/** share of the view kept free at each edge */
const MARGIN = 0.12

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

/** Whether a placed point falls inside the view. */
export function inView(p: Placed): boolean {
  return p.left >= 0 && p.left <= 100 && p.top >= 0 && p.top <= 100
}

/** Percent positions of `points` in a view fitted to `include` (the centre alone when nothing else is given). */
export function placeOnMap(points: MapPoint[], include: MapPoint[]): Placed[] {
  const all = include.filter(isPlaceable)
  if (!all.length) return points.map(() => ({ left: 50, top: 50 }))
  const lats = all.map((p) => p.latitude)
  const lngs = all.map((p) => p.longitude)
  const [south, north] = [Math.min(...lats), Math.max(...lats)]
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)]
  const span = (lo: number, hi: number) => (hi - lo > 1e-9 ? hi - lo : 0)
  const usable = 100 * (1 - 2 * MARGIN)
  // on an axis without extent only the points on its line are in view
  const along = (v: number, lo: number, hi: number) =>
    span(lo, hi) ? MARGIN * 100 + ((v - lo) / span(lo, hi)) * usable : Math.abs(v - lo) < 1e-9 ? 50 : v < lo ? -50 : 150
  return points.map((p) => ({
    left: along(p.longitude, west, east),
    // north is up
    top: 100 - along(p.latitude, south, north),
  }))
}
