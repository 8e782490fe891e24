// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest, signedCalls } from '../lib/routeTest'
import { inboxOf, legacyOf } from '../fixtures/message'
import { seededOrders } from '../fixtures/orders'
import users from './users'
import orders from './orders'
import favourites from './favourites'
import products from './products'
import message from './message'

const USER = 'tk-user-5f1c2a9e'
const AGENT = 'tk-agent-8d3b7c41'
/**
 * `page` and `allRead` check both fields, `statistics` checks only `terminalCode`, and `readed`
 * checks neither.
 */
const INBOX = { terminalCode: 'TVR-APP', typeColumnName: 'type' }

/**
 * The tests mark rows read and also expect the seeded counts, so each one calls this for itself
 * instead of sharing a state.
 */
function setUp() {
  const t = routeTest(users, products, orders, favourites, message)
  const send = signedCalls(t)
  // An empty `token` makes a request without a login; leaving it out means USER.
  const call = (method: string, path: string, fields: Record<string, unknown> = {}, token = USER) =>
    send('main', method, path, fields, token)
  // No `typeList` is sent, so the route falls back to all its inbox types. Only `data` comes back,
  // so a test of a refusal code has to use `call`.
  const counts = async (token = USER) => (await call('GET', '/app/user/inbox/message/statistics', { terminalCode: 'TVR-APP' }, token)).data
  return { state: t.state, call, counts }
}

describe('the inbox', () => {
  it('answers {code, message, data} with the unread counts of each type and `ALL`, as the mine tab counts them', async () => {
    const { call, counts } = setUp()
    // Two types are asked for, so the answer holds those two and their sum, 1 + 2 = 3, and no zero
    // rows for the others.
    const answer = await call('GET', '/app/user/inbox/message/statistics', { ...INBOX, typeList: ['order', 'system'] }, AGENT)
    expect(answer).toEqual({ code: 200, message: 'success', data: { order: 1, system: 2, ALL: 3 } })
    expect(await counts()).toEqual({ order: 1, market: 1, logistics: 0, interactive: 0, system: 0, ALL: 2 })
    expect((await counts('tk-coin-4a7e19b3')).ALL).toBe(3)
    // Statistics without a login counts an empty inbox instead of answering 401 as the page route
    // does.
    expect((await counts('')).ALL).toBe(0)
    expect((await call('GET', '/app/user/inbox/message/statistics', { terminalCode: 'X' })).code).toBe(400)
  })

  it('pages a type newest first; order messages name real orders of the account', async () => {
    const { call } = setUp()
    const page = (
      await call('GET', '/app/user/inbox/message/page', { ...INBOX, typeList: 'order', pageIndex: 1, pageSize: 10, sortType: true })
    ).data
    const dates = page.records.map((m: { sendDate: string }) => m.sendDate)
    // Spread first, because `sort` and `reverse` work in place and would otherwise reorder `dates`
    // itself, leaving it compared with itself.
    expect(dates).toEqual([...dates].sort().reverse())
    const own = seededOrders().user!
    const kinds = page.records.map((m: { selfParams: string }) => {
      const p = JSON.parse(m.selfParams)
      // An order is matched on `productItemId` and `salt` together; the `!` checks nothing at run
      // time, so the next line fails the test when no order fits.
      const o = own.find((x) => x.productItemId === p.productItemId && x.salt === p.salt)!
      expect(o).toBeTruthy()
      return [p.orderType ?? null, o.orderType]
    })
    // Each pair is the order type in the message's parameters, then the type of the order it
    // names. The first may be missing (null), differ from the order (3 against 0) or be text
    // ('4'), and `toEqual` keeps '4' and 4 apart.
    expect(kinds).toEqual([
      [0, 0],
      [null, 0],
      [3, 0],
      [1, 1],
      ['4', 4],
    ])
    // 'nope' is not JSON, so `typesOf` falls back to splitting at commas and yields one type,
    // which the route then refuses.
    expect((await call('GET', '/app/user/inbox/message/page', { ...INBOX, typeList: 'nope', pageIndex: 1, pageSize: 10 })).code).toBe(400)
    expect((await call('GET', '/app/user/inbox/message/page', { ...INBOX, typeList: 'order', pageIndex: 1, pageSize: 10 }, '')).code).toBe(
      401,
    )
  })

  it('the parameters of the market messages reach the page with the sandbox origin; one is no JSON object', async () => {
    const { call } = setUp()
    const market = (await call('GET', '/app/user/inbox/message/page', { ...INBOX, typeList: 'market', pageIndex: 1, pageSize: 10 })).data
      .records
    // `selfParams` travels as JSON text in which the route has already replaced `{origin}`; the
    // query and the hash of the address must come through whole.
    expect(JSON.parse(market[0].selfParams).goToUrl).toBe(
      'http://sandbox.test:5173/hybrid/activity/summer.html?locationId=5&key=summer2024#top',
    )
    const interactive = (
      await call('GET', '/app/user/inbox/message/page', { ...INBOX, typeList: 'interactive', pageIndex: 1, pageSize: 10 })
    ).data.records
    // The route replaces text in `selfParams` without parsing it, so a malformed value still
    // arrives. A null would parse without an error, so the throw also shows that some text is
    // there.
    expect(() => JSON.parse(interactive[1].selfParams)).toThrow()
  })

  it('marks types and messages read, for the account only; ids of none of its messages change nothing', async () => {
    const { state, call, counts } = setUp()
    expect((await call('POST', '/app/user/inbox/message/allRead', { ...INBOX, typeList: ['order'] })).code).toBe(200)
    expect(await counts()).toMatchObject({ order: 0, market: 1, ALL: 1 })
    // This reads the same state the routes change, so after the call above it finds the market
    // message that is still unread.
    const market = inboxOf(state, { key: 'user' }).find((m) => m.type === 'market' && !m.read)!
    // 999999 matches no message and is passed over, while the real id in the same call is still
    // marked: ALL goes from 1 to 0.
    expect((await call('POST', '/app/user/inbox/message/readed', { ids: [999999, market.id] })).code).toBe(200)
    expect((await counts()).ALL).toBe(0)
    expect((await counts(AGENT)).ALL).toBe(3)
    // One unknown type refuses the whole call, and so does an empty list of ids; an integer id
    // that matches nothing is accepted.
    expect((await call('POST', '/app/user/inbox/message/allRead', { ...INBOX, typeList: ['bogus'] })).code).toBe(400)
    expect((await call('POST', '/app/user/inbox/message/readed', { ids: [] })).code).toBe(400)
  })
})

describe('the older lists', () => {
  it('count what is unread with the dates of the latest; all read clears them', async () => {
    const { call } = setUp()
    expect((await call('GET', '/app/user/un/read/message/amount')).data).toMatchObject({
      shopCount: 3,
      shopNewDate: '2024-06-18 20:30',
      merchandiseCount: 2,
      messageNoticeCount: 1,
    })
    // With nothing unread the newest date is empty text, the value the search for the latest date
    // starts from.
    expect((await call('GET', '/app/user/un/read/message/amount', {}, 'tk-new-2e6f0d88')).data).toMatchObject({
      shopCount: 0,
      shopNewDate: '',
    })
    await call('POST', '/app/user/message/all/read')
    expect((await call('GET', '/app/user/un/read/message/amount')).data).toMatchObject({
      shopCount: 0,
      merchandiseCount: 0,
      messageNoticeCount: 0,
    })
    // The older endpoints refuse with the text `errCode` '101', where the inbox service puts the
    // number 401 in `code`.
    expect((await call('GET', '/app/user/un/read/message/amount', {}, '')).errCode).toBe('101')
  })

  it('page 45 shop news 20 at a time; product messages carry the favourite product fields', async () => {
    const { call } = setUp()
    // 45 rows at 20 a page give 20, 20 and 5. The outer `data` is the envelope's, the inner one
    // holds the rows of the page.
    const pages = await Promise.all([1, 2, 3].map((pageIndex) => call('GET', '/app/user/message/shop/detail', { pageIndex, pageSize: 20 })))
    expect(pages.map((p) => p.data.data.length)).toEqual([20, 20, 5])
    expect(pages[0]!.data.rowCount).toBe(45)
    // The route writes the message's `id` over the product fields, so `id` is what marks the
    // message read and `productId` names the product.
    const product = (await call('GET', '/app/user/message/merchandise/detail', { pageIndex: 1, pageSize: 20 })).data.data[0]
    expect(product).toMatchObject({
      id: expect.any(Number),
      productId: expect.any(Number),
      title: expect.any(String),
      salePriceYuan: expect.any(String),
      messageDate: expect.any(String),
    })
    expect(product.endTimeSecond).toBeGreaterThan(0)
  })

  it('marks one message read; an unknown id is refused', async () => {
    const { state, call } = setUp()
    // This is the stored row, not a copy, so the route's change to `status` shows on it after the
    // call.
    const shop = legacyOf(state, { key: 'user' }).shop[0]!
    expect((await call('POST', '/app/user/message/read', { id: shop.id })).errCode).toBe('0')
    expect(shop.status).toBe(0)
    expect((await call('POST', '/app/user/message/read', { id: 1 })).errMessage).toBe('消息不存在')
    // another account's message is none of this one's
    expect((await call('POST', '/app/user/message/read', { id: legacyOf(state, { key: 'agent' }).shop[0]!.id })).errMessage).toBe(
      '消息不存在',
    )
  })
})
