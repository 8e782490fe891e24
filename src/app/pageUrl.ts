// Addresses of the app's own pages. Each query value is encoded exactly once;
// a page reading its query gets it back decoded once by the runtime.
import type { PageAddress, TabAddress } from '@/runtime/types'
import type { RoutePath } from './routes'
import type { QueryValue } from '@/utils/url'

export type { RoutePath, PageAddress, TabAddress }

/** The pages of the tab bar; a tab opens without a query. */
export type TabPath = Extract<
  RoutePath,
  '/pages/tabBar/home' | '/pages/tabBar/hotelScenic' | '/pages/tabBar/myOrder' | '/pages/tabBar/mine'
>

/** The address of a tab page. */
export function tabUrl(path: TabPath): TabAddress {
  return path as TabAddress
}

export const HOME_TAB = tabUrl('/pages/tabBar/home')
export const HOTEL_SCENIC_TAB = tabUrl('/pages/tabBar/hotelScenic')
export const MINE_TAB = tabUrl('/pages/tabBar/mine')
export const ORDER_TAB = tabUrl('/pages/tabBar/myOrder')

/** "/pages/home/detail" + { id: 5, from: 'a&b' } → "/pages/home/detail?id=5&from=a%26b"; undefined and null are left out. */
export function pageUrl(path: RoutePath, query: Record<string, QueryValue> = {}): PageAddress {
  const parts: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  return (parts.length ? `${path}?${parts.join('&')}` : path) as PageAddress
}

/**
 * A page with its query text exactly as given, for the few pages that read
 * a value as written rather than decoded (see the web-view page).
 */
export function pageUrlWithQueryText(path: RoutePath, queryText: string): PageAddress {
  return (queryText ? `${path}?${queryText}` : path) as PageAddress
}
