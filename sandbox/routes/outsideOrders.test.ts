// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import users from './users'
import orders from './orders'
import purchases from './purchases'
import outside from './outsideOrders'
import { orderByNumber } from '../fixtures/orders'
import { preparedRefundOf, REFUND_CONFIRM_ORDER, REFUND_PAY_APP, VIDEO_PAYING_ORDER } from '../fixtures/outsideOrders'

const TOKEN = 'tk-user-5f1c2a9e'
const PAYING = '/v1/wx/locallive/order/detail'
const DETAIL = '/v1/wx/mine/order/refund/confirm/detail'
const CONFIRM = '/v1/wx/mine/order/refund/confirm'

/**
 * Registers the four route modules together, because the video order is read through one route and
 * paid through the notify route of another service. It keeps routeTest's own result and adds a
 * caller for signed-in requests.
 */
function setUp() {
  const t = routeTest(users, orders, purchases, outside)
  // The token travels among the request fields. The given fields are spread after it, so a test
  // could replace it by sending its own Authorization.
  const ask = (method: string, path: string, f: Record<string, unknown> = {}) =>
    t.call('main', method, path, { Authorization: TOKEN, ...f })
  return { ...t, ask }
}
/**
 * Gives undefined for a success, including the null answer of a confirmation, so a missing failure
 * shows up as a wrong message and not as a thrown error.
 */
const failed = (out: any) => out?.body?.errMessage as string | undefined

describe('the video order awaiting payment', () => {
  it('is unpaid with a mini-program prepay; WeChat notice of that form pays it and issues its codes', async () => {
    const { ask, call, state } = setUp()
    const first = await ask('GET', PAYING, { mOrderId: VIDEO_PAYING_ORDER })
    // The status is the text '0' before payment and the number 2 after it, so the two checks
    // differ in type on purpose.
    expect(first).toMatchObject({ status: '0', productItemNum: 2, payMoneyYuan: '198.00' })
    const p = first.prePayInfo
    expect(p.package).toMatch(/^prepay_id=wx/)
    // the app form's fields are absent: the prepay comes from the package, the sign from paySign
    const wrong = await call('pay', 'POST', '/wxpay/notify', { package: p.package, paySign: 'BAD', result: 'SUCCESS' })
    // The refused notice must leave the order payable: the next one, equal but for its sign, is
    // expected to succeed.
    expect(wrong.status).toBe(400)
    const paid = await call('pay', 'POST', '/wxpay/notify', { package: p.package, paySign: p.paySign, result: 'SUCCESS' })
    expect(paid.body).toMatchObject({ code: 'SUCCESS' })
    const after = await ask('GET', PAYING, { mOrderId: VIDEO_PAYING_ORDER })
    // The product item and salt are compared with the first answer, since payment may change the
    // state of the order but not its keys.
    expect(after).toMatchObject({ status: 2, prePayInfo: null, productItemId: first.productItemId, salt: first.salt })
    const order = orderByNumber(state, { key: 'user' }, VIDEO_PAYING_ORDER)!
    expect(order.statusStr).toBe('待使用')
    // Two codes, one for each of the two pieces ordered.
    expect(order.detail!.codes).toHaveLength(2)
  })

  it('another number is no order', async () => {
    const { ask } = setUp()
    expect(failed(await ask('GET', PAYING, { mOrderId: '1' }))).toBe('订单不存在')
  })
})

describe('the prepared refund', () => {
  // Reads the item id and salt from the state, because the detail route compares d and x with the
  // prepared order itself.
  const keysOf = (state: any) => {
    const { order } = preparedRefundOf(state, 'user')
    return { mOrderId: REFUND_CONFIRM_ORDER, payAppid: REFUND_PAY_APP, d: order.productItemId, x: order.salt, code: '' }
  }

  it('lists the sub-orders in fen; one confirmation of that amount refunds the order, a repeat or another amount is refused', async () => {
    const { ask, state } = setUp()
    const detail = await ask('GET', DETAIL, keysOf(state))
    expect(detail.money).toBe(1990)
    // The parts add up to the total above: 1290 + 700 = 1990 fen.
    expect(detail.orderRefundList.map((r: any) => r.money)).toEqual([1290, 700])
    const body = { partnerTradeNo: detail.partnerTradeNo, mOrderId: REFUND_CONFIRM_ORDER }
    // The wrong amount has to come first. Once the refund is confirmed, the route answers the
    // repeat message before it looks at the amount.
    expect(failed(await ask('POST', CONFIRM, { ...body, money: 1900 }))).toBe('退款金额不符')
    expect(await ask('POST', CONFIRM, { ...body, money: 1990 })).toBeNull()
    expect(failed(await ask('POST', CONFIRM, { ...body, money: 1990 }))).toBe('该退款已确认，请勿重复提交')
    const order = orderByNumber(state, { key: 'user' }, REFUND_CONFIRM_ORDER)!
    expect(order.statusStr).toBe('已退款')
    expect(order.detail!.codes.every((c) => c.statusText === '已退款')).toBe(true)
    expect(failed(await ask('GET', DETAIL, keysOf(state)))).toBe('该退款已确认')
  })

  it('refuses keys that are not the order', async () => {
    const { ask, state } = setUp()
    // Each request spoils one key of a valid set. Both get the message of an unknown order, so the
    // answer does not tell which key was wrong.
    expect(failed(await ask('GET', DETAIL, { ...keysOf(state), x: 'other' }))).toBe('订单不存在')
    expect(failed(await ask('GET', DETAIL, { ...keysOf(state), payAppid: '' }))).toBe('订单不存在')
  })
})
