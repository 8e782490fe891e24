// The refuel orders against the sandbox: the starting tab, the keyword a tab
// takes, a search from page 1, dropped answers, and the order detail.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { fakeBridge } from '@/platform/fakes'
import { openPage, settle, tap, toasts, typeInto, until, useSandbox, type OpenedPage } from '@/test'
import { Router } from '../../sandbox/lib/router'
import refuel from '../../sandbox/routes/refuel'
import type { RefuelRecord } from '../../sandbox/fixtures/refuel'
import type { RouteModule } from '../../sandbox/types'
import { readDetailsQuery } from './detailsUrl'

// while set, every page of the list is full, so the list goes on as long as a test scrolls
let endless = false
/**
 * Registers the sandbox's own refuel routes on a private router only to take out the list handler,
 * which the override falls back on. The lookup runs as the module loads, so a changed path stops
 * the whole file.
 */
const realList = (() => {
  const r = new Router()
  refuel.register(r)
  return r.find('main', 'GET', '/v1/refuel/order/list')!.handler
})()
/**
 * With `endless` off the request passes through untouched; with it on, whatever page is asked gets
 * the rows of page 1.
 */
const override: RouteModule = {
  register(r) {
    r.on('main', 'GET', '/v1/refuel/order/list', async (req, s) => {
      if (!endless) return realList(req, s)
      // Only a copy of the request gets page 1, and its status and keyword still filter.
      const first = (await realList({ ...req, query: { ...req.query, pageIndex: '1' } }, s)) as unknown[]
      return first
    })
  },
}

const sb = useSandbox({ modules: [override] })
const LIST = '/pageGasStation/orderList'
const DETAIL = '/pageGasStation/orderDetails'
const asked = () => sb.log({ path: '/v1/refuel/order/list' }).map((e) => e.query)
const cards = (page: OpenedPage) => page.findAll('.refuel-card')
const orders = () => sb.state.data.refuel.orders.user as RefuelRecord[]

beforeAll(async () => {
  await loadPage(LIST)
  await loadPage(DETAIL)
})

/**
 * `endless` is cleared here so that a test that stopped halfway can't leave it on for the next.
 * The login comes first, because the page authorises and asks for its orders as it loads.
 */
async function open(query: Record<string, string> = {}) {
  endless = false
  sb.loginAs('user')
  return openPage(LIST, { query })
}

describe('the refuel order list', () => {
  it('opened with current=3 highlights "已核销" and asks state 3 with the app id and site', async () => {
    const page = await open({ current: '3' })
    expect(page.find('.e-tabs__item.is-active')?.textContent?.trim()).toBe('已核销')
    expect(asked()[0]).toMatchObject({ i: '1001', status: '3', keywords: '', pageSize: '20', pageIndex: '1' })
    // the account's fourteen used refuel orders, one page
    expect(cards(page)).toHaveLength(14)
    expect(cards(page).every((c) => c.querySelector('.refuel-card__state')!.textContent === '已核销')).toBe(true)
  })

  it('a keyword typed and not searched is taken by a tab change; only "搜索" searches', async () => {
    const page = await open()
    // Typing changes only the text in the box, not the list's filters, so the load's request is
    // still the only one.
    await typeInto(page, '.refuel-orders__input', '深圳')
    await settle()
    expect(asked()).toHaveLength(1)
    const tabs = page.findAll<HTMLElement>('.e-tabs__item')
    tabs[3]!.click()
    await settle()
    expect(asked().at(-1)).toMatchObject({ status: '3', keywords: '深圳', pageIndex: '1' })
    // One call, not two: the first page came with an empty keyword, and for that `onPage` returns
    // before it reaches the keyboard.
    expect(fakeBridge().keyboard.callsOf('hideKeyboard')).toHaveLength(1)
  })

  it('a search after page 3 asks page 1 and replaces the list', async () => {
    const page = await open()
    // Set after `open()`, which clears it. Each page is now a full 20, so two bottoms bring pages
    // 2 and 3, and 3 × 20 = 60 cards.
    endless = true
    await page.reachBottom()
    await page.reachBottom()
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2', '3'])
    expect(cards(page)).toHaveLength(60)
    endless = false
    await typeInto(page, '.refuel-orders__input', '中山五路')
    await tap(page, '.refuel-orders__go')
    expect(asked().at(-1)).toMatchObject({ keywords: '中山五路', pageIndex: '1', status: '0' })
    // Fewer than 20 cards shows that the 60 were replaced and not added to.
    expect(cards(page).length).toBeLessThan(20)
    expect(cards(page).every((c) => c.textContent!.includes('中山五路'))).toBe(true)
  })

  it('25 orders: "more" after 20, then "到页面底部啦"; an empty tab shows the empty state', async () => {
    const page = await open()
    expect(cards(page)).toHaveLength(20)
    // Page 2 brings the last 5 of the 25, short of the page size of 20, and that ends the list.
    await page.reachBottom()
    expect(cards(page)).toHaveLength(25)
    expect(page.find('.e-load-more')!.textContent!.trim()).toBe('到页面底部啦')
    sb.loginAs('newUser')
    const empty = await openPage(LIST)
    expect(empty.text()).toContain('哼！你都没有订单信息')
  })

  it('an answer of the tab before is dropped', async () => {
    const page = await open()
    const held = sb.hold({ path: '/v1/refuel/order/list' })
    // Plain clicks with no wait between them leave both tabs' requests open while the answers are
    // held. Tab 3 was tapped last, so only its rows may be on screen once both are let go.
    page.findAll<HTMLElement>('.e-tabs__item')[1]!.click()
    page.findAll<HTMLElement>('.e-tabs__item')[3]!.click()
    await held.answer(1)
    await held.release()
    expect(cards(page).every((c) => c.querySelector('.refuel-card__state')!.textContent === '已核销')).toBe(true)
  })

  it('a card opens its order', async () => {
    const page = await open()
    await tap(page, '.refuel-card')
    expect(page.top()?.route).toBe('pageGasStation/orderDetails')
    expect(page.top()?.options.orderId).toBe(orders()[0]!.mOrderId)
  })

  it('a card shows "比油站价优惠" only for an order with a saving', async () => {
    const page = await open()
    const shown = orders().slice(0, cards(page).length)
    // Both kinds of order must be among the cards shown, or the comparison below would pass
    // without having met one of the two cases.
    expect(shown.some((o) => o.savingFen === 0) && shown.some((o) => o.savingFen > 0)).toBe(true)
    expect(cards(page).map((c) => c.querySelector('.refuel-card__saving')?.textContent ?? null)).toEqual(
      shown.map((o) => (o.savingFen > 0 ? `比油站价优惠 ¥${(o.savingFen / 100).toFixed(2)}` : null)),
    )
  })
})

describe('the refuel order detail', () => {
  async function detail(o: RefuelRecord) {
    sb.loginAs('user')
    return openPage(DETAIL, { query: { orderId: o.mOrderId } })
  }
  const labels = (page: OpenedPage) => page.findAll('.refuel-detail__trade .refuel-detail__label').map((e) => e.textContent)

  it('the trade rows in yuan; no "服务费" row for a fee of 0, no saving without one', async () => {
    const withFee = orders().find((o) => o.feeFen > 0 && o.savingFen > 0)!
    let page = await detail(withFee)
    expect(labels(page)).toEqual(['机显金额', '商品优惠前单价', '已优惠', '服务费', '实付款：'])
    // The total is unpadded yuan: 29850 fen would read ¥298.5, not ¥298.50.
    expect(page.find('.refuel-detail__total')!.textContent).toBe(`¥${withFee.totalFen / 100}`)
    // Still an order with a saving, so the fee is what sets it apart from the one above.
    const noFee = orders().find((o) => o.feeFen === 0 && o.savingFen > 0)!
    page = await detail(noFee)
    expect(labels(page)).not.toContain('服务费')
    const noSaving = orders().find((o) => o.savingFen === 0)!
    page = await detail(noSaving)
    expect(labels(page)).not.toContain('已优惠')
    expect(page.find('.refuel-detail__saving')).toBeNull()
  })

  it('an order of 95# refuels again at its station on "95#"; one without a station opens the station list', async () => {
    const o95 = orders().find((o) => o.oilNo === '95' && o.stationGasId > 0)!
    let page = await detail(o95)
    await tap(page, '.refuel-detail__station')
    expect(page.top()?.route).toBe('pageGasStation/details')
    // The grade makes a round trip: `oilOfNumber` turns the order's "95" into a record, the
    // address carries it, and the reader of the details page gives it back.
    expect(readDetailsQuery(page.top()!.options)).toEqual({ id: String(o95.stationGasId), selectOil: { id: '95', name: '95#' } })
    // A station id of 0 counts as no station, the same as an empty one.
    const none = orders().find((o) => o.stationGasId === 0)!
    page = await detail(none)
    await tap(page, '.refuel-detail__station')
    expect(page.top()?.route).toBe('pageGasStation/index')
  })

  it('copies the order number; another user’s order offers a retry', async () => {
    const o = orders()[0]!
    const page = await detail(o)
    await tap(page, '.refuel-detail__copy')
    expect(fakeBridge().clipboard.text).toBe(o.mOrderId)
    expect(toasts()).toContain('复制成功')
    // The order belongs to the first account, so this request fails without an order number, and
    // `failed` needs both of those.
    sb.loginAs('agent')
    const other = await openPage(DETAIL, { query: { orderId: o.mOrderId } })
    expect(other.text()).toContain('加载失败，点击重试')
  })

  it('"Kelvo在线客服" opens the customer service of seat 3', async () => {
    const page = await detail(orders()[0]!)
    await tap(page, '.refuel-detail__service')
    // The sheet asks for its settings after the tap, so the test waits up to 3 s for the request
    // before it reads the body.
    await until(() => sb.log({ path: '/v1/customer/tel/config/info' }).length > 0, 3000, 'the seat’s settings')
    expect(sb.log({ path: '/v1/customer/tel/config/info' })[0]!.body).toMatchObject({ seat: '3' })
  })
})
