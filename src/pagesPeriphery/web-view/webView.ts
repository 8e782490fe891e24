// The general web-view page: composes the address from its query once, when
// the page loads, asking for a login and the device position where the
// query says so.
import { ref } from 'vue'
import { bridge } from '@/platform'
import { onLoad, type RawQuery } from '@/runtime'
import { isTokenBack } from '@/services/auth'
import { storageUtil } from '@/services/storage'
import { addQueryString } from '@/utils/url'
import {
  checkAddress,
  decodeOnce,
  isAllowedAddress,
  isFlag,
  mayTakeToken,
  joinParam,
  refused,
  withData,
  type WebAddress,
} from '@/components/business/WebFrame/webAddress'

export interface LatLng {
  latitude: number
  longitude: number
}

export interface WebViewInputs {
  /** the stored login token, empty when none */
  token: string
  /** the device position; null when it was not asked for or is not available */
  position: LatLng | null
  /** the page keeps its own origin and may have the position */
  isAllowed(url: string): boolean
  /** the page may have the login token */
  mayTakeToken(url: string): boolean
}

/** The address before any parameter is added: `url` decoded, or `url` with `data`. */
export function webViewBase(q: RawQuery): string {
  return isFlag(q.isDecode) ? decodeOnce(q.url) : withData(q.url ?? '', q.data)
}

/** What the page must do before it can compose: check the login, ask for the position. */
export function webViewNeeds(q: RawQuery, isAllowed: (url: string) => boolean): { login: boolean; location: boolean } {
  const login = isFlag(q.isToken) || isFlag(q.isLogin)
  const base = webViewBase(q)
  // the token-only form ignores the position, and only our own pages get it
  const tokenOnly = isFlag(q.isDecode) && isFlag(q.addToken)
  const location = isFlag(q.isGetLocation) && !tokenOnly && checkAddress(base).ok && !!base && isAllowed(base)
  return { login, location }
}

/**
 * The address `webView` shows. The position only joins addresses of
 * allow-listed origins, the token only those trusted with it; script and
 * other non-web addresses are refused.
 */
export function composeWebView(q: RawQuery, inputs: WebViewInputs): WebAddress {
  const base = webViewBase(q)
  const check = checkAddress(base)
  if (!check.ok) return refused(check.message)
  if (!base) return { url: '', allowed: false }
  const allowed = inputs.isAllowed(base)
  if (isFlag(q.isDecode) && isFlag(q.addToken)) {
    // the resource-entry form: the token is appended, an old one is not replaced
    return { url: inputs.mayTakeToken(base) ? joinParam(base, 'token', inputs.token) : base, allowed }
  }
  let url = base
  if (allowed && isFlag(q.isGetLocation)) {
    url = addQueryString(url, 'latitude', inputs.position?.latitude ?? '')
    url = addQueryString(url, 'longitude', inputs.position?.longitude ?? '')
  }
  if (isFlag(q.isToken) && inputs.mayTakeToken(base)) url = addQueryString(url, 'token', inputs.token)
  return { url, allowed }
}

/** The device position in WGS 84, or null when it can't be had. */
export async function devicePosition(): Promise<LatLng | null> {
  try {
    const p = await bridge.location.getLocation({ type: 'wgs84', geocode: true })
    return { latitude: p.latitude, longitude: p.longitude }
  } catch {
    return null
  }
}

export function useWebView() {
  const address = ref<WebAddress>({ url: '', allowed: false })

  async function compose(q: RawQuery): Promise<void> {
    const needs = webViewNeeds(q, isAllowedAddress)
    // without a login the login page has replaced this one; nothing is left to show
    if (needs.login && !isTokenBack()) return
    const position = needs.location ? await devicePosition() : null
    address.value = composeWebView(q, { token: storageUtil.getToken() ?? '', position, isAllowed: isAllowedAddress, mayTakeToken })
  }

  onLoad((_query, raw) => compose(raw))

  return { address, compose }
}
