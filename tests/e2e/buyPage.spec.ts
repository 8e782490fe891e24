// The buy page in a phone browser: a sandbox voucher from the detail page,
// the quantity and the pay bar, a coupon picked in the drawer, and the
// membership offer refused while a coupon is held.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

// Follows one purchase of a ¥250 voucher, reading the pay bar after each change. The steps build
// on each other: quantity 3 sets the ¥750 that the picked coupon is taken from, and the held
// coupon is what makes the membership offer refuse. Totals are mostly polled, since they settle
// some time after the tap.
describe('buy page', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  const page = () => app.page.locator('.tv-page:visible')
  const total = async () => (await page().locator('.buy-bar__total').textContent())?.replace(/\s/g, '')

  it('a voucher: quantity 3, a coupon picked, and the offer refused while it is held', async () => {
    await app.clearStorage()
    await app.loginAs('user')
    await app.open('pages/home/detail?id=100201&from=home')
    await page().locator('.detail-bar__buy').click()
    await expect.poll(() => new URL(app.page.url()).pathname, { timeout: 15000 }).toBe('/pagesPurchaseProcess/buyPage')
    const p = page()
    await p.locator('.buy-product__title').waitFor({ timeout: 15000 })
    expect(await p.locator('.buy-product__title').innerText()).toBe('广州云麓野生动物世界 · 成人票')
    // the first coupon is proposed at once
    await expect.poll(() => p.locator('.red-packet__state').innerText()).toBe('-¥30')
    // One ticket at ¥250 less the proposed ¥30.
    await expect.poll(total).toBe('¥220')
    await shot(app.page, 'buy-page-voucher')

    await p.locator('.e-stepper__btn--plus').click()
    // Two tickets make ¥500, so ¥450 means the reduction has grown to ¥50 without a pick; three
    // make ¥750 and ¥700 with the same ¥50.
    await expect.poll(total).toBe('¥450')
    await p.locator('.e-stepper__btn--plus').click()
    await expect.poll(() => p.locator('.e-stepper__value').innerText()).toBe('3')
    await expect.poll(total).toBe('¥700')

    await p.locator('.red-packet').click()
    const drawer = app.page.locator('.select-packet')
    await expect.poll(() => drawer.locator('.coupon-card').count()).toBe(4)
    // the drawer has slid in
    await app.ready('.select-packet')
    await shot(app.page, 'buy-page-coupons')
    // The card is found by its coupon name, but the tap goes to the ticket part inside it. The
    // choice is applied through the drawer's OK button.
    await drawer.locator('.coupon-card', { hasText: '满50减10元通用券' }).locator('.coupon-card__ticket').click()
    await drawer.locator('.select-packet__ok').click()
    await drawer.waitFor({ state: 'detached' })
    await expect.poll(() => p.locator('.red-packet__state').innerText()).toBe('-¥10')
    // The hand-picked coupon replaces the larger one: 750 - 10 = 740.
    await expect.poll(total).toBe('¥740')
    expect(await p.locator('.buy-bar__saved').innerText()).toBe('已优惠 ¥10')

    await p.locator('.buy-vip').click()
    // The toast is awaited first because it marks the refusal as handled; the tick and the total
    // can then be read once, without polling, and must be unchanged.
    await expect.poll(() => app.page.locator('.tv-toast__title').innerText()).toBe('SVIP和优惠券暂不可同时使用')
    expect(await p.locator('.buy-vip__mark').getAttribute('data-ticked')).toBe('false')
    expect(await total()).toBe('¥740')
    await shot(app.page, 'buy-page-offer-refused')
  })
})
