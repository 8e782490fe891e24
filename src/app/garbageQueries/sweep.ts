// Every built page opened with addresses a hand or a broken link could write:
// whatever the page makes of them, no request it sends carries "NaN" or
// "undefined" for a value it failed to read. One test file a route group, so
// that the groups run side by side; groups.test.ts holds them to the built pages.
import { describe, expect, it, vi } from 'vitest'
import { routes, type RoutePath } from '@/app/routes'
import { METRIC_LOG_PATH } from '@/services/http'
import { BUILT_PAGES } from '@/test/faultSweep'
import { pageGroups } from '@/test/pageGroups'
import { loginAs, openPage, settle, useSandbox } from '@/test'

export const GARBAGE_GROUPS = pageGroups(BUILT_PAGES)

// the names pages read from their addresses
const NAMES = [
  'id',
  'orderId',
  'salt',
  'packageId',
  'productId',
  'type',
  'url',
  'current',
  'quantity',
  'from',
  'isAgent',
  'userTaskId',
  'bookingItemId',
  'bookingDate',
  'plusMoney',
  'urlLocationId',
  'payAppid',
  'payChannel',
  'keywords',
  'isDecode',
  'data',
  'code',
  'phone',
  'mobile',
  'st',
  'status',
  'locationId',
  'siteId',
  'shopId',
  'headimgurl',
  'source',
]

const GARBAGE: Record<string, string>[] = [
  // every name, none of them a number
  Object.fromEntries(NAMES.map((n) => [n, 'abc'])),
  // every name empty
  Object.fromEntries(NAMES.map((n) => [n, ''])),
  // numbers that are no ids, stray percent signs, blanks
  Object.fromEntries(NAMES.map((n, i) => [n, ['-1', '1.5', '%zz', '  ', '0x1f', '1e400'][i % 6]!])),
  // nothing at all
  {},
]

const TABS = new Set<string>(routes.filter((r) => r.meta.isTabBar).map((r) => r.path))

/** Opens each built page of the group `name` with every garbage address. */
export function sweepGarbage(name: string): void {
  const sb = useSandbox()
  const paths: RoutePath[] = GARBAGE_GROUPS[name] ?? []

  /** what the requests since log entry `from` carry: their query and body as the sandbox got them, the error log left out */
  const carriedSince = (from: number): string[] =>
    sb
      .log()
      .slice(from)
      .filter((e) => e.path !== METRIC_LOG_PATH)
      .map((e) => `${e.method} ${e.url} ${JSON.stringify(e.query)} ${JSON.stringify(e.body)}`)

  describe(`pages of ${name} opened with garbage in their addresses`, () => {
    it('the group has built pages', () => expect(paths.length).toBeGreaterThan(0))

    it.each(paths)('%s sends no "NaN" and no "undefined"', async (path) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      try {
        for (const query of GARBAGE) {
          loginAs('user')
          const before = sb.log().length
          // a tab page is opened as the first page: nothing is pushed onto a tab
          await openPage(path, { query, entry: TABS.has(path) ? null : undefined })
          await settle()
          const bad = carriedSince(before).filter((line) => /NaN|undefined/.test(line))
          expect(bad, `${path} with ${JSON.stringify(query)}`).toEqual([])
        }
      } finally {
        error.mockRestore()
        warn.mockRestore()
      }
    })
  })
}
