// Shared rules of the web views: flags, joining parameters, and deciding
// which addresses may be shown, which may be handed the user's token,
// WeChat code or position, and which scripts a hosted chat page may load.
import { settings } from '@/app/settings'
import { appendQuery, httpOrigin, isTrustedOrigin, trustedOrigins, type QueryValue } from '@/utils/url'

/** Shown instead of the web page when the address is refused. */
export const UNSAFE_MESSAGE = '该链接存在安全风险，已阻止打开'
export const UNSUPPORTED_MESSAGE = '暂不支持打开该链接'
export const MISSING_MESSAGE = '链接地址为空，无法打开'

/** Decodes once; a text with a stray "%" stays as written. */
export function decodeOnce(text: string | undefined): string {
  if (!text) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

// what callers write for a flag they mean to leave off
const OFF = new Set(['false', 'null', 'undefined'])

/** A flag is set when present with a value other than empty, "false", "null" or "undefined". */
export function isFlag(value: string | undefined): boolean {
  if (value === undefined) return false
  const v = value.trim()
  return v !== '' && !OFF.has(v.toLowerCase())
}

/** The address followed by the decoded `data` as its query; nothing is added without `data`. */
export function withData(url: string, data: string | undefined): string {
  const text = decodeOnce(data)
  if (!text) return url
  const [base, hash] = splitHash(url)
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${sep}${text}${hash === null ? '' : `#${hash}`}`
}

/** Adds one parameter, with "?" or "&" as the address needs, before its fragment. */
export function joinParam(url: string, name: string, value: QueryValue): string {
  return appendQuery(url, { [name]: value })
}

function splitHash(url: string): [string, string | null] {
  const i = url.indexOf('#')
  return i < 0 ? [url, null] : [url.slice(0, i), url.slice(i + 1)]
}

export type AddressCheck = { ok: true } | { ok: false; message: string }

// schemes that run code or carry a whole document inside the address
const UNSAFE_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:'])

/**
 * Only web addresses are shown. Script and inline-document addresses are
 * refused as unsafe, anything else that is not http(s) as unsupported. The
 * empty address passes: the page then shows nothing.
 */
export function checkAddress(url: string): AddressCheck {
  if (!url.trim()) return { ok: true }
  let protocol: string
  try {
    protocol = new URL(url).protocol
  } catch {
    const scheme = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url.replace(/[\t\n\r]/g, ''))
    return { ok: false, message: scheme && UNSAFE_SCHEMES.has(scheme[1].toLowerCase()) ? UNSAFE_MESSAGE : UNSUPPORTED_MESSAGE }
  }
  if (protocol === 'http:' || protocol === 'https:') return { ok: true }
  return { ok: false, message: UNSAFE_SCHEMES.has(protocol) ? UNSAFE_MESSAGE : UNSUPPORTED_MESSAGE }
}

/** Whether the address's origin is one of `origins`. */
export function originIn(url: string, origins: readonly string[]): boolean {
  const o = httpOrigin(url)
  return o !== null && origins.includes(o)
}

/**
 * Origins whose pages the web views show with their own origin and may hand
 * the WeChat code and the device position: the configured allow-list, our own
 * service and static hosts, the hosted-page host and the partner's movie site.
 */
export function webViewOrigins(): string[] {
  const out = new Set(trustedOrigins())
  const s = settings()
  for (const address of [s.hostedPages, s.movieSiteRoot]) {
    const o = httpOrigin(address)
    if (o) out.add(o)
  }
  return [...out]
}

export function isAllowedAddress(url: string): boolean {
  return originIn(url, webViewOrigins())
}

/**
 * Whether a page may be handed the login token: only pages of the configured
 * allow-list and of our own service and static hosts. The hosted pages and
 * the partner's sites get it only when the allow-list names their origin.
 */
export function mayTakeToken(url: string): boolean {
  return isTrustedOrigin(url)
}

/**
 * What the frame may do. Pages of allow-listed origins keep their own
 * origin and may open windows; any other page runs scripts in an opaque
 * origin, so it can't reach the app's storage even when served from the
 * app's own host, and opens no window of its own.
 */
export function frameSandbox(allowed: boolean): string {
  return allowed ? 'allow-scripts allow-same-origin allow-forms allow-popups' : 'allow-scripts allow-forms'
}

/** What a web-view page shows: an address, or a message in its place. */
export interface WebAddress {
  url: string
  /** the address's origin is allow-listed */
  allowed: boolean
  /** set when the address was refused; `url` is then empty */
  refused?: string
}

export function refused(message: string): WebAddress {
  return { url: '', allowed: false, refused: message }
}

/** Whether a script address lies under one of the allow-listed script origins. */
export function isAllowedScript(address: unknown, allowed: readonly string[] = settings().chatScriptOrigins): boolean {
  if (typeof address !== 'string' || !address.trim()) return false
  let u: URL
  try {
    u = new URL(address.trim())
  } catch {
    return false
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false
  return allowed.some((entry) => {
    let base: URL
    try {
      base = new URL(entry)
    } catch {
      return false
    }
    if (base.origin !== u.origin) return false
    const prefix = base.pathname.replace(/\/+$/, '')
    return prefix === '' || u.pathname.startsWith(`${prefix}/`)
  })
}

/** The entry with a script field dropped when its address is not allow-listed. */
export function withAllowedScript<T extends Record<string, unknown>>(entry: T, field: keyof T & string): T {
  const value = entry[field]
  if (value === undefined || value === null || value === '' || isAllowedScript(value)) return entry
  const copy = { ...entry }
  delete copy[field]
  return copy
}
