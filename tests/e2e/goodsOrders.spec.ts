// Goods orders at phone size: a goods order of the order tab opens its
// detail; the reminder, the logistics and the receipt of its bar; the
// after-sale entry with its first-use QR popup and the interception-fee
// sheet; and the whole-order refund of goods not shipped yet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { axeReport, pageOutline, smallTargets } from './a11y'
import { ordersOf, type OrderRecord } from '../../sandbox/fixtures/orders'
import { isShopGoods } from '../../sandbox/fixtures/afterSale'

// The tests run as one story on a single login, browser page and sandbox. The second starts on the
// detail page the first left open, and changes to orders carry over, so reordering them or running
// one alone changes what they find.
describe('goods orders', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  // Reads the sandbox's state at each call, so an order received or refunded by an earlier test is
  // seen in its new phase. Archived orders and those that are not shop goods are left out.
  const goods = () => ordersOf(app.sandbox.state, { key: 'user' }).filter((o) => isShopGoods(o) && !o.archived)
  // Finds a button of the bottom bar by its text, on the visible page.
  const bar = (text: string) => app.visible('.order-fixed-bottom__btn').filter({ hasText: text })
  const toast = () => app.page.locator('.tv-toast__title').innerText()

  // Opens an order's detail by address. The salt is encoded because characters such as + or &
  // would otherwise change the query. It returns when the title matches and no loading mark is
  // left, so callers can read the bar without polling.
  async function openDetail(o: OrderRecord) {
    await app.open(`pagesUser/order/electricityDetail?orderId=${o.productItemId}&salt=${encodeURIComponent(o.salt)}`)
    await expect.poll(() => app.visible('.goods-detail__goods-name').innerText(), { timeout: 15000 }).toBe(o.title)
    await expect.poll(() => app.visible('.e-loading').count()).toBe(0)
  }

  async function accessible() {
    expect((await axeReport(app.page)).blocking).toEqual([])
    expect(await smallTargets(app.page)).toEqual([])
    expect((await pageOutline(app.page)).mains).toBe(1)
  }

  it('a goods order under "待收货" opens its detail with the bar', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('user')
    // The `!` assumes that the fixtures hold an order in this phase; without one the test stops
    // with a type error where `o.title` is read.
    const o = goods().find((x) => x.phase === 'toReceive')!
    await app.open('pages/tabBar/myOrder')
    await app.visible('.e-tabs__item').filter({ hasText: '待收货' }).click()
    // The active tab is confirmed before a card is looked for, so the card is not taken from the
    // tab that was open first.
    await expect.poll(() => app.visible('.e-tabs__item.is-active').innerText(), { timeout: 15000 }).toBe('待收货')
    await app.visible('.list-card').filter({ hasText: o.title }).first().locator('.list-card__paid').click()
    await expect.poll(app.pathname).toBe('/pagesUser/order/electricityDetail')
    // The detail draws one block for each unit bought: an order with quantity 2 must show two.
    await expect.poll(() => app.visible('.goods-detail__unit').count(), { timeout: 15000 }).toBe(o.quantity)
    // Waits for the bar to be drawn, because the next line reads the button texts once and
    // compares them in order.
    await expect.poll(() => bar('售后服务').count()).toBe(1)
    expect(await app.visible('.order-fixed-bottom__btn').allInnerTexts()).toEqual(['售后服务', '查看物流', '确认收货'])
    await app.still()
    await shot(page, 'goods-detail-top')
    await accessible()
    await app.visible('.goods-detail__service').scrollIntoViewIfNeeded()
    await shot(page, 'goods-detail-bottom')
  })

  it('"查看物流" shows the trace; "确认收货" → "确定" gives "交易成功" and the completed orders', async () => {
    const { page } = app
    // No page is opened here: the bar tapped is that of the detail the first test ended on.
    await bar('查看物流').click()
    await expect.poll(() => page.locator('.order-logistics__entry:visible').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await app.ready('.order-logistics')
    await shot(page, 'goods-detail-logistics')
    await page.locator('.order-logistics__close:visible').click()
    // The popup has to be gone before the next tap, or it could still cover the bar.
    await expect.poll(() => page.locator('.order-logistics:visible').count()).toBe(0)

    await bar('确认收货').click()
    await app.ready('.order-sure-receiving')
    await shot(page, 'goods-detail-receipt-sheet')
    await page.locator('.order-sure-receiving__btn:visible').click()
    await expect.poll(toast).toBe('交易成功')
    // The app moves to the order list by itself after the toast, so the poll allows more time than
    // its default.
    await expect.poll(app.pathname, { timeout: 8000 }).toBe('/pagesUser/order/myOrder')
    await expect.poll(() => app.visible('.e-tabs__item.is-active').innerText(), { timeout: 15000 }).toBe('已完成')
  })

  it('on an order waiting to ship "我要催单" shows the reminder until "好的"', async () => {
    const { page } = app
    await openDetail(goods().find((x) => x.phase === 'toUse')!)
    // An order waiting to ship has no logistics and no receipt button, just after-sale and the
    // reminder.
    expect(await app.visible('.order-fixed-bottom__btn').allInnerTexts()).toEqual(['售后服务', '我要催单'])
    await bar('我要催单').click()
    await expect.poll(() => page.locator('.reminder-popup:visible').innerText()).toContain('已收到您的催单信息')
    await app.ready('.reminder-popup')
    await shot(page, 'goods-detail-reminder')
    await page.locator('.reminder-popup__btn:visible').click()
    await expect.poll(() => page.locator('.reminder-popup:visible').count()).toBe(0)
  })

  it('"售后服务" shows the QR popup first, then the entry; "退货/退款" opens the fee sheet and its agreement the application', async () => {
    const { page } = app
    // Picks an order that has a customer service page; the test expects its online service button
    // and a QR picture in the popup.
    const o = goods().find((x) => x.detail?.customerPageUrl)!
    await openDetail(o)
    expect(await app.visible('.goods-detail__service-btn').allInnerTexts()).toEqual(['Kelvo在线客服'])
    await bar('售后服务').click()
    await expect.poll(() => page.locator('.order-fixed-bottom__kf:visible').innerText()).toContain('请添加Kelvo客服进行售后服务')
    await expect.poll(() => page.locator('.order-fixed-bottom__kf:visible img').count()).toBe(1)
    await app.ready('.order-fixed-bottom__kf')
    await app.still()
    await shot(page, 'goods-detail-after-sale-qr')
    // The first tap shows the popup and must not navigate. After closing it, the second tap goes
    // on to the after-sale entry.
    expect(app.pathname()).toBe('/pagesUser/order/electricityDetail')
    await page.locator('.order-fixed-bottom__kf-close:visible').click()
    await expect.poll(() => page.locator('.order-fixed-bottom__kf:visible').count()).toBe(0)

    await bar('售后服务').click()
    await expect.poll(app.pathname).toBe('/pagesUser/refundReturn/index')
    await expect.poll(() => app.visible('.after-sale-entry__goods-title').innerText(), { timeout: 15000 }).toBe(o.title)
    // The amount is stored in fen and shown in yuan without padding: 12900 gives ￥129, and 12950
    // gives ￥129.5, not ￥129.50.
    expect(await app.visible('.after-sale-entry__goods-money').innerText()).toBe(`￥${o.moneyFen / 100}`)
    await app.still()
    await shot(page, 'after-sale-entry')
    await accessible()

    await app.visible('.after-sale-entry__choice').filter({ hasText: '退货/退款' }).click()
    await expect.poll(() => page.locator('.after-sale-entry__fee:visible').count()).toBe(1)
    await app.ready('.after-sale-entry__fee')
    await app.still()
    await shot(page, 'after-sale-fee-sheet')
    // The application page opens from the sheet's main button, not from the choice itself; the
    // address then has to carry the order's number and state 2.
    await page.locator('.after-sale-entry__fee-btn--main:visible').click()
    await expect.poll(app.pathname).toBe('/pagesUser/refundReturn/afterSales')
    expect(new URL(page.url()).searchParams.get('refundState')).toBe('2')
    expect(new URL(page.url()).searchParams.get('mOrderId')).toBe(o.mOrderId)
  })

  it('an order not shipped refunds after the question and is listed "已退款"', async () => {
    const { page } = app
    // Asks for the orders again, so the phase is the current one and not that of an earlier test.
    const o = goods().find((x) => x.phase === 'toUse')!
    await openDetail(o)
    // One tap is enough here, since the QR popup had its first showing in the test before and
    // nothing has been cleared since.
    await bar('售后服务').click()
    await expect.poll(app.pathname).toBe('/pagesUser/refundReturn/index')
    await expect.poll(() => app.visible('.after-sale-entry__goods-title').innerText(), { timeout: 15000 }).toBe(o.title)
    // Even the exchange choice leads to the refund question here, because the goods have not been
    // shipped.
    await app.visible('.after-sale-entry__choice').filter({ hasText: '换货' }).click()
    await expect.poll(() => page.locator('.tv-modal').innerText()).toContain('该订单将整单退款')
    await app.ready('.tv-modal')
    await shot(page, 'after-sale-refund-question')
    await page.locator('.tv-modal__btn--confirm').click()
    await expect.poll(toast).toBe('已经完成退款')
    await expect.poll(app.pathname, { timeout: 8000 }).toBe('/pagesUser/order/electricityDetail')
    // The detail is reached again by the app's own navigation, and the unit's state is polled
    // until it shows the refund.
    await expect.poll(() => app.visible('.goods-detail__unit').first().innerText(), { timeout: 15000 }).toBe('状态：已退款')

    await app.open('pages/tabBar/myOrder')
    const lists = () => app.sandbox.log.entries({ path: '/v2/wx/movie/order/list' }).length
    await expect.poll(lists, { timeout: 15000 }).toBeGreaterThan(0)
    // The count just before the tap is the baseline; a higher one afterwards shows that a list was
    // asked for since.
    const asked = lists()
    await app.visible('.e-tabs__item').filter({ hasText: '退换/售后' }).click()
    // the card is read from the tab's own list, not from the list the tab had before
    await expect.poll(lists, { timeout: 15000 }).toBeGreaterThan(asked)
    // Matched by order number and not by title, as two orders can be for the same goods.
    const card = app.visible('.list-card').filter({ hasText: o.mOrderId })
    await expect.poll(() => card.count(), { timeout: 15000 }).toBe(1)
    await expect.poll(() => card.innerText()).toContain('已退款')
    // an answer landing now redraws the list under the card: scroll the card that stands
    await expect
      .poll(() =>
        card.scrollIntoViewIfNeeded({ timeout: 1000 }).then(
          () => true,
          () => false,
        ),
      )
      .toBe(true)
    await shot(page, 'after-sale-refunded-in-list')
  })
})
