// The request signing (with its MD5) is a chunk of its own. The start-up asks
// for it beside the first page's chunk; the HTTP client takes it from here the
// moment it is in, and only a request made before then waits for it. A module
// the client imports directly: asking the browser for a loaded chunk again
// would answer only after the current work yields.
import { BridgeError } from '@/platform'
import type * as Signing from './sign'

let loaded: typeof Signing | null = null
let loading: Promise<typeof Signing> | null = null

/** The signing code once it is in, else null. */
export function signingNow(): typeof Signing | null {
  return loaded
}

/**
 * Brings the signing code. A failed fetch fails the waiting requests as a
 * failed exchange would, and the next call tries again.
 */
export function loadSigning(): Promise<typeof Signing> {
  if (loaded) return Promise.resolve(loaded)
  loading ??= import('./sign').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = null
      throw new BridgeError(`request:fail ${(e as Error)?.message ?? e}`)
    },
  )
  return loading
}

/** Forgets the signing code, so that the next request fetches it again (tests). */
export function resetSigning(): void {
  loaded = null
  loading = null
}
