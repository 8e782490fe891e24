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

/** Percent positions of `points` in a view fitted to `include` (the centre alone when nothing else is given). */
export function placeOnMap(points: MapPoint[], include: MapPoint[]): Placed[] {
  const all = include.filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude))
  if (!all.length) return points.map(() => ({ left: 50, top: 50 }))
  const lats = all.map((p) => p.latitude)
  const lngs = all.map((p) => p.longitude)
  const [south, north] = [Math.min(...lats), Math.max(...lats)]
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)]
  const span = (lo: number, hi: number) => (hi - lo > 1e-9 ? hi - lo : 0)
  const usable = 100 * (1 - 2 * MARGIN)
  const along = (v: number, lo: number, hi: number) => (span(lo, hi) ? MARGIN * 100 + ((v - lo) / span(lo, hi)) * usable : 50)
  return points.map((p) => ({
    left: along(p.longitude, west, east),
    // north is up
    top: 100 - along(p.latitude, south, north),
  }))
}
