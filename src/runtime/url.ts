// Page addresses: "/pagesUser/order/detail?id=3&salt=x", or relative to the
// calling page ("./qrCodeDetail?url=..", "../x", "qrCodeDetail").
import type { Query, RawQuery } from './types'

export interface PageUrl {
  /** route without the leading slash: "pagesUser/order/detail" */
  route: string
  /** the query text as given, without "?" */
  queryText: string
  query: Query
  /** the query as written: names decoded, values left percent-encoded */
  rawQuery: RawQuery
  /** "/pagesUser/order/detail?id=3" */
  fullPath: string
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    // a stray "%" stays as written
    return s
  }
}

/** Parses "a=1&b=%E4%B8%AD" into {a: "1", b: "中"}; values are decoded once. */
export function parseQuery(text: string): Query {
  const q: Query = {}
  if (!text) return q
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    q[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return q
}

/**
 * Parses "url=https%3A%2F%2Fa.test%2Fx&flag" into {url: "https%3A%2F%2Fa.test%2Fx", flag: ""}:
 * values exactly as written, for pages that decode them themselves. A name
 * given twice keeps its last value, as in `parseQuery`.
 */
export function parseRawQuery(text: string): RawQuery {
  const q: RawQuery = {}
  if (!text) return q
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    q[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return q
}

/** Normalises a route path: no leading or doubled slashes, "." and ".." resolved. */
export function normaliseRoute(path: string): string {
  const out: string[] = []
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') out.pop()
    else out.push(seg)
  }
  return out.join('/')
}

/**
 * Resolves a page address against the route of the calling page. Addresses
 * without a leading slash are relative to that page's directory.
 */
export function resolvePageUrl(url: string, fromRoute?: string): PageUrl {
  const qi = url.indexOf('?')
  const pathPart = (qi < 0 ? url : url.slice(0, qi)).trim()
  const queryText = qi < 0 ? '' : url.slice(qi + 1)
  let route: string
  if (pathPart.startsWith('/')) {
    route = normaliseRoute(pathPart)
  } else {
    const dir = fromRoute ? fromRoute.split('/').slice(0, -1).join('/') : ''
    route = normaliseRoute(`${dir}/${pathPart}`)
  }
  return {
    route,
    queryText,
    query: parseQuery(queryText),
    rawQuery: parseRawQuery(queryText),
    fullPath: `/${route}${queryText ? `?${queryText}` : ''}`,
  }
}
