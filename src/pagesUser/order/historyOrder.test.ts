// The history orders against the sandbox.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentRuntime } from '@/runtime/core'
import { loginAs, openPage, settle, toasts, useSandbox, type OpenedPage } from '@/test'
import { ordersOf } from '../../../sandbox/fixtures/orders'

const sb = useSandbox()
const HISTORY = '/v2/wx/user/order/all'

beforeEach(() => vi.useFakeTimers())
// The clock is handed back after each test, so faked time does not leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The queries in the order they were sent: the length tells how many pages were asked for, and
 * `at(-1)` is the latest request.
 */
const asked = () => sb.log({ path: HISTORY }).map((e) => e.query)

async function historyPage() {
  loginAs('user')
  return openPage('/pagesUser/order/historyOrder', { entry: '/pagesUser/order/myOrder' })
}

/**
 * Only types. Setting `value` from code fires no event, so the input event is dispatched by hand
 * for the page to notice the text.
 */
async function type(page: OpenedPage, text: string) {
  const input = page.find<HTMLInputElement>('.history-order__input input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

async function search(page: OpenedPage, text: string) {
  await type(page, text)
  // Enter is what confirms the keywords; until then the typed text must not reach a request.
  page.find<HTMLInputElement>('.history-order__input input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await settle()
}

/**
 * The label in front is cut off, leaving bare order numbers that can be compared for duplicates.
 */
const numbers = (page: OpenedPage) => page.findAll('.list-card__id').map((e) => e.textContent!.replace('订单号：', ''))

describe('history orders', () => {
  it('lists the first page of every history order, each on an order card, movie orders too', async () => {
    const page = await historyPage()
    // The outer array is compared exactly, so one request and no more may have gone out, while
    // `objectContaining` tolerates further keys in its query. That is why the absence of `status`
    // is checked separately.
    expect(asked()).toEqual([expect.objectContaining({ keywords: '', pageIndex: '1', pageSize: '20' })])
    expect(asked()[0]).not.toHaveProperty('status')
    expect(page.findAll('.list-card')).toHaveLength(20)
    expect(page.findAll('.b-movie-order-card')).toHaveLength(0)
    expect(page.findAll('.list-card__title').map((e) => e.textContent)).toContain('我不是药神')
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.history-order__input')?.textContent).toContain('搜索我的订单')
  })

  it('shows the loading placeholder while the first page is asked', async () => {
    loginAs('user')
    // The answer is held back before the page opens; otherwise the list could already be there
    // when the placeholder is looked for.
    const history = sb.hold(HISTORY)
    await openPage('/pagesUser/order/historyOrder')
    // The element is captured while the request is held and judged after the release, so the held
    // answer is let go even if the placeholder was missing.
    const seen = document.querySelector('.history-order .e-loading')
    await history.release()
    expect(seen).not.toBeNull()
    expect(document.querySelector('.history-order .e-loading')).toBeNull()
  })

  it('pages to the end, where it says so', async () => {
    const page = await historyPage()
    await page.reachBottom()
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2'])
    expect(page.text()).toContain('没有更多了')
    // The second page was the last, so reaching the bottom again must leave the count at 2.
    await page.reachBottom()
    expect(asked()).toHaveLength(2)
  })

  it('a search on a later page asks page 1 with the keywords and replaces the list; an empty one lists all again', async () => {
    const page = await historyPage()
    // Moving to page 2 first makes the reset visible: without it, a search that kept the current
    // page would also ask for page 1.
    await page.reachBottom()
    const title = page.find('.list-card__title')!.textContent!
    await search(page, title)
    expect(asked().at(-1)).toMatchObject({ keywords: title, pageIndex: '1' })
    const found = page.findAll('.list-card__title').map((e) => e.textContent)
    // one order of the history carries that title
    expect(found).toEqual([title])
    expect(found.every((t) => t === title)).toBe(true)
    await search(page, '')
    expect(asked().at(-1)).toMatchObject({ keywords: '', pageIndex: '1' })
    expect(page.findAll('.list-card')).toHaveLength(20)
  })

  it('sends only confirmed keywords with the next page, so two searches never mix', async () => {
    const page = await historyPage()
    await type(page, '广州塔')
    // The text was typed but not confirmed, so page 2 must still belong to the unfiltered list
    // that page 1 came from.
    await page.reachBottom()
    expect(asked().at(-1)).toMatchObject({ keywords: '', pageIndex: '2' })
    // A set drops duplicates, so equal sizes mean no order number is listed twice across the two
    // pages.
    expect(new Set(numbers(page)).size).toBe(numbers(page).length)
  })

  it('no history order shows the order empty state', async () => {
    const page = await historyPage()
    await search(page, '没有这样的订单')
    expect(page.text()).toContain('哼！你都没有订单信息')
  })

  it('a failed first page clears the placeholder, and a pull-down asks again', async () => {
    loginAs('user')
    sb.fault({ path: HISTORY, errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await openPage('/pagesUser/order/historyOrder')
    expect(toasts()).toContain('系统繁忙')
    expect(page.find('.e-loading')).toBeNull()
    await page.pullDown()
    // The failed load must not advance the page number: the pull-down asks for page 1 again, not
    // page 2.
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '1'])
    expect(page.findAll('.list-card')).toHaveLength(20)
    // The pull-down indicator has to return to rest once the answer is in, or the page would seem
    // to go on refreshing.
    expect(currentRuntime()!.topPage()!.ui.refresh).toBe('idle')
  })

  it('a goods order of kind 5 opens the voucher detail from a tap, the goods detail from "查看详情"', async () => {
    // only the kind-5 orders stay in the history
    for (const o of ordersOf(sb.state, { key: 'user' })) if (o.orderType !== 5) o.archived = false
    const page = await historyPage()
    const card = page.findAll('.list-card')[0]!
    // The click lands on an inner element that has no target of its own in this test and is
    // handled as a tap on the card.
    card.querySelector<HTMLElement>('.list-card__paid')!.click()
    await settle()
    expect(page.top()?.route).toBe('pagesUser/order/detail')
    await currentRuntime()!.navigateBack()
    await settle()
    // The cards are looked up again after coming back. The button must open the goods detail
    // alone, without the card's own tap also opening the voucher detail on top.
    page.findAll('.list-card')[0]!.querySelector<HTMLElement>('.list-card__btn--primary')!.click()
    await settle()
    expect(page.top()?.route).toBe('pagesUser/order/electricityDetail')
  })

  it('shows the back-to-top button from a scroll offset of 800', async () => {
    const page = await historyPage()
    // The button stays in the page and is hidden by its style, so its presence would prove
    // nothing.
    const shown = () => page.find<HTMLElement>('.e-topping')!.style.display !== 'none'
    expect(shown()).toBe(false)
    // One below the limit and then the limit itself: 799 keeps the button hidden and 800 shows it,
    // so the comparison includes 800.
    await page.scrollTo(799)
    expect(shown()).toBe(false)
    await page.scrollTo(800)
    expect(shown()).toBe(true)
  })

  it('without a login sends the user to log in', async () => {
    // There is no `loginAs` here. The login page must be the only one on the stack, and no history
    // request may go out before the redirect.
    const page = await openPage('/pagesUser/order/historyOrder')
    expect(page.stack()).toEqual(['/pagesLogin/login/login'])
    expect(asked()).toEqual([])
  })
})
