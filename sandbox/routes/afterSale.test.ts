// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answerOf, routeTest } from '../lib/routeTest'
import users from './users'
import orders from './orders'
import afterSale from './afterSale'
import { ordersOf, type OrderRecord } from '../fixtures/orders'
import { afterSaleOf, applicationsOf, isShopGoods, SEEDED_STATUSES } from '../fixtures/afterSale'

const TOKEN = 'tk-user-5f1c2a9e'

function setUp() {
  const { state, call } = routeTest(users, orders, afterSale)
  const mine = () => ordersOf(state, { key: 'user' })
  const goods = () => mine().filter(isShopGoods)
  const get = (path: string, q: Record<string, unknown>, token = TOKEN) =>
    call('main', 'GET', path, { Authorization: token, ...q }).then(answerOf)
  const record = (q: Record<string, unknown>) => get('/eca/order/refund/apply/record', q)
  const entry = (o: OrderRecord) => get('/eca/order/refund/after/sale/detail', { mOrderId: o.mOrderId })
  const refund = (o: OrderRecord) =>
    call('main', 'POST', '/v2/wx/order/auto/refund/doBatch', {
      Authorization: TOKEN,
      mOrderId: o.mOrderId,
      isAtWillRefund: 0,
      atWillRefundType: 2,
    }).then(answerOf)
  return { state, mine, goods, get, record, entry, refund }
}

describe('goods after-sales', () => {
  it('seeds every status of the table, 7 and the text "0", and leaves the road orders without any', () => {
    const { state, goods } = setUp()
    const all = Object.values(afterSaleOf(state).byOrder).flat()
    const statuses = all.map((a) => a.status)
    for (const s of SEEDED_STATUSES) expect(statuses).toContainEqual(s)
    const toShip = goods().filter((o) => o.phase === 'toUse' && !o.archived)
    expect(toShip.length).toBeGreaterThanOrEqual(2)
    for (const o of toShip) expect(applicationsOf(state, o.mOrderId)).toEqual([])
    expect(goods().find((o) => o.detail?.customerPageUrl)).toBeDefined()
  })

  it('the record by order number carries the reasons and the QR even before the first application; by id, that one', async () => {
    const { state, goods, record } = setUp()
    const fresh = goods().find((o) => o.phase === 'toReceive' && !o.archived)!
    const first = await record({ mOrderId: fresh.mOrderId })
    expect(first.status).toBeUndefined()
    expect(first.applyReasonList.length).toBeGreaterThan(0)
    expect(first.qrCode).toMatch(/placeholder/)
    const [o, list] = Object.entries(afterSaleOf(state).byOrder).find(([, l]) => l.length === 2)!
    const current = await record({ mOrderId: o })
    expect(current.id).toBe(list[1]!.id)
    const earlier = await record({ refundId: list[0]!.id })
    expect(earlier).toMatchObject({ id: list[0]!.id, status: list[0]!.status, mOrderId: o })
    expect((await record({ refundId: 1 })).errMessage).toBe('售后申请不存在')
  })

  it('refuses an unknown order, another kind of order and a missing login', async () => {
    const { mine, record, get } = setUp()
    expect((await record({ mOrderId: 'nope' })).errMessage).toBe('订单不存在')
    const voucher = mine().find((o) => o.orderType === 0 && !o.movie)!
    expect((await record({ mOrderId: voucher.mOrderId })).errMessage).toBe('该订单不支持售后服务')
    expect(await get('/eca/order/refund/order/detail', { mOrderId: voucher.mOrderId }, '')).toMatchObject({ errCode: '101' })
  })

  it('the entry data follow the shipping: to ship "0", shipped "1", signed with receipt confirmed; money in fen', async () => {
    const { goods, entry, get } = setUp()
    const toShip = goods().find((o) => o.phase === 'toUse')!
    const shipped = goods().find((o) => o.phase === 'toReceive')!
    const signed = goods().find((o) => o.phase === 'done' && !o.archived)!
    expect(await entry(toShip)).toMatchObject({ isExpressInfo: '0', historyList: [] })
    expect((await entry(toShip)).isConfirmGoods).toBeUndefined()
    expect(await entry(shipped)).toMatchObject({ isExpressInfo: '1' })
    expect(await entry(signed)).toMatchObject({ isExpressInfo: '1', isConfirmGoods: 1 })
    expect(await get('/eca/order/refund/order/detail', { mOrderId: shipped.mOrderId })).toEqual({
      faceImg: shipped.faceImg,
      title: shipped.title,
      quantity: shipped.quantity,
      money: shipped.moneyFen,
      productId: shipped.productId,
      productItemId: shipped.productItemId,
    })
  })

  it('goods not shipped are refunded at once and listed "已退款"; one is accepted only; shipped goods are refused', async () => {
    const { goods, refund } = setUp()
    const [atOnce, later] = goods().filter((o) => o.phase === 'toUse')
    const done = await refund(atOnce!)
    expect(done.orderRefundRet.length).toBeGreaterThan(0)
    expect(done.orderRefundRet.every((r: { status: number }) => r.status === 2)).toBe(true)
    expect(atOnce).toMatchObject({ phase: 'refunded', statusStr: '已退款' })
    expect((await refund(atOnce!)).errMessage).toBe('该订单已退款，请勿重复提交')
    const accepted = await refund(later!)
    expect(accepted.orderRefundRet[0].status).not.toBe(2)
    expect(later).toMatchObject({ phase: 'afterSale', statusStr: '售后中' })
    const shipped = goods().find((o) => o.phase === 'toReceive')!
    expect((await refund(shipped)).errMessage).toBe('商品已发货，请申请退货退款')
    expect(shipped.phase).toBe('toReceive')
  })
})
