// Paying in a phone browser: a voucher bought through the WeChat Pay
// stand-in lands on its success page with the new order's codes; a product of
// the payment mini program is paid in its stand-in and the app comes back on
// the orders tab.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { storedText } from '../../src/services/storageKeys'
import { startApp, shot, type App } from './fixture'

// Both tests share one app and one sandbox. Each starts by clearing storage and logging in, and
// the second compares its order count with a number read just before paying, so it does not matter
// how many orders are already there.
describe('purchase', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  // If startApp fails, `app` is still undefined; the optional call then keeps this hook from
  // adding a second error.
  afterAll(() => app?.close())

  // Locators are resolved at each use, so the result always means the page visible at that moment,
  // even when it was stored before a navigation.
  const page = () => app.page.locator('.tv-page:visible')
  const sheet = () => app.page.locator('.tv-standin').last()
  // Read straight from the sandbox's state rather than from the screen. A user without orders
  // gives an empty list, so `find` and `length` still work.
  const ordersOfUser = () =>
    (app.sandbox.state.data.orders.byUser.user as Array<{ mOrderId: string; phase: string; quantity: number }>) ?? []

  // The address can change before the page has its content, so the path is polled first and the
  // product title awaited after it. Callers log in before this.
  async function toBuyPage(productId: number) {
    await app.open(`pages/home/detail?id=${productId}&from=home`)
    await page().locator('.detail-bar__buy').first().click()
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesPurchaseProcess/buyPage')
    await page().locator('.buy-product__title').waitFor({ timeout: 15000 })
  }

  it('a voucher paid with WeChat Pay: quantity 3, a coupon, the agreement, the contact check, and its codes', async () => {
    await app.clearStorage()
    await app.loginAs('user')
    // the city chosen on the home tab, which the guesses follow
    await app.page.evaluate((site) => localStorage.setItem('selectAddress', site), storedText('selectAddress', { id: 1, name: '广州' }))
    await toBuyPage(100215)
    const p = page()
    // Two taps are expected to end at 3, so the stepper counts up from 1. The value is polled
    // because the screen may lag behind the taps.
    await p.locator('.e-stepper__btn--plus').click()
    await p.locator('.e-stepper__btn--plus').click()
    await expect.poll(() => p.locator('.e-stepper__value').innerText()).toBe('3')

    await p.locator('.red-packet').click()
    const drawer = app.page.locator('.select-packet')
    await app.ready('.select-packet')
    await drawer.locator('.coupon-card', { hasText: '满50减10元通用券' }).locator('.coupon-card__ticket').click()
    await drawer.locator('.select-packet__ok').click()
    // The coupon takes 10 off a purchase of 50 or more, hence the -¥10 expected on the row once
    // the drawer has gone.
    await drawer.waitFor({ state: 'detached' })
    await expect.poll(() => p.locator('.red-packet__state').innerText()).toBe('-¥10')

    await p.locator('.buy-users__chip').first().click()
    await expect.poll(() => p.locator('.buy-users__row').count()).toBe(1)
    await p.locator('.buy-agree__tick').click()
    await p.locator('.buy-bar__btn').click()

    const confirm = app.page.locator('.e-modal', { hasText: '确认无误继续下单支付吗？' })
    // The pattern below wants 3 digits, 11 asterisks and 4 closing characters, 18 in all; the last
    // of them may be an X.
    await confirm.waitFor()
    // the ID number is shown masked
    expect(await confirm.innerText()).toMatch(/身份证号\s*\d{3}\*{11}[\dX]{4}/)
    await app.ready('.e-modal')
    await shot(app.page, 'purchase-confirm')
    await confirm.locator('.e-modal__btn--confirm').click()

    await sheet().waitFor()
    expect(await sheet().innerText()).toContain('将调起微信支付')
    await app.ready('.tv-standin')
    await shot(app.page, 'purchase-wechat-pay')
    await sheet().locator('button', { hasText: '支付成功' }).click()

    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesPeriphery/success/successPage')
    // the after-purchase group asks for the WeChat authorisation; 广州 has no group
    await expect.poll(() => sheet().innerText(), { timeout: 15000 }).toContain('微信授权登录')
    await app.ready('.tv-standin')
    await sheet().locator('button', { hasText: '允许' }).click()
    const done = page()
    await done.locator('.success-page__code-value').first().waitFor({ timeout: 15000 })
    expect(await done.locator('.success-page__title').innerText()).toBe('购买成功')
    // The success page carries the order's mOrderId as `id` in its address. That ties the codes on
    // screen to one sandbox order; with no such order the match below fails.
    const orderId = new URL(app.page.url()).searchParams.get('id')!
    const order = ordersOfUser().find((o) => o.mOrderId === orderId)!
    expect(order).toMatchObject({ quantity: 3, phase: 'toUse' })
    // One code for each unit bought: quantity 3 gives three values.
    expect(await done.locator('.success-page__code-value').count()).toBe(3)
    expect(await done.locator('.success-page__card-title').first().innerText()).toBe('批量核销')
    await done.locator('.package-card').first().waitFor()
    await shot(app.page, 'purchase-success')

    await done.locator('.success-page__code-qr').first().click()
    await app.page.locator('.consume-qr-code__pic').waitFor()
    await app.ready('.consume-qr-code')
    await shot(app.page, 'purchase-consume-qr')
  })

  it('a product of the payment mini program: paid there, back on the orders tab', async () => {
    await app.clearStorage()
    await app.loginAs('user')
    await toBuyPage(100911)
    const p = page()
    await p.locator('.buy-row__input').first().fill('林小满')
    // Taken before paying, so that the check at the end can ask for exactly one order more.
    const before = ordersOfUser().length
    await p.locator('.buy-bar__btn').click()
    const confirm = app.page.locator('.e-modal', { hasText: '确认无误继续下单支付吗？' })
    await confirm.waitFor()
    await app.ready('.e-modal')
    await confirm.locator('.e-modal__btn--confirm').click()

    await sheet().waitFor()
    const text = await sheet().innerText()
    expect(text).toContain('将打开支付小程序')
    expect(text).toContain('广州动物园')
    // The sheet describes the payment to a person, so the raw parameter name must not show up in
    // its text.
    expect(text).not.toContain('payConfig')
    await app.ready('.tv-standin')
    await shot(app.page, 'purchase-mini-program')
    await sheet().locator('button', { hasText: '支付成功' }).click()

    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pages/tabBar/myOrder')
    // Read without polling: the order has to be in the sandbox by the time the app is back on the
    // orders tab. The new order is expected at index 0, ahead of the older ones.
    expect(ordersOfUser().length).toBe(before + 1)
    expect(ordersOfUser()[0]).toMatchObject({ phase: 'toUse' })
    await page().getByText('广州动物园 · 门票（小程序支付）').first().waitFor({ timeout: 15000 })
    await shot(app.page, 'purchase-orders-tab')
  })
})
