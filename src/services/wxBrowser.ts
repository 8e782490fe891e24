// Helpers for pages shown inside the WeChat browser. The app is never inside
// it, so the web configuration and sharing cannot succeed here; both settle so
// callers are not left waiting.
import { requestWxConfig } from '@/api/wechat'
import type { WxPayParams } from '@/api/types/payment'
import { settings } from '@/app/settings'
import { BRAND_PAY_OK, bridge } from '@/platform'
import { deleteQueryString, getAppId } from '@/utils/url'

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

/**
 * The user's position (WGS 84) through WeChat's web interface, configured
 * for the page by the server; null outside WeChat's browser, without a
 * configuration, or when the user refuses: a position the page cannot have
 * counts as none.
 */
export async function wxWebPosition(): Promise<{ latitude: number; longitude: number } | null> {
  if (!bridge.wxBrowser.isWeChatBrowser()) return null
  try {
    const c = (await requestWxConfig()).data
    const config = { appId: c.appId ?? '', timestamp: c.timestamp ?? '', nonceStr: c.nonceStr ?? '', signature: c.signature ?? '' }
    return await bridge.wxBrowser.getLocation(config)
  } catch {
    return null
  }
}

/** The address without any `state` or `code` parameter (what WeChat's authorisation adds). */
function withoutAuthParams(url: string): string {
  let out = url
  for (const name of ['state', 'code']) {
    for (let prev = ''; prev !== out;) {
      prev = out
      out = deleteQueryString(out, name)
    }
  }
  return out.endsWith('?') ? out.slice(0, -1) : out
}

/**
 * Sends a page of the browser edition to WeChat's web authorisation, which
 * comes back to `url` with a `code`: silently (the user's id only) or with the
 * user's consent (the profile). The app has no browser page to send, so
 * outside WeChat's browser nothing happens and false comes back.
 */
export function wxCustomLogin(appId: string, url: string, silent = true, state = '1', target: 'self' | 'blank' = 'self'): boolean {
  if (!bridge.wxBrowser.isWeChatBrowser()) return false
  const e = encodeURIComponent
  const scope = silent ? 'snsapi_base' : 'snsapi_userinfo'
  const redirect = e(withoutAuthParams(url))
  bridge.wxBrowser.leaveFor(
    `${settings().wxOauthUrl}?appid=${e(appId)}&redirect_uri=${redirect}&response_type=code&scope=${scope}&state=${e(state)}#wechat_redirect`,
    target,
  )
  return true
}

/** What the browser edition keeps in the browser's storage while a payment is under way. */
export const TICKET_INFO_KEY = 'tvr-ticket-info'

/**
 * Pays an order's JSAPI parameters through WeChat's in-app browser: the
 * ticket info is kept meanwhile and let go unless the bridge says it is paid.
 * True when it is.
 */
export async function payInWeChatBrowser(params: WxPayParams): Promise<boolean> {
  bridge.storage.setItem(TICKET_INFO_KEY, JSON.stringify({ i: getAppId(), v: 2 }))
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const answer = await bridge.wxBrowser.getBrandWCPayRequest({
    appId: text(params.appId),
    timeStamp: text(params.timeStamp),
    nonceStr: text(params.nonceStr),
    package: text(params.package),
    signType: text(params.signType) || 'RSA',
    paySign: text(params.paySign),
  })
  if (answer === BRAND_PAY_OK) return true
  bridge.storage.removeItem(TICKET_INFO_KEY)
  return false
}
