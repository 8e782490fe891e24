// The order tab and the order list page against the sandbox, as the user
// moves through tabs, searches and pages.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { $emit, $off, navigateBack, switchTab } from '@/runtime'
import { currentRuntime } from '@/runtime/core'
import { loginAs, openPage, settle, tap, toasts, useCollector, useSandbox, type OpenedPage } from '@/test'
import { ORDER_LIST_EVENT } from './myOrder'
import { myOrderUrl } from './myOrderUrl'
import { MINE_TAB, ORDER_TAB } from '@/app/pageUrl'
import { REQUEST_FAILED_TOAST } from '@/services/http'

const { pageScrollTo } = vi.hoisted(() => ({ pageScrollTo: vi.fn((_o: { scrollTop?: number; duration?: number }) => Promise.resolve()) }))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), pageScrollTo }))

const sb = useSandbox()
const LIST = '/v2/wx/movie/order/list'

const { tracked } = useCollector({ fakeTimers: true })
beforeEach(() => {
  pageScrollTo.mockClear()
})

const asked = () => sb.log({ path: LIST }).map((e) => e.query)

async function listPage(query: Record<string, string | number> = {}) {
  loginAs('user')
  return openPage('/pagesUser/order/myOrder', { query })
}

async function tabPage() {
  loginAs('user')
  return openPage('/pages/tabBar/myOrder', { entry: null })
}

function cardNumbers(page: OpenedPage): string[] {
  return page.findAll('.list-card__id').map((e) => e.textContent!.replace('订单号：', ''))
}

function activeTab(page: OpenedPage): string {
  return page.find('.e-tabs__item.is-active')?.textContent?.trim() ?? ''
}

async function tapTab(page: OpenedPage, text: string) {
  const tab = page.findAll('.e-tabs__item').find((t) => t.textContent?.trim() === text)!
  tab.click()
  await settle()
}

async function type(page: OpenedPage, text: string) {
  const input = page.find<HTMLInputElement>('.my-order-com__input input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

async function confirm(page: OpenedPage, text: string) {
  await type(page, text)
  page.find<HTMLInputElement>('.my-order-com__input input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await settle()
}

describe('opening', () => {
  it('the list page starts on the tab of its address and sends it', async () => {
    const page = await listPage({ current: 3, isAgent: 1 })
    expect(asked()).toMatchObject([{ status: '3', keywords: '', pageIndex: '1', pageSize: '20', i: '1001', locationid: '1' }])
    expect(activeTab(page)).toBe('待收货')
    expect(page.find('.e-nav__title')?.textContent).toBe('我的订单')
    expect(tracked('view_main_page')).toMatchObject([{ page_name: '订单列表页' }])
  })

  it.each([
    [{}, '0'],
    [{ current: 'abc' }, '0'],
    [{ current: 9 }, '0'],
  ])('the list page opened with %o starts on "全部"', async (query, status) => {
    const page = await listPage(query)
    expect(asked().map((q) => q.status)).toEqual([status])
    expect(activeTab(page)).toBe('全部')
  })

  it('the order tab starts on "全部" without a title row, and draws cards and movie orders', async () => {
    const page = await tabPage()
    expect(asked()).toMatchObject([{ status: '0', pageIndex: '1' }])
    expect(activeTab(page)).toBe('全部')
    expect(page.find('.e-nav')).toBeNull()
    // the first page of twenty: two of them the account's movie orders
    expect(page.findAll('.list-card')).toHaveLength(18)
    expect(page.findAll('.b-movie-order-card')).toHaveLength(2)
    expect(page.findAll('.list-card').length + page.findAll('.b-movie-order-card').length).toBe(20)
  })

  it('others open the list page on a tab by its address', () => {
    expect(myOrderUrl(4, 1)).toBe('/pagesUser/order/myOrder?current=4&isAgent=1')
    expect(myOrderUrl(0)).toBe('/pagesUser/order/myOrder?current=0')
  })

  it('without a login sends the user to log in and asks nothing', async () => {
    const page = await openPage('/pagesUser/order/myOrder', { query: { current: 2 } })
    expect(page.stack()).toEqual(['/pagesLogin/login/login'])
    expect(asked()).toEqual([])
  })
})

describe('tabs and search', () => {
  it('sends the typed keywords with a tapped tab, from page 1, and reports both taps', async () => {
    const page = await listPage()
    await type(page, '广州')
    await tapTab(page, '待使用')
    expect(asked().at(-1)).toMatchObject({ status: '2', keywords: '广州', pageIndex: '1' })
    expect(activeTab(page)).toBe('待使用')
    expect(tracked('click_main_button')).toMatchObject([{ page_name: '订单', item_name: '待使用' }])
    expect(tracked('custom_click_tabs')).toMatchObject([{ event_target: 'order-type', tab_vaule: '待使用' }])
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 100 })
  })

  it('the order tab reports no extra tab or search events', async () => {
    const page = await tabPage()
    await tapTab(page, '已完成')
    await confirm(page, '广州')
    expect(tracked('click_main_button')).toHaveLength(1)
    expect(tracked('custom_click_tabs')).toEqual([])
    expect(tracked('custom_click_search')).toEqual([])
  })

  it('a confirmed search after three pages asks page 1 and replaces the list', async () => {
    const page = await listPage()
    await page.reachBottom()
    await page.reachBottom()
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2', '3'])
    expect(cardNumbers(page).length + page.findAll('.b-movie-order-card').length).toBeGreaterThan(40)
    await confirm(page, '流浪地球')
    expect(asked().at(-1)).toMatchObject({ status: '0', keywords: '流浪地球', pageIndex: '1' })
    expect(page.findAll('.b-movie-order-card__film').map((e) => e.textContent)).toEqual(['流浪地球3'])
    expect(page.findAll('.list-card')).toHaveLength(0)
    expect(tracked('custom_click_search')).toMatchObject([{ event_target: 'order-search', search_value: '流浪地球' }])
    expect(tracked('search_result')).toMatchObject([{ key_word: '流浪地球' }])
    expect(fakeBridge().keyboard.callsOf('hideKeyboard')).toHaveLength(1)
  })

  it('an empty confirmed search lists everything again, records no result, keeps the keyboard and the scroll', async () => {
    const page = await listPage()
    await confirm(page, '')
    expect(asked().at(-1)).toMatchObject({ keywords: '', pageIndex: '1' })
    expect(tracked('search_result')).toEqual([])
    expect(fakeBridge().keyboard.callsOf('hideKeyboard')).toEqual([])
    expect(pageScrollTo).not.toHaveBeenCalled()
  })

  it('each page of a search records the result and scrolls up', async () => {
    const page = await listPage()
    await confirm(page, '·')
    await page.reachBottom()
    expect(asked().at(-1)).toMatchObject({ keywords: '·', pageIndex: '2' })
    const results = tracked('search_result')
    expect(results).toHaveLength(2)
    expect(results[1]).toMatchObject({ key_word: '·', result_num: expect.any(Number) })
    expect(pageScrollTo).toHaveBeenCalledTimes(2)
  })

  it('typed but unconfirmed keywords are not sent with the next page', async () => {
    const page = await listPage()
    await type(page, '广州')
    await page.reachBottom()
    expect(asked().at(-1)).toMatchObject({ keywords: '', pageIndex: '2' })
  })

  it('no result shows the empty order state and the history link', async () => {
    const page = await listPage()
    await confirm(page, '没有这样的订单')
    expect(page.text()).toContain('哼！你都没有订单信息')
    expect(page.find('.my-order-com__history')?.textContent).toContain('历史订单可点击后查看')
  })

  it('the end of the list shows its footer and the history link', async () => {
    const page = await listPage({ current: 1 })
    expect(page.text()).toContain('到页面底部啦')
    expect(page.find('.my-order-com__history')).not.toBeNull()
  })
})

describe('answers out of turn and failures', () => {
  it('a slow answer of the earlier tab never replaces the chosen tab’s rows', async () => {
    const page = await listPage()
    const lists = sb.hold(LIST)
    await tapTab(page, '待预约')
    await tapTab(page, '已完成')
    // the chosen tab's answer comes first, the earlier tab's after it
    await lists.answer(1)
    await lists.answer(0)
    expect(
      asked()
        .slice(-2)
        .map((q) => q.status),
    ).toEqual(['1', '4'])
    expect(activeTab(page)).toBe('已完成')
    const states = page.findAll('.list-card__state').map((e) => e.textContent)
    // the account's done orders, as the sandbox words each kind
    expect(states).toEqual([
      '已完成',
      '已完成',
      '已完成',
      '已完成',
      '订单已完成',
      '已售出',
      '已完成',
      '已完成',
      '已完成',
      '已完成',
      '已完成',
    ])
    expect(states).not.toContain('待预约')
  })

  it('a failed page 2 is asked again at the next bottom, and the list stays', async () => {
    const page = await listPage()
    const before = cardNumbers(page)
    sb.fault({ path: LIST, errCode: '500', errMessage: '系统繁忙', times: 1 })
    await page.reachBottom()
    expect(toasts()).toContain('系统繁忙')
    expect(cardNumbers(page)).toEqual(before)
    expect(page.text()).toContain('上拉加载更多')
    await page.reachBottom()
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2', '2'])
    expect(cardNumbers(page).length).toBeGreaterThan(before.length)
  })

  it('a silent transport failure is shown too', async () => {
    const page = await listPage()
    sb.fault({ path: LIST, malformed: true, times: 1 })
    await page.reachBottom()
    expect(toasts()).toEqual([REQUEST_FAILED_TOAST])
    expect(page.text()).toContain('上拉加载更多')
  })

  it.each([
    ['the order list', () => listPage()],
    ['the order tab', () => tabPage()],
  ])('%s: an expired login on the first page shows the failure, not an empty list; a tap goes to log in', async (_n, open) => {
    loginAs('user')
    sb.fault({ path: LIST, errCode: '101', times: 1 })
    const page = await open()
    expect(page.find('.load-failed')).not.toBeNull()
    expect(page.text()).not.toContain('上拉加载更多')
    expect(page.find('.e-empty')).toBeNull()
    expect(toasts()).toEqual([])
    // the client forgot the expired login: the tap sends the user to log in
    await tap(page, '.load-failed')
    expect(page.stack()).toEqual(['/pagesLogin/login/login'])
  })

  it('a first page that timed out or failed is asked again by a tap on the failure', async () => {
    loginAs('user')
    sb.fault({ path: LIST, status: 500, times: 1 })
    const page = await listPage()
    expect(page.find('.load-failed')?.textContent).toContain('加载失败')
    await tap(page, '.load-failed')
    expect(page.find('.load-failed')).toBeNull()
    // the first page: twenty orders, two of them movie orders on cards of their own
    expect(cardNumbers(page)).toHaveLength(18)
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '1'])
  })

  it('a pull-down reloads page 1 with the tab and keywords, and its indicator stops', async () => {
    const page = await listPage({ current: 2 })
    await confirm(page, '广州')
    await page.reachBottom()
    const top = currentRuntime()!.topPage()!
    currentRuntime()!.startRefresh(top)
    await settle()
    expect(asked().at(-1)).toMatchObject({ status: '2', keywords: '广州', pageIndex: '1' })
    expect(top.ui.refresh).toBe('idle')
  })
})

describe('rows, links and the app-wide event', () => {
  it('a tap on a takeaway card opens the voucher detail, recording nothing without typed keywords', async () => {
    const page = await listPage()
    const takeaway = page.findAll('.list-card').find((c) => c.querySelector('.list-card__badge'))!
    takeaway.querySelector<HTMLElement>('.list-card__paid')!.click()
    await settle()
    expect(page.top()?.route).toBe('pagesUser/order/detail')
    expect(Object.keys(page.top()!.options ?? {}).sort()).toEqual(['orderId', 'salt'])
    expect(tracked('result_click')).toEqual([])
  })

  it('with typed keywords a tap records result_click with the row’s 1-based position', async () => {
    const page = await listPage()
    await type(page, '订单')
    const rows = page.findAll('.list-card, .b-movie-order-card')
    const at = rows.findIndex((r, i) => i > 0 && r.classList.contains('list-card') && !!r.querySelector('.list-card__btn--primary'))
    const row = rows[at]!
    const number = row.querySelector('.list-card__id')!.textContent!.replace('订单号：', '')
    row.querySelector<HTMLElement>('.list-card__paid')!.click()
    await settle()
    expect(tracked('result_click')).toMatchObject([
      { key_word: '订单', rank_num: at + 1, item_id: number, item_name: row.querySelector('.list-card__title')!.textContent },
    ])
    expect(page.top()?.route).not.toBe('pagesUser/order/myOrder')
  })

  it.each([
    [2000, true],
    [4000, false],
  ])('two taps on the history link %i ms apart open the history orders: %s', async (gap, opens) => {
    const page = await listPage()
    await confirm(page, '没有这样的订单')
    const link = page.find('.my-order-com__history')!
    link.click()
    await vi.advanceTimersByTimeAsync(gap)
    link.click()
    await settle()
    expect(page.top()?.route === 'pagesUser/order/historyOrder').toBe(opens)
  })

  it('the back arrow switches to the mine tab', async () => {
    const page = await listPage({ current: 3 })
    page.find<HTMLElement>('.e-nav__left')!.click()
    await settle()
    expect(page.top()?.route).toBe('pages/tabBar/mine')
  })

  it('the refuel entry opens the refuel orders', async () => {
    const page = await listPage()
    expect(page.find('.my-order-page__refuel')?.getAttribute('src')).toContain('/staticv2/order/refuel-entry.svg')
    page.find<HTMLElement>('.my-order-page__refuel')!.click()
    await settle()
    expect(page.top()?.route).toBe('pageGasStation/orderList')
  })

  it('the order tab keeps its list when shown again and asks nothing', async () => {
    const page = await tabPage()
    await tapTab(page, '待使用')
    const shown = cardNumbers(page)
    await switchTab({ url: MINE_TAB })
    await settle()
    await switchTab({ url: ORDER_TAB })
    await settle()
    expect(page.top()?.route).toBe('pages/tabBar/myOrder')
    expect(asked().map((q) => q.status)).toEqual(['0', '2'])
    expect(cardNumbers(page)).toEqual(shown)
  })

  it('the list page stops hearing "getOrderList" when it goes; the order tab keeps hearing it', async () => {
    // the order tabs of earlier tests were never unloaded and still listen
    $off(ORDER_LIST_EVENT)
    loginAs('user')
    const page = await openPage('/pagesUser/order/myOrder', {
      query: { current: 3 },
      entry: '/pages/tabBar/myOrder',
      pages: ['/pages/tabBar/myOrder'],
    })
    expect(asked().map((q) => q.status)).toEqual(['0', '3'])
    await navigateBack()
    await settle()
    expect(page.top()?.route).toBe('pages/tabBar/myOrder')
    $emit(ORDER_LIST_EVENT)
    await settle()
    expect(asked().map((q) => q.status)).toEqual(['0', '3', '0'])
  })

  it('"getOrderList" asks again with the current tab and keywords', async () => {
    const page = await listPage({ current: 4 })
    await confirm(page, '广州')
    $emit(ORDER_LIST_EVENT)
    await settle()
    expect(asked().at(-1)).toMatchObject({ status: '4', keywords: '广州', pageIndex: '1' })
    expect(page.top()?.route).toBe('pagesUser/order/myOrder')
  })
})
