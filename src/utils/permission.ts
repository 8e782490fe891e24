// Runtime permissions with the explanation banner that tells the user why the
// app asks, shown across the top while the system's own question is open.
import { bridge, type Permission } from '@/platform'

export interface PermissionRequest {
  /** an Android permission name ("android.permission.CALL_PHONE") or a bridge permission kind */
  permission: string
  title?: string
  desc?: string
}

const ANDROID_PERMISSIONS: Record<string, Permission> = {
  'android.permission.CALL_PHONE': 'phone',
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.CAMERA': 'camera',
  'android.permission.READ_MEDIA_IMAGES': 'album',
  'android.permission.READ_EXTERNAL_STORAGE': 'storage',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'storage',
  'android.permission.POST_NOTIFICATIONS': 'notification',
}

const KINDS: readonly Permission[] = ['location', 'camera', 'album', 'phone', 'notification', 'storage']

/** the banner waits this long, so an answer that comes at once shows none */
export const BANNER_DELAY_MS = 200

function kindOf(permission: string): Permission | null {
  if (ANDROID_PERMISSIONS[permission]) return ANDROID_PERMISSIONS[permission]
  return (KINDS as string[]).includes(permission) ? (permission as Permission) : null
}

/**
 * Resolves when the permission is available and rejects otherwise. iOS asks
 * at use, so it resolves at once; a permission refused before rejects without
 * asking again.
 */
export async function requestPermissions({ permission, title = '', desc = '' }: PermissionRequest): Promise<void> {
  if (bridge.system.getSystemInfoSync().platform === 'ios') return
  const kind = kindOf(permission)
  if (!kind) throw new Error(`${permission} unknown`)
  const state = await bridge.app.checkPermission(kind)
  if (state === 'granted') return
  if (state !== 'undetermined') throw new Error(`${permission} ${state}`)

  let banner: { close(): void } | null = null
  const timer = setTimeout(() => {
    try {
      banner = bridge.app.showPermissionBanner({ title, desc })
    } catch (e) {
      console.warn('permission banner failed', e)
    }
  }, BANNER_DELAY_MS)
  const closeBanner = () => {
    clearTimeout(timer)
    banner?.close()
    banner = null
  }
  let answer: 'granted' | 'denied'
  try {
    answer = await bridge.app.requestPermission(kind)
  } catch (e) {
    console.warn('permission request failed', e)
    closeBanner()
    throw e
  }
  closeBanner()
  if (answer !== 'granted') throw new Error(`${permission} ${answer}`)
}
