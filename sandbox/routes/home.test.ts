// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import home from './home'
import products from './products'
import { usersSeed } from '../fixtures/users'

type Row = Record<string, any>
/**
 * Home's handlers read their sites and rows from `s.data.products`, so the products module has to
 * be set up beside home. A test whose requests build on each other takes one `call` from here and
 * keeps using it.
 */
const setUp = () => routeTest(products, home)
const LIST = '/v2/wx/sales/sort/list'
/**
 * The `!` makes a mistyped key throw here, instead of sending an undefined token that would look
 * like a signed-out request.
 */
const token = (key: string) => usersSeed().find((u) => u.key === key)!.token

/**
 * Builds its own harness for each call, so it suits single requests. The spread comes last, which
 * lets a caller's `pageSize` replace the '10'.
 */
async function list(fields: Record<string, unknown>) {
  return setUp().call('main', 'GET', LIST, { pageSize: '10', ...fields })
}

describe('site directory', () => {
  it('letter groups in order with each city once, hot cities and an empty current list', async () => {
    const { call } = setUp()
    const c = await call('main', 'GET', '/wx/city/list', { locationid: '1' })
    // `directory` collects the letters its sites carry and sorts them, so a letter without a city
    // has no group at all. A new site under another letter changes this list.
    expect(c.allSiteList.map((g: Row) => g.word)).toEqual(['B', 'C', 'D', 'G', 'H', 'S', 'X'])
    const all = c.allSiteList.flatMap((g: Row) => g.siteList)
    expect(all.length).toBeGreaterThanOrEqual(12)
    // A site is put in every group whose letter it carries. One with two letters would appear
    // twice, and the set of ids would come out smaller than the list.
    expect(new Set(all.map((s: Row) => s.id)).size).toBe(all.length)
    // Inside a group the cities keep the catalogue's order; nothing sorts them by name.
    expect(c.allSiteList.find((g: Row) => g.word === 'C').siteList.map((s: Row) => s.city)).toEqual(['成都', '重庆'])
    expect(c.allSiteList.find((g: Row) => g.word === 'S').siteList.map((s: Row) => s.city)).toEqual(['深圳', '三亚', '上海'])
    expect(c.hotSiteList.map((s: Row) => s.city)).toContain('广州')
    // The current list is empty although a `locationid` was sent, because the directory handler
    // does not look at the request.
    expect(c.currentSiteList).toEqual([])
    // The exact key list keeps catalogue fields such as `letters`, `hot` and `parentId` out of the
    // answer.
    expect(Object.keys(all[0])).toEqual(['id', 'city'])
  })

  // This route looks the id up directly and has no default site. An unknown or blank id therefore
  // gives an empty list, not Guangzhou's districts, and '4' gives one because no site names it as
  // parent.
  it.each([
    ['1', ['天河区', '越秀区', '番禺区', '从化区']],
    ['2', ['南山区', '福田区']],
    ['4', []],
    ['999', []],
    ['', []],
  ])('site %j has the districts %j', async (locationid, names) => {
    const d = await setUp().call('main', 'GET', '/v2/wx/relate/location/list', { locationid, i: '1001' })
    expect(d.map((s: Row) => s.city)).toEqual(names)
  })
})

describe('page configuration and marketing', () => {
  it('a site with many categories and districts, one with neither', async () => {
    const { call } = setUp()
    const gz = await call('main', 'GET', '/v2/wx/location/page/config/data', { locationid: '1', i: '1001' })
    expect(gz.categoryData.categoryList.length).toBeGreaterThan(3)
    expect(gz.categoryData.categoryList[0]).toMatchObject({ name: '美食', icon: expect.stringMatching(/^\/cdn\/placeholder\//) })
    expect(gz.districtList[0]).toEqual({ code: '440106', name: '天河区' })
    expect(gz.refundRule.url).toBe('http://127.0.0.1:4173/cdn/staticv2/home/refund-rule.html')
    // the movie icon links to the movie-ticket site on the sandbox's origin
    expect(gz.categoryData.categoryList.find((c: Row) => c.name === '电影票').jumpLink).toBe('http://127.0.0.1:4174/hybrid/movie/')
    expect(gz.searchHotKeyList.map((k: Row) => k.name)).toContain('早茶')
    const sy = await call('main', 'GET', '/v2/wx/location/page/config/data', { locationid: '4', i: '1001' })
    // The key has to be absent, not null or an empty object: `pageConfig` spreads `categoryData`
    // in only when the site has categories.
    expect(sy).not.toHaveProperty('categoryData')
    expect(sy.districtList).toEqual([])
    // a district site shows its city's, an empty site the default site's
    expect(await call('main', 'GET', '/v2/wx/location/page/config/data', { locationid: '101' })).toEqual(gz)
    // A blank id matches no site, so `askedSite` falls back to the default. Site 101 above arrives
    // at the same record through its parent, site 1. Neither request sends `i`, which the handler
    // does not need.
    expect(await call('main', 'GET', '/v2/wx/location/page/config/data', { locationid: '' })).toEqual(gz)
  })

  it.each([
    ['1', true, true],
    ['2', false, true],
    ['3', true, false],
    ['4', false, false],
  ])('site %s: flash sale %s, ranking %s', async (locationid, flash, ranking) => {
    const m = await setUp().call('main', 'GET', '/v2/wx/location/marketing/data', { locationid, i: '1001' })
    // Checks for the key itself, since a site without a flash sale or ranking gets no such block.
    // The four sites cover each combination of the two.
    expect('flashSaleData' in m).toBe(flash)
    expect('rankingListData' in m).toBe(ranking)
    // The plan's end time replaces the row's own inside `product`, so both places must agree. A
    // plan naming a product that is not in the catalogue gives a null `product` and fails here.
    if (flash) expect(m.flashSaleData.product).toMatchObject({ id: expect.any(Number), endTimeSecond: m.flashSaleData.endTimeSecond })
    if (ranking) {
      const sales = m.rankingListData.productList.map((r: Row) => r.saleAmount)
      // Sorts a copy, because `sort` works in place and would otherwise make the list equal to
      // itself.
      expect(sales).toEqual([...sales].sort((a: number, b: number) => b - a))
    }
  })
})

describe('static pages of the home tab', () => {
  it('the refund rule and the header picture', async () => {
    const { call } = setUp()
    const rule = await call('static', 'GET', '/staticv2/home/refund-rule.html')
    expect(rule.contentType).toContain('text/html')
    expect(String(rule.body)).toContain('随心买·随心退')
    const picture = await call('static', 'GET', '/staticv2/home/header-background.png')
    // The address ends in .png but the body is SVG markup, so the content type has to say so for a
    // browser to draw it.
    expect(picture.contentType).toBe('image/svg+xml')
  })
})

describe('hot list', () => {
  it('pages one site in three pages of 10, 10 and 4 by sales', async () => {
    const { call } = setUp()
    // Asks for one page more than there are. With 24 rows and a size of 10, page 4 starts past the
    // end and must be empty, not an error or a repeat of page 3. `Promise.all` keeps the pages in
    // request order.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((p) => call('main', 'GET', LIST, { locationid: '1', pageIndex: p, pageSize: 10, sortType: 1 })),
    )
    expect(pages.map((p) => p.list.data.length)).toEqual([10, 10, 4, 0])
    expect(pages[0].list.rowCount).toBe(24)
    const sales = pages.flatMap((p) => p.list.data.map((r: Row) => r.saleAmount))
    // Compares the joined pages, so a row that sorts wrongly across a page break is noticed too.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect(pages[0].currentSite).toEqual({ id: 1, city: '广州' })
  })

  // The current site is the one asked for, not its city: 101 stays 101 although its configuration
  // comes from site 1. Only `locationid` decides; `iplocated` is not read when the site is chosen.
  it.each([
    ['no site, located', { iplocated: '1', locationid: '' }, { id: 1, city: '广州' }],
    ['an unknown site', { locationid: '999' }, { id: 1, city: '广州' }],
    ['a site without rows', { locationid: '5' }, { id: 5, city: '成都' }],
    ['a district site', { locationid: '101' }, { id: 101, city: '天河区' }],
  ])('%s answers its current site', async (_n, fields, site) => {
    expect((await list(fields)).currentSite).toEqual(site)
  })

  it('a site without rows answers an empty page', async () => {
    const page = await list({ locationid: '5' })
    // Site 5 is in the catalogue, so it keeps its own empty list and does not fall back to the
    // default site's 24 rows.
    expect(page.list).toMatchObject({ data: [], rowCount: 0 })
  })

  it('carries the customer-service settings of the site’s city and the directory version', async () => {
    const page = await list({ locationid: '102' })
    // 102 is a district site; the settings are looked up with its city's id and name, which is why
    // Guangzhou appears here.
    expect(page.customerConfig).toMatchObject({ locationName: '广州', servicePhone: '020-38886666' })
    expect(page.customerConfig.onlineCustomerConfigList[0].url).toContain('/hybrid/sobot/')
    expect(page.siteListVersion).toBe('2024.06.1')
  })

  it('visited sites come only for a signed-in user, the current one first', async () => {
    const { call } = setUp()
    expect(await call('main', 'GET', LIST, { locationid: '1' })).not.toHaveProperty('browseSiteList')
    // An unknown token is answered like no token: no error, no list, and no visit recorded.
    expect(await call('main', 'GET', LIST, { locationid: '1', Authorization: 'tk-unknown' })).not.toHaveProperty('browseSiteList')
    const seen = []
    // The requests must run one after another on one harness, because each changes the list that
    // the next one reads.
    for (const locationid of ['1', '2', '3', '1']) {
      seen.push((await call('main', 'GET', LIST, { locationid, Authorization: token('user') })).browseSiteList.map((s: Row) => s.city))
    }
    // Going back to site 1 moves it to the front: [3, 2, 1] becomes [1, 3, 2], without a second
    // entry. `VISITED_MAX` has to be at least 3 for this to hold.
    expect(seen).toEqual([['广州'], ['深圳', '广州'], ['杭州', '深圳', '广州'], ['广州', '杭州', '深圳']])
    // another user has a list of their own
    expect((await call('main', 'GET', LIST, { locationid: '4', Authorization: token('agent') })).browseSiteList).toEqual([
      { id: 4, city: '三亚' },
    ])
  })

  it('the district filter narrows to the district’s rows; a district site does the same', async () => {
    const { call } = setUp()
    const tianhe = await call('main', 'GET', LIST, { locationid: '1', county: '440106', pageSize: 50 })
    expect(tianhe.list.rowCount).toBe(6)
    const site = await call('main', 'GET', LIST, { locationid: '101', pageSize: 50 })
    // Both requests use the default sort and a page large enough for all 6 rows, so the ids must
    // match in order as well.
    expect(site.list.data.map((r: Row) => r.id)).toEqual(tianhe.list.data.map((r: Row) => r.id))
    // An empty `county` means no filter. It is not compared with the rows, which would leave none.
    const all = await call('main', 'GET', LIST, { locationid: '1', county: '', pageSize: 50 })
    expect(all.list.rowCount).toBe(24)
  })

  // Each case brings its own check of the rows. For sort 2 the position only switches the distance
  // order on: the distance itself is read from the row's `distanceInfo`, not worked out from the
  // coordinates. Without a position the sales order applies, so the first row is the same as for
  // sort 1.
  it.each<[string, Record<string, unknown>, (rows: Row[]) => void]>([
    ['1 by sales', { sortType: 1 }, (rows) => expect(rows[0].productTitle).toContain('渝味捞')],
    [
      '2 by distance with a position',
      { sortType: 2, longitude: '113.32', latitude: '23.12' },
      (rows) => expect(rows[0].distanceInfo).toBe('800m'),
    ],
    ['2 by sales without one', { sortType: 2, longitude: '', latitude: '' }, (rows) => expect(rows[0].productTitle).toContain('渝味捞')],
    [
      '6 soonest off the shelves first',
      { sortType: 6 },
      (rows) => {
        const left = rows.map((r) => r.endTimeSecond)
        // Sort 6 also drops rows whose `endTimeSecond` is zero or less; left in, they would come
        // first as the smallest values.
        expect(left.every((s) => s > 0)).toBe(true)
        expect(left).toEqual([...left].sort((a, b) => a - b))
      },
    ],
    ['7 without booking', { sortType: 7 }, (rows) => expect(rows.some((r) => r.categoryId === 1)).toBe(false)],
    [
      '8 most shared',
      { sortType: 8 },
      (rows) => {
        const shared = rows.map((r) => r.sharingCount)
        // Compares the counts and not the ids, so rows shared equally often may stand in either
        // order.
        expect(shared).toEqual([...shared].sort((a, b) => b - a))
      },
    ],
  ])('sort %s', async (_n, fields, check) => {
    const page = await list({ locationid: '1', pageSize: 50, ...fields })
    // Needed before the checks, since `every` and `some` would pass on an empty list.
    expect(page.list.data.length).toBeGreaterThan(0)
    check(page.list.data)
  })

  it('Shenzhen: a dozen rows, nine of them without booking', async () => {
    // `rowCount` counts the rows before paging, so it can say 12 while a page holds 10. The 9 rows
    // below fit on one page and can be counted directly.
    expect((await list({ locationid: '2', sortType: 1 })).list).toMatchObject({ rowCount: 12 })
    expect((await list({ locationid: '2', sortType: 7 })).list.data).toHaveLength(9)
  })

  it('sold-out and not-yet-on-sale rows, and commissions for an agent only', async () => {
    const plain = (await list({ locationid: '1', pageSize: 50 })).list.data as Row[]
    // Site 1's rows must include all three states, so removing the last row of one state from the
    // fixture breaks this.
    expect(new Set(plain.map((r) => r.isSoldOut))).toEqual(new Set([0, 1, -1]))
    expect(plain.some((r) => 'amoneyStr' in r || 'agentMoneyStr' in r)).toBe(false)
    // The filters use these fields inside the sandbox; `listRow` must not pass them on.
    expect(plain.some((r) => 'county' in r || 'needBooking' in r || 'locationId' in r)).toBe(false)
    const user = (await list({ locationid: '1', pageSize: 50, Authorization: token('user') })).list.data as Row[]
    // Being signed in is not enough: the commission fields depend on `agentAsks`.
    expect(user.some((r) => 'amoneyStr' in r || 'agentMoneyStr' in r)).toBe(false)
    const agent = (await list({ locationid: '1', pageSize: 50, Authorization: token('agent') })).list.data as Row[]
    expect(agent.every((r) => r.amoneyStr === r.agentMoneyStr)).toBe(true)
  })
})

describe('zones', () => {
  const HOT_CATEGORY = '/v2/wx/location/hot/category'

  it('hot categories are the site’s configured ones: type 1 with a list of their own, 2 otherwise', async () => {
    const { call } = setUp()
    const { categoryList } = await call('main', 'GET', HOT_CATEGORY, { locationid: '1', type: '2', i: '1001' })
    const config = await call('main', 'GET', '/v2/wx/location/page/config/data', { locationid: '1', i: '1001' })
    const icons: Row[] = config.categoryData.categoryList
    // Both routes map the same configured list, so ids and order have to match.
    expect(categoryList.map((c: Row) => c.id)).toEqual(icons.map((c) => c.id))
    // The type comes from the configuration, not from the `type` sent: an entry without
    // `listCategory` is 2, the others are 1.
    expect(categoryList.filter((c: Row) => c.type === 2).map((c: Row) => c.name)).toEqual(['休闲娱乐', '电影票'])
    expect(categoryList.find((c: Row) => c.name === '优选好物')).toMatchObject({ type: 1, eCommerce: 1 })
    expect(icons.some((c) => 'listCategory' in c)).toBe(false)
    // a district site has its city's; a site without configuration none
    expect((await call('main', 'GET', HOT_CATEGORY, { locationid: '101' })).categoryList).toEqual(categoryList)
    // The key stays here with an empty list, whereas the page configuration leaves its category
    // block out.
    expect((await call('main', 'GET', HOT_CATEGORY, { locationid: '4' })).categoryList).toEqual([])
  })

  it('a configured category id lists its kind of rows; an id without products lists none', async () => {
    const { call } = setUp()
    const { categoryList } = await call('main', 'GET', HOT_CATEGORY, { locationid: '1' })
    const id = (name: string) => categoryList.find((c: Row) => c.name === name).id
    const hotels = await list({ locationid: '1', categoryId: id('酒店'), pageSize: 50 })
    expect(hotels.list.data.length).toBe(6)
    // The rows carry the catalogue's id 1, not the configured id that was asked for; `rowCategory`
    // translates between the two.
    expect(hotels.list.data.every((r: Row) => r.categoryId === 1)).toBe(true)
    expect((await list({ locationid: '1', categoryId: id('美食'), pageSize: 50 })).list.data).toHaveLength(7)
    // This entry is configured without a `listCategory`, so the wanted category is undefined and
    // no row matches.
    expect((await list({ locationid: '1', categoryId: id('休闲娱乐') })).list.data).toEqual([])
    // the catalogue's own category ids still work
    expect((await list({ locationid: '1', categoryId: 1, pageSize: 50 })).list.data).toHaveLength(6)
  })

  it.each([
    ['MEMBERRECHARGE', 8],
    ['PHONERECHARGE', 4],
    ['CARESERVICES', 3],
    ['CATERINGVOUCHER', 3],
  ])('the recharge tag %s lists the %i top-ups of any site; no tag lists the site’s own', async (tagType, n) => {
    // The top-ups belong to `EVERYWHERE` and are added to a site's own rows before the tag filter,
    // so both sites give the same count.
    for (const locationid of ['1', '4']) {
      const page = await list({ locationid, tagType, pageSize: 50 })
      expect(page.list.data).toHaveLength(n)
    }
    expect((await list({ locationid: '1', tagType: '', pageSize: 50 })).list.rowCount).toBe(24)
    // An unknown tag matches nothing; it does not fall back to the unfiltered list.
    expect((await list({ locationid: '1', tagType: 'NOSUCHTAG' })).list.data).toEqual([])
  })
})
