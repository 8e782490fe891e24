// URL and query helpers, and the channel id `i`. Builders take raw values and
// percent-encode each value exactly once; readers give values back decoded
// only where they say so.
import { settings } from '@/app/settings'
import { bridge } from '@/platform'
import { storageUtil, StorageKey } from '@/services/storage'

export type QueryValue = string | number | boolean | null | undefined
export type QueryParams = Record<string, QueryValue>

function encodeValue(value: QueryValue): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value))
}

/** true unless the value is falsy or the text an address carries for a missing value */
export function isValid(value: unknown): boolean {
  return !!value && value !== 'null' && value !== 'undefined'
}

/** The app's channel id `i`: the one saved at login, else the default channel. */
export function getAppId(): string {
  const stored = storageUtil.getStorage(StorageKey.userI)
  return stored !== null && stored !== undefined && stored !== '' ? String(stored) : settings().defaultChannelId
}

/**
 * The value of `name` in the browser page's address, decoded once. Only a page
 * of the browser edition in WeChat's browser has such an address; in the app
 * every name gives the empty text.
 */
export function getQueryString(name: string): string {
  const [base] = splitHash(bridge.wxBrowser.pageAddress())
  const q = base.indexOf('?')
  return q < 0 ? '' : (getParam(base.slice(q + 1), name) ?? '')
}

/**
 * `path` followed by the parameters as a query: "?" before the first when
 * `first` is true, "&" otherwise. Values are encoded once.
 */
export function paramToQueryString(params: QueryParams | null | undefined = {}, path = '', first = true): string {
  if (params === null || params === undefined || !path) throw new Error('请正确传递参数！')
  let out = path
  Object.keys(params).forEach((name, index) => {
    const sep = index === 0 && first ? '?' : '&'
    out += `${sep}${encodeURIComponent(name)}=${encodeValue(params[name])}`
  })
  return out
}

/** Splits an address into the part before the first "#" and the fragment after it. */
function splitHash(url: string): [string, string] {
  const i = url.indexOf('#')
  return i < 0 ? [url, ''] : [url.slice(0, i), url.slice(i + 1)]
}

function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Appends the parameters to an address, before its fragment, with "?" or "&"
 * as the address already needs.
 */
export function appendQuery(url: string, params: QueryParams): string {
  const [base, hash] = splitHash(url)
  const names = Object.keys(params)
  if (!names.length) return url
  const pieces = names.map((n) => `${encodeURIComponent(n)}=${encodeValue(params[n])}`).join('&')
  let out = base
  if (!out.includes('?')) out += '?'
  else if (!out.endsWith('?') && !out.endsWith('&')) out += '&'
  out += pieces
  return hash ? `${out}#${hash}` : out
}

/**
 * Sets the parameter `name` on the address: every existing `name=` of the
 * query gets the new value, otherwise it is appended. The fragment stays.
 */
export function addQueryString(url: string, name: string, value: QueryValue): string {
  const [base, hash] = splitHash(url)
  const encoded = `${name}=${encodeValue(value)}`
  let out: string
  const existing = new RegExp(`([?&])${escapeRe(name)}=[^&]*`, 'g')
  if (!base.includes('?')) {
    out = `${base}?${encoded}`
  } else if (existing.test(base)) {
    out = base.replace(existing, (_m, sep: string) => `${sep}${encoded}`)
  } else {
    out = base.endsWith('?') || base.endsWith('&') ? `${base}${encoded}` : `${base}&${encoded}`
  }
  return hash ? `${out}#${hash}` : out
}

/** The address without the first occurrence of the parameter `name`. */
export function deleteQueryString(url: string, name: string): string {
  const re = new RegExp(`([?&])${escapeRe(name)}=[^&#]*`)
  const m = re.exec(url)
  if (!m) return url
  // keep the "?" of a first parameter, drop the "&" before a later one
  const keep = m[1] === '?' ? '?' : ''
  let out = url.slice(0, m.index) + keep + url.slice(m.index + m[0].length)
  out = out.replace('?&', '?').replace('?#', '#')
  return out
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The decoded value of `name` in a query text "a=1&b=2", or null. */
export function getParam(query: string, name: string): string | null {
  if (!query) return null
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=')
    const key = eq < 0 ? piece : piece.slice(0, eq)
    if (key === name) return safeDecode(eq < 0 ? '' : piece.slice(eq + 1))
  }
  return null
}

/**
 * The raw value of `name` in the query of an address; false when the address
 * has a query without it, undefined when it has no query.
 */
export function getQueryVariable(url: string, name: string): string | false | undefined {
  const [base] = splitHash(url)
  const q = base.indexOf('?')
  if (q < 0) return undefined
  const rest = base.slice(q + 1)
  const next = rest.indexOf('?')
  const query = next < 0 ? rest : rest.slice(0, next)
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    if (parts[0] === name) return parts[1] ?? ''
  }
  return false
}

/** The origin of an http(s) address, or null for any other scheme or a broken address. */
export function httpOrigin(url: string): string | null {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** Origins a web page must come from to be handed the login token. */
export function trustedOrigins(): string[] {
  const s = settings()
  const list = [...s.allowedOrigins, s.mainService, s.bizService, s.pzService, s.sdkService, s.communityService, s.staticHost]
  const out = new Set<string>()
  for (const entry of list) {
    const o = httpOrigin(entry)
    if (o) out.add(o)
  }
  return [...out]
}

/** Whether an http(s) address comes from a trusted origin. */
export function isTrustedOrigin(url: string): boolean {
  const o = httpOrigin(url)
  return o !== null && trustedOrigins().includes(o)
}
