// Every built page opened with addresses a hand or a broken link could write:
// whatever the page makes of them, no request it sends carries "NaN" or
// "undefined" for a value it failed to read.
import '@/test/domShim'
import { describe, expect, it, vi } from 'vitest'
import { hasPageFile } from '@/app/pages'
import { routes, type RoutePath } from '@/app/routes'
import { loginAs, openPage, settle, useSandbox } from '@/test'

const sb = useSandbox()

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

const BUILT = routes.map((r) => r.path as RoutePath).filter((p) => hasPageFile(p))
const TABS = new Set<string>(routes.filter((r) => r.meta.isTabBar).map((r) => r.path))

/** what a request carries: its query and body as the sandbox got them, the error log left out */
function carried(): string[] {
  return sb
    .log()
    .filter((e) => e.path !== '/v1/metric/common/log')
    .map((e) => `${e.method} ${e.url} ${JSON.stringify(e.query)} ${JSON.stringify(e.body)}`)
}

describe('pages opened with garbage in their addresses', () => {
  it('the table covers the built pages', () => {
    expect(BUILT.length).toBeGreaterThan(40)
  })

  it.each(BUILT)('%s sends no "NaN" and no "undefined"', async (path) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      for (const query of GARBAGE) {
        loginAs('user')
        const before = sb.log().length
        // a tab page is opened as the first page: nothing is pushed onto a tab
        await openPage(path, { query, entry: TABS.has(path) ? null : undefined })
        await settle()
        const bad = carried()
          .slice(before)
          .filter((line) => /NaN|undefined/.test(line))
        expect(bad, `${path} with ${JSON.stringify(query)}`).toEqual([])
      }
    } finally {
      error.mockRestore()
      warn.mockRestore()
    }
  })
})
