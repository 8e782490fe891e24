// The runtime services that ask the person or the browser (permissions, the
// app's settings page, the cache, installing a package): code the start of
// the app does not need, fetched when a page first asks.
import { BridgeError, type AppRuntimePort, type Permission, type StoragePort } from './contracts'
import { PERMISSIONS_KEY } from './app'
import { cancelOf } from './messages'
import { showStandinSheet } from './standin-sheet'

const PERMISSION_TEXT: Record<Permission, string> = {
  location: '位置信息',
  camera: '相机',
  album: '相册',
  phone: '电话',
  notification: '通知',
  storage: '存储空间',
}

// permissions the browser itself decides
const BROWSER_NAMES: Partial<Record<Permission, string>> = {
  location: 'geolocation',
  camera: 'camera',
  notification: 'notifications',
}

/** Bytes held in the app's Cache Storage, the part clearCache empties. */
async function cacheStorageSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  let total = 0
  try {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const req of await cache.keys()) {
        const res = await cache.match(req)
        if (res) total += (await res.clone().blob()).size
      }
    }
  } catch {
    // an unreadable cache counts as empty
  }
  return total
}

export type AppServices = Pick<
  AppRuntimePort,
  'checkPermission' | 'requestPermission' | 'openAppSettings' | 'getCacheSize' | 'clearCache' | 'installPackage'
>

export function createAppServices(storage: StoragePort): AppServices {
  const decisions = (): Partial<Record<Permission, 'granted' | 'denied'>> => {
    try {
      const v = JSON.parse(storage.getItem(PERMISSIONS_KEY) ?? '{}') as unknown
      return v && typeof v === 'object' ? (v as Partial<Record<Permission, 'granted' | 'denied'>>) : {}
    } catch {
      return {}
    }
  }
  const decide = (p: Permission, v: 'granted' | 'denied') => {
    try {
      storage.setItem(PERMISSIONS_KEY, JSON.stringify({ ...decisions(), [p]: v }))
    } catch {
      // not kept: the person is asked again next time
    }
  }

  async function browserState(p: Permission): Promise<'granted' | 'denied' | 'undetermined' | null> {
    const name = BROWSER_NAMES[p]
    if (!name || !navigator.permissions?.query) return null
    try {
      const s = await navigator.permissions.query({ name: name as PermissionName })
      return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'denied' : 'undetermined'
    } catch {
      return null
    }
  }

  return {
    async checkPermission(p) {
      const b = await browserState(p)
      if (b === 'denied') return 'denied'
      return decisions()[p] ?? (b === 'granted' ? 'granted' : 'undetermined')
    },
    async requestPermission(p) {
      const b = await browserState(p)
      if (b === 'denied') return 'denied'
      const known = decisions()[p]
      if (known) return known
      const v = await showStandinSheet({
        title: `允许“Tovira”访问你的${PERMISSION_TEXT[p]}？`,
        choices: [
          { label: '允许', value: 'granted', tone: 'primary' },
          { label: '拒绝', value: 'denied' },
        ],
        dismissValue: 'denied',
      })
      decide(p, v)
      return v
    },
    async openAppSettings() {
      // stands in for the app's page of the system settings: the choice is what
      // the next checkPermission('notification') reads
      const v = await showStandinSheet<'granted' | 'denied' | 'keep'>({
        title: '本应用的系统设置',
        message: '浏览器没有系统设置页，请在这里选择本应用的通知权限',
        choices: [
          { label: '开启通知', value: 'granted', tone: 'primary' },
          { label: '关闭通知', value: 'denied' },
          { label: '返回', value: 'keep' },
        ],
        dismissValue: 'keep',
      })
      if (v !== 'keep') decide('notification', v)
    },
    async getCacheSize() {
      return cacheStorageSize()
    },
    async clearCache() {
      if (typeof caches === 'undefined') return
      const names = await caches.keys()
      await Promise.all(names.map((n) => caches.delete(n)))
    },
    async installPackage(url) {
      const v = await showStandinSheet({
        title: '将下载并安装新版本',
        message: url,
        choices: [
          { label: '安装', value: 'install', tone: 'primary' },
          { label: '取消', value: 'cancel' },
        ],
        dismissValue: 'cancel',
      })
      if (v !== 'install') throw new BridgeError(cancelOf('installPackage'))
    },
  }
}
