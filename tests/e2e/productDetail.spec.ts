// The product detail page in a phone browser: an on-sale voucher opened from
// a home card, with its carousel, price, packages and tabs, the sticky tab
// bar, the hand-over to the buy page with and without a login, and a
// sold-out product.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

const VOUCHER = 'pages/home/detail?id=100201&from=home'

describe('product detail', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  const page = () => app.page.locator('.tv-page:visible')

  it('a home card opens an on-sale voucher; scrolling brings the sticky tabs; a package can be chosen', async () => {
    await app.clearStorage()
    await app.pastGate()
    await app.open('')
    const card = app.page.locator('.tv-page[data-route="pages/tabBar/home"] .b-list-card', { hasText: '广州云麓野生动物世界 · 成人票' })
    await card.first().waitFor({ timeout: 20000 })
    // the site's hot alert comes up over the home tab first
    await app.page.locator('.tv-page[data-route="pages/tabBar/home"] .hot-alert__close').click()
    await card.first().scrollIntoViewIfNeeded()
    await card.first().tap()
    await expect.poll(() => new URL(app.page.url()).pathname).toBe('/pages/home/detail')
    expect(Object.fromEntries(new URL(app.page.url()).searchParams)).toEqual({ id: '100201', from: 'home' })
    const p = page()
    await p.locator('.detail-price').waitFor({ timeout: 15000 })
    await expect.poll(() => p.locator('.e-swiper img').count()).toBeGreaterThan(0)
    expect(await p.locator('.detail-price__value').textContent()).toBe('250')
    expect(await p.locator('.detail-package').count()).toBe(3)
    expect(await p.locator('.product-details .e-tabs__item').allTextContents()).toEqual(['套餐详情', '购买须知', '图文介绍'])
    await shot(app.page, 'product-detail-voucher')

    expect(await p.locator('.detail-sticky-tabs').count()).toBe(0)
    await p.locator('.e-refresh__scroll').evaluate((el) => el.scrollTo({ top: 1400 }))
    await p.locator('.detail-sticky-tabs').waitFor({ timeout: 5000 })
    await shot(app.page, 'product-detail-sticky-tabs')

    await p.locator('.e-refresh__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await p.locator('.detail-package').nth(1).click()
    await expect.poll(() => p.locator('.detail-package.is-chosen .detail-package__name').textContent()).toBe('亲子票（1大1小）')
    expect(await p.locator('.detail-price__value').textContent()).toBe('400')
  })

  it('"立即购买" without a login goes to the login page', async () => {
    await app.clearStorage()
    await app.open(VOUCHER)
    await page().locator('.detail-bar__buy').click()
    await expect.poll(() => new URL(app.page.url()).pathname, { timeout: 15000 }).toBe('/pagesLogin/login/login')
  })

  it('"立即购买" with a login opens the buy page with the choice', async () => {
    await app.clearStorage()
    await app.loginAs('user')
    await app.open(`${VOUCHER}&source=push`)
    await page().locator('.detail-package').nth(2).click()
    await page().locator('.detail-bar__buy').click()
    await expect.poll(() => new URL(app.page.url()).pathname, { timeout: 15000 }).toBe('/pagesPurchaseProcess/buyPage')
    const q = Object.fromEntries(new URL(app.page.url()).searchParams)
    expect(q).toEqual({
      packageId: '1002013',
      urlLocationId: '',
      id: '100201',
      from: 'home',
      payAppid: '',
      payChannel: '0',
      url: '',
      type: '1',
      source: 'push',
      quantity: '',
    })
  })

  it('a sold-out product shows its content folded and a grey "已抢光"', async () => {
    await app.clearStorage()
    await app.open('pages/home/detail?id=100904')
    const p = page()
    await p.locator('.b-sell-out--folded').waitFor({ timeout: 15000 })
    const button = p.locator('.detail-bar__buy')
    expect((await button.textContent())?.trim()).toBe('已抢光')
    expect(await button.isDisabled()).toBe(true)
    expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(206, 206, 206)')
    expect(await p.locator('.detail-price').count()).toBe(0)
    await shot(app.page, 'product-detail-sold-out')
  })
})
