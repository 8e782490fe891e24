// The takeaway order detail at phone size, opened from the order tab: an
// order waiting for the merchant with its countdown and map, a rider on the
// way to the shop, a refund under way with its progress, and a self-pickup
// order refunded through the takeaway refund form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { axeReport } from './a11y'
import { ordersOf, type OrderRecord } from '../../sandbox/fixtures/orders'
import { takeawayFields } from '../../sandbox/fixtures/takeawayOrders'

// The tests share one login and the sandbox's orders, each picking its order by state. The last
// one changes its order by refunding it, and nothing here puts that back, so a test added after it
// cannot count on finding that order as it was.
describe('takeaway order detail', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
    await app.clearStorage()
    await app.loginAs('user')
  })
  afterAll(() => app?.close())

  // Takes the user's first unarchived takeaway order in the given state; the tests pass 2 as the
  // second argument for self-pickup. The closing mark only quiets the type checker: with no match
  // the result is undefined, and openFromTab fails when it reads the order number.
  const takeaway = (state: string, subOrderType = 1): OrderRecord =>
    ordersOf(app.sandbox.state, { key: 'user' }).find(
      (o) => o.takeOutFood === 1 && o.subOrderType === subOrderType && o.mytOrderStatus === state && !o.archived,
    )!

  /** From the order tab, searched by its number: the card's order number opens the detail. */
  async function openFromTab(o: OrderRecord): Promise<void> {
    await app.open('pages/tabBar/myOrder')
    const input = app.visible('.my-order-com__input input')
    await input.fill(o.mOrderId)
    await input.press('Enter')
    // Only describes the card; it is looked up at the click, after the list has been narrowed.
    const card = app.visible('.list-card').filter({ hasText: o.mOrderId })
    // Waits until the search has left a single card, so that the click does not land in a list
    // about to be redrawn.
    await expect.poll(() => app.visible('.list-card').count(), { timeout: 15000 }).toBe(1)
    await card.locator('.list-card__id').click()
    await expect.poll(app.pathname).toBe('/pagesUser/order/takeOutDetail')
    // Zero loading signs could also mean that loading has not begun, so the product name must have
    // text as well before a test goes on.
    await expect.poll(() => app.visible('.e-loading').count(), { timeout: 15000 }).toBe(0)
    await expect.poll(() => app.visible('.take-out__product-name').innerText(), { timeout: 15000 }).not.toBe('')
  }

  it('an order waiting for the merchant: the countdown, its notice and the map', async () => {
    const { page } = app
    await openFromTab(takeaway('UNPROGRESS'))
    await expect.poll(() => app.visible('.take-out__countdown').count(), { timeout: 15000 }).toBe(1)
    // Fits a countdown below ten minutes, such as 09 : 41, with or without spaces round the colon.
    // 10:00 does not match.
    expect(await app.visible('.take-out__countdown').innerText()).toMatch(/0\d\s*:\s*\d\d/)
    expect(await app.visible('.take-out').innerText()).toContain('若商家10分钟内未接单,订单将自动取消')
    // the map: the shop's marker alone shows, no rider yet
    await expect.poll(() => app.visible('.e-map').count(), { timeout: 15000 }).toBe(1)
    expect(await app.visible('.e-map').getAttribute('data-theme')).toBe('satellite')
    // The callout belongs to the rider, so an order nobody has accepted yet must not have one.
    expect(await app.visible('.e-map__callout').count()).toBe(0)
    // Marker 1 is in the document but fully transparent, so counting it would not tell that it is
    // hidden. Computed styles are strings, hence '0'.
    expect(await app.visible('.e-map__marker[data-marker-id="1"]').evaluate((el) => getComputedStyle(el).opacity)).toBe('0')
    expect(await app.visible('.e-map__marker[data-marker-id="2"]').count()).toBe(1)
    // The text is kept and then awaited to differ, which proves that the clock runs; a countdown
    // drawn once and left standing would pass the pattern above.
    const first = await app.visible('.take-out__countdown').innerText()
    await expect.poll(() => app.visible('.take-out__countdown').innerText(), { timeout: 5000 }).not.toBe(first)
    await app.still('.take-out__body')
    await shot(page, 'takeaway-waiting')
    // Each finding becomes one line with its rule and nodes, so a failure says what to look for.
    // An empty list passes.
    expect((await axeReport(page)).blocking.map((f) => `${f.rule}: ${f.nodes.join(' | ')}`)).toEqual([])
  })

  it('a rider on the way to the shop: the rider row and its two numbers', async () => {
    const { page } = app
    // Kept in a variable because the expected distance is worked out from the same order further
    // down.
    const o = takeaway('PICKUP')
    await openFromTab(o)
    await expect.poll(() => app.visible('.take-out__rider-name').innerText(), { timeout: 15000 }).toBe('王师傅跑腿')
    expect(await app.visible('.take-out__info-title').innerText()).toBe('骑手取货中')
    // the rider's callout: the distance to the shop as the service words it
    const { arriveBuyerDistance } = takeawayFields(o, 'user')
    // Guards the comparison below: without a digit here, a missing value could be turned into the
    // same text on both sides and still agree.
    expect(String(arriveBuyerDistance)).toMatch(/\d/)
    await expect.poll(() => app.visible('.e-map__callout').innerText()).toBe(`距商家 ${String(arriveBuyerDistance)}`)
    await app.still('.take-out__body')
    await shot(page, 'takeaway-pickup')
    await app.visible('[aria-label="联系骑手"]').click()
    await app.ready('.call-popup')
    // Asks only that both numbers are there, whatever their order, because the selector can also
    // match other buttons such as cancel.
    expect(await app.visible('.call-popup__btn').allInnerTexts()).toEqual(expect.arrayContaining(['呼叫 13760221845', '呼叫 02038861234']))
    await shot(page, 'takeaway-pickup-call')
    await app.visible('.call-popup__btn--cancel').click()
  })

  it('a refund under way: the refund block and its "退款详情" popup', async () => {
    const { page } = app
    // A self-pickup order in the state EXPECT, so the page is also checked for its own title,
    // 自提订单详情.
    await openFromTab(takeaway('EXPECT', 2))
    const block = app.visible('.take-out__refund')
    await expect.poll(() => block.innerText(), { timeout: 15000 }).toContain('退款处理中')
    expect(await app.visible('.take-out').innerText()).toContain('自提订单详情')
    await block.getByText('退款详情').click()
    await app.ready('.refund-progress')
    await expect.poll(() => page.locator('.refund-progress__step').count()).toBe(3)
    // Read once the three steps are shown; before that, the absence of a cancel button would prove
    // nothing.
    expect(await page.locator('.refund-progress__cancel').count()).toBe(0)
    await app.still('.refund-progress')
    await shot(page, 'takeaway-refund-progress')
    await page.locator('.refund-progress__close').click()
    // Counts visible popups only, so one that stays in the document but is hidden also counts as
    // closed.
    await expect.poll(() => page.locator('.refund-progress:visible').count()).toBe(0)
  })

  it('a self-pickup order refunded through the takeaway form comes back showing its refund', async () => {
    const { page } = app
    const o = takeaway('CONFIRM', 2)
    await openFromTab(o)
    // No refund block may exist beforehand, so the one awaited at the end can only come from the
    // form sent in between.
    expect(await app.visible('.take-out__refund').count()).toBe(0)
    await app.visible('.take-out__btn').filter({ hasText: '申请退款' }).click()
    await expect.poll(app.pathname).toBe('/pagesUser/order/takeOutRefundCreate')
    // The value is compared as text, because query parameters are strings.
    expect(new URL(page.url()).searchParams.get('cOrderId')).toBe('0')
    // At least three reasons must have loaded; then the first is chosen before the form is sent.
    await expect.poll(() => app.visible('.refund-form__reason').count(), { timeout: 15000 }).toBeGreaterThan(2)
    await app.visible('.refund-form__reason').first().click()
    await app.visible('.refund-form__submit').click()
    // Sending asks for confirmation first. The dialog must be ready before the tap, and the filter
    // makes sure that the button pressed is the one reading 确认.
    await app.ready('.e-modal__btn--confirm')
    await app.visible('.e-modal__btn--confirm').filter({ hasText: '确认' }).click()
    await expect.poll(app.pathname, { timeout: 10000 }).toBe('/pagesUser/order/takeOutDetail')
    // The test does not reload anything after the form closes, so the detail page has to show the
    // new refund by itself.
    await expect.poll(() => app.visible('.take-out__refund').count(), { timeout: 15000 }).toBe(1)
    await expect.poll(() => app.visible('.take-out__refund').innerText()).toContain('退款处理中')
    // Only the label and the currency sign are fixed, so the check does not depend on the order's
    // price.
    expect(await app.visible('.take-out__refund').innerText()).toContain('退款金额：¥')
    await app.still('.take-out__body')
    await shot(page, 'takeaway-refunded')
  })
})
