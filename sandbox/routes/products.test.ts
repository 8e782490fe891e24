// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import home from './home'
import products from './products'

/** The product lists; the home hot list (the home area's) serves the rows the cards draw. */
const setUp = () => routeTest(products, home)

/**
 * The tests read fields straight off JSON answers, so the values stay untyped and a misspelt field
 * shows up as undefined in a check, not as a type error.
 */
type Row = Record<string, any>

describe('product lists', () => {
  it('the home hot list pages the site’s products by sales', async () => {
    const { call } = setUp()
    const first = (await call('main', 'GET', '/v2/wx/sales/sort/list', { locationid: '1', pageIndex: '1', pageSize: '10' })).list
    // With 24 rows and ten to a page, page 3 starts at row 21 and holds the last four.
    const second = (await call('main', 'GET', '/v2/wx/sales/sort/list', { locationid: '1', pageIndex: '3', pageSize: '10' })).list
    expect(first.data).toHaveLength(10)
    expect(first.rowCount).toBe(24)
    expect(second.data).toHaveLength(4)
    const sales = first.data.map((r: Row) => r.saleAmount)
    // The spread copies the amounts first: sort works in place, so sorting the array itself would
    // compare it with itself and pass for any order.
    expect(sales).toEqual([...sales].sort((a: number, b: number) => b - a))
    // an unknown site answers with the default one
    expect((await call('main', 'GET', '/v2/wx/sales/sort/list', { locationid: '99' })).list.rowCount).toBe(24)
    expect(
      (await call('main', 'GET', '/v2/wx/sales/sort/list', { locationid: '3' })).list.data.map((r: Row) => r.productTitle).join(),
    ).toContain('西湖')
  })

  it('rows carry what the cards draw, with placeholder pictures, and no internal fields', async () => {
    const { call } = setUp()
    // A page of 50 is larger than the site's 24 rows, so one call brings the whole list and the
    // checks on sale states below see each row.
    const rows: Row[] = (await call('main', 'GET', '/v2/wx/sales/sort/list', { locationid: '1', pageSize: '50' })).list.data
    for (const r of rows) {
      expect(r.productTitle).toMatch(/[\u4e00-\u9fa5]/)
      expect(r.faceImg).toMatch(/^\/cdn\/placeholder\/750x348\//)
      expect(r.appFaceImg).toMatch(/^\/cdn\/placeholder\/540x624\//)
      // The routes filter on kind inside the catalogue, so it must be dropped on the way out. The
      // call carries no login, which is why amoneyStr must be missing too.
      expect(r).not.toHaveProperty('kind')
      expect(r).not.toHaveProperty('amoneyStr')
    }
    // every sale state the cards tell apart is there
    expect(new Set(rows.map((r) => r.isSoldOut))).toEqual(new Set([0, 1, -1]))
    // An upcoming product comes in two forms: one with just beginTimeSecond, and one that also has
    // startTimeSecond. Both need a row in the seed, or one card variant is never drawn.
    expect(rows.some((r) => r.isSoldOut === -1 && !r.startTimeSecond && r.beginTimeSecond > 0)).toBe(true)
    expect(rows.some((r) => r.isSoldOut === -1 && r.startTimeSecond > 0)).toBe(true)
    expect(rows.some((r) => r.endTimeSecond > 0 && r.isSoldOut === 0)).toBe(true)
    expect(rows.some((r) => r.originPriceYuan === '')).toBe(true)
  })

  it.each([
    ['/wx/hotelScenic/list', 'GET', {}],
    ['/v1/wx/new/product/list', 'GET', {}],
    ['/v2/search/category', 'POST', { keywords: '', currentPage: 1, pageSize: 10 }],
  ] as const)('%s: an agent sees the commission text, nobody else any amount', async (path, method, extra) => {
    const { call } = setUp()
    // Some answers are a bare array and others a page with its rows under data, so both are
    // reduced to the rows. Without a token the Authorization key is left out, not sent as
    // undefined.
    const rows = async (token?: string): Promise<Row[]> => {
      const answer = await call('main', method, path, { locationid: '2', ...extra, ...(token ? { Authorization: token } : {}) })
      return Array.isArray(answer) ? answer : answer.data
    }
    const agent = await rows('tk-agent-8d3b7c41')
    expect(agent.length).toBeGreaterThan(0)
    // The trailing test for a non-empty amoneyStr is needed because two missing fields would also
    // be equal to each other.
    expect(agent.every((r) => r.amoneyStr === r.agentMoneyStr && r.amoneyStr)).toBe(true)
    for (const token of ['tk-user-5f1c2a9e', 'tk-unknown', undefined]) {
      const seen = await rows(token)
      // Equal lengths show that the others get the same rows as the agent, so the check after it
      // cannot pass on an empty list.
      expect(seen.length).toBe(agent.length)
      expect(seen.some((r) => 'agentMoneyStr' in r || 'amoneyStr' in r)).toBe(false)
    }
  })

  it('hotels and scenic spots, today’s new and the category search', async () => {
    const { call } = setUp()
    const hotels: Row[] = (await call('main', 'GET', '/wx/hotelScenic/list', { locationid: '1', pageSize: '50' })).data
    // The route picks by kind while this looks at categoryId, which ties hotels and scenic spots
    // to categories 1 and 2 in the seed.
    expect(hotels.every((r) => r.categoryId === 1 || r.categoryId === 2)).toBe(true)
    const fresh: Row[] = (await call('main', 'GET', '/v1/wx/new/product/list', { locationid: '1' })).data
    expect(fresh.length).toBeGreaterThan(2)
    expect(fresh.every((r) => r.exploreTags.some((t: Row) => t.productTag === '今日上新'))).toBe(true)
    const found = await call('main', 'POST', '/v2/search/category', { locationid: '1', keywords: '云麓', currentPage: 1, pageSize: 10 })
    expect(found.data.length).toBeGreaterThan(1)
    expect(found.data.every((r: Row) => `${r.productTitle}${r.title}`.includes('云麓'))).toBe(true)
    // No keywords are sent here, so the category alone narrows the rows, and the page number goes
    // in as currentPage but comes back as pageIndex.
    const food = await call('main', 'POST', '/v2/search/category', { locationid: '1', categoryId: 3, currentPage: 2, pageSize: 5 })
    expect(food.pageIndex).toBe(2)
    expect(food.data.every((r: Row) => r.categoryId === 3)).toBe(true)
  })
})

describe('express traces', () => {
  // The four orders cover a full trace, a trace without steps, a trace stored as null and an order
  // without an entry. The last two must stay distinct in the answer.
  it.each([
    ['7001', (d: any) => expect(d.result).toMatchObject({ expName: '舜帆速运', number: 'SF1402338866201' })],
    ['7003', (d: any) => expect(d.result.list).toEqual([])],
    ['7009', (d: any) => expect(d).toBeNull()],
    ['4040', (d: any) => expect(d).not.toHaveProperty('result')],
  ])('order %s answers a JSON text', async (orderid, check) => {
    const { call } = setUp()
    const data = await call('main', 'GET', '/v1/wx/order/express', { orderid })
    // The type is checked before parsing because the trace has to arrive as text, even when that
    // text is just "null".
    expect(typeof data).toBe('string')
    check(JSON.parse(data))
  })

  it('a returned parcel is found by waybill number and company', async () => {
    const { call } = setUp()
    const hit = JSON.parse(
      await call('main', 'GET', '/eca/order/refund/query/express', { expressNo: 'YT7788990011', expressName: '越途速递' }),
    )
    expect(hit.result.list[0].status).toContain('已签收')
    // The number is right but the company is not, and that must look the same as an unknown
    // parcel: no result at all.
    const wrong = JSON.parse(
      await call('main', 'GET', '/eca/order/refund/query/express', { expressNo: 'YT7788990011', expressName: '舜帆速运' }),
    )
    expect(wrong).not.toHaveProperty('result')
  })
})

describe('card pictures', () => {
  it.each(['img_sold_out.png', 'icon_refund_anytime.png', 'icon_c_ph_20221117.png', 'icon_c_new_20221117.png'])(
    '%s is an SVG picture',
    async (name) => {
      const { call } = setUp()
      // The names end in .png although the body is SVG, so the content type is what makes a
      // browser draw them.
      const res = await call('static', 'GET', `/staticv2/product/${name}`)
      expect(res.contentType).toBe('image/svg+xml')
      expect(res.body).toMatch(/^<svg /)
    },
  )
})
