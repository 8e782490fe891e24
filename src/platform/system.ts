// What the app knows about the phone it runs on, read from the browser.
import type { StoragePort, SystemInfo, SystemPort } from './contracts'

/** private key of the device id; not one of the app's storage keys */
export const DEVICE_ID_KEY = '__tovira_device_id__'

export interface SystemOptions {
  storage: StoragePort
  version?: string
  versionCode?: string
  userAgent?: string
}

interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

function newId(): string {
  const c = globalThis.crypto as Crypto | undefined
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  // old webviews: random hex in the UUID shape
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('')
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${hex(4)}-${hex(12)}`
}

/** One id per install, kept across sessions. */
export function deviceId(storage: StoragePort): string {
  const kept = storage.getItem(DEVICE_ID_KEY)
  if (kept) return kept
  const id = newId()
  try {
    storage.setItem(DEVICE_ID_KEY, id)
  } catch {
    // a full storage still gets a stable id for this session
  }
  return id
}

export function platformOf(ua: string): { platform: 'android' | 'ios'; system: string; model: string; brand: string } {
  const ios = /iPhone|iPad|iPod/i.exec(ua)
  if (ios) {
    const v = /OS (\d+)[_.](\d+)/.exec(ua)
    return { platform: 'ios', system: `iOS ${v ? `${v[1]}.${v[2]}` : ''}`.trim(), model: ios[0], brand: 'apple' }
  }
  const a = /Android\s*([\d.]+)?(?:;[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\))?/i.exec(ua)
  const model = a?.[2]?.trim() || 'web'
  return { platform: 'android', system: `Android ${a?.[1] ?? ''}`.trim(), model, brand: model.split(/[\s-]/)[0].toLowerCase() || 'web' }
}

/** Reads env(safe-area-inset-*) through a hidden probe element. */
function measureInsets(): Insets {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;left:0;top:0;' +
    'padding-top:env(safe-area-inset-top);padding-right:env(safe-area-inset-right);' +
    'padding-bottom:env(safe-area-inset-bottom);padding-left:env(safe-area-inset-left)'
  document.body.appendChild(probe)
  try {
    const cs = getComputedStyle(probe)
    const px = (v: string) => {
      const n = parseFloat(v)
      return Number.isFinite(n) ? n : 0
    }
    return { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  } finally {
    probe.remove()
  }
}

export function createSystem(opts: SystemOptions): SystemPort {
  let insets: Insets | null = null
  let id: string | null = null
  // reading the window's size lays out a page being built, and components ask
  // while they mount: it is read once, and again after a resize or a turn
  let size: { w: number; h: number; sw: number; sh: number } | null = null
  window.addEventListener('resize', () => (size = insets = null))
  return {
    getSystemInfoSync(): SystemInfo {
      const ua = opts.userAgent ?? (typeof navigator !== 'undefined' ? navigator.userAgent : '')
      const p = platformOf(ua)
      insets ??= measureInsets()
      id ??= deviceId(opts.storage)
      if (!size) {
        const w = window.innerWidth || document.documentElement.clientWidth || 375
        const h = window.innerHeight || document.documentElement.clientHeight || 667
        size = { w, h, sw: window.screen?.width || w, sh: window.screen?.height || h }
      }
      const { w: windowWidth, h: windowHeight, sw: screenWidth, sh: screenHeight } = size
      return {
        platform: p.platform,
        osName: p.platform,
        model: p.model,
        brand: p.brand,
        system: p.system,
        deviceId: id,
        screenWidth,
        screenHeight,
        windowWidth,
        windowHeight,
        // a browser page draws below any real status bar; only a notch inset counts
        statusBarHeight: insets.top,
        safeArea: {
          left: insets.left,
          right: windowWidth - insets.right,
          top: insets.top,
          bottom: windowHeight - insets.bottom,
          width: windowWidth - insets.left - insets.right,
          height: windowHeight - insets.top - insets.bottom,
        },
        safeAreaInsets: { ...insets },
        pixelRatio: window.devicePixelRatio || 1,
        language: (typeof navigator !== 'undefined' && navigator.language) || 'zh-CN',
        appVersion: opts.version ?? '2.3.8',
        appVersionCode: opts.versionCode ?? '78',
        uniPlatform: 'app',
      }
    },
    origin(): string {
      return location.origin
    },
  }
}
