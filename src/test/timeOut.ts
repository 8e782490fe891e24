// Requests that run into the transport's time-out, without waiting a minute.
import { bridge, BridgeError, installBridge } from '@/platform'

/**
 * Requests whose address holds `path` fail as the time-out fails them, until
 * the returned function is called, or for the next `times` of them.
 */
export function timeOut(path: string, times = Infinity): () => void {
  const inner = bridge.http
  const restore = () => installBridge({ http: inner })
  let left = times
  installBridge({
    http: {
      ...inner,
      request: (req) => {
        if (!req.url.includes(path)) return inner.request(req)
        if (--left <= 0) restore()
        return Promise.reject(new BridgeError('request:fail timeout'))
      },
    },
  })
  return restore
}
