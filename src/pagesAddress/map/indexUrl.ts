// The map page's address: its markers as JSON in the query (encoded once by the builder).
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { MapMarker } from '@/components/layout/EMap'

export function mapPageUrl(markers: MapMarker[]): PageAddress {
  return pageUrl('/pagesAddress/map/index', { markers: JSON.stringify(markers) })
}

/** The markers of the query; none when it is missing, no JSON, or no list (rows without a position are left out). */
export function readMarkers(raw: unknown): MapMarker[] {
  if (typeof raw !== 'string' || raw.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((m): m is Record<string, unknown> => !!m && typeof m === 'object')
    .map((m) => ({ ...m, id: m.id as MapMarker['id'], latitude: Number(m.latitude), longitude: Number(m.longitude) }))
    .filter((m) => (typeof m.id === 'number' || typeof m.id === 'string') && Number.isFinite(m.latitude) && Number.isFinite(m.longitude))
}
