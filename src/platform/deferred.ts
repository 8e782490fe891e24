// A port whose implementation is fetched when it is first used, so the start
// of the app does not carry code its first page never calls.

/**
 * How a method answers before the implementation has arrived. Methods not
 * named return a promise and simply wait for it. "call": returns nothing, runs
 * once the code is in (in call order). "listen": returns its unsubscribe at
 * once; the listener is added once the code is in, unless dropped before.
 */
export type EarlyKind = 'call' | 'listen'

/** how to fetch the code of each port made here */
const fetchers = new WeakMap<object, () => Promise<unknown>>()

/**
 * Fetches the code of the ports made by `deferredPort` among `ports` now, so
 * that their first call answers at once (a stand-in sheet then opens within
 * the tap that asked for it). Other ports are left alone; a failed fetch is
 * tried again on first use.
 */
export function prefetchPorts(ports: readonly object[]): Promise<void> {
  return Promise.all(
    ports.map((p) =>
      fetchers
        .get(p)?.()
        .catch(() => undefined),
    ),
  ).then(() => undefined)
}

/**
 * Stands in for a port until `load` has brought it. A failed load fails the
 * calls waiting for it, and the next call tries again.
 */
export function deferredPort<P extends object>(load: () => Promise<P>, early: Partial<Record<keyof P, EarlyKind>> = {}): P {
  let port: P | null = null
  let loading: Promise<P> | null = null
  const ready = (): Promise<P> => {
    if (port) return Promise.resolve(port)
    loading ??= load().then(
      (p) => (port = p),
      (e: unknown) => {
        loading = null
        throw e
      },
    )
    return loading
  }
  const method = (name: keyof P) => (port as Record<keyof P, (...a: unknown[]) => unknown>)[name]

  const stand = {} as Record<keyof P, (...a: unknown[]) => unknown>
  const proxy = new Proxy(stand, {
    get(cache, key) {
      if (typeof key === 'symbol' || key === 'then') return undefined
      const name = key as keyof P
      // once the code is in, plain values (getters of the implementation) read through
      if (port && typeof method(name) !== 'function') return (port as Record<keyof P, unknown>)[name]
      if (cache[name]) return cache[name]
      const kind = early[name]
      const fn =
        kind === 'call'
          ? (...args: unknown[]) => {
              if (port) return void method(name).apply(port, args)
              ready().then(
                () => method(name).apply(port, args),
                (e: unknown) => console.error(`[bridge] ${String(name)}`, e),
              )
            }
          : kind === 'listen'
            ? (...args: unknown[]) => {
                if (port) return method(name).apply(port, args)
                let off: unknown = null
                let dropped = false
                ready().then(
                  () => {
                    if (!dropped) off = method(name).apply(port, args)
                  },
                  (e: unknown) => console.error(`[bridge] ${String(name)}`, e),
                )
                return () => {
                  dropped = true
                  if (typeof off === 'function') off()
                }
              }
            : (...args: unknown[]) => ready().then(() => method(name).apply(port, args))
      cache[name] = fn
      return fn
    },
  }) as unknown as P
  fetchers.set(proxy, ready)
  return proxy
}
