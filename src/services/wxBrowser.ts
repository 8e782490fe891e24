// Helpers for pages shown inside the WeChat browser. The app is never inside
// it, so neither can succeed here; both settle so callers are not left waiting.
import { requestWxConfig } from '@/api/wechat'

/** Asks the server for the web configuration; the app cannot use it, so this rejects. */
export async function wxConfig(): Promise<never> {
  try {
    await requestWxConfig()
  } catch {
    // the client has already shown any server message
  }
  throw new Error('processed')
}

export function wxShare(..._args: unknown[]): Promise<never> {
  return Promise.reject(new Error('processed'))
}
