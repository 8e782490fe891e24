// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isResult } from '../lib/respond'
import { routeTest } from '../lib/routeTest'
import { usersSeed } from '../fixtures/users'
import { orderByNumber } from '../fixtures/orders'
import { channelOrderOf } from '../fixtures/movie'
import movie from './movie'
import orders from './orders'
import purchases from './purchases'
import users from './users'

/**
 * An unknown key throws here, because `find` gives undefined and the `!` checks nothing at run
 * time.
 */
const token = (key: string) => usersSeed().find((u) => u.key === key)!.token
const INFO = '/v1/movie/user/info'
const PAY = '/v1/movie/unifiedorder'
const LIST = '/v1/movie/order/list'
const DETAIL = '/v1/movie/order/detail'

/**
 * The order and purchase routes are registered beside the movie ones, because a movie payment is
 * queried and noticed under `/wxpay/` and its order must also show in the general order list.
 */
function setUp() {
  const t = routeTest(users, orders, purchases, movie)
  /** the envelope's data, or the refusal's message */
  const call = async (method: string, path: string, data: Record<string, unknown>, as: string | null = 'user'): Promise<any> => {
    // `as` names the seeded user who is signed in; null leaves the token out. `data` is spread
    // last, so a field of the same name would replace the token.
    const out = await t.call('main', method, path, { ...(as ? { Authorization: token(as) } : {}), ...data })
    // Data that is no result object comes back untouched. An envelope is opened: errCode '0' gives
    // its data, and another code gives `{ refused: message }`, so a refusal is compared as one
    // small object.
    if (!isResult(out)) return out
    return out.kind === 'envelope' ? (out.body.errCode === '0' ? out.body.data : { refused: out.body.errMessage }) : out
  }
  // `extra` comes after the defaults, so `{ code: '' }` replaces the usable code and `{ buyUrl }`
  // adds a field.
  const pay = (o: string, extra: Record<string, unknown> = {}, as = 'user') =>
    call('POST', PAY, { o, appid: '1001', locationId: 1, code: 'wx-code-1', payAppid: 'wx_movie', a: '', ...extra }, as)
  // Plays WeChat's paid notice with the id and signature the prepay handed out, so it needs the
  // parameters of an earlier `pay`. It uses the helper's own `t.call`, so the caller reads `body`
  // itself.
  const notify = (p: Record<string, string>) =>
    t.call('pay', 'POST', '/wxpay/notify', { prepayid: p.prepayId, sign: p.paySign, result: 'SUCCESS' })
  const charged = (p: Record<string, string>) => t.call('pay', 'POST', '/wxpay/orderquery', { prepayid: p.prepayId, sign: p.paySign })
  // `call` stands after `...t` and replaces the helper's own, so in the tests built on this
  // `t.call` takes the method first and no service.
  return { ...t, call, pay, notify, charged }
}

describe('movie account', () => {
  it.each([
    ['user', { wxUserId: 'yt_58103317', couponInfoListRes: expect.objectContaining({ id: 8801 }) }],
    ['agent', { wxUserId: 'yt_58103452', couponInfoListRes: expect.not.objectContaining({ id: expect.anything() }) }],
    ['newUser', {}],
  ])('%s', async (key, account) => {
    const got = await routeTest(users, movie).call('main', 'GET', INFO, { Authorization: token(key), latitude: '', longitude: '' })
    // `toMatchObject({})` would accept a filled record too, so the user without an account is
    // compared exactly.
    if (Object.keys(account).length) expect(got).toMatchObject(account)
    else expect(got).toEqual({})
  })

  it('needs a login', async () => {
    const got = await routeTest(users, movie).call('main', 'GET', INFO, { latitude: '', longitude: '' })
    expect(got.body).toMatchObject({ errCode: '101' })
  })
})

describe('paying a channel order', () => {
  it('the prepay charges the channel order’s tickets, whatever the pay page was told to show', async () => {
    const t = setUp()
    // The route reads `code`, `o` and `buyUrl` but not `payPrice`, so the 0.01 changes nothing:
    // the charge stays 7980 fen, which is 79.80 yuan.
    const params = await t.pay('CT202406180001', { payPrice: 0.01 })
    expect((await t.charged(params)).body).toMatchObject({ code: 'SUCCESS', totalFee: 7980 })
  })

  it('the order waits unpaid in the order store; WeChat’s notice issues two codes and the lists show it paid', async () => {
    const t = setUp()
    const params = await t.pay('CT202406180001')
    expect(Object.keys(params)).toEqual(
      expect.arrayContaining(['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign', 'prepayId', 'orderid']),
    )
    const order = orderByNumber(t.state, { key: 'user' }, params.orderid)!
    expect(order).toMatchObject({ phase: 'unpaid', tag: 1, movie: { ticketStatus: 1, filmName: '哪吒之魔童闹海', ticketCode: '' } })
    // Read before the notice, to show that a prepay alone neither issues a code nor moves the
    // ticket state on from 1.
    const before = await t.call('GET', DETAIL, { orderId: params.orderid })
    expect(before).toMatchObject({ ticketStatus: 1, ticketCode: '', payPrice: 7980 })

    const notice = await t.notify(params)
    expect(notice.body).toMatchObject({ code: 'SUCCESS' })
    const after = await t.call('GET', DETAIL, { orderId: params.orderid })
    expect(after).toMatchObject({ ticketStatus: 4, payPriceYuan: '79.80', initialPrice: 9980, couponMoney: 1000 })
    // The codes travel as JSON text inside one string field, hence the parse before they are
    // counted.
    expect(JSON.parse(after.ticketCode)).toHaveLength(2)
    const list = await t.call('GET', LIST, { pageIndex: 1, pageSize: 10 })
    expect(list.data[0]).toMatchObject({ mOrderId: params.orderid, ticketStatus: 4 })
    // The general order tab must find the same order by tab 2 and a part of the film name. The
    // exact comparison below also shows that no other order matches both.
    const tab = await t.call('GET', '/v2/wx/movie/order/list', { status: 2, pageIndex: 1, pageSize: 20, keywords: '哪吒' })
    expect(tab.list.data.map((r: { mOrderId: string }) => r.mOrderId)).toEqual([params.orderid])
    // a paid order is not paid again
    expect(await t.pay('CT202406180001')).toEqual({ refused: '该订单已支付，请勿重复支付' })
  })

  it('a payment asked again before it was paid keeps the one movie order', async () => {
    const t = setUp()
    const first = await t.pay('CT202406180002')
    // The channel order already has its movie order, so the second request reuses that and only
    // the prepay is new. Without this, one unpaid purchase would fill the list with copies.
    const second = await t.pay('CT202406180002')
    expect(second.orderid).toBe(first.orderid)
    expect(second.prepayId).not.toBe(first.prepayId)
    expect(channelOrderOf(t.state, { key: 'user' }, 'CT202406180002')!.mOrderId).toBe(first.orderid)
  })

  it('the browser edition gets the package of its prepay', async () => {
    const t = setUp()
    // A filled `buyUrl` is enough for the route to ask for a `jsapi` prepay, whatever the code
    // looks like.
    const p = await t.pay('CT202406180001', { buyUrl: 'http://127.0.0.1:4173/pagesMovie/buy?payState=1&code=x' })
    expect(p.package).toBe(`prepay_id=${p.prepayId}`)
  })

  it.each([
    ['an empty code', 'CT202406180001', { code: '' }, 'user', '微信授权失败，请重新支付'],
    ['an unknown channel order', 'CT000', {}, 'user', '渠道订单不存在'],
    ['another user’s channel order', 'CT202406180001', {}, 'agent', '渠道订单不存在'],
  ])('refuses %s', async (_what, o, extra, as, message) => {
    // The code is checked before the channel order is looked up, so the first case fails although
    // its order exists. The last two share one message, so another user's order looks the same as
    // an unknown one.
    expect(await setUp().pay(o, extra, as)).toEqual({ refused: message })
  })

  it('one channel order answers parameters without their signature', async () => {
    // This channel order is marked `incomplete`, so the route drops `paySign` and `prepayId` from
    // the finished parameters. The movie order is still made, which is why `orderid` is there.
    const p = await setUp().pay('CT202406180009')
    expect(p.orderid).toBeTruthy()
    expect(p.paySign).toBeUndefined()
    expect(p.prepayId).toBeUndefined()
  })
})

describe('movie orders', () => {
  it('the plain user’s ten: every ticket state, a refunded one, one code and a code text that is no list', async () => {
    const t = setUp()
    const first = await t.call('GET', LIST, { pageIndex: 1, pageSize: 10 })
    expect(first.data).toHaveLength(10)
    // A full first page of ten and an empty second one together prove that there are exactly ten
    // orders.
    expect((await t.call('GET', LIST, { pageIndex: 2, pageSize: 10 })).data).toEqual([])
    const rows = first.data as Array<Record<string, any>>
    expect(new Set(rows.map((r) => r.ticketStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(rows.some((r) => r.status === 5)).toBe(true)
    // Sorts each code text into a number or a word: a JSON list gives its length, an empty text
    // fails to parse and counts as 0, and a filled text that does not parse is 'unreadable'.
    const codes = rows.map((r) => {
      try {
        return JSON.parse(r.ticketCode).length
      } catch {
        return r.ticketCode ? 'unreadable' : 0
      }
    })
    expect(codes).toContain(1)
    expect(codes).toContain(2)
    expect(codes).toContain('unreadable')
  })

  it('a detail is the user’s own; another user’s order is refused', async () => {
    const t = setUp()
    const [row] = (await t.call('GET', LIST, { pageIndex: 1, pageSize: 10 })).data
    expect(await t.call('GET', DETAIL, { orderId: row.mOrderId })).toMatchObject({
      mOrderId: row.mOrderId,
      cinemaAddress: expect.any(String),
    })
    // The number is valid but belongs to another account, and the lookup is made per user, so the
    // agent gets the refusal of an unknown order.
    expect(await t.call('GET', DETAIL, { orderId: row.mOrderId }, 'agent')).toEqual({ refused: '订单不存在' })
  })
})

describe('movie site stand-in', () => {
  it('shows the account and coupons it was opened with, and refuses an unknown key', async () => {
    // This `call` is the helper's own, with the service as its first argument. The page needs no
    // login, so the movie routes alone are enough.
    const { call } = routeTest(movie)
    const ok = await call('hybrid', 'GET', '/movie/', {
      key: '5a9c0e21',
      userId: 'yt_1',
      coupon: '[{"id":1}]',
      position: '{"city":"广州","longitude":"","latitude":""}',
    })
    expect(ok.body).toContain('data-movie-site="ok"')
    expect(ok.body).toContain('可用优惠券：1张')
    expect(ok.body).toContain('定位城市：广州')
    // A wrong key still answers a page, not an error envelope, so the refusal is looked for in the
    // body text.
    const refused = await call('hybrid', 'GET', '/movie/', { key: 'ffffffff' })
    expect(refused.body).toContain('访问密钥无效')
  })
})
