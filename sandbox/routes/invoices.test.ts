// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { answerOf, routeTest } from '../lib/routeTest'
import { ordersOf, type OrderRecord } from '../fixtures/orders'
import { issueInvoice, seededInvoiceId } from '../fixtures/invoices'
import users from './users'
import orders from './orders'
import invoices from './invoices'

/**
 * The helpers in setUp act as this user unless a test passes another token; status takes none and
 * stays with it. It has to be the user whose orders are filed under the key 'user', because mine
 * picks from those.
 */
const USER = 'tk-user-5f1c2a9e'
const AGENT = 'tk-agent-8d3b7c41'

/**
 * The helpers returned here share one state: each sends a request through the registered routes
 * and hands back what answerOf makes of it, which is null for a successful write and an object
 * with errMessage for a refusal. A test that wants untouched orders calls setUp again.
 */
function setUp() {
  const t = routeTest(users, orders, invoices)
  // Movie orders are left out because the invoice routes answer them as if the order did not
  // exist. The first match is returned, and the final assertion means that a condition no order
  // meets shows up as undefined where the order is used.
  const mine = (test: (o: OrderRecord) => boolean) => ordersOf(t.state, { key: 'user' }).find((o) => !o.movie && test(o))!
  const apply = async (body: Record<string, unknown>, token = USER) =>
    answerOf(await t.call('main', 'POST', '/v2/wx/mine/order/invoice/apply', { Authorization: token, ...body }))
  const detail = async (mOrderId: string, token = USER) =>
    answerOf(await t.call('main', 'GET', '/v2/wx/mine/order/invoice/detail', { Authorization: token, mOrderId }))
  const status = async (mOrderId: string) =>
    answerOf(await t.call('main', 'GET', '/v2/wx/mine/order/invoice/status', { Authorization: USER, mOrderId }))
  // The cancel and e-mail routes read their input from the query and not from the body, so only
  // the token travels in the body here. Values are turned into strings as in a real address: an id
  // of 12 goes out as '12'.
  const byQuery = async (path: string, query: Record<string, unknown>, token = USER) =>
    answerOf(
      await t.send('main', 'POST', path, {
        query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
        body: { Authorization: token },
      }),
    )
  const cancel = (id: unknown, token = USER) => byQuery('/v2/wx/mine/order/invoice/cancel', { id }, token)
  const editEmail = (id: unknown, makeInvoiceEmail: string, token = USER) =>
    byQuery('/v2/wx/mine/order/invoice/email/edit', { id, makeInvoiceEmail }, token)
  // These two states together mean that an invoice may be asked for and has not been. The search
  // runs anew on each call, so a test that changes the order keeps the first result in a variable.
  const open = () => mine((o) => o.detail!.invoice.orderStatus === 1 && o.detail!.invoice.invoiceStatus === 0)
  // A complete company application that passes every check of the apply route for an open order.
  // The refusal cases spread one changed field over it, so the message they get back belongs to
  // that field.
  const company = (order: OrderRecord) => ({
    invoiceType: 1,
    orderId: order.mOrderId,
    invoiceTitleType: 1,
    invoiceTitle: '广州云帆信息科技有限公司',
    taxNumber: '91440101MA59TQ8K3X',
    makeInvoiceMoneyYuan: '1.00',
    makeInvoiceEmail: 'finance@yunfan.cn',
    remark: '',
  })
  return { state: t.state, mine, apply, detail, status, cancel, editEmail, open, company }
}

describe('invoices', () => {
  it('an application is handled, revoked, applied for anew and issued; the order’s state follows each step', async () => {
    const { state, apply, detail, status, cancel, editEmail, open, company } = setUp()
    const order = open()
    expect(await apply(company(order))).toBeNull()
    // toEqual compares the whole answer, so a field added to the status route has to be added here
    // too. The order moved from invoice status 0 to 1 through the application alone.
    expect(await status(order.mOrderId)).toEqual({ invoiceStatus: 1, orderStatus: 1, invoicePrompt: '' })
    const handled = await detail(order.mOrderId)
    expect(handled).toMatchObject({
      handleStatus: 3,
      invoiceTitleTypeText: '企业单位',
      taxNumber: '91440101MA59TQ8K3X',
      // what the order was paid, not what the app sent
      makeInvoiceMoneyYuan: `${(order.moneyFen / 100).toFixed(2)}`,
      makeInvoiceTime: '',
      makeInvoicePdfUrl: '',
    })
    // Only the shape is checked, since the time is taken while the test runs.
    expect(handled.applyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await apply(company(order))).toMatchObject({ errMessage: '该订单已申请开票，请勿重复提交' })
    expect(await editEmail(handled.id, 'a@b.cn')).toMatchObject({ errMessage: '发票尚未开具，不能修改邮箱' })

    expect(await cancel(handled.id)).toBeNull()
    // Revoking keeps the request: detail still finds the same id, now with status 4. Only the
    // order's own status goes back to 0.
    expect(await detail(order.mOrderId)).toMatchObject({ id: handled.id, handleStatus: 4 })
    expect((await status(order.mOrderId)).invoiceStatus).toBe(0)
    expect(await cancel(handled.id)).toMatchObject({ errMessage: '该申请已撤销' })

    // A second application passes because the earlier request is revoked. For title type 2 the
    // route drops the tax number, so 'typed before' comes back as an empty string below.
    expect(await apply({ ...company(order), invoiceTitleType: 2, invoiceTitle: '林小满', taxNumber: 'typed before' })).toBeNull()
    const again = await detail(order.mOrderId)
    expect(again).toMatchObject({ handleStatus: 3, invoiceTitleType: 2, invoiceTitleTypeText: '个人非企业', taxNumber: '' })
    // Applying anew makes a new request instead of reviving the revoked one, and detail answers
    // with the newer of the two.
    expect(again.id).not.toBe(handled.id)

    // None of the invoice routes issues an invoice, so the test moves the request on through the
    // fixture, working on the same state.
    issueInvoice(state, 'user', order.mOrderId)
    expect((await status(order.mOrderId)).invoiceStatus).toBe(2)
    const issued = await detail(order.mOrderId)
    // The picture's address ends in the request's id, which is how the static route finds the
    // request again.
    expect(issued).toMatchObject({
      handleStatus: 1,
      makeInvoicePdfUrl: `http://127.0.0.1:4173/cdn/staticv2/invoice/issued/${again.id}.svg`,
    })
    expect(issued.makeInvoiceTime).toMatch(/^\d{4}-/)
    expect(await cancel(again.id)).toMatchObject({ errMessage: '发票已开具，不能撤销' })
    expect(await editEmail(again.id, 'lin.xm+fp@qq.com')).toBeNull()
    expect((await detail(order.mOrderId)).makeInvoiceEmail).toBe('lin.xm+fp@qq.com')
    // The call sits in an arrow function so that expect can catch the error: an invoice that is
    // already issued cannot be issued a second time.
    expect(() => issueInvoice(state, 'user', order.mOrderId)).toThrow()
  })

  it('seeded orders being made out and issued have their requests', async () => {
    const { mine, detail, editEmail } = setUp()
    const making = mine((o) => o.detail!.invoice.invoiceStatus === 1)
    const made = mine((o) => o.detail!.invoice.invoiceStatus === 2)
    expect(await detail(making.mOrderId)).toMatchObject({ id: seededInvoiceId(making), handleStatus: 3, invoiceTitleType: 1 })
    expect(await detail(made.mOrderId)).toMatchObject({ id: seededInvoiceId(made), handleStatus: 1, invoiceTitleType: 2, taxNumber: '' })
    // the e-mail of a request never read before is found by its id
    expect(await editEmail(seededInvoiceId(made), 'new@163.com')).toBeNull()
  })

  // Each row holds a name, the condition that picks the order, the fields laid over a valid
  // application and the expected message. One thing is wrong per row, because the route stops at
  // its first failed check and a second fault would stay hidden.
  it.each([
    ['an order whose invoice may not be asked yet', (o: OrderRecord) => o.detail!.invoice.orderStatus === 0, {}, '订单使用后可申请开票'],
    ['a company title without a tax number', (o: OrderRecord) => o.detail!.invoice.orderStatus === 1, { taxNumber: '' }, '请输入发票税号'],
    ['no title', (o: OrderRecord) => o.detail!.invoice.orderStatus === 1, { invoiceTitle: '' }, '请输入发票抬头'],
    ['no e-mail', (o: OrderRecord) => o.detail!.invoice.orderStatus === 1, { makeInvoiceEmail: '' }, '请输入邮箱地址'],
    ['another title type', (o: OrderRecord) => o.detail!.invoice.orderStatus === 1, { invoiceTitleType: 3 }, '请选择抬头类型'],
    ['an order being made out', (o: OrderRecord) => o.detail!.invoice.invoiceStatus === 1, {}, '该订单已申请开票，请勿重复提交'],
  ])('refuses %s', async (_name, pick, over, message) => {
    const { mine, apply, company } = setUp()
    // An issued order can also have order status 1, and the duplicate check would refuse it before
    // the field under test is looked at, so status 2 is left out. Status 1 stays in because the
    // last row needs it.
    const order = mine((o) => pick(o) && o.detail!.invoice.invoiceStatus !== 2)
    expect(await apply({ ...company(order), ...over })).toMatchObject({ errCode: '1', errMessage: message })
  })

  it('keeps each user to their own orders and requests', async () => {
    const { mine, apply, detail, cancel, editEmail, open, company } = setUp()
    const making = mine((o) => o.detail!.invoice.invoiceStatus === 1)
    // Somebody else's order gets the same answer as an order number that does not exist.
    expect(await apply(company(open()), AGENT)).toMatchObject({ errMessage: '订单不存在' })
    expect(await detail(making.mOrderId, AGENT)).toMatchObject({ errMessage: '订单不存在' })
    expect(await cancel(seededInvoiceId(making), AGENT)).toMatchObject({ errMessage: '开票记录不存在' })
    expect(await editEmail(seededInvoiceId(making), 'x@y.cn', AGENT)).toMatchObject({ errMessage: '开票记录不存在' })
    // The owner asking about an order without a request gets a different message: the order is
    // found, only the record is lacking.
    expect(await detail(open().mOrderId)).toMatchObject({ errMessage: '暂无开票记录' })
    expect(await cancel('abc')).toMatchObject({ errMessage: '开票记录不存在' })
  })

  it('serves the issued invoice’s picture with its buyer written as text', async () => {
    const t = routeTest(users, orders, invoices)
    const order = ordersOf(t.state, { key: 'user' }).find((o) => !o.movie && o.detail!.invoice.invoiceStatus === 1)!
    const request = issueInvoice(t.state, 'user', order.mOrderId)
    // The title is changed on the stored request after issuing. The picture is drawn from the
    // request when it is fetched, so the new title must appear in it.
    request.invoiceTitle = '<script>x</script>有限公司'
    const out = await t.send('static', 'GET', `/staticv2/invoice/issued/${request.id}.svg`)
    expect(out).toMatchObject({ kind: 'text', contentType: 'image/svg+xml' })
    expect(out.body).toContain('&lt;script&gt;x&lt;/script&gt;有限公司')
    expect(out.body).not.toContain('<script>')
    expect((await t.send('static', 'GET', '/staticv2/invoice/issued/1.svg')).status).toBe(404)
  })
})
