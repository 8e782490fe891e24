// The device position for the "nearest" sorts of the product lists: the
// coarse-location permission (with its explanation banner on Android), then
// the position in WGS-84 with its address. Callers decide what to keep.
import { bridge, BridgeError, LOCATION_DENIED } from '@/platform'
import { storageUtil, StorageKey } from '@/services/storage'
import { requestPermissions } from './permission'

export const NEARBY_PERMISSION = {
  permission: 'android.permission.ACCESS_COARSE_LOCATION',
  title: '获取定位权限说明',
  desc: '为了给您提供更好的周边商品，请同意获取您的地理位置',
} as const

/** The toast of a position refused by the system. */
export const POSITION_REFUSED_TOAST = '获取权限被拒绝！'

export type NearbyOutcome =
  /** a position: coordinates as texts, the city of its address ("" when none) */
  | { kind: 'position'; longitude: string; latitude: string; city: string }
  /** an answer without coordinates */
  | { kind: 'none'; city: string }
  /** the permission was refused, now or before: nothing to show */
  | { kind: 'refused' }
  /** the location service said the permission is missing */
  | { kind: 'denied' }
  /** any other failure of the location service */
  | { kind: 'failed'; message: string }

function messageOf(e: unknown): string {
  if (e instanceof BridgeError) return e.errMsg
  return e instanceof Error ? e.message : String(e ?? '')
}

export async function askNearbyPosition(): Promise<NearbyOutcome> {
  try {
    await requestPermissions({ ...NEARBY_PERMISSION })
  } catch {
    return { kind: 'refused' }
  }
  try {
    const p = await bridge.location.getLocation({ type: 'wgs84', geocode: true })
    const city = typeof p.city === 'string' ? p.city : ''
    if (p.longitude === undefined || p.longitude === null || (p.longitude as unknown) === '') return { kind: 'none', city }
    return { kind: 'position', longitude: String(p.longitude), latitude: String(p.latitude), city }
  } catch (e) {
    const message = messageOf(e)
    return message === LOCATION_DENIED ? { kind: 'denied' } : { kind: 'failed', message }
  }
}

/** The last position a page kept under `locationInfo`, as texts; null when none is kept. */
export function storedPosition(): { longitude: string; latitude: string } | null {
  const stored = storageUtil.getStorage<{ longitude?: unknown; latitude?: unknown } | null>(StorageKey.locationInfo)
  if (!stored || typeof stored !== 'object') return null
  const { longitude, latitude } = stored
  const blank = (v: unknown) => v === undefined || v === null || v === ''
  if (blank(longitude) || blank(latitude)) return null
  return { longitude: String(longitude), latitude: String(latitude) }
}
