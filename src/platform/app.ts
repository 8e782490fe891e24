// Runtime services of the phone app, as far as a browser tab can honour them.
import { BridgeError, type AppRuntimePort, type StoragePort } from './contracts'
import type { AppServices } from './appServices'
import { readLaunchArguments, writeLaunchArguments } from './foreground'

export const PERMISSIONS_KEY = '__tovira_permissions__'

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

export function createApp(opts: AppOptions): AppRuntimePort & { readonly badgeNumber: number } {
  let badgeNumber = 0
  // permissions, the settings page, the cache and installing ask the person or the browser: their code comes when first asked
  let services: Promise<AppServices> | null = null
  const asked = (): Promise<AppServices> =>
    (services ??= import('./appServices').then(
      (m) => m.createAppServices(opts.storage),
      (e: unknown) => {
        services = null
        throw e
      },
    ))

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
      // a browser takes full screen only from a tap, and the status bar is its own: a refusal changes nothing.
      // Without a tap under way it is not asked at all, so it has nothing to refuse.
      try {
        const el = document.documentElement as HTMLElement & { requestFullscreen?: () => Promise<void> }
        const tapping = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive ?? true
        const p = on
          ? document.fullscreenElement || !tapping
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
    checkPermission: (p) => asked().then((a) => a.checkPermission(p)),
    requestPermission: (p) => asked().then((a) => a.requestPermission(p)),
    openAppSettings: () => asked().then((a) => a.openAppSettings()),
    getCacheSize: () => asked().then((a) => a.getCacheSize()),
    clearCache: () => asked().then((a) => a.clearCache()),
    installPackage: (url) => asked().then((a) => a.installPackage(url)),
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
