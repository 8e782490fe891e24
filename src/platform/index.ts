import type { Bridge } from './contracts'
import { createBrowserBridge } from './browser'

export * from './contracts'

let current: Bridge | null = null

/** The device bridge in use. Resolved lazily so tests can install fakes first. */
export const bridge: Bridge = new Proxy({} as Bridge, {
  get(_t, kind: string) {
    if (!current) current = createBrowserBridge()
    return current[kind as keyof Bridge]
  },
})

/** Swap some or all kinds (a native shell, or fakes in tests). Returns the previous bridge. */
export function installBridge(parts: Partial<Bridge>): Bridge {
  const prev = current ?? createBrowserBridge()
  current = { ...prev, ...parts }
  return prev
}

export function resetBridge(): void {
  current = null
}
