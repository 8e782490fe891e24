import type { Bridge } from './contracts'
import { createBrowserBridge } from './browser'
import { prefetchPorts } from './deferred'

export * from './contracts'
export * from './messages'
export { configureStandins, type StandinSettings } from './standins'
export { appInForeground, onForegroundChange, leaveForeground, returnToForeground } from './foreground'
export { setSheetBack, type BackJoin } from './sheetBack'

let current: Bridge | null = null

const KINDS: (keyof Bridge)[] = [
  'storage',
  'http',
  'system',
  'clipboard',
  'phone',
  'vibrate',
  'keyboard',
  'location',
  'image',
  'file',
  'network',
  'wechat',
  'payment',
  'push',
  'app',
  'scan',
  'wxBrowser',
]

/** The device bridge in use. Resolved lazily so tests can install fakes first. */
export const bridge: Bridge = new Proxy({} as Bridge, {
  get(_t, kind: string) {
    if (!current) current = createBrowserBridge()
    return current[kind as keyof Bridge]
  },
})

/** Swap some or all kinds (a native shell, or fakes in tests). Returns the previous bridge. */
export function installBridge(parts: Partial<Bridge>): Bridge {
  // a complete set needs no browser bridge underneath
  const complete = KINDS.every((k) => parts[k])
  const prev = current ?? (complete ? (parts as Bridge) : createBrowserBridge())
  current = { ...(current ?? prev), ...parts }
  return prev
}

/**
 * Fetches the code of the kinds that come on first use (the start-up does it
 * once the first page is open), so a tap that asks for WeChat, payment or
 * pictures gets its sheet at once.
 */
export function prefetchBridge(): Promise<void> {
  return prefetchPorts(KINDS.map((k) => bridge[k]))
}

/** Fetches the HTTP transport's code now: the first page's requests need it first. */
export function prefetchTransport(): Promise<void> {
  return prefetchPorts([bridge.http])
}

export function resetBridge(): void {
  current = null
}
