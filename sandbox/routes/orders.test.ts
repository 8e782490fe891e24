// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import users from './users'
import orders from './orders'
import { addOrder, findOrder, ordersOf, orderRow, type OrderRecord } from '../fixtures/orders'

const TOKEN = 'tk-user-5f1c2a9e'

function setUp() {
  const { state, call } = routeTest(users, orders)
  // Status 0 means every current order, because the route filters by tab only for 1 to 5. The
  // history list has no such field.
  const list = (q: Record<string, unknown> = {}, token = TOKEN) =>
    call('main', 'GET', '/v2/wx/movie/order/list', { Authorization: token, status: 0, keywords: '', pageSize: 20, pageIndex: 1, ...q })
  const history = (q: Record<string, unknown> = {}, token = TOKEN) =>
    call('main', 'GET', '/v2/wx/user/order/all', { Authorization: token, keywords: '', pageSize: 20, pageIndex: 1, ...q })
  return { state, list, history }
}

type Row = Record<string, any>

describe('order lists', () => {
  it('refuses a request without a known login', async () => {
    const { list, history } = setUp()
    // Both the empty and the unknown token are refused: the lists have no access code to fall back
    // on, unlike the order detail.
    for (const token of ['', 'tk-unknown']) {
      expect((await list({}, token)).body).toMatchObject({ errCode: '101' })
      expect((await history({}, token)).body).toMatchObject({ errCode: '101' })
    }
  })

  it('lists more than two pages under "全部", with numbers for the counts', async () => {
    const { list } = setUp()
    const first = await list()
    expect(first.list.rowCount).toBeGreaterThan(40)
    expect(first.list.pageIndex).toBe(1)
    expect(first.list.data).toHaveLength(20)
    expect(first.showLabel).toBe(true)
    expect(typeof first.refundCount).toBe('number')
    const third = await list({ pageIndex: 3 })
    expect(third.list.pageIndex).toBe(3)
    // Two full pages of 20 come before this one, so 45 orders would leave 5. The sum holds only up
    // to 60 current orders; with 61 the third page would be full at 20 while the count gives 21.
    expect(third.list.data.length).toBe(first.list.rowCount - 40)
  })

  it('holds every kind the lists must draw', async () => {
    const { list } = setUp()
    // The page size must stay above the number of seeded orders, since the checks below need all
    // rows in one answer.
    const rows: Row[] = (await list({ pageSize: 200 })).list.data
    const cards = rows.filter((r) => r.tag === 2)
    // Everything that is not tag 2 counts as a movie here, and a check below wants tag 0 among
    // these rows.
    const movies = rows.filter((r) => r.tag !== 2)
    // The sets are compared exactly, so a seeded order of a new kind fails the test until the kind
    // is added here.
    expect(new Set(cards.filter((r) => !r.takeOutFood).map((r) => r.eCommerce))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(cards.some((r) => r.salt === '')).toBe(true)
    expect(cards.some((r) => r.canComment)).toBe(true)
    const takeaway = cards.filter((r) => r.takeOutFood === 1)
    expect(new Set(takeaway.map((r) => r.subOrderType))).toEqual(new Set([0, 1, 2]))
    for (const s of ['UNPROGRESS', 'CREATED', 'CONFIRM', 'DELIVERY', 'PICKUP', 'DELIVERING', 'DONE', 'CANCEL']) {
      expect(takeaway.map((r) => r.mytOrderStatus)).toContain(s)
    }
    expect(new Set(cards.map((r) => r.orderType))).toEqual(new Set([0, 1, 2, 4, 5, 101]))
    expect(new Set(movies.map((r) => r.ticketStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(movies.some((r) => r.status === 5)).toBe(true)
    expect(movies.some((r) => r.duration === '')).toBe(true)
    expect(movies.some((r) => typeof r.duration === 'number')).toBe(true)
    expect(movies.map((r) => r.hallName)).toEqual(expect.arrayContaining(['3号厅', '巨幕厅']))
    expect(movies.some((r) => r.tag === 0)).toBe(true)
    expect(cards.some((r) => r.unitPriceYuan === '' && r.quantity === 0)).toBe(true)
  })

  it.each([1, 2, 3, 4, 5])('tab %i lists only its own orders', async (status) => {
    const { list } = setUp()
    const all: Row[] = (await list({ pageSize: 200 })).list.data
    const tab: Row[] = (await list({ status, pageSize: 200 })).list.data
    expect(tab.length).toBeGreaterThan(0)
    // The route ignores a status it does not know and lists everything, so a strictly shorter list
    // shows that the tab was applied.
    expect(tab.length).toBeLessThan(all.length)
  })

  it('searches titles and order numbers within the tab', async () => {
    const { list } = setUp()
    const all: Row[] = (await list({ pageSize: 200 })).list.data
    const film = await list({ keywords: '流浪地球' })
    expect(film.list.data.map((r: Row) => r.filmName)).toEqual(['流浪地球3'])
    const one = all.find((r) => r.tag === 2)!
    const byNumber = await list({ keywords: one.mOrderId })
    expect(byNumber.list.data.map((r: Row) => r.mOrderId)).toEqual([one.mOrderId])
    const none = await list({ keywords: '没有这样的订单' })
    expect(none.list).toMatchObject({ data: [], rowCount: 0, pageIndex: 1 })
    // `showLabel` depends on whether the user has archived orders at all, not on the rows found,
    // so a search without hits leaves it true.
    expect(none.showLabel).toBe(true)
  })

  it('serves 25 or more searchable history orders apart from the current ones', async () => {
    const { list, history } = setUp()
    const h = await history({ pageSize: 200 })
    expect(h.list.rowCount).toBeGreaterThanOrEqual(25)
    const current = new Set((await list({ pageSize: 200 })).list.data.map((r: Row) => r.mOrderId))
    // Current and history rows are split by the `archived` flag of one store, so no order number
    // may turn up in both lists.
    expect(h.list.data.some((r: Row) => current.has(r.mOrderId))).toBe(false)
    expect(h.list.data.some((r: Row) => r.tag !== 2)).toBe(true)
    const second = await history({ pageIndex: 2 })
    expect(second.list.pageIndex).toBe(2)
    const title = h.list.data[0].title
    const found = await history({ keywords: title })
    expect(found.list.data.length).toBeGreaterThan(0)
    // Holds only while the first history title is not part of another order's title, as the search
    // also matches parts of a title.
    expect(found.list.data.every((r: Row) => r.title === title)).toBe(true)
  })

  it('a new user has neither orders nor history', async () => {
    const { list } = setUp()
    const answer = await list({}, 'tk-new-2e6f0d88')
    expect(answer.list).toMatchObject({ data: [], rowCount: 0 })
    // With no archived orders there is no history to point to, so the label is off.
    expect(answer.showLabel).toBe(false)
  })
})

describe('order store', () => {
  it('a new order heads the user’s list and is found by its access code', async () => {
    const { state, list } = setUp()
    const user = { key: 'user' }
    const template = ordersOf(state, user).find((o) => o.tag === 2 && o.salt)!
    // `archived` has to be dropped along with the numbers: a copy that kept it set would land in
    // the history and not at the head of the current list.
    const { mOrderId: _m, productItemId: _p, salt: _s, createTime: _c, archived: _a, ...rest } = template
    const made: OrderRecord = addOrder(state, user, { ...rest, phase: 'toReserve', statusStr: '待预约' })
    expect(made.mOrderId).not.toBe(template.mOrderId)
    expect(findOrder(state, user, made.salt, made.productItemId)).toBe(made)
    // The access code and item id are right, but a lookup for another user must not find the
    // order.
    expect(findOrder(state, { key: 'agent' }, made.salt, made.productItemId)).toBeUndefined()
    const first = (await list()).list.data[0]
    expect(first).toEqual(orderRow(made))
    expect((await list({ status: 1 })).list.data[0].mOrderId).toBe(made.mOrderId)
  })

  it('every seeded order has its own numbers and access code', () => {
    const { state } = setUp()
    // Both users are checked together because a detail request without a login searches by access
    // code and item id with no user to narrow it.
    const all = [...ordersOf(state, { key: 'user' }), ...ordersOf(state, { key: 'agent' })]
    expect(new Set(all.map((o) => o.mOrderId)).size).toBe(all.length)
    expect(new Set(all.map((o) => o.productItemId)).size).toBe(all.length)
    // Some orders have no access code, and those empty values may repeat.
    const salts = all.map((o) => o.salt).filter(Boolean)
    expect(new Set(salts).size).toBe(salts.length)
  })
})
