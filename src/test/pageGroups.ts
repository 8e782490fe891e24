// The built pages in route groups, for the page sweeps: one test file a group,
// so that the groups run side by side. No test framework in here: the browser
// tests read it too.
import { readdirSync, readFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RoutePath } from '@/app/routes'

const USER_GROUPS: Record<string, string[]> = {
  orders: ['/pagesUser/order/'],
  afterSales: ['/pagesUser/refundReturn/', '/pagesUser/invoice/', '/pagesUser/evaluation/', '/pagesUser/booking/'],
  wallet: [
    '/pagesUser/vault/',
    '/pagesUser/cashOut/',
    '/pagesUser/bank/',
    '/pagesUser/team/',
    '/pagesUser/inviteCode/',
    '/pagesUser/poster/',
    '/pagesUser/flowAggregation/',
  ],
}

/** Route prefixes of each group; a group may leave out what another one holds. */
const GROUPS: Record<string, { under: string[]; but?: string[] }> = {
  // the heaviest pages stand in groups of their own
  tabs: { under: ['/pages/tabBar/home', '/pages/tabBar/hotelScenic', '/pages/tabBar/myOrder'] },
  channels: { under: ['/pages/'], but: ['/pages/tabBar/home', '/pages/tabBar/hotelScenic', '/pages/tabBar/myOrder'] },
  shop: { under: ['/pagesECommerce/', '/pagesRecommend/'] },
  rankings: { under: ['/pagesDiscover/', '/pageNovOptimize/'] },
  ...Object.fromEntries(Object.entries(USER_GROUPS).map(([name, under]) => [name, { under }])),
  account: { under: ['/pagesUser/'], but: Object.values(USER_GROUPS).flat() },
  checkout: { under: ['/pagesPurchaseProcess/', '/pagesAddress/'] },
  login: { under: ['/pagesLogin/'] },
  community: { under: ['/pagesPromote/', '/pageMessage/'] },
  periphery: { under: ['/pagesPeriphery/'] },
  movieAndRefuel: { under: ['/pagesMovie/', '/pageGasStation/'] },
}

/** The pages of `built` in each group. */
export function pageGroups(built: readonly RoutePath[]): Record<string, RoutePath[]> {
  const inGroup = (p: string, g: { under: string[]; but?: string[] }) =>
    g.under.some((x) => p.startsWith(x)) && !(g.but ?? []).some((x) => p.startsWith(x))
  return Object.fromEntries(Object.entries(GROUPS).map(([name, g]) => [name, built.filter((p) => inGroup(p, g))]))
}

/** The test files beside `moduleUrl` (a groups test's `import.meta.url`; itself left out) ending in `suffix`, by the group their name gives. */
export function groupFiles(moduleUrl: string, suffix: string): { group: string; text: string }[] {
  const here = fileURLToPath(moduleUrl)
  return readdirSync(dirname(here))
    .filter((f) => f.endsWith(suffix) && f !== basename(here))
    .map((f) => ({ group: f.slice(0, -suffix.length), text: readFileSync(join(dirname(here), f), 'utf8') }))
}
