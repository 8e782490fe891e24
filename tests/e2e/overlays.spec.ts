// Overlays in a phone browser: the back key closes the open one and nothing
// else (the home tab's site picker, the buy page's coupon popup); the WeChat
// Pay stand-in stands above the "下单中..." loading; a page just opened
// ignores the rest of the double tap that opened it; and the content under a
// floating button can be scrolled clear of it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { FIXTURE_PASSWORDS } from '../../sandbox/fixtures/users'
import { startApp, shot, type App } from './fixture'

describe('overlays and the back key', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  const home = () => app.page.locator('.tv-page[data-route="pages/tabBar/home"]')
  const route = () => app.page.locator('.tv-page:visible').getAttribute('data-route')
  const back = () => app.page.evaluate(() => history.back())

  async function toBottom(scope: Locator) {
    // scrolls until the list has nothing more to load
    const scroller = scope.locator('.tv-page__scroller')
    for (let i = 0; i < 8; i++) {
      const before = await scroller.evaluate((el) => el.scrollHeight)
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
      // the page asked, if there was more, has come and been drawn
      await app.page.waitForLoadState('networkidle')
      if ((await scroller.evaluate((el) => el.scrollHeight)) === before) break
    }
  }

  /** the bottom of the last of `rows` and the top of the button, when scrolled to the end */
  async function clearance(rows: Locator, button: Locator) {
    const last = (await rows.last().boundingBox())!
    const btn = (await button.boundingBox())!
    return { rowBottom: last.y + last.height, buttonTop: btn.y }
  }

  it('on the home tab, back closes the site picker only; with nothing open the tab leaves the app', async () => {
    await app.clearStorage()
    await app.pastGate()
    await app.open('')
    await home().locator('.b-list-card').first().waitFor({ timeout: 20000 })
    await home().locator('.hot-alert__close').click()
    await home().locator('.hot-alert').waitFor({ state: 'detached' })
    await home().locator('.home__city').tap()
    const picker = home().locator('.b-search-city')
    await picker.waitFor({ state: 'visible' })
    await back()
    await picker.waitFor({ state: 'hidden' })
    expect(app.pathname()).toBe('/pages/tabBar/home')
    expect(await home().locator('.b-list-card').count()).toBeGreaterThan(0)
    await shot(app.page, 'overlays-home-back-closed-picker')
    // nothing open: the next back leaves the app (here: the page before it)
    await back()
    await expect.poll(() => app.pathname(), { timeout: 10000 }).not.toBe('/pages/tabBar/home')
  })

  it('on the buy page, back closes the coupon popup only, then goes back to the product', async () => {
    await app.clearStorage()
    await app.loginAs('user')
    await app.open('pages/home/detail?id=100201&from=home')
    await app.visible('.detail-bar__buy').click()
    await expect.poll(() => app.pathname(), { timeout: 15000 }).toBe('/pagesPurchaseProcess/buyPage')
    await app.visible('.buy-product__title').waitFor({ timeout: 15000 })
    await app.visible('.red-packet').click()
    const sheet = app.page.locator('.o-popup__sheet.is-shown')
    await sheet.waitFor()
    await back()
    await app.page.locator('.select-packet').waitFor({ state: 'detached' })
    expect(app.pathname()).toBe('/pagesPurchaseProcess/buyPage')
    await shot(app.page, 'overlays-buy-back-closed-coupons')
    await back()
    await expect.poll(() => app.pathname(), { timeout: 10000 }).toBe('/pages/home/detail')
  })

  it('the WeChat Pay stand-in stands above the "下单中..." loading', async () => {
    await app.clearStorage()
    await app.loginAs('user')
    await app.open('pages/home/detail?id=100215&from=home')
    await app.visible('.detail-bar__buy').first().click()
    await app.visible('.buy-product__title').waitFor({ timeout: 15000 })
    await app.visible('.buy-users__chip').first().click()
    await app.visible('.buy-agree__tick').click()
    await app.visible('.buy-bar__btn').click()
    const confirm = app.page.locator('.e-modal', { hasText: '确认无误继续下单支付吗？' })
    await confirm.waitFor()
    await app.ready('.e-modal')
    await confirm.locator('.e-modal__btn--confirm').click()
    const standin = app.page.locator('.tv-standin').last()
    await standin.waitFor()
    // whatever the loading layer does meanwhile, the point at its centre belongs to the sheet
    const hit = await app.page.evaluate(() => {
      const box = document.querySelector('.tv-loading__box')
      const r = (box ?? document.body).getBoundingClientRect()
      const el = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return { loading: !!box, inSheet: !!el?.closest('.tv-standin') }
    })
    expect(hit.inSheet).toBe(true)
    await shot(app.page, 'overlays-pay-sheet-above-loading')
    await standin.locator('button', { hasText: '取消支付' }).click()
  })

  it('the second tap of a double tap on the password login lands on no button of the page it opened', async () => {
    await app.clearStorage()
    await app.pastGate()
    await app.open('pagesLogin/login/passwordLogin')
    const fields = app.visible('.login-input__field')
    await fields.nth(0).fill('13800138000')
    await fields.nth(1).fill(FIXTURE_PASSWORDS.user)
    await app.visible('.login-agreement__row').click()
    const box = (await app.visible('.o-button').boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await app.page.touchscreen.tap(x, y)
    await app.page.waitForURL('**/pages/tabBar/home', { timeout: 15000 })
    // the rest of the burst, as soon as the home tab is there
    await app.page.touchscreen.tap(x, y)
    await app.page.touchscreen.tap(x, y)
    await app.page.waitForTimeout(900)
    expect(await route()).toBe('pages/tabBar/home')
    expect(app.pathname()).toBe('/pages/tabBar/home')
  })

  it('under the floating buttons the last rows scroll clear: home advert, mine advert, "加油订单"', async () => {
    await app.clearStorage()
    await app.loginAs('user')
    await app.store({ selectAddress: { id: 1, name: '广州' } })
    await app.open('')
    await home().locator('.b-list-card').first().waitFor({ timeout: 20000 })
    const alert = home().locator('.hot-alert__close')
    if (await alert.count()) await alert.click()
    const homeAd = home().locator('.float-window-ad')
    await homeAd.waitFor({ timeout: 15000 })
    await toBottom(home())
    const h = await clearance(home().locator('.b-list-card'), homeAd)
    expect(h.rowBottom).toBeLessThanOrEqual(h.buttonTop)
    await shot(app.page, 'overlays-room-home')

    await app.open('pages/tabBar/mine')
    const mine = app.page.locator('.tv-page[data-route="pages/tabBar/mine"]')
    const mineAd = mine.locator('.float-window-ad')
    await mineAd.waitFor({ timeout: 15000 })
    await toBottom(mine)
    const m = await clearance(mine.locator('.mine__service'), mineAd)
    expect(m.rowBottom).toBeLessThanOrEqual(m.buttonTop)
    await shot(app.page, 'overlays-room-mine')

    await app.open('pagesUser/order/myOrder')
    const list = app.page.locator('.tv-page[data-route="pagesUser/order/myOrder"]')
    await list.locator('.list-card').first().waitFor({ timeout: 15000 })
    await toBottom(list)
    const o = await clearance(list.locator('.list-card, .b-order-card'), list.locator('.my-order-page__refuel'))
    expect(o.rowBottom).toBeLessThanOrEqual(o.buttonTop)
    await shot(app.page, 'overlays-room-orders')
  })
})
