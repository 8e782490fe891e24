// A call gate for scroll, input and list handlers: a burst of calls runs the
// handler once, `ms` after the first call, with the arguments of the last call
// so that a search or suggestion never acts on stale text.
export class Throttle {
  use<A extends unknown[]>(handler: (...args: A) => unknown, ms = 0): (...args: A) => void {
    let busy = false
    let latest: A
    return (...args: A) => {
      latest = args
      if (busy) return
      busy = true
      setTimeout(() => {
        try {
          handler(...latest)
        } finally {
          busy = false
        }
      }, ms)
    }
  }
}

export default Throttle

/** Taps closer together than this are one tap burst. */
export const TAP_BURST_MS = 1000

/**
 * A tap handler that acts once per burst: the first call runs at once, and
 * calls within `ms` of it are dropped (a double tap, a tap that also reaches
 * a second handler).
 */
export function tapGuard<A extends unknown[]>(handler: (...args: A) => unknown, ms = TAP_BURST_MS): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    handler(...args)
  }
}
