// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answerOf, routeTest } from '../lib/routeTest'
import home from './home'
import products from './products'
import rankings from './rankings'
import resources from './resources'
import { usersSeed } from '../fixtures/users'
import { HANGZHOU_ALERT } from '../fixtures/rankings'

type Row = Record<string, any>
/**
 * The ranking handlers read the catalogue from `s.data.products` with no fallback, so `products`
 * has to be among the modules; a missing `home` would only leave the marketing plans empty.
 */
const setUp = () => routeTest(products, home, rankings, resources)
const AGENT = usersSeed().find((u) => u.key === 'agent')!.token
const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('site ranking', () => {
  it('the site’s rows by sales, beginning with the home strip’s ranking', async () => {
    const { call } = setUp()
    const rows: Row[] = await call('main', 'GET', '/v2/wx/location/ranking/list', { locationid: '1' })
    const strip: Row[] = (await call('main', 'GET', '/v2/wx/location/marketing/data', { locationid: '1' })).rankingListData.productList
    expect(rows.length).toBe(20)
    // The strip's ids must be an exact prefix of the ranking, so a change to the sort or its tie
    // order has to reach both lists.
    expect(ids(rows.slice(0, strip.length))).toEqual(ids(strip))
    const sales = rows.map((r) => r.saleAmount)
    // Sorted on a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Rows with equal sales pass in either order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect(rows.some((r) => r.isSoldOut === -1)).toBe(true)
    // an unknown site ranks the default one
    expect(ids(await call('main', 'GET', '/v2/wx/location/ranking/list', { locationid: '999' }))).toEqual(ids(rows))
  })
})

describe('flash sale', () => {
  it('Guangzhou: the plan’s product first, then twelve more, paged by ten', async () => {
    const { call } = setUp()
    const one = await call('main', 'GET', '/v2/wx/location/flash/sale/list', { locationid: '1', pageIndex: 1, pageSize: 10 })
    const two = await call('main', 'GET', '/v2/wx/location/flash/sale/list', { locationid: '1', pageIndex: 2, pageSize: 10 })
    // `rowCount` counts the joined list before paging: 1 product of the marketing plan plus 12 of
    // the area's own flash sales, split 10 and 3.
    expect(one.rowCount).toBe(13)
    expect(one.data).toHaveLength(10)
    expect(two.data).toHaveLength(3)
    // 5 * 3600 + 12 * 60 = 18720 seconds. The plan's entry is put ahead of the others, and the
    // fields it sets override those of the catalogue row.
    expect(one.data[0]).toMatchObject({ id: 100206, endTimeSecond: 5 * 3600 + 12 * 60 })
    const ends = [...one.data, ...two.data].map((r: Row) => r.endTimeSecond)
    expect(ends).toContain(90061)
    // A row with no time left stays in the list; the handler does not filter on `endTimeSecond`.
    expect(ends).toContain(0)
    // The two sources are joined without removing duplicates, so the seeds must not name a product
    // twice.
    expect(new Set(ids([...one.data, ...two.data])).size).toBe(13)
  })

  // Both sources are optional per city: one that has neither gets an empty page, not an error.
  it.each([
    ['3', 1],
    ['4', 0],
  ])('site %s has %i', async (locationid, n) => {
    const { call } = setUp()
    expect((await call('main', 'GET', '/v2/wx/location/flash/sale/list', { locationid, pageIndex: 1, pageSize: 10 })).data).toHaveLength(n)
  })

  it('commission goes to an agent only', async () => {
    const { call } = setUp()
    const plain = await call('main', 'GET', '/v2/wx/location/flash/sale/list', { locationid: '1' })
    const agent = await call('main', 'GET', '/v2/wx/location/flash/sale/list', { locationid: '1', Authorization: AGENT })
    // `in` is also true for a key holding undefined, so the field must be left out entirely for a
    // plain user.
    expect(plain.data.some((r: Row) => 'agentMoneyStr' in r)).toBe(false)
    expect(agent.data.every((r: Row) => r.amoneyStr && r.agentMoneyStr === r.amoneyStr)).toBe(true)
  })
})

describe('product rankings', () => {
  // Each call runs on its own `setUp()`, and `fields` is spread last so that a case can replace
  // the site or page.
  const ranking = async (fields: Record<string, unknown>) =>
    answerOf(await setUp().call('main', 'GET', '/v1/product/ranking/list', { locationid: '1', client: 1, pageIndex: 1, ...fields }))

  // Columns are type, page size and rows on page one. No size is sent, so it comes from the
  // ranking's plan, or is 10 without one. Type 42 is a known type with no rows, which differs from
  // a refused one.
  it.each([
    ['12138', 10, 10],
    ['41', 10, 7],
    ['46', 10, 1],
    ['42', 10, 0],
    ['3', 6, 6],
    ['1', 10, 6],
    ['2', 10, 4],
  ])('type %s answers its own page size %i with %i rows', async (type, pageSize, n) => {
    const page = await ranking({ type })
    expect(page.pageSize).toBe(pageSize)
    expect(page.data).toHaveLength(n)
  })

  it('popular new pages by its own size: six, six, two', async () => {
    const sizes = [] as number[]
    // The 50 sent here is overwritten by the plan's 6, so 14 rows come as 6, 6 and 2, and page 4
    // lies past the end.
    for (const pageIndex of [1, 2, 3, 4]) sizes.push((await ranking({ type: '3', pageIndex, pageSize: 50 })).data.length)
    expect(sizes).toEqual([6, 6, 2, 0])
    expect((await ranking({ type: '3' })).data[0].productTag).toBe('新品尝鲜')
  })

  it('low stock rows carry what is left; leaving-soon rows their time, soonest first', async () => {
    const low = (await ranking({ type: '1' })).data
    expect(low.every((r: Row) => r.residueAmount > 0)).toBe(true)
    const soon = (await ranking({ type: '2' })).data.map((r: Row) => r.endTimeSecond)
    expect(soon.every((t: number) => t > 0)).toBe(true)
    // The handler keeps the order of the entries and does not sort, so the seed itself must list
    // them soonest first.
    expect(soon).toEqual([...soon].sort((a, b) => a - b))
  })

  it('Shenzhen’s popular new is a single row; a site without rankings answers empty pages; an unknown type is refused', async () => {
    expect((await ranking({ type: '3', locationid: '2' })).data).toHaveLength(1)
    // With no plan for the city, the page size falls back to 10 and the entries to an empty list.
    expect(await ranking({ type: '12138', locationid: '4' })).toMatchObject({ pageSize: 10, data: [], rowCount: 0 })
    expect(await ranking({ type: '7' })).toMatchObject({ errCode: '1', errMessage: '榜单类型不存在' })
  })
})

describe('hot alert', () => {
  it('Hangzhou’s pop-up opens the alert list, whose 24 products come as 10, 10 and 4', async () => {
    const { call } = setUp()
    const [slot] = await call('main', 'GET', '/v1/resource/list', { locationid: '3', placeNo: 'pop-front-page' })
    expect(slot).toMatchObject({ id: HANGZHOU_ALERT, clickType: 1 })
    // `clickValue` is a relative path, which `URL` cannot parse alone; the base only serves the
    // parsing and is never requested.
    const target = new URL(slot.clickValue, 'http://app.test')
    expect(target.pathname).toBe('/pagesLogin/other/alertList')
    expect(target.searchParams.get('id')).toBe(String(HANGZHOU_ALERT))
    expect(target.searchParams.get('url')).toBe('/cdn/staticv2/rankings/alert-hangzhou-summer.png')
    const sizes = [] as number[]
    for (const pageIndex of [1, 2, 3]) {
      const page = await call('main', 'GET', '/v1/wx/location/hot/alter/product/list', { id: HANGZHOU_ALERT, pageIndex, pageSize: 10 })
      sizes.push(page.data.length)
    }
    // Ids the catalogue lacks are skipped silently, so 10 + 10 + 4 also proves that all 24
    // products exist there.
    expect(sizes).toEqual([10, 10, 4])
    const none = await call('main', 'GET', '/v1/wx/location/hot/alter/product/list', { id: '', pageIndex: 1, pageSize: 10 })
    expect(none.data).toEqual([])
  })
})

describe('site location and pictures', () => {
  it('the city and share link of a site', async () => {
    const { call } = setUp()
    // The link starts with the origin of the request and carries the id of the site found, not the
    // raw parameter.
    expect(await call('main', 'GET', '/v2/wx/get/location', { locationid: '2' })).toEqual({
      city: '深圳',
      url: 'http://127.0.0.1:4173/v2/index.html?locationId=2',
    })
  })

  // The paths end in .png, yet the body is SVG markup, so the content type has to say so for it to
  // display.
  it.each(['/staticv2/rankings/todays-new-header.png', '/staticv2/rankings/alert-hangzhou-summer.png'])('%s is a picture', async (path) => {
    const { call } = setUp()
    expect(await call('static', 'GET', path)).toMatchObject({ kind: 'text', contentType: 'image/svg+xml' })
  })
})

describe('today’s new', () => {
  // The rankings module does not register this route; another module in `setUp` answers it. With a
  // page size of 20, ten rows are the whole list and not a full page.
  it.each([
    ['2', 10],
    ['4', 0],
  ])('site %s has %i new rows', async (locationid, n) => {
    const { call } = setUp()
    expect((await call('main', 'GET', '/v1/wx/new/product/list', { locationid, pageIndex: 1, pageSize: 20 })).data).toHaveLength(n)
  })
})
