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
