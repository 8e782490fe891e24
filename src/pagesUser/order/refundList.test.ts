// The refund list of a voucher order against the sandbox: its rows and their
// one action, the progress popup, and the withdrawal of a refund.
import { beforeEach, describe, expect, it } from 'vitest'
import type { OrderServiceItem } from '@/api/types/order'
import { navigateBack, navigateTo } from '@/runtime'
import { advance, lastToast, loginAs, openPage, settle, tap, toasts, useCollector, useSandbox, type OpenedPage } from '@/test'
import { Router } from '../../../sandbox/lib/router'
import refundsModule from '../../../sandbox/routes/refunds'
import type { RouteModule } from '../../../sandbox/types'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { isSecondary, rowAction, statusTone } from './refundList'
import { refundListUrl } from './refundListUrl'
import { pageUrl } from '@/app/pageUrl'

/**
 * The same string registers the scripted route, finds the module's own handler in `store` and
 * filters the request log, so all three uses must keep the same path.
 */
const SERVICE = '/v2/wx/mine/order/service'
const PROGRESS = '/v2/wx/order/auto/refunded/detail'
const CANCEL = '/v2/wx/order/auto/refund/cancel'

// a test may have the list answer no sub-orders
let emptyList = false
/**
 * A second router that holds the refund routes outside the sandbox's own. The scripted route looks
 * its fallback up here, so replacing one path does not lose the module's real answer.
 */
const store = new Router()
refundsModule.register(store)
const scripted: RouteModule = {
  register(r) {
    // `emptyList` is read when a request arrives, not at registration, so a test may set it up to
    // the moment the page loads. The `!` relies on `refundsModule` having registered this path in
    // `store`.
    r.on('main', 'GET', SERVICE, (req, state) =>
      emptyList ? { orderList: [], refundRuleAlarmMsg: '' } : store.find('main', 'GET', SERVICE)!.handler(req, state),
    )
  },
}
const sb = useSandbox({ modules: [scripted] })
// The flag lives at module level; without this reset, the empty answer would carry over into the
// tests that follow.
beforeEach(() => {
  emptyList = false
})
// Fake timers let the tests step to the exact millisecond, which the check of the 1000 ms delay
// before going back depends on.
useCollector({ fakeTimers: true })

const mine = () => ordersOf(sb.state, { key: 'user' })
/**
 * The `!` hides a missing match: if no order fits, the test fails at its first use of the record,
 * not here.
 */
const pick = (test: (o: OrderRecord) => boolean) => mine().find(test)!
/** the order with a main and a secondary code, a refund applied for and one approved */
const showcase = () => pick((o) => o.detail?.codes.some((c) => c.main === 0) === true)

/**
 * Opens the list as the signed-in user. The entry page puts the order detail beneath it, which
 * gives the page somewhere to land when a withdrawal navigates back.
 */
async function open(o: OrderRecord): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage('/pagesUser/order/refundList', {
    query: { x: o.salt, packageId: o.productItemId, mOrderId: o.mOrderId },
    entry: '/pagesUser/order/detail',
  })
  await advance(50)
  return page
}

/**
 * Searched in the whole document and anew on each call, so a test can ask again after a close and
 * get null instead of an old element.
 */
const popup = () => document.querySelector<HTMLElement>('.refund-progress')
const cards = (page: OpenedPage) => page.findAll('.refund-list__card')

describe('the row of a sub-order', () => {
  // The base row has codes but no right to a refund and no refund id, so by itself it has no
  // action; each case overrides only the fields it is about.
  const row = (over: Partial<OrderServiceItem>): OrderServiceItem => ({
    orderId: 1,
    cOrderId: 'C1',
    codes: [{ code: '123', main: 1 }],
    canRefund: false,
    refundId: '',
    ...over,
  })

  // The cases follow the order of checks in `rowAction`: codes first, then `canRefund`, then the
  // refund id with its state. That is why a row with refund R1 in state 2 still gives 'create'
  // when `canRefund` is true, and why states 0 and 4, outside 1 to 3, give null.
  it.each<[string, Partial<OrderServiceItem>, string | null]>([
    ['refundable with an earlier refund', { canRefund: true, refundId: 'R1', refundStatus: 2 }, 'create'],
    ['refundable', { canRefund: true }, 'create'],
    ['applied', { refundId: 'R1', refundStatus: 1 }, 'detail'],
    ['approved', { refundId: 'R1', refundStatus: 2 }, 'detail'],
    ['paying back', { refundId: 'R1', refundStatus: 3 }, 'detail'],
    ['withdrawn', { refundId: 'R1', refundStatus: 0 }, null],
    ['refunded', { refundId: 'R1', refundStatus: 4 }, null],
    ['a state without its application', { refundId: '', refundStatus: 2 }, null],
    ['no codes, though refundable', { canRefund: true, codes: [] }, null],
  ])('%s: %s', (_n, over, action) => {
    expect(rowAction(row(over))).toBe(action)
  })

  // The single code has `main: 0` and still gets no tag, because the row length is tested too. In
  // the row of three, the code without any `main` counts as secondary, since only the value 1
  // marks the main one.
  it('"副" only on a code other than the main one of a row of several', () => {
    const single = row({ codes: [{ code: '1', main: 0 }] })
    const pair = row({ codes: [{ code: '1', main: 1 }, { code: '2', main: 0 }, { code: '3' }] })
    expect(isSecondary(single, single.codes[0]!)).toBe(false)
    expect(pair.codes.map((c) => isSecondary(pair, c))).toEqual([false, true, true])
  })

  it.each([
    ['退款中', 'refunding'],
    ['退款失败', 'failed'],
    ['未使用', 'plain'],
    ['', null],
  ])('the state "%s" is drawn %s', (text, tone) => {
    expect(statusTone(text)).toBe(tone)
  })

  // A salt may hold characters with a meaning in a query: `+` becomes %2B, `/` %2F and `=` %3D. A
  // second encoding would turn %2B into %252B. The omitted `subOrderType` must leave no key
  // behind.
  it('others open it with the salt, the order item id and the main order id, each encoded once', () => {
    expect(refundListUrl('a+b/c=', 700003, '2024061810300007')).toBe(
      '/pagesUser/order/refundList?x=a%2Bb%2Fc%3D&packageId=700003&mOrderId=2024061810300007',
    )
  })
})

describe('the list', () => {
  it('shows each sub-order with its codes, "副" and the coloured states; reloads whole on every show', async () => {
    const o = showcase()
    const page = await open(o)
    // Matching against an array of one also fixes the number of requests at one. `packageId` from
    // the address is sent as `productItemId`, as text, because `onLoad` turns each value into a
    // string.
    expect(sb.log({ path: SERVICE }).map((e) => e.query)).toMatchObject([{ mOrderId: o.mOrderId, productItemId: String(o.productItemId) }])
    expect(cards(page)).toHaveLength(4)
    expect(cards(page)[0]!.querySelectorAll('.refund-list__tag')).toHaveLength(1)
    expect(page.findAll('.refund-list__state--refunding').map((e) => e.textContent)).toEqual(['退款中', '退款中'])
    expect(page.find('.refund-list__state--failed')?.textContent).toBe('退款失败')
    // The buttons come in row order, so index 3 is the second "退款详情"; a later test taps it by that
    // index.
    expect(page.findAll('.refund-list__btn').map((e) => e.textContent?.trim())).toEqual(['发起退款', '退款详情', '发起退款', '退款详情'])
    expect(page.find('.refund-list__notice')?.textContent).toContain('温馨提示')

    // Covering the list with another page and coming back fires `onShow` but not `onLoad`: the
    // query is kept and `initList` asks a second time.
    await navigateTo({ url: pageUrl('/pagesUser/order/refundCreate') })
    await settle()
    await navigateBack()
    await settle()
    expect(sb.log({ path: SERVICE })).toHaveLength(2)
    expect(cards(page)).toHaveLength(4)
  })

  it('an order without sub-orders shows the empty state, not the loader', async () => {
    const o = showcase()
    // Must be set before `open`, which already sends the list request. An empty `orderList` is
    // still an answer, so `loading` ends and `empty` holds.
    emptyList = true
    const page = await open(o)
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.e-empty')).not.toBeNull()
    expect(cards(page)).toHaveLength(0)
  })

  it('"发起退款" opens the form of that sub-order with the salt and the order item id', async () => {
    const o = showcase()
    const page = await open(o)
    await tap(page, '.refund-list__btn', '发起退款')
    expect(page.top()?.route).toBe('pagesUser/order/refundCreate')
    // Two rows offer "发起退款"; the tap by text takes the first, hence the sub-order of `codes[0]`.
    // Page options are strings, so the numeric item id is converted for the comparison.
    expect(page.top()?.options).toEqual({ x: o.salt, packageId: String(o.productItemId), cOrderId: o.detail!.codes[0]!.cOrderId })
  })
})

describe('the progress popup', () => {
  it('shows the amount, the steps with and without their time, and "取消退款" once loaded', async () => {
    const o = showcase()
    const page = await open(o)
    // The hold has to be in place before the tap; otherwise the answer could arrive before the
    // loading state is checked.
    const held = sb.hold(PROGRESS)
    await tap(page, '.refund-list__btn', '退款详情')
    expect(popup()?.querySelector('.refund-progress__loading')).not.toBeNull()
    expect(popup()?.querySelector('.refund-progress__cancel')).toBeNull()
    await held.release()
    expect(popup()?.querySelector('.refund-progress__money')?.textContent).toMatch(/^￥\d+\.\d\d$/)
    const dots = [...popup()!.querySelectorAll('.refund-progress__dot')].map((d) => d.classList.contains('refund-progress__dot--active'))
    // This refund has reached only the first of four steps, and only that step carries a time.
    expect(dots).toEqual([true, false, false, false])
    expect(popup()!.querySelectorAll('.refund-progress__time')).toHaveLength(1)
    expect(popup()?.querySelector('.refund-progress__cancel')?.textContent).toBe('取消退款')
  })

  it('another refund starts empty, and the late answer of the earlier one is dropped', async () => {
    const o = showcase()
    const page = await open(o)
    const held = sb.hold(PROGRESS)
    await tap(page, '.refund-list__btn', '退款详情')
    await tap(page, '.refund-list__btn', 3)
    // The second request is answered first. Its refund has two active steps and the earlier one
    // has one, so a late answer written into `refundInfo` would drop the count from 2 to 1.
    await held.answer(1)
    const second = [...popup()!.querySelectorAll('.refund-progress__dot--active')].length
    expect(second).toBe(2)
    await held.answer(0)
    expect([...popup()!.querySelectorAll('.refund-progress__dot--active')].length).toBe(2)
    expect(sb.log({ path: PROGRESS }).map((e) => e.query.refundId)).toHaveLength(2)
  })
})

describe('withdrawing a refund', () => {
  // Walks from the list to the confirmation. `showCloseModel` opens the dialog and closes the
  // popup together, and the popup must have left the document by the end of the wait.
  async function toDialog(page: OpenedPage) {
    await tap(page, '.refund-list__btn', '退款详情')
    await tap(page, '.refund-progress__cancel')
    await advance(500)
    expect(popup()).toBeNull()
    expect(document.querySelector('.e-modal__title')?.textContent).toBe('取消退款确认')
  }

  it('"确认" sends once, says "取消成功！" and goes back 1000 ms later; the codes are back', async () => {
    const o = showcase()
    const page = await open(o)
    await toDialog(page)
    // Holding the answer keeps the first withdrawal under way. `submitData` closes the dialog
    // before it awaits, so the user can reach "确认" again; the guard of `useSubmit` must then keep
    // the log at one request.
    const held = sb.hold(CANCEL)
    await tap(page, '.e-modal__btn--confirm')
    await advance(500)
    await toDialog(page)
    await tap(page, '.e-modal__btn--confirm')
    await held.release()
    expect(sb.log({ path: CANCEL })).toHaveLength(1)
    expect(lastToast()).toBe('取消成功！')
    // 999 ms and then 1 ms pin the delay from both sides: still on the list just before 1000 ms,
    // on the order detail at 1000 ms.
    await advance(999)
    expect(page.top()?.route).toBe('pagesUser/order/refundList')
    await advance(1)
    expect(page.top()?.route).toBe('pagesUser/order/detail')
    // Read from the sandbox's order record and not from the page, so it shows that the withdrawal
    // changed the order itself.
    expect(o.detail!.codes[2]!.statusText).not.toBe('退款中')
  })

  it('after a refusal the next "确认" sends again', async () => {
    const o = showcase()
    const page = await open(o)
    // `times: 1` refuses only the first request, so the second can succeed. The refused one is
    // logged as well, which makes the expected count 2.
    sb.fault({ path: CANCEL, errCode: '1', errMessage: '退款处理中，请稍后再试', times: 1 })
    await toDialog(page)
    await tap(page, '.e-modal__btn--confirm')
    expect(toasts()).toContain('退款处理中，请稍后再试')
    await advance(500)
    await toDialog(page)
    await tap(page, '.e-modal__btn--confirm')
    expect(sb.log({ path: CANCEL })).toHaveLength(2)
    expect(lastToast()).toBe('取消成功！')
  })
})
