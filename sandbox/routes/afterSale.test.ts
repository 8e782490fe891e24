// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answerOf, routeTest } from '../lib/routeTest'
import users from './users'
import orders from './orders'
import afterSale from './afterSale'
import { ordersOf, type OrderRecord } from '../fixtures/orders'
import { afterSaleOf, applicationsOf, isShopGoods, moveApplication, RETURN_WAYBILL, SEEDED_STATUSES } from '../fixtures/afterSale'

const TOKEN = 'tk-user-5f1c2a9e'

/**
 * Each call makes a new state with the three route modules. Tests here move orders and
 * applications through their phases, so sharing it would tie them to the order in which they run.
 */
function setUp() {
  const { state, call, send } = routeTest(users, orders, afterSale)
  // `mine` gives the stored orders themselves, not copies. Tests hold on to one, make a call and
  // then read the new `phase` from the same object.
  const mine = () => ordersOf(state, { key: 'user' })
  const goods = () => mine().filter(isShopGoods)
  // The default token applies only when the argument is left out. An empty text is sent as it is,
  // which is how a missing login is tested.
  const get = (path: string, q: Record<string, unknown>, token = TOKEN) =>
    call('main', 'GET', path, { Authorization: token, ...q }).then(answerOf)
  const record = (q: Record<string, unknown>) => get('/eca/order/refund/apply/record', q)
  const entry = (o: OrderRecord) => get('/eca/order/refund/after/sale/detail', { mOrderId: o.mOrderId })
  // The same refund request is used for every order; whether it is paid back, accepted or refused
  // depends on the order's own state.
  const refund = (o: OrderRecord) =>
    call('main', 'POST', '/v2/wx/order/auto/refund/doBatch', {
      Authorization: TOKEN,
      mOrderId: o.mOrderId,
      isAtWillRefund: 0,
      atWillRefundType: 2,
    }).then(answerOf)
  return { state, call, send, mine, goods, get, record, entry, refund }
}

describe('goods after-sales', () => {
  it('seeds every status of the table, 7 and the text "0", and leaves the road orders without any', () => {
    const { state, goods } = setUp()
    // `byOrder` maps an order number to its applications, oldest first. Flattening it gives every
    // seeded application whatever its order.
    const all = Object.values(afterSaleOf(state).byOrder).flat()
    const statuses = all.map((a) => a.status)
    // The comparison is strict about types, so the number 0 and the text "0" have to be seeded
    // separately.
    for (const s of SEEDED_STATUSES) expect(statuses).toContainEqual(s)
    const toShip = goods().filter((o) => o.phase === 'toUse' && !o.archived)
    // The refund test below takes two orders that are still to ship, so fewer than two would leave
    // it without its second case.
    expect(toShip.length).toBeGreaterThanOrEqual(2)
    for (const o of toShip) expect(applicationsOf(state, o.mOrderId)).toEqual([])
    expect(goods().find((o) => o.detail?.customerPageUrl)).toBeDefined()
  })

  it('the record by order number carries the reasons and the QR even before the first application; by id, that one', async () => {
    const { state, goods, record } = setUp()
    // This order is shipped and has no application yet. The answer must still carry what the form
    // needs, with `status` absent and not 0, because 0 already means a submitted application.
    const fresh = goods().find((o) => o.phase === 'toReceive' && !o.archived)!
    const first = await record({ mOrderId: fresh.mOrderId })
    expect(first.status).toBeUndefined()
    expect(first.applyReasonList.length).toBeGreaterThan(0)
    expect(first.qrCode).toMatch(/placeholder/)
    // An order with exactly two applications tells the two lookups apart: the order number leads
    // to the later one, `refundId` to the one named, even when it is the earlier.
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
    // This order exists and belongs to the caller, so the refusal is about its kind and not about
    // finding it.
    const voucher = mine().find((o) => o.orderType === 0 && !o.movie)!
    expect((await record({ mOrderId: voucher.mOrderId })).errMessage).toBe('该订单不支持售后服务')
    // The order would be refused for its kind too. Code 101 shows that the login is checked first.
    expect(await get('/eca/order/refund/order/detail', { mOrderId: voucher.mOrderId }, '')).toMatchObject({ errCode: '101' })
  })

  it('the entry data follow the shipping: to ship "0", shipped "1", signed with receipt confirmed; money in fen', async () => {
    const { goods, entry, get } = setUp()
    const toShip = goods().find((o) => o.phase === 'toUse')!
    const shipped = goods().find((o) => o.phase === 'toReceive')!
    const signed = goods().find((o) => o.phase === 'done' && !o.archived)!
    expect(await entry(toShip)).toMatchObject({ isExpressInfo: '0', historyList: [] })
    // The receipt mark must be missing before shipping, not merely 0; only the signed order below
    // carries it as 1.
    expect((await entry(toShip)).isConfirmGoods).toBeUndefined()
    expect(await entry(shipped)).toMatchObject({ isExpressInfo: '1' })
    expect(await entry(signed)).toMatchObject({ isExpressInfo: '1', isConfirmGoods: 1 })
    // The whole answer is compared, so an extra field fails the test. `money` equals `moneyFen`
    // unchanged: nothing is divided by 100 on the way.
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
    // The order of the two matters: the refund of the first is finished at once, that of the
    // second is only accepted.
    const [atOnce, later] = goods().filter((o) => o.phase === 'toUse')
    const done = await refund(atOnce!)
    // The length is checked first because `every` is true for an empty list.
    expect(done.orderRefundRet.length).toBeGreaterThan(0)
    expect(done.orderRefundRet.every((r: { status: number }) => r.status === 2)).toBe(true)
    expect(atOnce).toMatchObject({ phase: 'refunded', statusStr: '已退款' })
    // Repeating the same request finds the order already refunded and is refused, so the first
    // answer has really changed the state.
    expect((await refund(atOnce!)).errMessage).toBe('该订单已退款，请勿重复提交')
    const accepted = await refund(later!)
    expect(accepted.orderRefundRet[0].status).not.toBe(2)
    expect(later).toMatchObject({ phase: 'afterSale', statusStr: '售后中' })
    const shipped = goods().find((o) => o.phase === 'toReceive')!
    expect((await refund(shipped)).errMessage).toBe('商品已发货，请申请退货退款')
    // A refused refund must leave the shipped order where it was.
    expect(shipped.phase).toBe('toReceive')
  })
})

describe('the user steps of an application', () => {
  const APPLY = '/eca/order/refund/apply'
  // This adds to the setup a shipped order without applications and a valid application body for
  // it, so every test starts from the same point.
  function steps() {
    const t = setUp()
    const post = (path: string, body: Record<string, unknown>) =>
      t.call('main', 'POST', path, { Authorization: TOKEN, ...body }).then(answerOf)
    const fresh = t.goods().find((o) => o.phase === 'toReceive' && !o.archived)!
    // `over` is spread last, so a test changes one field and keeps the rest valid. The type goes
    // out as the text "3" and is read back as the number 3.
    const body = (over: Record<string, unknown> = {}) => ({
      mOrderId: fresh.mOrderId,
      productId: fresh.productId,
      productItemId: fresh.productItemId,
      afterSaleType: '3',
      applyReason: 2,
      depict: '尺码偏小',
      urls: ['/cdn/upload/after-sale/1-a.png'],
      giveBackType: '1',
      refundType: '1',
      ...over,
    })
    return { ...t, post, fresh, body }
  }

  it('an application starts at 0 with the reason and pictures; an unknown reason and a second open one are refused', async () => {
    const { post, fresh, body, record, state } = steps()
    // The refused attempt comes first on purpose. Had it stored an application, the valid one
    // after it would be turned away as a second open one.
    expect((await post(APPLY, body({ applyReason: 99 }))).errMessage).toBe('请选择申请原因')
    const made = await post(APPLY, body())
    expect(made.id).toBeGreaterThan(0)
    expect(await record({ mOrderId: fresh.mOrderId })).toMatchObject({
      id: made.id,
      status: 0,
      afterSaleType: 3,
      applyReasonStr: '质量问题',
    })
    // The pictures are read from the state, where the newest application of an order is the last
    // in its list.
    expect(applicationsOf(state, fresh.mOrderId).at(-1)!.urls).toEqual(['/cdn/upload/after-sale/1-a.png'])
    expect((await post(APPLY, body())).errMessage).toBe('该订单已有售后申请在处理中，请勿重复提交')
  })

  type Steps = ReturnType<typeof steps>
  // `send` takes a whole request, so the login goes into the headers here, while the `call`
  // helpers pass it as a field. It is needed to put the id into the query of a POST.
  const auth = { authorization: TOKEN, host: 'h' }
  // The columns are the name, the one status in which the step is tried with success, the step,
  // and the status it must leave behind. Sending the shipment back, for instance, takes an
  // application from 1 to 5.
  it.each<[string, number, (t: Steps, id: number) => Promise<unknown>, unknown]>([
    ['cancel of a submitted one', 0, (t, id) => t.get('/eca/order/refund/apply/cancel', { id, mOrderId: t.fresh.mOrderId }), 3],
    ['cancel of a return', 1, (t, id) => t.get('/eca/order/refund/apply/cancel', { id, mOrderId: t.fresh.mOrderId }), 3],
    [
      'amount confirmed (the id in the query)',
      4,
      (t, id) => t.send('main', 'POST', '/eca/order/refund/confirm/money', { query: { id: String(id) }, headers: auth }).then(answerOf),
      80,
    ],
    [
      'shipment sent back',
      1,
      (t, id) =>
        t.post('/eca/order/refund/send/back/apply', {
          id,
          mOrderId: t.fresh.mOrderId,
          gbLogisticsCompany: RETURN_WAYBILL.company,
          gbLogisticsCode: RETURN_WAYBILL.code,
          gbLogisticsUrl: '',
          remarks: '换L码',
        }),
      5,
    ],
    ['receipt', 6, (t, id) => t.get('/eca/order/refund/confirm/receive', { id }), 3],
  ])('%s: allowed only in its status', async (_n, status, step, after) => {
    const t = steps()
    const { id } = await t.post(APPLY, t.body())
    // The application is first put into a status where the step must fail: 2 for the step that
    // belongs to 0, and 70 for all the others.
    moveApplication(t.state, id, status === 0 ? 2 : 70)
    expect(((await step(t, id)) as { errMessage: string }).errMessage).toMatch(/当前状态不可/)
    const a = applicationsOf(t.state, t.fresh.mOrderId).at(-1)!
    // The status is set on the stored record itself, which skips the checks and effects of a
    // regular move. The step's result can then be read from the same object.
    a.status = status
    expect(await step(t, id)).not.toHaveProperty('errMessage')
    expect(a.status).toBe(after)
  })

  it('a silent back-fill answers no data; the receipt finishes the order; the companies include case-distinct names', async () => {
    const { call, post, fresh, body, state, get } = steps()
    const { id } = await post(APPLY, body())
    // The flag is stored with the move and changes how the next shipment back is answered, so it
    // has to be set before the call.
    moveApplication(state, id, 1, { backFillSilent: true })
    const answer = await call('main', 'POST', '/eca/order/refund/send/back/apply', {
      Authorization: TOKEN,
      id,
      mOrderId: fresh.mOrderId,
      gbLogisticsCompany: 'EMS',
      gbLogisticsCode: 'E1',
      remarks: '换L码',
    })
    // The plain `call` is used without `answerOf`, so this null is the route's own answer and not
    // one taken out of an envelope.
    expect(answer).toBeNull()
    moveApplication(state, id, 6)
    await get('/eca/order/refund/confirm/receive', { id })
    // The receipt closes the order too, not just the application; `fresh` is the stored order and
    // shows it directly.
    expect(fresh.phase).toBe('done')
    const names = (await get('/eca/order/refund/search/express', { expressName: '' })).map((c: { name: string }) => c.name)
    expect(names).toContain(RETURN_WAYBILL.company)
    expect(names).toContain('EMS')
  })

  it('an uploaded picture is stored and served back on the static host; no file or no picture is refused', async () => {
    const { send, state } = steps()
    // Without an argument the request has no file at all, which is a different refusal from a file
    // of the wrong type.
    const upload = (file?: { filename: string; size: number; type: string }) =>
      send('main', 'POST', '/v1/common/upload/file', { headers: { host: 'h', authorization: TOKEN }, files: file ? { file } : {} }).then(
        answerOf,
      )
    const url: string = await upload({ filename: 'a.jpg', size: 2048, type: 'image/jpeg' })
    // The stored name ends in ".png" although a JPEG was sent, and the picture is later served as
    // a PNG to match.
    expect(url).toMatch(/^\/cdn\/upload\/after-sale\/1-[a-z0-9]+\.png$/)
    expect(Object.keys(afterSaleOf(state).uploads)).toHaveLength(1)
    // The address starts with "/cdn", but the static service's own routes do not, so those four
    // characters are cut off.
    const served = await send('static', 'GET', url.slice(4))
    expect(served).toMatchObject({ kind: 'bytes', contentType: 'image/png' })
    // A well-formed name that was never uploaded gets a 404, so the picture above came from the
    // stored uploads.
    expect(await send('static', 'GET', '/upload/after-sale/9-x.png')).toMatchObject({ status: 404 })
    expect((await upload()).errMessage).toBe('请选择要上传的图片')
    expect((await upload({ filename: 'a.txt', size: 3, type: 'text/plain' })).errMessage).toBe('只能上传图片')
  })
})
