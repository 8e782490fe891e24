// Orders opened by their address at phone size, as a server-sent path or a
// browser return address opens them: the video order awaiting payment, paid
// through the WeChat Pay stand-in after one cancel, and the refund
// confirmation, which confirms and switches home.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { axeReport } from './a11y'
import { orderByNumber } from '../../sandbox/fixtures/orders'
import { preparedRefundOf, REFUND_CONFIRM_ORDER, REFUND_PAY_APP, VIDEO_PAYING_ORDER } from '../../sandbox/fixtures/outsideOrders'

// Both tests change order states in the same sandbox: each begins with an order that can still be
// paid or refunded and ends by checking its new state, so neither can be repeated on the same app
// without fresh data.
describe('orders opened from outside', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  // Takes the last sheet in the document, so the second payment attempt is not confused by an
  // earlier sheet should one still be present.
  const sheet = () => app.page.locator('.tv-standin').last()
  const toast = () => app.page.locator('.tv-toast__title').innerText()

  it('the video order awaiting payment: a cancel, then a payment, the order list, and opened again the voucher detail', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('user')
    await app.open(`pagesUser/order/videoPayingDetail?mOrderId=${VIDEO_PAYING_ORDER}`)
    const pay = app.visible('.video-paying__pay')
    // The enabled button is the sign that the order has loaded; price, picture and accessibility
    // check all come after it.
    await expect.poll(() => pay.isEnabled(), { timeout: 15000 }).toBe(true)
    // The gap between sign and amount is a non-breaking space; an ordinary space would not compare
    // equal.
    await expect.poll(() => app.visible('.video-paying__price').innerText()).toBe('¥\u00a0198.00')
    await app.still()
    await shot(page, 'video-paying')
    expect((await axeReport(page)).blocking).toEqual([])

    await pay.click()
    await expect.poll(() => sheet().innerText(), { timeout: 15000 }).toContain('将调起微信支付')
    await app.ready('.tv-standin')
    await shot(page, 'video-paying-wechat')
    await sheet().locator('button', { hasText: '取消支付' }).click()
    // A cancel must leave the order payable: the button comes back to life and the page stays
    // where it is, which the second attempt relies on.
    await expect.poll(() => pay.isEnabled()).toBe(true)
    expect(app.pathname()).toBe('/pagesUser/order/videoPayingDetail')

    await pay.click()
    await expect.poll(() => sheet().innerText(), { timeout: 15000 }).toContain('将调起微信支付')
    await app.ready('.tv-standin')
    await sheet().locator('button', { hasText: '支付成功' }).click()
    // The toast announces the jump and is gone after a while, so it is caught before the path is
    // awaited.
    await expect.poll(toast).toBe('支付成功！即将跳转订单列表页')
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesUser/order/myOrder')
    // Read from the sandbox's state in the test process, not from the screen, so it proves that
    // the payment reached the order itself.
    expect(orderByNumber(app.sandbox.state, { key: 'user' }, VIDEO_PAYING_ORDER)!.statusStr).toBe('待使用')
    await app.still()
    await shot(page, 'video-paying-order-list')

    // The same address now meets a paid order and has to end on the voucher detail, here with two
    // code rows.
    await app.open(`pagesUser/order/videoPayingDetail?mOrderId=${VIDEO_PAYING_ORDER}`)
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesUser/order/detail')
    await expect.poll(() => app.visible('.order-code-row').count(), { timeout: 15000 }).toBe(2)
    await app.still()
    await shot(page, 'video-paying-paid-detail')
  })

  it('the refund confirmation: asked, confirmed once, "退款成功！" and the home tab', async () => {
    const { page } = app
    await app.loginAs('user')
    const { order } = preparedRefundOf(app.sandbox.state, 'user')
    // The salt is encoded because characters such as "+" or "&" would otherwise be changed or cut
    // when the query is parsed.
    await app.open(
      `pagesUser/order/refund?orderId=${REFUND_CONFIRM_ORDER}&appId=${REFUND_PAY_APP}&d=${order.productItemId}&x=${encodeURIComponent(order.salt)}`,
    )
    const confirm = app.visible('.refund-confirm__submit')
    await expect.poll(() => confirm.isEnabled(), { timeout: 15000 }).toBe(true)
    // This page writes the full-width "￥" with no gap, unlike the video order's price, and the
    // comparison is exact.
    expect(await app.visible('.refund-confirm__money').innerText()).toBe('￥19.90')
    await app.still()
    await shot(page, 'refund-confirm')
    expect((await axeReport(page)).blocking).toEqual([])

    // The first click only opens the question; the refund follows from the confirm button inside
    // the modal.
    await confirm.click()
    await app.ready('.tv-modal')
    await shot(page, 'refund-confirm-ask')
    await page.locator('.tv-modal__btn--confirm').click()
    await expect.poll(toast).toBe('退款成功！')
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pages/tabBar/home')
    expect(orderByNumber(app.sandbox.state, { key: 'user' }, REFUND_CONFIRM_ORDER)!.statusStr).toBe('已退款')
  })
})
