// Runtime services of the phone app, as far as a browser tab can honour them.
import { BridgeError, type AppRuntimePort, type Permission, type StoragePort } from './contracts'
import { readLaunchArguments, writeLaunchArguments } from './foreground'
import { cancelOf } from './messages'
import { showStandinSheet } from './standin-sheet'

export const PERMISSIONS_KEY = '__tovira_permissions__'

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

export interface AppOptions {
  storage: StoragePort
  version?: string
  versionCode?: string
  open?: (url: string) => Window | null
}

export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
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

export function createApp(opts: AppOptions): AppRuntimePort & { readonly badgeNumber: number } {
  let badgeNumber = 0

  const decisions = (): Partial<Record<Permission, 'granted' | 'denied'>> => {
    try {
      const v = JSON.parse(opts.storage.getItem(PERMISSIONS_KEY) ?? '{}') as unknown
      return v && typeof v === 'object' ? (v as Partial<Record<Permission, 'granted' | 'denied'>>) : {}
    } catch {
      return {}
    }
  }
  const decide = (p: Permission, v: 'granted' | 'denied') => {
    try {
      opts.storage.setItem(PERMISSIONS_KEY, JSON.stringify({ ...decisions(), [p]: v }))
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
    get badgeNumber() {
      return badgeNumber
    },
    async openURL(url) {
      // only web addresses leave the app; other schemes (market://, weixin://) have no handler here
      if (!isWebAddress(url)) throw new BridgeError('openURL:fail unsupported address')
      ;(opts.open ?? ((u: string) => window.open(u, '_blank', 'noopener,noreferrer')))(url)
    },
    quit() {
      const el = document.createElement('div')
      el.className = 'tv-quit'
      el.textContent = '已退出'
      el.style.cssText =
        'position:fixed;inset:0;z-index:10200;background:#f5f5f5;color:#999;display:flex;align-items:center;justify-content:center;font-size:16px;'
      document.body.appendChild(el)
    },
    lockOrientation(o) {
      const so = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
      try {
        // most browsers refuse outside full screen; the layout is portrait anyway
        so?.lock?.(o)?.catch?.(() => undefined)
      } catch {
        /* ignored */
      }
    },
    setBadgeNumber(n) {
      badgeNumber = n
    },
    closeSplashscreen() {
      document.getElementById('splash')?.remove()
    },
    setFullscreen(on) {
      // a browser takes full screen only from a tap, and the status bar is its own: a refusal changes nothing
      try {
        const el = document.documentElement as HTMLElement & { requestFullscreen?: () => Promise<void> }
        const p = on
          ? document.fullscreenElement
            ? null
            : el.requestFullscreen?.()
          : document.fullscreenElement
            ? document.exitFullscreen?.()
            : null
        p?.catch?.(() => undefined)
      } catch {
        /* refused */
      }
    },
    startUsageAnalytics() {
      // a browser tab has no native usage-analytics part: nothing to record
    },
    getVersion() {
      return { version: opts.version ?? '2.3.8', versionCode: opts.versionCode ?? '78' }
    },
    isApplicationExist() {
      return false
    },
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
    restart() {
      location.reload()
    },
    getLaunchArguments() {
      return readLaunchArguments()
    },
    clearLaunchArguments() {
      writeLaunchArguments('')
    },
    showPermissionBanner(o) {
      const el = document.createElement('div')
      el.className = 'tv-permission-banner'
      el.style.cssText =
        'position:fixed;left:10px;right:10px;top:calc(10px + env(safe-area-inset-top));z-index:10110;' +
        'background:#fff;border-radius:8px;box-shadow:0 4px 16px rgba(0,0,0,0.12);padding:12px 14px;' +
        'font-family:-apple-system,"PingFang SC",sans-serif;pointer-events:none;'
      const t = document.createElement('div')
      t.className = 'tv-permission-banner__title'
      t.textContent = o.title
      t.style.cssText = 'font-size:16px;font-weight:700;color:#333;line-height:1.4;'
      const d = document.createElement('div')
      d.className = 'tv-permission-banner__desc'
      d.textContent = o.desc
      d.style.cssText = 'margin-top:4px;font-size:13px;color:#666;line-height:1.5;word-break:break-all;'
      el.append(t, d)
      document.body.appendChild(el)
      return { close: () => el.remove() }
    },
  }
}
