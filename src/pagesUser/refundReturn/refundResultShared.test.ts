// The three result pages of an application against the sandbox: submitted /
// rejected, refund only and progress.
import { describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/runtime'
import { uiState } from '@/runtime/ui/state'
import { blankPage, lastToast, loginAs, openPage, settle, useCollector, useSandbox, type OpenedPage } from '@/test'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { addApplication, isShopGoods, moveApplication, type AfterSaleApplication } from '../../../sandbox/fixtures/afterSale'
import { looseStatus } from './refundFruit'
import { maskPhone } from './refundResultShared'
import { progressSteps } from './refundStatus'

const RECORD = '/eca/order/refund/apply/record'
const CANCEL = '/eca/order/refund/apply/cancel'
const CONFIRM = '/eca/order/refund/confirm/money'

const sb = useSandbox()
useCollector({ fakeTimers: true })
/**
 * Picks an unarchived shop-goods order still waiting for receipt. The non-null assertion means
 * that a sandbox without such an order fails at the first property read, not here.
 */
const fresh = () =>
  ordersOf(sb.state, { key: 'user' })
    .filter(isShopGoods)
    .find((o) => o.phase === 'toReceive' && !o.archived)!
/**
 * The pages the tests navigate to are registered as blank ones, so a test can check the route
 * without depending on what those pages load.
 */
const blanks = Object.fromEntries(
  (['/pagesUser/order/myOrder', '/pagesUser/refundReturn/index', '/pages/tabBar/home'] as const).map((p) => [p, blankPage(p)]),
)

/**
 * Logs in before opening, because the page requests its record on load. The order detail is the
 * entry, which gives a step back somewhere to land. The 50 ms on the fake clock let the first
 * answers arrive.
 */
async function open(path: Parameters<typeof openPage>[0], query: Record<string, string | number>): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage(path, { query, pages: blanks, entry: '/pagesUser/order/detail' })
  await vi.advanceTimersByTimeAsync(50)
  return page
}
/**
 * The trimmed labels keep document order, so comparing the array checks both which buttons are
 * offered and their sequence.
 */
const buttons = (page: OpenedPage) => page.findAll('.e-button, button').map((b) => b.textContent?.trim())
function application(o: OrderRecord, over: Partial<AfterSaleApplication>): AfterSaleApplication {
  return addApplication(sb.state, o, over)
}

describe('the figures', () => {
  it.each([
    ['13812341234', '138****1234'],
    ['', ''],
    [undefined, ''],
  ])('phone %s shows %s', (p, shown) => expect(maskPhone(p)).toBe(shown))
  // Zero is a real status here and must stay apart from "no status". An empty text has to give
  // null, although Number('') would give 0.
  it.each([
    [0, 0],
    ['0', 0],
    ['', null],
    [undefined, null],
    ['x', null],
  ])('status %j reads loosely as %s', (s, n) => expect(looseStatus(s)).toBe(n))
  // The last two rows pin the default branch: an unlisted number such as 5, and '80' as text,
  // which the strict switch does not match with 80. Both leave the second and third steps pending.
  it.each([
    [70, ['done', 'current', 'pending'], '已到账'],
    [80, ['done', 'done', 'done'], '退款成功'],
    [90, ['done', 'done', 'failed'], '退款失败'],
    [5, ['done', 'pending', 'pending'], '已到账'],
    ['80', ['done', 'pending', 'pending'], '已到账'],
  ])('status %j: steps %j ending in %s', (status, states, last) => {
    const steps = progressSteps(status)
    expect(steps.map((s) => s.state)).toEqual(states)
    expect(steps.map((s) => s.name)).toEqual(['申请退款', '处理中', last])
  })
})

describe('the submitted / rejected page', () => {
  // The heading is null where the page shows none: status 5 still offers both buttons but has no
  // title. The text "0" must behave just like the number 0.
  it.each<[string, number | string, string | null, string[]]>([
    ['0', 0, '退货/退款申请已经提交', ['取消申请', '返回订单']],
    ['the text "0"', '0', '退货/退款申请已经提交', ['取消申请', '返回订单']],
    ['2', 2, '申请未通过', ['重新申请']],
    ['5', 5, null, ['取消申请', '返回订单']],
  ])('status %s', async (_n, status, heading, offered) => {
    const o = fresh()
    // A rejection reason is set for status 2 alone. The other rows show the reason of the
    // application, where applyReason 3 reads "少件/漏发".
    application(o, { status, applyReason: 3, rejectReason: status === 2 ? '商品已拆封使用' : '' })
    const page = await open('/pagesUser/refundReturn/refundFruit', { mOrderId: o.mOrderId })
    expect(page.find('.refund-fruit__title')?.textContent ?? null).toBe(heading)
    if (heading) expect(page.find('.refund-fruit__reason')?.textContent).toBe(status === 2 ? '原因：商品已拆封使用' : '原因：少件/漏发')
    expect(buttons(page)).toEqual(offered)
    expect(page.text()).toContain('长按二维码或截图添加客服微信')
  })

  // One failed read must leave neither a title nor buttons, so there is nothing to cancel with.
  // Clicking the failure state then reads again.
  it('shows nothing before the record, loadFailed after a failure, and never cancels without an id', async () => {
    const o = fresh()
    application(o, { status: 0 })
    // With times set to 1 only the first read fails, so the retry below gets the real record.
    sb.fault({ path: RECORD, errCode: '1', errMessage: '系统繁忙', times: 1 })
    const page = await open('/pagesUser/refundReturn/refundFruit', { mOrderId: o.mOrderId })
    expect(page.find('.refund-fruit__title')).toBeNull()
    expect(buttons(page)).toEqual([])
    expect(page.find('.load-failed')).not.toBeNull()
    expect(sb.log({ path: CANCEL })).toHaveLength(0)
    page.find<HTMLElement>('.load-failed')!.click()
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    // Two entries: the failed read and the one started by the click.
    expect(sb.log({ path: RECORD })).toHaveLength(2)
    expect(page.find('.refund-fruit__title')?.textContent).toBe('退货/退款申请已经提交')
  })

  // Both clicks happen before anything settles, so the second one meets a request still in flight.
  // A guard that waited for the answer would let two cancellations through.
  it('"取消申请" sends once under double taps, and opens the order list after 1000 ms', async () => {
    const o = fresh()
    const a = application(o, { status: 0 })
    const page = await open('/pagesUser/refundReturn/refundFruit', { mOrderId: o.mOrderId })
    const cancel = page.find<HTMLElement>('.refund-fruit__cancel')!
    cancel.click()
    cancel.click()
    await settle()
    expect(sb.log({ path: CANCEL }).map((e) => e.query)).toEqual([expect.objectContaining({ mOrderId: o.mOrderId, id: String(a.id) })])
    expect(lastToast()).toBe('取消成功')
    // This third click falls between the success and the delayed move. The log is counted again at
    // the end to show that it sent nothing.
    cancel.click()
    // Stopping at 999 ms and then adding 1 ms pins the delay: the page is still there just before
    // 1000 ms and gone at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.top()?.route).toBe('pagesUser/refundReturn/refundFruit')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(page.top()?.route).toBe('pagesUser/order/myOrder')
    // Route options arrive as text, hence '0' and '1' instead of numbers.
    expect(page.top()?.options).toEqual({ current: '0', isAgent: '1' })
    expect(sb.log({ path: CANCEL })).toHaveLength(1)
  })

  // The user goes back before the 1000 ms have passed. Advancing 1500 ms goes beyond that delay,
  // so a timer that outlived the page would have put the order list on the stack.
  it('the delayed move is dropped once the page has left', async () => {
    const o = fresh()
    application(o, { status: 0 })
    const page = await open('/pagesUser/refundReturn/refundFruit', { mOrderId: o.mOrderId })
    page.find<HTMLElement>('.refund-fruit__cancel')!.click()
    await settle()
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    expect(page.stack().some((p) => p.includes('myOrder'))).toBe(false)
  })

  it('"重新申请" replaces the page with the entry', async () => {
    const o = fresh()
    application(o, { status: 2 })
    const page = await open('/pagesUser/refundReturn/refundFruit', { mOrderId: o.mOrderId })
    page.find<HTMLElement>('.refund-fruit__again')!.click()
    await settle()
    expect(page.top()?.route).toBe('pagesUser/refundReturn/index')
    // Checking the whole stack, not just its top, tells a replacement from a push: after a push
    // the rejected page would still lie underneath.
    expect(page.stack().some((p) => p.includes('refundFruit'))).toBe(false)
  })
})

describe('the refund-only page', () => {
  // Follows one confirmation from the amounts through to the return. The clicks cover both halves
  // of the guard: the second comes while the request runs, the third after it has succeeded.
  it('in status 4: the amounts and one confirmation under double taps; back after 1500 ms; the bar then opens the progress at 80', async () => {
    const o = fresh()
    const a = application(o, { status: 4, statusStr: '待确认退款金额', applyReason: 2 })
    const page = await open('/pagesUser/refundReturn/refundOnly', { refundId: a.id })
    // The loading shown while the record is read must be gone once the page is open, since
    // useRefundRecord hides it in a finally block.
    expect(uiState.loading).toBeNull()
    expect(page.text()).toContain('确认退款金额后，将原路返回你的账户')
    // The order holds its money in fen, so it is divided by 100 and given two decimals: 1990 fen
    // would read ￥19.90.
    expect(page.find('.refund-only__refund')?.textContent).toContain(`￥${(o.moneyFen / 100).toFixed(2)}`)
    expect(page.text()).toContain('请在7天内确认退款金额，未确认视为放弃退款')
    const btn = page.find<HTMLElement>('.refund-only__confirm')!
    btn.click()
    btn.click()
    await settle()
    expect(sb.log({ path: CONFIRM }).map((e) => e.query.id)).toEqual([String(a.id)])
    expect(lastToast()).toBe('提交成功')
    // busy is already false here, so it is done that has to stop this click.
    btn.click()
    await settle()
    expect(sb.log({ path: CONFIRM })).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(page.top()?.route).toBe('pagesUser/order/detail')
    // The application object is shared with the sandbox, so its status shows what the confirmation
    // did there.
    expect(a.status).toBe(80)
  })

  // The text '4' belongs in this list because canConfirm compares with the number 4. The amounts
  // stay visible in each of these statuses.
  it.each([1, 5, 80, '4'])('no confirm button for status %j', async (status) => {
    const o = fresh()
    const a = application(o, { status })
    const page = await open('/pagesUser/refundReturn/refundOnly', { refundId: a.id })
    expect(page.find('.refund-only__confirm')).toBeNull()
    expect(page.text()).toContain('退款金额')
  })

  // A failure must not set done, otherwise the user could not try again. The fault applies once,
  // so the log ends with the failed request and the repeated one.
  it('a failed confirmation frees the button', async () => {
    const o = fresh()
    const a = application(o, { status: 4 })
    sb.fault({ path: CONFIRM, errCode: '1', errMessage: '退款金额已变更', times: 1 })
    const page = await open('/pagesUser/refundReturn/refundOnly', { refundId: a.id })
    page.find<HTMLElement>('.refund-only__confirm')!.click()
    await settle()
    expect(lastToast()).toBe('退款金额已变更')
    // The finally block in the confirmation hides the loading on failure too.
    expect(uiState.loading).toBeNull()
    page.find<HTMLElement>('.refund-only__confirm')!.click()
    await settle()
    expect(sb.log({ path: CONFIRM })).toHaveLength(2)
  })
})

describe('the progress page', () => {
  // The columns are status, type, tip, details and QR code. Details disappear only at 90, while
  // the QR code starts at 80, so the row for 90 has the one without the other.
  it.each<[number, number, string, boolean, boolean]>([
    [70, 2, '感谢您的耐心等待', true, false],
    [80, 2, '欢迎您再次使用Kelvo优选', true, true],
    [90, 2, '失败原因：原支付账户已注销，退款被退回', false, true],
    [5, 2, '感谢您的耐心等待', true, false],
    [70, 1, '感谢您的耐心等待', true, false],
  ])('status %s of type %s: tip, details %s, QR %s', async (status, type, tip, details, qr) => {
    const o = fresh()
    const a = application(o, { afterSaleType: type })
    // Status 5 is written straight onto the record; the others go through moveApplication. The
    // failure reason expected for 90 is not set in this test, so it comes from the sandbox.
    if (status === 5) a.status = 5
    else moveApplication(sb.state, a.id, status as 70 | 80 | 90)
    const page = await open('/pagesUser/refundReturn/refundStatus', { refundId: a.id })
    expect(page.find('.refund-status__tip')?.textContent).toBe(tip)
    expect(page.findAll('.refund-status__step')).toHaveLength(3)
    expect(!!page.find('.refund-status__details')).toBe(details)
    expect(!!page.find('.refund-status__service')).toBe(qr)
    expect(page.find('.refund-status__phone')?.textContent).toBe('138****8000')
    expect(page.text()).toContain(o.mOrderId)
  })

  // An exchange is type 3, outside the refund types 1 and 2, so steps and details are both left
  // out. The QR code depends on the status alone and therefore still appears at 80.
  it('an exchange shows neither steps nor details', async () => {
    const o = fresh()
    const a = application(o, { afterSaleType: 3 })
    moveApplication(sb.state, a.id, 80)
    const page = await open('/pagesUser/refundReturn/refundStatus', { refundId: a.id })
    expect(page.findAll('.refund-status__step')).toHaveLength(0)
    expect(page.find('.refund-status__details')).toBeNull()
    expect(page.find('.refund-status__service')).not.toBeNull()
    page.find<HTMLElement>('.refund-status__back')!.click()
    await settle()
    expect(page.top()?.route).toBe('pagesUser/order/detail')
  })
})
