// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import { isResult } from '../lib/respond'
import products from './products'
import resources from './resources'
import search from './search'

/**
 * Checks the search page end to end: hot words and ranking, suggestions, the two product searches,
 * explore rows and subscriptions. The products, resources and search routes share one state, so
 * ids and names answered by search can be compared with the catalogue and with the resource
 * placements. Most cases read several pages or sort orders and test a property of the rows, such
 * as order, distinct ids or totals. Here call gives back what the handler answered: plain data on
 * success, a result object with a body on refusal.
 */
const setUp = () => routeTest(products, resources, search)

type Row = Record<string, any>
const titles = (rows: Row[]) => rows.map((r) => r.productTitle)

describe('hot keywords and the hot ranking', () => {
  it('every site has search words, an app-page word and a product word whose id is a catalogue product', async () => {
    const { call, state } = setUp()
    for (const site of ['1', '2', '3', '4']) {
      const rows: Row[] = await call('main', 'GET', '/v2/wx/search/hot/tag/list/new', { locationid: site })
      // The click type tells the kinds of word apart: 0 is a search word, 1 opens an app page and
      // 3 leads to a product, whose id is in associatedObj.
      expect(rows.filter((r) => r.clickType === 0).length).toBeGreaterThanOrEqual(2)
      expect(rows.filter((r) => r.clickType === 1)).toHaveLength(1)
      const product = rows.filter((r) => r.clickType === 3)
      expect(product).toHaveLength(1)
      expect(state.data.products.rows.some((p: Row) => p.id === product[0].associatedObj)).toBe(true)
      // The sorted keys are compared as a whole, so an extra field fails as much as a missing one.
      for (const r of rows)
        expect(Object.keys(r).sort()).toEqual(['associatedObj', 'clickType', 'clickValue', 'id', 'isShowHeader', 'name'])
    }
  })

  it('the first word of the rolling hint is a search word of the site', async () => {
    const { call } = setUp()
    const hint: Row[] = await call('main', 'GET', '/v1/resource/list', { locationid: '1', placeNo: 'search-word-search-page' })
    const words: Row[] = await call('main', 'GET', '/v2/wx/search/hot/tag/list/new', { locationid: '1' })
    // The hint comes from the resource placements and the words from search, two separate sources
    // that have to agree. If the name is not among the words, the value is undefined and the check
    // fails too.
    expect(words.find((w) => w.name === hint[0].name)?.clickType).toBe(0)
  })

  it('the ranking names catalogue products with tag types 1 to 3', async () => {
    const { call, state } = setUp()
    const rows: Row[] = await call('main', 'GET', '/v2/search/page/recommend', { locationid: '1', longitude: '', latitude: '' })
    // Comparing sets demands that all three tag types occur and that no other does.
    expect(new Set(rows.map((r) => r.tagType))).toEqual(new Set([1, 2, 3]))
    for (const r of rows) expect(state.data.products.rows.find((p: Row) => p.id === r.id)?.productTitle).toBe(r.productTitle)
    // Site 4 has no ranking and gets an empty list, not the one of another site.
    expect(await call('main', 'GET', '/v2/search/page/recommend', { locationid: '4' })).toEqual([])
  })
})

describe('suggestions', () => {
  // The bracket and the plus sign have a meaning in regular expressions, so they show that
  // keywords are taken as plain text; a lone bracket would not even compile as a pattern. Those
  // rows also ask for at least two names, because a check over an empty list passes by itself.
  // Blank keywords suggest nothing instead of matching everything.
  it.each([
    ['广州', (names: string[]) => names.every((n) => n.includes('广州'))],
    ['(', (names: string[]) => names.length >= 2 && names.every((n) => n.includes('('))],
    ['+', (names: string[]) => names.length >= 2 && names.every((n) => n.includes('+'))],
    ['yuna酒店', (names: string[]) => names.includes('广州Yuna酒店 · 奇妙客房1晚')],
    ['  ', (names: string[]) => names.length === 0],
    ['没有这个', (names: string[]) => names.length === 0],
  ])('"%s" matches literally, letter case ignored', async (keywords, check) => {
    const { call } = setUp()
    const rows: Row[] = await call('main', 'GET', '/v2/search/keywords/recommend', { keywords, locationid: '1' })
    expect(check(rows.map((r) => r.onlyName))).toBe(true)
    for (const r of rows) expect(typeof r.id).toBe('number')
  })
})

describe('category search', () => {
  const body = (extra: Record<string, unknown>) => ({ currentPage: 1, pageSize: 10, keywords: '广州', type: 1, locationid: 1, ...extra })

  it('pages by currentPage, the city name finding the whole site', async () => {
    const { call } = setUp()
    const pages = await Promise.all([1, 2, 3, 4].map((currentPage) => call('main', 'POST', '/v2/search/category', body({ currentPage }))))
    // 10, 10 and 4 make the 24 rows of the site, and a page past the end is an empty list rather
    // than an error.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 4, 0])
    // 24 different ids show that the pages do not overlap.
    expect(new Set(pages.flatMap((p) => p.data.map((r: Row) => r.id))).size).toBe(24)
    expect((await call('main', 'POST', '/v2/search/category', body({ keywords: '没有这种东西' }))).data).toEqual([])
  })

  // Each row has the sort order, a function that reads the compared value from the rows, and the
  // direction. The release time is judged by the id, a higher one counting as newer.
  it.each([
    ['price:ASC', (rows: Row[]) => rows.map((r) => Number(r.salePriceString)), 'asc'],
    ['price:DESC', (rows: Row[]) => rows.map((r) => Number(r.salePriceString)), 'desc'],
    ['saleAmount:DESC', (rows: Row[]) => rows.map((r) => r.saleAmount), 'desc'],
    ['releaseTime:DESC', (rows: Row[]) => rows.map((r) => r.id), 'desc'],
  ])('orders by %s across pages', async (sortFieldAndMethod, key, way) => {
    const { call } = setUp()
    const rows: Row[] = []
    // The pages are fetched one after another and joined in order, so a search that sorted only
    // within a page would fail at the borders.
    for (const currentPage of [1, 2, 3])
      rows.push(...(await call('main', 'POST', '/v2/search/category', body({ currentPage, sortFieldAndMethod }))).data)
    const values = key(rows)
    // Sorting works in place, so a copy is sorted; otherwise the values would be compared with
    // themselves.
    const sorted = [...values].sort((a, b) => (way === 'asc' ? a - b : b - a))
    expect(values).toEqual(sorted)
  })

  it('distance puts the nearest first and rows without a distance last', async () => {
    const { call } = setUp()
    // A page size of 30 holds all 24 rows, so the last row of the answer is the last of the whole
    // search.
    const rows: Row[] = (await call('main', 'POST', '/v2/search/category', body({ pageSize: 30, sortFieldAndMethod: 'distance:ASC' }))).data
    expect(rows[0].distanceInfo).toBe('800m')
    expect(rows.at(-1)!.distanceInfo).toBe('')
    expect(
      (await call('main', 'POST', '/v2/search/category', body({ sortFieldAndMethod: 'conversion:DESC' }))).data[0].productTitle,
    ).toContain('云麓')
  })

  it('type 2 gives goods, 3 the venues’ packages and 4 merchants of the site', async () => {
    const { call } = setUp()
    const goods: Row[] = (await call('main', 'POST', '/v2/search/category', body({ type: '2', pageSize: 30 }))).data
    expect(goods.length).toBeGreaterThan(0)
    expect(goods.every((r) => r.eCommerce === 1)).toBe(true)
    const packages: Row[] = (await call('main', 'POST', '/v2/search/category', body({ type: '3', pageSize: 30 }))).data
    expect(packages.every((r) => r.eCommerce === 0)).toBe(true)
    // Goods and packages together make up the 24 rows found under type 1, so each product falls on
    // one side only.
    expect(goods.length + packages.length).toBe(24)

    const merchants: Row[] = (
      await call('main', 'POST', '/v2/search/category', body({ type: '4', keywords: '茶点里', sortFieldAndMethod: 'createDate:DESC' }))
    ).data
    expect(merchants.map((m) => m.merchantName)).toEqual(['茶点里(天河坊店)', '茶点里(珠江新城店)', '茶点里(北京路店)'])
    // The text and the number are independent: the second shop has 1500 with no text, while the
    // third shows 1.1km for 1100. A client cannot take an empty text to mean a distance of 0.
    expect(merchants.map((m) => [m.distanceInfo, m.geoDistance])).toEqual([
      ['', 0],
      ['', 1500],
      ['1.1km', 1100],
    ])
    for (const m of merchants)
      expect(Object.keys(m).sort()).toEqual(['createDate', 'crmId', 'distanceInfo', 'geoDistance', 'merchantName', 'pictureUrl'])
    // An empty keyword is allowed here and leaves the merchants of the site unfiltered, unlike the
    // suggestions, where blank input finds nothing.
    const bySales: Row[] = (
      await call('main', 'POST', '/v2/search/category', body({ type: '4', keywords: '', sortFieldAndMethod: 'saleAmount:DESC' }))
    ).data
    expect(bySales[0].merchantName).toBe('叁口酸菜鱼(天河坊店)')
  })
})

describe('platform index search', () => {
  it('hot deals and selected goods by sales, paged', async () => {
    const { call } = setUp()
    // This search names its fields differently from the category search: pageIndex, keyword and
    // locationId. Its type 1 also differs, giving packages only, where the category search gives
    // goods as well.
    const hot = await call('main', 'POST', '/v2/esPlatform/search', { pageIndex: 1, pageSize: 10, keyword: '', type: 1, locationId: 1 })
    expect(hot.data).toHaveLength(10)
    expect(hot.data.every((r: Row) => r.eCommerce === 0)).toBe(true)
    const sales = hot.data.map((r: Row) => r.saleAmount)
    // The comparator is needed because the default sort compares numbers as text, which would put
    // 9 above 10.
    expect(sales).toEqual([...sales].sort((a: number, b: number) => b - a))
    const second = await call('main', 'POST', '/v2/esPlatform/search', { pageIndex: 2, pageSize: 10, keyword: '', type: 1, locationId: 1 })
    expect(second.data).toHaveLength(10)
    const goods = await call('main', 'POST', '/v2/esPlatform/search', {
      pageIndex: 1,
      pageSize: 10,
      keyword: '礼盒',
      type: 2,
      locationId: 1,
    })
    expect(titles(goods.data).every((t: string) => t.includes('礼盒'))).toBe(true)
    expect(goods.data.length).toBeGreaterThan(0)
  })
})

describe('explore rows, templates and subscriptions', () => {
  it('explore rows are the site’s products, turned on by each refresh', async () => {
    const { call } = setUp()
    const first: Row[] = await call('main', 'GET', '/v1/product/explore/list', { locationid: '2', refresh: '0' })
    const again: Row[] = await call('main', 'GET', '/v1/product/explore/list', { locationid: '2', refresh: '0' })
    const next: Row[] = await call('main', 'GET', '/v1/product/explore/list', { locationid: '2', refresh: '1' })
    expect(first.length).toBeGreaterThan(0)
    expect(titles(first)).toEqual(titles(again))
    // The same refresh number repeats a batch and the next one starts at another product, so the
    // turn depends on the number sent and not on how often the route was called.
    expect(next[0].id).not.toBe(first[0].id)
  })

  it('a site of two products gives a batch of two; a site of many a batch of ten', async () => {
    const { call } = setUp()
    const small: Row[] = await call('main', 'GET', '/v1/product/explore/list', { locationid: '13', refresh: '0' })
    // Site 13 has two products, and the batch stays at two instead of repeating them to fill ten.
    expect(titles(small)).toEqual(['北海银滩 · 海上摩托艇体验', '涠洲岛珊瑚海民宿 · 海景大床房'])
    expect(await call('main', 'GET', '/v1/product/explore/list', { locationid: '1', refresh: '1' })).toHaveLength(10)
  })

  it('templates of a code, and a subscription needs a login and a keyword', async () => {
    const { call, state } = setUp()
    const list: Row[] = await call('main', 'GET', '/v1/subscribe/msg/list', { code: 'APPLET_SUB_MSG_001', type: '1' })
    expect(list.map((t) => t.id)).toEqual([301, 302])
    expect(await call('main', 'GET', '/v1/subscribe/msg/list', { code: 'nope', type: '1' })).toEqual([])

    // A missing token and one that belongs to nobody are refused alike.
    for (const Authorization of ['', 'tk-unknown']) {
      const refused = await call('main', 'POST', '/v1/subscribe/msg/user/subscribe', {
        type: 1,
        keyword: '广州',
        locationId: 1,
        Authorization,
      })
      // If the answer were not a result object, the left side would be false and the comparison
      // with 101 would fail, so an accepted call cannot slip through.
      expect(isResult(refused) && (refused as any).body.errCode).toBe('101')
    }
    const empty = await call('main', 'POST', '/v1/subscribe/msg/user/subscribe', {
      type: 1,
      keyword: ' ',
      locationId: 1,
      Authorization: 'tk-user-5f1c2a9e',
    })
    // A keyword of one space counts as empty, although a space at the end of a real keyword is
    // kept, as the stored entry below shows.
    expect(isResult(empty) && (empty as any).body.errMessage).toBeTruthy()
    expect(
      await call('main', 'POST', '/v1/subscribe/msg/user/subscribe', {
        type: 1,
        keyword: '火锅 ',
        locationId: 1,
        Authorization: 'tk-user-5f1c2a9e',
      }),
    ).toBeNull()
    // The keyword is stored as sent, the site id as text though it was sent as a number, and the
    // user comes from the token. The array must have exactly one entry, so the three refused calls
    // stored nothing.
    expect(state.data.search.subscriptions).toMatchObject([{ userId: 10001, type: 1, keyword: '火锅 ', locationId: '1' }])
  })
})

describe('the online shop’s goods', () => {
  it('type 2 pages the site’s goods with the goods no site owns, by sales, without the top-ups', async () => {
    const { call } = setUp()
    const body = (pageIndex: number) => ({
      pageIndex,
      pageSize: 10,
      keyword: '',
      type: 2,
      locationId: 1,
      sortFieldAndMethod: 'saleAmount:DESC',
    })
    const pages = await Promise.all([1, 2, 3].map((p) => call('main', 'POST', '/v2/esPlatform/search', body(p))))
    // The shop has 18 goods, 10 and 8, and the third page is empty.
    expect(pages.map((p) => p.data.length)).toEqual([10, 8, 0])
    const rows: Row[] = pages.flatMap((p) => p.data)
    expect(rows.every((r) => r.eCommerce === 1)).toBe(true)
    // The pattern picks out titles of top-ups, memberships, washes and vouchers, which must not
    // turn up among the goods.
    expect(rows.some((r) => /充|会员|洗|券/.test(r.productTitle))).toBe(false)
    const sales = rows.map((r) => r.saleAmount)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    // another site has the same shop with its own goods
    const sz: Row[] = (await call('main', 'POST', '/v2/esPlatform/search', { ...body(1), pageSize: 50, locationId: 2 })).data
    // With a page size of 50 the answer is not cut off, so 15 is the whole shop of site 2, against
    // 18 for site 1.
    expect(sz).toHaveLength(15)
  })
})
