// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import users from './users'
import orders from './orders'
import refunds from './refunds'
import { ordersOf, type OrderRecord } from '../fixtures/orders'

/**
 * Drives the refund routes over seeded orders, which the tests find by their traits instead of by
 * fixed numbers. Route answers are compared with the stored records, which the routes change in
 * place, so a record picked at the start of a test shows the effect of later requests. Three kinds
 * are covered: applications for a voucher sub-order with their withdrawal, the refund of a whole
 * takeaway order, and the refund of chosen hang-sell codes.
 */
const TOKEN = 'tk-user-5f1c2a9e'
const AGENT = 'tk-agent-8d3b7c41'

function setUp() {
  const { state, call } = routeTest(users, orders, refunds)
  const mine = () => ordersOf(state, { key: 'user' })
  // The assertion hides a missing match: if the seed has no such order, the test breaks where it
  // first uses the result.
  const pick = (test: (o: OrderRecord) => boolean) => mine().find(test)!
  // Binds a token once, so the same request can be made as the owner or as another user. Both
  // share one state, which the ownership tests rely on.
  const as =
    (token: string) =>
    (method: string, path: string, f: Record<string, unknown> = {}) =>
      call('main', method, path, { Authorization: token, ...f })
  return { state, mine, pick, ask: as(TOKEN), asAgent: as(AGENT) }
}

const SERVICE = '/v2/wx/mine/order/service'
const APPLY_PAGE = '/v2/wx/mine/order/refund/apply/page'
const CREATE = '/v2/wx/order/auto/refund/do'
const PROGRESS = '/v2/wx/order/auto/refunded/detail'
const CANCEL = '/v2/wx/order/auto/refund/cancel'
const list = '/v2/wx/movie/order/list'

type Row = Record<string, any>
/**
 * Gives undefined when the request succeeded, so comparing with a message also proves that it was
 * refused. The optional chaining is needed because a successful application or withdrawal answers
 * null.
 */
const failed = (out: Row) => out?.body?.errMessage as string | undefined

describe('refund list', () => {
  it('gives each sub-order with its codes; a main and a secondary code share one', async () => {
    const { pick, ask } = setUp()
    const o = pick((x) => x.detail?.codes.some((c) => c.main === 0) === true)
    const { orderList } = await ask('GET', SERVICE, { mOrderId: o.mOrderId, productItemId: o.productItemId })
    // Five codes make four rows, because the main code and its secondary code share a sub-order.
    expect(orderList.map((r: Row) => r.codes.length)).toEqual([2, 1, 1, 1])
    expect(orderList[0].codes.map((c: Row) => c.main)).toEqual([1, 0])
    // A refundStatus of -1 means that the sub-order has no application. The third row shows that a
    // failed refund falls in that group: its code reads '退款失败', yet it can be applied for again.
    expect(orderList.map((r: Row) => [r.canRefund, r.refundStatus])).toEqual([
      [true, -1],
      [false, 1],
      [true, -1],
      [false, 2],
    ])
    expect(orderList[1].codes[0].statusText).toBe('退款中')
    expect(orderList[2].codes[0].statusText).toBe('退款失败')
  })

  it('every refund state is seeded: withdrawn, applied, approved, paying back, refunded', async () => {
    const { mine, ask } = setUp()
    const states = new Set<number>()
    for (const o of mine().filter((x) => x.detail?.refund.applications.length)) {
      const { orderList } = await ask('GET', SERVICE, { mOrderId: o.mOrderId, productItemId: o.productItemId })
      // Rows without an application have a blank refundId and are skipped; otherwise their -1
      // would join the set.
      for (const r of orderList) if (r.refundId) states.add(r.refundStatus)
    }
    expect([...states].sort()).toEqual([0, 1, 2, 3, 4])
  })

  it("refuses another user's order", async () => {
    const { pick, asAgent } = setUp()
    const o = pick((x) => x.detail?.refund.applications.length === 1)
    expect(failed(await asAgent('GET', SERVICE, { mOrderId: o.mOrderId, productItemId: o.productItemId }))).toBe('订单不存在')
  })
})

describe('applying, progress and withdrawal', () => {
  it('an application marks the codes "退款中", lists the order under after-sales; withdrawing puts them back', async () => {
    const { pick, ask } = setUp()
    // Needs an order whose at-will refunds are counted, with two left, so that the application
    // below is allowed.
    const o = pick((x) => x.detail?.refund.offer.type === 1 && x.detail.refund.offer.remain === 2)
    const sub = o.detail!.codes.find((c) => c.status === 1)!
    const page = await ask('GET', APPLY_PAGE, { cOrderId: sub.cOrderId })
    expect(page).toMatchObject({ mOrderId: o.mOrderId, atWillRefundType: 1, atWillRefundRemainNum: 2, refundReasonMaxChooseNum: 2 })
    expect(page.refundReasons.length).toBeGreaterThan(2)

    // A blank reason is refused without marking the codes, so the same sub-order can still be
    // applied for just after.
    expect(
      failed(
        await ask('POST', CREATE, { mOrderId: o.mOrderId, cOrderId: sub.cOrderId, isAtWillRefund: 1, atWillRefundType: 1, reason: '' }),
      ),
    ).toBe('请选择退款原因')
    const body = { mOrderId: o.mOrderId, cOrderId: sub.cOrderId, isAtWillRefund: 1, atWillRefundType: 1, reason: '买多了/买错了' }
    expect(await ask('POST', CREATE, body)).toBeNull()
    // The same body is refused the second time because the first application took away the
    // sub-order's right to a refund.
    expect(failed(await ask('POST', CREATE, body))).toBe('该订单已申请退款，请勿重复提交')
    expect(sub.statusText).toBe('退款中')
    // Tab 5 is the after-sales list; the page of 50 keeps the order from being missed on a later
    // page.
    const tab = await ask('GET', list, { status: 5, keywords: '', pageSize: 50, pageIndex: 1 })
    expect(tab.list.data.map((r: Row) => r.mOrderId)).toContain(o.mOrderId)

    const { orderList } = await ask('GET', SERVICE, { mOrderId: o.mOrderId, productItemId: o.productItemId })
    const row = orderList.find((r: Row) => r.cOrderId === sub.cOrderId)
    expect(row).toMatchObject({ canRefund: false, refundStatus: 1 })
    const progress = await ask('GET', PROGRESS, { refundId: row.refundId })
    expect(progress.isAtWillRefund).toBe(true)
    // An at-will refund pays back the full price without the fee, so it equals payMoneyStr and not
    // the form's refundMoneyStr.
    expect(progress.refundMoneyStr).toBe(page.payMoneyStr)
    // Four steps are listed from the start, but only the applying has a time yet.
    expect(progress.stepList.map((s: Row) => s.time !== undefined)).toEqual([true, false, false, false])

    expect(await ask('POST', CANCEL, { refundId: row.refundId })).toBeNull()
    // The first withdrawal set the status to 0, which is outside the range that can be withdrawn.
    expect(failed(await ask('POST', CANCEL, { refundId: row.refundId }))).toBe('该退款申请已处理，无法取消')
    expect(sub.statusText).not.toBe('退款中')
    // The order itself also leaves after-sales, as this was its only application under way.
    expect(o.phase).toBe('toUse')
  })

  // Each case finds its order by the offer and checks only the fields that depend on it. A used-up
  // allowance still gets the form, with 0 left, and a reason limit of 0 is sent as 0 and not left
  // out.
  it.each([
    [
      'granted',
      (x: OrderRecord) => x.detail?.refund.offer.type === 2,
      { atWillRefundType: 2, atWillRefundRuleUrl: expect.stringMatching(/^https:/) },
    ],
    ['used up', (x: OrderRecord) => x.detail?.refund.offer.type === 1 && x.detail.refund.offer.remain === 0, { atWillRefundRemainNum: 0 }],
    [
      'not offered, one reason at most',
      (x: OrderRecord) => x.detail?.refund.offer.maxReasons === 0,
      { atWillRefundType: 0, refundReasonMaxChooseNum: 0 },
    ],
  ])('the form of an order whose at-will refund is %s', async (_n, test, expected) => {
    const { pick, ask } = setUp()
    const o = pick(test)
    const { orderList } = await ask('GET', SERVICE, { mOrderId: o.mOrderId, productItemId: o.productItemId })
    // The form is refused for sub-orders that cannot be refunded, so the test takes the first row
    // that can.
    const open = orderList.find((r: Row) => r.canRefund)
    expect(await ask('GET', APPLY_PAGE, { cOrderId: open.cOrderId })).toMatchObject(expected)
  })

  it('an at-will refund the user has used up is refused', async () => {
    const { pick, ask } = setUp()
    const o = pick((x) => x.detail?.refund.offer.type === 1 && x.detail.refund.offer.remain === 0)
    // This code must still be refundable: the route tests that before the allowance and would
    // answer with another message.
    const c = o.detail!.codes[0]!
    const out = await ask('POST', CREATE, {
      mOrderId: o.mOrderId,
      cOrderId: c.cOrderId,
      isAtWillRefund: 1,
      atWillRefundType: 1,
      reason: '其他',
    })
    expect(failed(out)).toBe('本月随心退次数已用完')
  })

  it("refuses another user's sub-order", async () => {
    const { pick, asAgent } = setUp()
    const o = pick((x) => x.detail?.refund.offer.remain === 2)
    const c = o.detail!.codes.find((x) => x.status === 1)!
    expect(failed(await asAgent('GET', APPLY_PAGE, { cOrderId: c.cOrderId }))).toBe('订单不存在')
    // Apart from the token the request is valid, with a matching order, a reason and no at-will
    // claim, so the refusal comes from the ownership alone.
    const out = await asAgent('POST', CREATE, {
      mOrderId: o.mOrderId,
      cOrderId: c.cOrderId,
      isAtWillRefund: 0,
      atWillRefundType: 0,
      reason: '其他',
    })
    expect(failed(out)).toBe('订单不存在')
  })
})

describe('takeaway refunds', () => {
  it('the form and the whole-order refund: under way, one record, no second one', async () => {
    const { pick, ask } = setUp()
    const o = pick((x) => x.takeOutFood === 1 && x.subOrderType === 1 && x.phase === 'toReceive')
    const page = await ask('GET', '/v2/wx/mine/order/takeout/refund/apply/page', { mOrderId: o.mOrderId })
    expect(page).toMatchObject({ mOrderId: o.mOrderId, sendFeeYuan: '5.00' })
    const body = { mOrderId: o.mOrderId, isAtWillRefund: 0, atWillRefundType: 0, reason: '不想要了' }
    expect(failed(await ask('POST', '/v2/wx/order/auto/refund/doBatch', { ...body, reason: '' }))).toBe('请选择退款原因')
    // The blank reason before this left no record, so this first valid request goes through. It
    // refunds the full order amount, delivery fee included, and the repeat is refused.
    const out = await ask('POST', '/v2/wx/order/auto/refund/doBatch', body)
    expect(out.orderRefundRet.every((r: Row) => r.status !== 2)).toBe(true)
    expect(o.detail!.refundState).toBe(2)
    expect(o.detail!.refund.wholeOrder).toMatchObject({ status: 0, reason: '不想要了', moneyFen: o.moneyFen })
    expect(failed(await ask('POST', '/v2/wx/order/auto/refund/doBatch', body))).toBe('该订单已申请退款，请勿重复提交')
  })
})

describe('hang-sell code refunds', () => {
  it('refunds the chosen codes once and answers the record its detail then reads', async () => {
    const { pick, ask } = setUp()
    const o = pick((x) => x.orderType === 4 && x.detail?.shops?.length === 6)
    const detail = await ask('GET', '/v2/wx/mine/order', { x: o.salt, d: o.productItemId })
    expect(detail).toMatchObject({ singleMax: 5, singleMin: 2, customerConfig: { dockingPlatform: 4 } })
    // The order has three refundable codes. Two are refunded here, so the repeat with `a` fails
    // because of that code's own state.
    expect(detail.refundableOrders).toHaveLength(3)
    const [a, b] = detail.refundableOrders
    expect(failed(await ask('POST', '/v2/wx/order/refund', { mOrderId: o.mOrderId, cOrderIds: [] }))).toBe('请选择退款订单号')
    const out = await ask('POST', '/v2/wx/order/refund', { mOrderId: o.mOrderId, cOrderIds: [a, b] })
    expect(out.orderRefundRet.map((r: Row) => r.cOrderId)).toEqual([a, b])
    expect(out.refundMoneyYuan).toMatch(/^\d+\.\d\d$/)
    expect(failed(await ask('POST', '/v2/wx/order/refund', { mOrderId: o.mOrderId, cOrderIds: [a] }))).toBe('券码已退款，请勿重复提交')
    // Asks by `b` alone and gets both codes back: one request makes one record, and each of its
    // codes leads to it.
    const rec = await ask('GET', '/v2/order/refund/detail', { mOrderId: o.mOrderId, cOrderId: b, productItemId: o.productItemId })
    expect(rec).toMatchObject({ refundStatus: 0, cOrderIds: [a, b], moneyStr: out.refundMoneyYuan, createDate: out.applyTime })
    const after = await ask('GET', '/v2/wx/mine/order', { x: o.salt, d: o.productItemId })
    // Two of the three were refunded here, so one was already refunded in the seed.
    expect(after.list.filter((c: Row) => c.status === 5)).toHaveLength(3)
  })
})
