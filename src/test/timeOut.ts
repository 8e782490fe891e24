// Requests that run into the transport's time-out, without waiting a minute.
import { bridge, BridgeError, installBridge } from '@/platform'

/** Requests whose address holds `path` fail as the time-out fails them, until the returned function is called. */
export function timeOut(path: string): () => void {
  const inner = bridge.http
  installBridge({
    http: {
      ...inner,
      request: (req) => (req.url.includes(path) ? Promise.reject(new BridgeError('request:fail timeout')) : inner.request(req)),
    },
  })
  return () => installBridge({ http: inner })
}
