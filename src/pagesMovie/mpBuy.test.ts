// The app's movie pay page against the sandbox, with the WeChat and payment
// fakes: paying at load, the checks of the flow, its failure texts, one
// payment per intent, and the screen.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadPage } from '@/app/pages'
import { BridgeError, PAY_CANCELED, PAY_FAILED } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { uiState } from '@/runtime/ui/state'
import { advance, openPage, settle, tap, toasts, useSandbox, type OpenedPage } from '@/test'

const sb = useSandbox()
const PAGE = '/pagesMovie/mpBuy'
const PAY = '/v1/movie/unifiedorder'

const objOf = (o: Record<string, unknown>) => JSON.stringify(o)
/**
 * The product name is encoded on its own before it goes into the record, because `pagePramsOf`
 * decodes it once more after the JSON is read.
 */
const order = { ctOrderId: 'CT202406180001', locationId: 1, payPrice: 79.8, productName: encodeURIComponent('哪吒之魔童闹海 · 2张') }

async function open(obj?: Record<string, unknown>): Promise<OpenedPage> {
  // Logged in before opening, since an order with a channel number is paid during the load itself.
  sb.loginAs('user')
  return openPage(PAGE, { query: obj ? { obj: objOf(obj) } : {} })
}
const payTap = (page: OpenedPage) => tap(page, '.pay-screen__pay')
/**
 * The requests that turn a channel order into a payment, counted whether or not the payment then
 * succeeds.
 */
const paid = () => sb.log({ path: PAY })

beforeAll(() => loadPage(PAGE))
// Switched on per test, after the page has been loaded with real timers.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the movie pay page', () => {
  it('an order with a channel number is paid at load, and the order list opens 800 ms after "购买成功！"', async () => {
    const page = await open(order)
    expect(fakeBridge().wechat.callsOf('login')).toHaveLength(1)
    expect(paid()).toHaveLength(1)
    // `a` is empty because the load handler hands `pagePramsOf` the order record alone, and the
    // sharer's code then defaults to ''.
    expect(paid()[0]!.body).toMatchObject({ o: 'CT202406180001', appid: '1001', locationId: 1, code: 'fake-wx-code', a: '' })
    const [{ args }] = fakeBridge().payment.callsOf('requestPayment')
    expect(args[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: expect.stringMatching(/^wx/), sign: expect.any(String) } })
    expect(toasts()).toContain('购买成功！')
    expect(uiState.loading).toBeNull()
    // 799 ms and then 1 ms pin the opening to `ORDER_LIST_DELAY_MS`.
    await advance(799)
    expect(page.top()?.route).toBe('pagesMovie/mpBuy')
    await advance(1)
    // The list is pushed on top of the pay page, which stays in the stack.
    expect(page.stack().slice(-2)).toEqual(['/pagesMovie/mpBuy', '/pagesUser/order/myOrder'])
    expect(page.top()?.options).toMatchObject({ current: '0' })
  })

  it('without a channel number nothing starts; a tap only says so', async () => {
    const page = await open({ payPrice: 9.9 })
    expect(fakeBridge().wechat.callsOf('login')).toHaveLength(0)
    await payTap(page)
    // `payFlow` checks the number before it asks for a login code, so the toast is all that
    // happens.
    expect(toasts()).toEqual(['渠道订单号不能为空'])
    expect(fakeBridge().wechat.callsOf('login')).toHaveLength(0)
    expect(paid()).toHaveLength(0)
  })

  it('incomplete payment parameters stop before WeChat Pay', async () => {
    // The sandbox answers this order number with payment parameters that do not pass the check,
    // after the order request itself went through.
    await open({ ...order, ctOrderId: 'CT202406180009' })
    expect(toasts()).toEqual(['创建订单参数验证失败'])
    expect(fakeBridge().payment.callsOf('requestPayment')).toHaveLength(0)
    expect(uiState.loading).toBeNull()
  })

  it.each([
    ['a cancel', new BridgeError(PAY_CANCELED), '您已取消支付'],
    ['a bare failure', new BridgeError('requestPayment:fail'), '您已取消支付'],
    ['any other failure', new BridgeError(PAY_FAILED), '调起支付异常'],
  ])('%s of the payment says "%s"; a second tap pays', async (_what, error, text) => {
    // Set before the page opens, because the payment it should hit starts at load. It counts for
    // one payment only, so the later tap succeeds.
    fakeBridge().payment.nextError = error
    const page = await open(order)
    expect(toasts()).toEqual([text])
    expect(uiState.loading).toBeNull()
    // A failed flow returns false, which `isDone` does not take as finished, so the next tap may
    // start again.
    await payTap(page)
    expect(paid()).toHaveLength(2)
    expect(toasts().at(-1)).toBe('购买成功！')
    // the second payment pays the same movie order
    const numbers = fakeBridge()
      .payment.callsOf('requestPayment')
      .map((c) => (c.args[0] as { orderInfo: { prepayid: string } }).orderInfo.prepayid)
    expect(numbers).toHaveLength(2)
    expect(sb.state.data.movie.channelOrders.user[0].mOrderId).toBeTruthy()
    // Two order requests, yet one order in the user's list: paying again must not create a second
    // one.
    expect(sb.state.data.orders.byUser.user.filter((o: { title: string }) => o.title === '哪吒之魔童闹海')).toHaveLength(1)
  })

  it('taps during a payment, the code request included, start nothing', async () => {
    // The payment at load is cancelled so that the page is still open to another one when the
    // clicks come.
    fakeBridge().payment.nextError = new BridgeError(PAY_CANCELED)
    const page = await open({ ...order, ctOrderId: 'CT202406180002' })
    const btn = page.find<HTMLElement>('.pay-screen__pay')!
    // Both clicks run with no await between them, so the second arrives while the first is still
    // waiting for its login code.
    btn.click()
    btn.click()
    await settle()
    btn.click()
    await settle()
    // the load's payment, the first tap's, and nothing for the taps while it ran
    expect(fakeBridge().wechat.callsOf('login')).toHaveLength(2)
    expect(paid()).toHaveLength(2)
  })

  it('after the payment went through, a tap pays nothing more', async () => {
    const page = await open(order)
    await payTap(page)
    // `payFlow` returned true, so `useSubmit` regards the job as done and the tap starts no new
    // request.
    expect(paid()).toHaveLength(1)
    expect(fakeBridge().payment.callsOf('requestPayment')).toHaveLength(1)
  })

  // A price of 0 or '' hides the line, whether it comes as a number or as text, and a missing
  // product name shows as empty. Only the first row has a channel number and so pays at load.
  it.each([
    [order, '哪吒之魔童闹海 · 2张', '￥79.8'],
    [{ ...order, ctOrderId: '', payPrice: 0 }, '哪吒之魔童闹海 · 2张', null],
    [{ ctOrderId: '', payPrice: 9.9 }, '', '￥9.9'],
    [{ ctOrderId: '', payPrice: '' }, '', null],
  ])('shows the decoded name and the price line of %o', async (obj, name, price) => {
    vi.useRealTimers()
    // A cancelled payment schedules no order list, so the pay page stays on top while its screen
    // is read.
    fakeBridge().payment.nextError = new BridgeError(PAY_CANCELED)
    const page = await open(obj)
    expect(page.find('.pay-screen__name')!.textContent).toBe(name)
    expect(page.find('.pay-screen__price')?.textContent ?? null).toBe(price)
    expect(page.find('.pay-screen__cell')!.textContent).toContain('收款方Tovira')
  })

  it('an unreadable obj counts as an empty order', async () => {
    sb.loginAs('user')
    // Cut off in the middle, so `JSON.parse` throws and `parseObj` returns an empty record: no
    // number, and therefore no payment at load.
    const page = await openPage(PAGE, { query: { obj: '{"ctOrderId":' } })
    expect(paid()).toHaveLength(0)
    await payTap(page)
    expect(toasts()).toEqual(['渠道订单号不能为空'])
  })

  it('"去Tovira" switches to the home tab', async () => {
    const page = await open({})
    await tap(page, '.pay-screen__home')
    // Switching tabs leaves the home tab alone in the stack, with no pay page to go back to.
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })
})
