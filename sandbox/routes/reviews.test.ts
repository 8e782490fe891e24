// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answerOf, routeTest } from '../lib/routeTest'
import { ordersOf } from '../fixtures/orders'
import users from './users'
import products from './products'
import productDetail from './productDetail'
import orders from './orders'
import reviews from './reviews'

/**
 * Exercises writing a review and reading the reviews of a product, with the order that links the
 * two. The review helper sends the values in the address and the token in the body, and the list
 * helper reads one page of a product. A case holds on to its order object, because the routes
 * clear the offer to review on that same object.
 */
const USER = 'tk-user-5f1c2a9e'
const AGENT = 'tk-agent-8d3b7c41'

function setUp() {
  const t = routeTest(users, products, productDetail, orders, reviews)
  const review = async (query: Record<string, unknown>, token = USER) =>
    answerOf(
      await t.send('main', 'POST', '/wx/comment/add', {
        query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
        body: { Authorization: token, timestamp: 1 },
      }),
    )
  const list = async (productId: unknown, pageIndex = 1, pageSize = 10) =>
    answerOf(await t.call('main', 'GET', '/wx/comment/list', { productId, pageIndex, pageSize }))
  // Searches anew on each call and wants an order still open for review, so a case keeps the
  // result in a variable before it sends anything.
  const reviewable = () => ordersOf(t.state, { key: 'user' }).find((o) => o.canComment && o.productId === 100206)!
  return { state: t.state, review, list, reviewable }
}

describe('the reviews of a product', () => {
  it('the panda hotel pages 25 reviews as 10, 10 and 5, with texts either side of the fold; the river-view hotel has none', async () => {
    const { list } = setUp()
    const pages = [await list(100206, 1), await list(100206, 2), await list(100206, 3)]
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5])
    expect(pages.map((p) => [p.rowCount, p.pageIndex])).toEqual([
      [25, 1],
      [25, 2],
      [25, 3],
    ])
    // Array.from counts whole characters, where length would count a character outside the basic
    // plane, such as many emoji, as two.
    const lengths = pages.flatMap((p) => p.data.map((r: { evaluationContent: string }) => Array.from(r.evaluationContent).length))
    expect(lengths).toContain(119)
    expect(lengths).toContain(120)
    // 25 different ids over the three pages mean that no review is repeated or lost at a page
    // border.
    expect(new Set(pages.flatMap((p) => p.data.map((r: { id: number }) => r.id))).size).toBe(25)
    expect(await list(100202)).toMatchObject({ data: [], rowCount: 0 })
  })

  it('a review of an order leads its product’s list, as sent, and the order is no longer offered for review', async () => {
    const { review, list, reviewable } = setUp()
    const order = reviewable()
    // The ampersand and the equals sign would split the text in a badly encoded address, so they
    // prove it arrives whole.
    const text = '亲子房很棒 & 早餐丰富 a=b&c'
    expect(await review({ orderId: order.mOrderId, evaluationLevel: 4, evaluationContent: text })).toBeNull()
    const first = await list(100206)
    expect(first.rowCount).toBe(26)
    expect(first.data[0]).toMatchObject({
      evaluationLevel: 4,
      evaluationContent: text,
      evaluationUserNickname: '林小***',
      productItemName: order.subTitle,
    })
    expect(order.canComment).toBe(false)
    // The order is no longer offered for review either, but the route looks for an existing review
    // first, so this is the message that wins.
    expect(await review({ orderId: order.mOrderId, evaluationLevel: 5, evaluationContent: '再来一条' })).toMatchObject({
      errMessage: '该订单已评价，请勿重复提交',
    })
  })

  // Each row overrides one field of a valid review. The level is matched as a single digit from 1
  // to 5, which rules out 2.5 and the empty value, and 501 characters is one past the limit.
  it.each([
    [{ evaluationLevel: 0 }, '请选择1-5星评分'],
    [{ evaluationLevel: 6 }, '请选择1-5星评分'],
    [{ evaluationLevel: 2.5 }, '请选择1-5星评分'],
    [{ evaluationLevel: '' }, '请选择1-5星评分'],
    [{ evaluationContent: '' }, '请填写评价内容'],
    [{ evaluationContent: '好'.repeat(501) }, '评价内容不能超过500字'],
  ])('refuses %o', async (over, message) => {
    const { review, reviewable } = setUp()
    const order = reviewable()
    expect(await review({ orderId: order.mOrderId, evaluationLevel: 5, evaluationContent: '很好', ...over })).toMatchObject({
      errCode: '1',
      errMessage: message,
    })
    // A refused review must not use up the order's one chance.
    expect(order.canComment).toBe(true)
  })

  it('refuses another user’s order, an order not offered for review, and a missing login', async () => {
    const { review, reviewable, state } = setUp()
    const mine = reviewable()
    // Orders are looked up among those of the logged-in user, so someone else's order number looks
    // the same as an unknown one.
    expect(await review({ orderId: mine.mOrderId, evaluationLevel: 5, evaluationContent: '好' }, AGENT)).toMatchObject({
      errMessage: '订单不存在',
    })
    const unused = ordersOf(state, { key: 'user' }).find((o) => !o.canComment && o.phase === 'toUse')!
    expect(await review({ orderId: unused.mOrderId, evaluationLevel: 5, evaluationContent: '好' })).toMatchObject({
      errMessage: '该订单暂不能评价',
    })
    expect(await review({ orderId: '', evaluationLevel: 5, evaluationContent: '好' })).toMatchObject({ errMessage: '订单不存在' })
    expect(await review({ orderId: mine.mOrderId, evaluationLevel: 5, evaluationContent: '好' }, '')).toMatchObject({ errCode: '101' })
    expect(mine.canComment).toBe(true)
  })
})
