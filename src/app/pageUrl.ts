// Addresses of the app's own pages. Each query value is encoded exactly once;
// a page reading its query gets it back decoded once by the runtime.
import type { RoutePath } from './routes'
import type { QueryValue } from '@/utils/url'

export type { RoutePath }

/** The tabs pages switch to; a tab opens without a query. */
export const HOME_TAB: RoutePath = '/pages/tabBar/home'
export const MINE_TAB: RoutePath = '/pages/tabBar/mine'
export const ORDER_TAB: RoutePath = '/pages/tabBar/myOrder'

/** "/pages/home/detail" + { id: 5, from: 'a&b' } → "/pages/home/detail?id=5&from=a%26b"; undefined and null are left out. */
export function pageUrl(path: RoutePath, query: Record<string, QueryValue> = {}): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}
