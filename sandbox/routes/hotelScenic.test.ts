// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import hotelScenic from './hotelScenic'
import products from './products'
import users from './users'
import { usersSeed } from '../fixtures/users'

type Row = Record<string, any>
/**
 * Each call builds a fresh harness, so clicks counted in one test never reach another. The
 * products module has to be in it because the hotel and scenic lists read their rows from
 * `state.data.products`.
 */
const setUp = () => routeTest(products, users, hotelScenic)
const LIST = '/wx/hotelScenic/list'
const token = (key: string) => usersSeed().find((u) => u.key === key)!.token
const SANYA = '460200'

/**
 * The defaults ask for hotels of every city in catalogue order, and `fields` is spread last so a
 * test can override them. Without a `call`, each request gets its own new sandbox; pass one when
 * the test also needs its state.
 */
async function list(fields: Record<string, unknown>, call = setUp().call) {
  return call('main', 'GET', LIST, { type: '1', city: '0', sortType: '1', pageSize: '10', locationid: '1', ...fields })
}

describe('rows', () => {
  it('one city pages its hotels as 10 and then 9', async () => {
    const { call } = setUp()
    const pages = await Promise.all([1, 2].map((pageIndex) => list({ city: SANYA, pageIndex }, call)))
    expect(pages.map((p) => p.data.length)).toEqual([10, 9])
    // Nineteen distinct ids over both pages prove that page 2 neither repeats nor skips a row of
    // page 1.
    expect(new Set(pages.flatMap((p) => p.data.map((r: Row) => r.id))).size).toBe(19)
  })

  it.each([
    ['1', 'hotel'],
    ['2', 'scenic'],
  ])('kind %s lists only %s rows, city "0" every city with the asked site first', async (type, kind) => {
    const { call, state } = setUp()
    const rows: Row[] = (await list({ type, pageSize: 100, locationid: '2' }, call)).data
    // Kind and site are checked on the catalogue row with the same id, not on the listed row.
    const own = rows.map((r) => state.data.products.rows.find((p: Row) => p.id === r.id))
    expect(own.every((p) => p.kind === kind)).toBe(true)
    const sites = own.map((p) => p.locationId)
    expect(new Set(sites).size).toBeGreaterThan(2)
    // For sites 2, 2, 1, 3 this is index 2, and the slice 1, 3 must hold no further 2. An index of
    // 0 would mean another site came first, and -1 that no other site was listed.
    const firstOther = sites.findIndex((id) => id !== 2)
    expect(firstOther).toBeGreaterThan(0)
    expect(sites.slice(firstOther)).not.toContain(2)
  })

  // Descending sorts negate their key, so one ascending check serves all four.
  it.each([
    ['3', (r: Row) => -r.saleAmount],
    ['4', (r: Row) => Number(r.salePriceString)],
    ['5', (r: Row) => -r.sharingCount],
    ['6', (r: Row) => -Number(r.agentMoneyStr)],
  ])('sort %s orders the rows', async (sortType, key) => {
    const values = (await list({ sortType, pageSize: 100 })).data.map(key)
    // The copy matters: `sort` works in place, so sorting `values` itself would compare the array
    // with itself and pass for any order.
    expect(values).toEqual([...values].sort((a: number, b: number) => a - b))
  })

  it('distance orders only once a position came', async () => {
    const plain = (await list({ sortType: '2', city: SANYA, pageSize: 30 })).data.map((r: Row) => r.id)
    // Without both coordinates, sort 2 returns the rows untouched, which is the order of sort 1.
    expect(plain).toEqual((await list({ city: SANYA, pageSize: 30 })).data.map((r: Row) => r.id))
    const near: Row[] = (await list({ sortType: '2', city: SANYA, pageSize: 30, longitude: '109.5', latitude: '18.2' })).data
    // `parseFloat` keeps only the leading number, so this comparison holds only while the rows
    // share one unit.
    const km = near.map((r) => parseFloat(r.distanceInfo))
    expect(km).toEqual([...km].sort((a, b) => a - b))
  })

  it('agents get the commission text; an unknown kind or city answers nothing', async () => {
    expect((await list({})).data[0]).not.toHaveProperty('amoneyStr')
    expect((await list({ Authorization: token('agent') })).data[0].amoneyStr).toBeTruthy()
    // An unknown kind or city gives an ordinary empty page, not a failure.
    expect((await list({ type: '3' })).data).toEqual([])
    expect((await list({ city: '999999' })).data).toEqual([])
  })
})

describe('city lists', () => {
  it('letter groups of the cities of each kind; scenic lists a city hotels do not', async () => {
    const { call } = setUp()
    const hotels: Row[] = await call('main', 'GET', '/wx/hotelScenic/cityList', { cityType: '1' })
    const scenic: Row[] = await call('main', 'GET', '/wx/hotelScenic/cityList', { cityType: '2' })
    const names = (groups: Row[]) => groups.map((g) => `${g.word}:${g.cityList.map((c: Row) => c.cityName).join(',')}`)
    // A city appears only if the kind has products at its site, so 桂林 shows up under scenic alone.
    expect(names(hotels)).toEqual(['G:广州', 'H:杭州', 'S:三亚,深圳'])
    expect(names(scenic)).toEqual(['G:广州,桂林', 'H:杭州', 'S:三亚,深圳'])
    expect(hotels[2].cityList[0]).toEqual({ cityCode: SANYA, cityName: '三亚' })
    // On a plain object `__proto__` finds the prototype, which is truthy, so the kind must be
    // looked up among own keys only.
    expect(await call('main', 'GET', '/wx/hotelScenic/cityList', { cityType: '__proto__' })).toMatchObject({
      body: { errMessage: '城市类型错误' },
    })
  })
})

describe('banners', () => {
  it('type 4 of a site: a product, store goods, a counted-only click and an empty click type', async () => {
    const { call } = setUp()
    const rows: Row[] = await call('main', 'GET', '/v1/wx/location/banner', { type: '4', locationid: '1' })
    expect(rows.map((b) => [b.clickType, b.eCommerce])).toEqual([
      [1, 0],
      [1, 4],
      [2, 0],
      ['', 0],
    ])
    // A banner tied to a product carries that product's id as text in `clickValue`.
    expect(Number(rows[0].clickValue)).toBeGreaterThan(100000)
    expect(rows[2].clickValue).toMatch(/^http:\/\/127\.0\.0\.1:4173\//)
    expect(await call('main', 'GET', '/v1/wx/location/banner', { type: '1', locationid: '1' })).toEqual([])
    // The type is the same as in the first request, so the empty answer comes from the site.
    expect(await call('main', 'GET', '/v1/wx/location/banner', { type: '4', locationid: '5' })).toEqual([])
  })

  it('counts the clicks of known banners and refuses others', async () => {
    const { call, state } = setUp()
    await call('main', 'POST', '/v1/wx/location/banner/click', { id: '2043', i: '1001', locationid: '1' })
    // The id is turned into text before counting, so 2043 and '2043' add to the same counter.
    await call('main', 'POST', '/v1/wx/location/banner/click', { id: 2043 })
    expect(state.data.hotelScenic.bannerClicks).toEqual({ '2043': 2 })
    expect(await call('main', 'POST', '/v1/wx/location/banner/click', { id: '__proto__' })).toMatchObject({
      body: { errMessage: '广告位不存在' },
    })
  })
})

describe('customer service', () => {
  it.each([
    ['1', 1],
    ['2', 0],
    ['5', 1],
  ])('site %s has %i online entries', async (locationid, entries) => {
    const c = await setUp().call('main', 'GET', '/wx/hotelScenic/getCustomerConfig', { locationid, i: '1001' })
    expect(c.onlineCustomerConfigList).toHaveLength(entries)
    expect(c.servicePhone).toBeTruthy()
    // Site 2 has no entries, so this loop checks nothing there; its phone number is still required
    // above.
    for (const e of c.onlineCustomerConfigList) expect(e.url).toMatch(/^http:\/\/127\.0\.0\.1:4174\/hybrid\/sobot\//)
  })
})
