// The position behind the "nearest first" sorts: the coarse-location
// permission with its explanation, then the device position with its address.
// The caller decides what to do with each outcome and what to store.
import { bridge, LOCATION_DENIED } from '@/platform'
import { yiCollect } from '@/services/analytics'
import { requestPermissions, type PermissionRequest } from '@/utils/permission'

export const NEARBY_PERMISSION = {
  permission: 'android.permission.ACCESS_COARSE_LOCATION',
  title: '获取定位权限说明',
  desc: '为了给您提供更好的周边商品，请同意获取您的地理位置',
} as const

/** the toast of a position the system refused */
export const LOCATION_REFUSED_TOAST = '获取权限被拒绝！'

export type NearbyOutcome =
  | { ok: true; longitude: number; latitude: number; city: string }
  /** the permission was refused: nothing more is asked */
  | { ok: false; reason: 'refused' }
  /** the system refused the position itself ("getLocation:fail 获取定位权限失败") */
  | { ok: false; reason: 'denied' }
  /** any other failure: the user may turn on the location in the settings */
  | { ok: false; reason: 'failed' }

/**
 * Asks for the position (after the permission unless `askPermission` is
 * false). A position found sets the analytics super property "position_city".
 */
export async function locateNearby({
  askPermission = true,
  permission = NEARBY_PERMISSION,
}: { askPermission?: boolean; permission?: PermissionRequest } = {}): Promise<NearbyOutcome> {
  if (askPermission) {
    try {
      await requestPermissions({ ...permission })
    } catch {
      return { ok: false, reason: 'refused' }
    }
  }
  try {
    const p = await bridge.location.getLocation({ type: 'wgs84', geocode: true })
    const city = String(p.city ?? '')
    yiCollect.registerSuperProperty('position_city', city)
    return { ok: true, longitude: p.longitude, latitude: p.latitude, city }
  } catch (e) {
    return { ok: false, reason: (e as Error)?.message === LOCATION_DENIED ? 'denied' : 'failed' }
  }
}
