// The takeaway order detail against the sandbox on a fixed clock: the
// acceptance timer's reloads, what a load past the window shows, the partial
// refund mark, and the page's sections and entries.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/app/pageUrl'
import { navigateBack, navigateTo } from '@/runtime'
import { advance, aroundRoute, loginAs, openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { detailOf } from '../../../sandbox/fixtures/orderDetails'
import { moveTakeaway, seedTakeaway } from '../../../sandbox/fixtures/takeawayOrders'
import { noticeRows, takeOutRefundUrl } from './takeOutDetail'
import takeawayRoutes from '../../../sandbox/routes/takeawayOrders'

const TAKEAWAY = '/v2/wx/mine/takeout/order'
const VOUCHER = '/v2/wx/mine/order'
const INFO = '/v2/wx/mine/order/refund/info'
const PROGRESS = '/v2/wx/order/auto/refunded/detailBatch'
const NOW = Date.UTC(2026, 11, 28, 4, 0) // 12:00 in China
const MINUTE = 60_000

// a test may have the record's payment time read earlier than the sandbox keeps it: a device clock ahead of the server's
let skewMinutes = 0
/**
 * Wraps the real handler, so the sandbox still does its own work on the true payment time and just
 * the reply is altered. The reply is copied before `payTime` moves, which keeps the stored record
 * as it was. With a skew of 11 and an order paid 1 minute ago, the page reads a payment 12 minutes
 * old, which leaves -120 seconds.
 */
const skewed = aroundRoute(takeawayRoutes, 'main', 'GET', TAKEAWAY, async (req, s, real) => {
  const out = (await real(req, s)) as Record<string, unknown>
  return skewMinutes && typeof out?.payTime === 'number' ? { ...out, payTime: out.payTime - skewMinutes * MINUTE } : out
})
const sb = useSandbox({ modules: [skewed] })
const { tracked } = useCollector({ fakeTimers: true })

// The skew lives at module level, so it is put back to 0 here or one test's device clock would
// carry into the next. The clock is set before seeding because the seed depends on it.
beforeEach(() => {
  skewMinutes = 0
  vi.setSystemTime(NOW)
  // the seeded orders are paid by the fixed clock
  seedTakeaway(sb.state)
})

const mine = () => ordersOf(sb.state, { key: 'user' })
/**
 * Takes the first match that is not archived, in delivery mode unless told otherwise. The `!`
 * hides a missing seed: a state that no seeded order has gives undefined, and the test fails
 * later, at the first use of the order.
 */
const takeaway = (state: string, subOrderType = 1) =>
  mine().find((o) => o.takeOutFood === 1 && o.subOrderType === subOrderType && o.mytOrderStatus === state && !o.archived)!
const loads = () => sb.log({ path: TAKEAWAY }).length
const views = () => tracked('view_order_detials').length

/** Pays the order `minutes` before now. */
function paidAgo(o: OrderRecord, minutes: number): void {
  // The empty patch is passed for the sake of the record the call returns, whose payment time is
  // then overwritten. `Date.now()` is the faked clock, so a call made after some `advance` counts
  // back from the advanced time.
  moveTakeaway(o, {}).payTime = Date.now() - minutes * MINUTE
}

/**
 * The mode in the query can be set apart from the record's own, because the query picks which
 * record is loaded while the record decides the sections. The refund form is listed too, since
 * several tests go there and back to hide and show the page.
 */
async function open(o: OrderRecord, subOrderType: unknown = o.subOrderType): Promise<OpenedPage> {
  loginAs('user')
  const page = await openPage('/pagesUser/order/takeOutDetail', {
    query: { orderId: o.productItemId, salt: o.salt, subOrderType: String(subOrderType) },
    pages: ['/pagesUser/order/takeOutRefundCreate'],
  })
  // Long enough for the first load to be answered, yet far below the timer's one-second step, so
  // the countdown has not ticked when a test begins.
  await advance(50)
  return page
}

const countdown = (page: OpenedPage) => page.find('.take-out__countdown')
const hasNotice = (page: OpenedPage) => page.text().includes('若商家10分钟内未接单,订单将自动取消')

describe('the acceptance timer', () => {
  // Paid 1 minute ago leaves 540 seconds. The marks fall at 480 and 180 seconds left, that is 60
  // and 360 seconds after opening. Each reload restarts the timer from the real time left, and a
  // tick lowers the count before comparing it, so a restart at 480 does not meet the same mark
  // again.
  it('an order paid a minute ago reloads 2 and 7 minutes after payment, once each, without view events', async () => {
    const o = takeaway('UNPROGRESS')
    paidAgo(o, 1)
    const page = await open(o)
    expect([loads(), views()]).toEqual([1, 1])
    expect(countdown(page)).not.toBeNull()
    expect(hasNotice(page)).toBe(true)

    // the timer counts whole seconds from each load, so a mark may come up to a second early
    await advance(MINUTE - 2000)
    expect(loads()).toBe(1)
    await advance(3000)
    expect(loads()).toBe(2)
    // Brings the total to 358 seconds after opening, just short of the second mark at 360; the
    // next 3 seconds cross it.
    await advance(5 * MINUTE - 3000)
    expect(loads()).toBe(2)
    await advance(3000)
    expect(loads()).toBe(3)
    // Stops with about 59 seconds left. Going on to the end of the window would add the closing
    // reload and spoil the count.
    await advance(2 * MINUTE)
    expect(loads()).toBe(3)
    expect(views()).toBe(1)
  })

  // Paid 9 minutes ago leaves 60 seconds, already below both marks, so the single reload expected
  // here is the one at the end of the window. That reload comes on the tick after the count has
  // reached zero, not on the tick that brings it there.
  it('an order paid 9 minutes ago shows about a minute and passes no mark; at the end of the window it shows as cancelled at once', async () => {
    const o = takeaway('CREATED')
    paidAgo(o, 9)
    const page = await open(o)
    // Accepts 01:00 as well as 00:59, since the moment of the load decides which whole second is
    // shown.
    expect(countdown(page)?.textContent?.replace(/\s/g, '')).toMatch(/^0[01]:[0-5]\d$/)
    await advance(59 * 1000)
    expect(loads()).toBe(1)
    // Holding the reply separates the two steps at the end of the window: what the page shows by
    // itself, and what the server then says. The hold must be in place before the last 2 seconds
    // run, or the reload would be answered straight away.
    const held = sb.hold(TAKEAWAY)
    await advance(2000)
    // before the server's word: the countdown, the status card, its "申请退款" and the map are gone, the refund block shows
    expect(held.waiting).toBe(1)
    expect(countdown(page)).toBeNull()
    expect(hasNotice(page)).toBe(false)
    expect(page.text()).not.toContain('待商家接单,剩余')
    expect(page.text()).not.toContain('申请退款')
    expect(page.find('.take-out__map')).toBeNull()
    expect(page.find('.take-out__refund .take-out__state')?.textContent).toBe('退款处理中')
    await held.release()
    // the service cancelled it: refunded whole
    expect(loads()).toBe(2)
    expect(page.find('.take-out__refund .take-out__state')?.textContent).toBe('退款成功')
    // The reload found no time left, so the timer was not started again and ten more minutes add
    // neither a load nor a view event.
    await advance(10 * MINUTE)
    expect([loads(), views()]).toEqual([2, 1])
  })

  // Eight hidden minutes span both marks, so a timer still running would have loaded twice more.
  // The poller stops on hide, and it is the load made on show that starts it again from the
  // payment time.
  it('a hidden page reloads nothing, and the next show restarts the timer', async () => {
    const o = takeaway('UNPROGRESS')
    paidAgo(o, 1)
    await open(o)
    await navigateTo({ url: pageUrl('/pagesUser/order/takeOutRefundCreate') })
    await advance(8 * MINUTE)
    expect(loads()).toBe(1)
    // Eight minutes have gone by on the clock, so the payment is moved up to 1 minute ago again.
    // Otherwise the order would come back with less than a minute left and pass no mark.
    paidAgo(o, 1)
    await navigateBack()
    await advance(50)
    // A show loads with the view event, so both counts rise here; the timed reload that follows
    // raises just the loads.
    expect([loads(), views()]).toEqual([2, 2])
    await advance(MINUTE)
    expect(loads()).toBe(3)
  })

  // An entry page is put underneath so that going back really removes the detail page, which the
  // stack check confirms. The ten minutes afterwards cover both marks and the end of the window.
  it('a closed page never reloads', async () => {
    const o = takeaway('UNPROGRESS')
    paidAgo(o, 1)
    loginAs('user')
    const page = await openPage('/pagesUser/order/takeOutDetail', {
      query: { orderId: o.productItemId, salt: o.salt, subOrderType: '1' },
      entry: '/pages/tabBar/myOrder',
    })
    await advance(50)
    expect(loads()).toBe(1)
    await navigateBack()
    await settle()
    expect(page.stack()).toEqual(['/pages/tabBar/myOrder'])
    await advance(10 * MINUTE)
    expect(loads()).toBe(1)
  })

  // Here the server answers with the order already cancelled, so the block reads its finished
  // refund. The progress is asked for once, as part of the load.
  it('a load past the window: the service has cancelled the order, and the refund block shows its refund', async () => {
    const o = takeaway('UNPROGRESS')
    paidAgo(o, 11)
    const page = await open(o)
    expect(countdown(page)).toBeNull()
    expect(page.text()).not.toContain('待商家接单,剩余')
    expect(page.text()).not.toContain('申请退款')
    expect(page.find('.take-out__refund .take-out__state')?.textContent).toBe('退款成功')
    expect(sb.log({ path: PROGRESS })).toHaveLength(1)
  })

  // The server counts 1 minute since payment while the page counts 12. The page may draw the order
  // as cancelled from a copy, but the record must stay waiting and no POST may go out, as the
  // merchant can still accept it.
  it('a device clock past the window of an order the server still shows waiting: shown as cancelled, nothing changed on the server', async () => {
    const o = takeaway('UNPROGRESS')
    paidAgo(o, 1)
    skewMinutes = 11
    const page = await open(o)
    expect(countdown(page)).toBeNull()
    expect(hasNotice(page)).toBe(false)
    expect(page.text()).not.toContain('待商家接单,剩余')
    expect(page.text()).not.toContain('申请退款')
    expect(page.find('.take-out__map')).toBeNull()
    // the text of the refund summary, which the server has none of yet
    expect(page.find('.take-out__refund .take-out__state')?.textContent).toBe('退款处理中')
    // The record's `refundState` is still -1, which alone would skip this request; it is the
    // lapsed flag, set earlier in the same load, that asks for the progress.
    expect(sb.log({ path: PROGRESS })).toHaveLength(1)
    expect(sb.log({ method: 'POST' })).toEqual([])
    expect([o.mytOrderStatus, detailOf(o, 'user').refundState]).toEqual(['UNPROGRESS', -1])
    // the countdown stays gone on later loads
    await navigateTo({ url: pageUrl('/pagesUser/order/takeOutRefundCreate') })
    await navigateBack()
    await advance(50)
    expect(loads()).toBe(2)
    expect(countdown(page)).toBeNull()
    expect(page.find('.take-out__refund')).not.toBeNull()
  })

  // Time alone does not cancel: the window counts as passed just for an order still waiting for
  // the merchant. The state is moved before opening, because a waiting order paid 11 minutes ago
  // would be cancelled by the service on load.
  it('the window over for an accepted order cancels nothing: "商家已接单"', async () => {
    const o = takeaway('UNPROGRESS')
    paidAgo(o, 11)
    moveTakeaway(o, { mytOrderStatus: 'CONFIRM' })
    const page = await open(o)
    expect(page.find('.take-out__state, .take-out__info-title')).not.toBeNull()
    expect(page.text()).toContain('商家已接单')
    expect(page.find('.take-out__refund')).toBeNull()
  })
})

describe('the refund views', () => {
  it('refundState 10 reads "部分退款" whatever the summary says; a later load with another state no longer does', async () => {
    const o = takeaway('DELETE')
    const detail = detailOf(o, 'user')
    // A status of 0 by itself reads "退款处理中", so "部分退款" can come from nowhere but the record's
    // `refundState`, which overrides the summary.
    detail.refund.wholeOrder!.status = 0
    const page = await open(o)
    expect(page.find('.take-out__refund')?.textContent).toContain('部分退款')
    // On the next load the override must be dropped, so the same summary status of 0 is now read
    // as it is.
    detail.refundState = 2
    await navigateTo({ url: pageUrl('/pagesUser/order/takeOutRefundCreate') })
    await navigateBack()
    await advance(50)
    expect(page.find('.take-out__refund')?.textContent).toContain('退款处理中')
    expect(page.find('.take-out__refund')?.textContent).not.toContain('部分退款')
  })

  it('a refund under way: its block with the amount, and "退款详情" opens the progress loaded with the order', async () => {
    const o = takeaway('EXPECT', 2)
    const page = await open(o)
    const block = page.find('.take-out__refund')!
    expect(block.textContent).toContain('退款处理中')
    // The amount is kept in fen and shown in yuan with two decimals: 1234 would read ¥12.34.
    expect(block.textContent).toContain(`退款金额：¥${(o.moneyFen / 100).toFixed(2)}`)
    expect(sb.log({ path: PROGRESS })).toHaveLength(1)
    await tap(page, '.take-out__refund .take-out__link')
    expect(document.body.textContent).toContain('提交退款申请')
    expect(document.body.textContent).not.toContain('取消退款')
    // Still one request: the popup reads the progress fetched with the order, and opening it asks
    // for nothing more.
    expect(sb.log({ path: PROGRESS })).toHaveLength(1)
  })

  // The record carries no refund of its own, so the load skips the progress. The tap both opens
  // the popup and sends the request.
  it('"商家拒绝退款" asks for the progress and opens it at once', async () => {
    const o = takeaway('DELIVERY')
    const page = await open(o)
    expect(page.text()).toContain('平台退款失败，请您联系客服处理退款订单，非常抱歉')
    expect(sb.log({ path: PROGRESS })).toHaveLength(0)
    await tap(page, '.take-out__refused .take-out__link')
    expect(sb.log({ path: PROGRESS })).toHaveLength(1)
    expect(document.body.textContent).toContain('商家拒绝退款')
  })

  it('every load asks for the refund summary', async () => {
    await open(takeaway('CONFIRM', 2))
    expect(sb.log({ path: INFO })).toHaveLength(1)
  })
})

describe('the page', () => {
  // The query's "3" selects the voucher request, and the takeaway steps after a load are skipped
  // with it. That is why the refund summary count, taken after both pages were opened, is still 0.
  it('a query subOrderType "3" loads the voucher record and shows the voucher layout', async () => {
    const o = takeaway('CONFIRM', 2)
    const page = await open(o, 3)
    expect(sb.log({ path: VOUCHER })).toHaveLength(1)
    expect(loads()).toBe(0)
    // the record still says self-pickup, so the sections follow it
    expect(page.text()).toContain('自提订单详情')
    const other = mine().find((x) => x.takeOutFood === 1 && x.subOrderType === 0 && !x.archived)!
    const voucher = await open(other, 0)
    expect(voucher.text()).toContain('单个核销')
    expect(voucher.text()).toContain('我的订单')
    expect(sb.log({ path: INFO })).toHaveLength(0)
  })

  it('a delivery order with one shop shows it in the product card; with two shops none', async () => {
    const o = takeaway('DELIVERING')
    let page = await open(o)
    expect(page.text()).toContain('配送门店')
    const detail = detailOf(o, 'user')
    // The second shop is a copy with its own id and name. The card takes a shop when the list
    // holds exactly one, so two must give none rather than the first.
    detail.shops = [detail.shops![0]!, { ...detail.shops![0]!, id: 1, name: '第二家分店' }]
    page = await open(o)
    expect(page.text()).not.toContain('配送门店')
    expect(page.find('.b-order-shops')).toBeNull()
  })

  it('five notice lines show three and "查看更多", then all five, lines 4 and 5 with "·"', async () => {
    const o = takeaway('CONFIRM', 2)
    Object.assign(detailOf(o, 'user'), { attention: '第一行\n第二行\n第三行\n第四行\n第五行', refundRuleAlarmMsg: '' })
    const page = await open(o)
    // A function, so the lines are read from the page again after the tap.
    const lines = () => page.findAll('.take-out__notice').map((e) => e.textContent?.trim())
    expect(lines()).toEqual(['第一行', '第二行', '第三行'])
    await tap(page, '.take-out__more')
    expect(lines()).toEqual(['第一行', '第二行', '第三行', '·第四行', '·第五行'])
    expect(page.find('.take-out__more')).toBeNull()
  })

  it('a rider phone with "，" offers both numbers', async () => {
    const page = await open(takeaway('PICKUP'))
    expect(page.text()).toContain('王师傅跑腿')
    await tap(page, '[aria-label="联系骑手"]')
    const numbers = [...document.querySelectorAll('.call-popup__btn')].map((e) => e.textContent?.trim())
    // Compared loosely because the popup may hold other buttons, such as one to close it.
    expect(numbers).toEqual(expect.arrayContaining(['呼叫 13760221845', '呼叫 02038861234']))
    expect(tracked('custom_click_button')).toMatchObject([{ event_target: 'order-detail-call', click_vaule: '联系骑手' }])
  })

  it('"申请退款" opens the takeaway refund form with cOrderId 0, the mode and the order number, each encoded once', async () => {
    const o = takeaway('CONFIRM', 2)
    const page = await open(o)
    await tap(page, '.take-out__btn', '申请退款')
    await advance(50)
    expect(page.top()?.route).toBe('pagesUser/order/takeOutRefundCreate')
    // The options are the decoded query, so a salt encoded twice would not equal the original
    // here. The raw path below shows that it was encoded at all.
    expect(page.top()?.options).toEqual({
      x: o.salt,
      packageId: String(o.productItemId),
      cOrderId: '0',
      subOrderType: '2',
      mOrderId: o.mOrderId,
    })
    expect(page.top()?.fullPath).toContain(`x=${encodeURIComponent(o.salt)}&`)
  })

  // Built directly, without a page. The "+" in the salt must leave as %2B, since a bare "+" in a
  // query can be read back as a space.
  it('the refund entry of another order opens its refund list with the mode', () => {
    expect(String(takeOutRefundUrl({ subOrderType: 0, mOrderId: 'M1' }, { x: 'a+b', d: '7' }))).toBe(
      '/pagesUser/order/refundList?x=a%2Bb&packageId=7&mOrderId=M1&subOrderType=0',
    )
  })

  it('"联系客服" opens the order-services sheet, and calling from it closes it', async () => {
    const page = await open(takeaway('DELIVERING'))
    await tap(page, '.take-out__btn', '联系客服')
    expect(document.querySelector('.take-out__sheet')?.textContent).toContain('Kelvo在线客服')
    await tap(page, document.querySelectorAll<HTMLElement>('.take-out__sheet-btn')[1]!)
    // Gives the sheet time to leave the document before its absence is checked.
    await advance(600)
    expect(document.querySelector('.take-out__sheet')).toBeNull()
    expect(document.querySelector('.call-popup__body')?.textContent).toContain('联系客服')
  })

  it.each([
    [true, [false, false, false, true, true]],
    [false, [true, true, true, true, true]],
  ])('the notice rows of a takeaway order (%s) carry "·" on %j', (isTakeaway, dots) => {
    // In a takeaway order the dots begin at the fourth line, index 3; in another order each line
    // has one. Collapsing cuts the list to three in both.
    const lines = ['1', '2', '3', '4', '5'].map((t) => [{ text: t }])
    expect(noticeRows(lines, false, isTakeaway).map((r) => r.dot)).toEqual(dots)
    expect(noticeRows(lines, true, isTakeaway)).toHaveLength(3)
  })
})

describe('the map on the page', () => {
  const callout = () => document.querySelector('.take-out .e-map__callout')?.textContent?.trim()
  // The marker's inline style stands in for its position, so a changed text means the rider was
  // redrawn elsewhere.
  const rider = () => document.querySelector<HTMLElement>('.take-out .e-map__marker[data-marker-id="3"]')?.style.cssText

  it('the rider and its callout follow each reload', async () => {
    const o = takeaway('DELIVERING')
    const page = await open(o)
    expect(page.find('.e-map')).not.toBeNull()
    const before = rider()
    expect(callout()).toMatch(/^距您 \S+ \d\d:\d\d送达$/)
    moveTakeaway(o, { rider: { latitude: 23.1412, longitude: 113.326 }, arriveBuyerDate: '12:31' })
    await navigateTo({ url: pageUrl('/pagesUser/order/takeOutRefundCreate') })
    await navigateBack()
    await advance(50)
    expect(callout()).toMatch(/^距您 \S+ 12:31送达$/)
    expect(rider()).not.toBe(before)
  })

  // "DELIVERY" still has a map but no rider callout, and can be refunded; "DONE" loses the map and
  // offers service. An empty state belongs to no set, so it must show neither map nor buttons.
  it.each([
    ['DELIVERY', 1, ['申请退款']],
    ['DONE', 0, ['联系客服']],
    ['', 0, []],
  ])('a "%s" order shows %s maps and the status buttons %j', async (state, maps, buttons) => {
    const o = takeaway('DELIVERING')
    moveTakeaway(o, { mytOrderStatus: state })
    const page = await open(o)
    expect(page.findAll('.e-map')).toHaveLength(maps)
    expect(callout()).toBeUndefined()
    expect(page.findAll('.take-out__status .take-out__btn').map((b) => b.textContent?.trim())).toEqual(buttons)
  })
})
