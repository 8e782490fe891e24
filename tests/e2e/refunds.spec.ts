// Refunds at phone size: a voucher code's refund from its detail through the
// refund list and the form, its progress and withdrawal; and the refund of
// chosen hang-sell codes with its detail.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { axeReport } from './a11y'
import { ordersOf } from '../../sandbox/fixtures/orders'

// Both tests run against one app, and no hook here resets the sandbox or the browser between them,
// so what the first test leaves behind is what the second one starts from.
describe('refunds', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  // The optional call matters when startApp rejects: app is then still undefined, and a plain call
  // would add a second error to the real one.
  afterAll(() => app?.close())

  // This is a function because app is only assigned in beforeAll; each call also reads the sandbox
  // state as it stands at that moment.
  const mine = () => ordersOf(app.sandbox.state, { key: 'user' })
  const toast = () => app.page.locator('.tv-toast__title').innerText()

  it('voucher detail → refund list → form → back on the list "退款中" → progress → withdrawn', async () => {
    const { page } = app
    // The order is picked by its shape, not by a fixed id: offer type 1 with 2 remaining. The
    // counts of 2 code rows and 2 refund cards below depend on that choice. If the fixtures hold
    // no such order, o is undefined and the test stops with a TypeError at o.productItemId.
    const o = mine().find((x) => x.detail?.refund.offer.type === 1 && x.detail.refund.offer.remain === 2)!
    await app.clearStorage()
    await app.loginAs('user')
    // The salt is encoded because a character such as "+" or "&" would otherwise change the
    // meaning of the query string.
    await app.open(`pagesUser/order/detail?orderId=${o.productItemId}&salt=${encodeURIComponent(o.salt)}`)
    await expect.poll(() => app.visible('.order-code-row').count(), { timeout: 15000 }).toBe(2)
    await app.visible('.order-detail__refund').first().click()

    await expect.poll(app.pathname).toBe('/pagesUser/order/refundList')
    await expect.poll(() => app.visible('.refund-list__card').count(), { timeout: 15000 }).toBe(2)
    await app.still()
    await shot(page, 'refund-list')
    expect((await axeReport(page)).blocking).toEqual([])
    // click rejects a locator that matches several elements, so this step also requires that just
    // one visible button carries the text.
    await app.visible('.refund-list__btn').filter({ hasText: '发起退款' }).click()

    await expect.poll(app.pathname).toBe('/pagesUser/order/refundCreate')
    // More than 2 means at least three reasons are on screen, so the second one picked below with
    // nth(1) is sure to exist.
    await expect.poll(() => app.visible('.refund-form__reason').count(), { timeout: 15000 }).toBeGreaterThan(2)
    await app.visible('.refund-form__at-will-pick').click()
    await app.visible('.refund-form__reason').nth(1).click()
    await app.still()
    await shot(page, 'refund-form')
    expect((await axeReport(page)).blocking).toEqual([])
    await app.visible('.refund-form__submit').click()
    // The toast is short-lived, so it is read before the slower check of the path.
    await expect.poll(toast).toBe('申请成功！')

    // back on the list: the code is being refunded
    await expect.poll(app.pathname, { timeout: 5000 }).toBe('/pagesUser/order/refundList')
    // A locator is looked up again on each use, so row keeps meaning the second card through
    // re-renders and is still good after the visit to the other tab.
    const row = app.visible('.refund-list__card').nth(1)
    await expect.poll(() => row.locator('.refund-list__state').innerText(), { timeout: 15000 }).toBe('退款中')
    await app.still()
    await shot(page, 'refund-list-refunding')

    // meanwhile the order tab lists the order under "退换/售后"
    const tab = await app.context.newPage()
    // A page from the same context shares cookies and local storage with the first one, so it sees
    // the same session while the first page stays on the refund list.
    await tab.goto(`${app.url}pages/tabBar/myOrder`)
    await tab.locator('.e-tabs__item:visible').filter({ hasText: '退换/售后' }).click()
    // Another order may carry the same title, so the count only has to be above zero.
    await expect.poll(() => tab.locator('.list-card:visible').filter({ hasText: o.title }).count(), { timeout: 15000 }).toBeGreaterThan(0)
    await shot(tab, 'refund-order-tab-after-sales')
    await tab.close()

    await row.locator('.refund-list__btn').filter({ hasText: '退款详情' }).click()
    await expect.poll(() => page.locator('.refund-progress__cancel:visible').count(), { timeout: 15000 }).toBe(1)
    await app.ready('.refund-progress')
    await app.still()
    await shot(page, 'refund-progress')
    await page.locator('.refund-progress__cancel').click()
    await expect.poll(() => page.locator('.e-modal__title:visible').innerText()).toBe('取消退款确认')
    await app.ready('.e-modal')
    await page.locator('.e-modal__btn--confirm:visible').click()
    await expect.poll(toast).toBe('取消成功！')
    await expect.poll(app.pathname, { timeout: 5000 }).toBe('/pagesUser/order/detail')
    // This is the second code, the same position as the refunding card in the list. A missing row
    // cannot pass as "not refunding", because innerText waits for the element and fails without
    // it.
    await expect.poll(() => app.visible('.order-code-row').nth(1).innerText(), { timeout: 15000 }).not.toContain('退款中')
  })

  it('hang-sell detail → untick a code → "申请退款" → the refund detail "退款中" → back to the detail with the arrow', async () => {
    const { page } = app
    // Exactly five shops are asked for because the unfolded shop list is later expected to show
    // five names.
    const o = mine().find((x) => x.orderType === 4 && x.detail?.shops?.length === 5)!
    await app.loginAs('user')
    await app.open(`pagesUser/order/hangSellDetail?orderId=${o.productItemId}&salt=${encodeURIComponent(o.salt)}`)
    await expect.poll(() => app.visible('.order-code-row').count(), { timeout: 15000 }).toBe(2)
    await app.still()
    await shot(page, 'hang-sell-detail')
    expect((await axeReport(page)).blocking).toEqual([])
    await app.visible('.b-order-shops__toggle').scrollIntoViewIfNeeded()
    await app.visible('.b-order-shops__toggle').click()
    await expect.poll(() => app.visible('.b-order-shops__name').count()).toBe(5)
    await shot(page, 'hang-sell-shops')

    await app.visible('.hang-sell__refund--codes').scrollIntoViewIfNeeded()
    await app.visible('.hang-sell__refund--codes').click()
    await expect.poll(app.pathname).toBe('/pagesUser/order/applyRefund')
    await expect.poll(() => app.visible('.apply-refund__check').count(), { timeout: 15000 }).toBe(2)
    // The amount is remembered instead of being compared with a fixed sum, so the test only
    // requires that unticking the second code changes it.
    const before = await app.visible('.apply-refund__money').innerText()
    await app.visible('.apply-refund__check').nth(1).click()
    await expect.poll(() => app.visible('.apply-refund__money').innerText()).not.toBe(before)
    await shot(page, 'apply-refund')
    expect((await axeReport(page)).blocking).toEqual([])
    await app.visible('.apply-refund__submit').click()

    await expect.poll(app.pathname, { timeout: 5000 }).toBe('/pagesUser/order/refundDetail')
    await expect.poll(() => app.visible('.refund-detail__state').innerText(), { timeout: 15000 }).toBe('退款中')
    expect(await app.visible('.refund-detail__copy').count()).toBe(1)
    await app.still()
    await shot(page, 'refund-detail')
    expect((await axeReport(page)).blocking).toEqual([])

    // One step back has to land on the order's detail, not on the applyRefund form that was passed
    // on the way.
    await page.goBack()
    await expect.poll(app.pathname, { timeout: 5000 }).toBe('/pagesUser/order/hangSellDetail')
    // One arrow on the whole page and none in the second row together place it on the first row,
    // the code that stayed ticked. That row must no longer show its QR element either.
    await expect.poll(() => app.visible('.order-code-row__arrow').count(), { timeout: 15000 }).toBe(1)
    expect(await app.visible('.order-code-row').nth(1).locator('.order-code-row__arrow').count()).toBe(0)
    expect(await app.visible('.order-code-row').first().locator('.order-code-row__qr').count()).toBe(0)
    await app.visible('.order-code-row__arrow').scrollIntoViewIfNeeded()
    // scrolled into the bar's fade, whose title the kit draws at the bar's own opacity: a state in passing
    await shot(page, 'hang-sell-refunded-code', { check: false })
  })
})
