// Addresses of the web-view pages, for the pages, components and services
// that open them; each page reads its query back in its own module. Kept
// apart from the pages' logic, so that opening a web view costs the opener
// nothing more.
import { pageUrl, pageUrlWithQueryText, type PageAddress } from '@/app/pageUrl'

/** What the page is asked to add to the address; only the flags that are set go into its query. */
export interface WebViewFlags {
  /** append the stored token (the resource-entry form) */
  addToken?: boolean
  /** set the stored token, asking for a login first */
  isToken?: boolean
  /** ask for a login first */
  isLogin?: boolean
  /** add the device position */
  isGetLocation?: boolean
}

function flagQuery(flags: WebViewFlags): Record<string, true | undefined> {
  const out: Record<string, true | undefined> = {}
  for (const [name, on] of Object.entries(flags)) out[name] = on ? true : undefined
  return out
}

/** The web-view page showing `address` as it is: the address encoded once and marked `isDecode`. */
export function webViewUrl(address: string, flags: WebViewFlags = {}): PageAddress {
  return pageUrl('/pagesPeriphery/web-view/webView', { url: address, isDecode: true, ...flagQuery(flags) })
}

/**
 * The web-view page showing `address` written into its query as it is, without
 * `isDecode` (the notices of the app's own static host open so).
 */
export function webViewPlainUrl(address: string): PageAddress {
  return pageUrlWithQueryText('/pagesPeriphery/web-view/webView', `url=${address}`)
}

/**
 * The web-view page showing `address` with `query` as its query (the text the web
 * page gets, percent-encoding as it should arrive). In this form the page
 * reads `url` as written, so the address goes in unencoded, and decodes
 * `data` once, so it is encoded once more here.
 */
export function webViewDataUrl(address: string, query: string): PageAddress {
  return pageUrlWithQueryText('/pagesPeriphery/web-view/webView', `url=${address}&data=${encodeURIComponent(query)}`)
}

/** The page without the app's title bar showing `address` as it is: the address encoded once and marked `isDecode`. */
export function newWebViewUrl(address: string, flags: WebViewFlags = {}): PageAddress {
  return pageUrl('/pagesPeriphery/web-view/newWebView', { url: address, isDecode: true, ...flagQuery(flags) })
}
