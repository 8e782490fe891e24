// The product detail page in a phone browser: an on-sale voucher opened from
// a home card, with its carousel, price, packages and tabs, the sticky tab
// bar, the hand-over to the buy page with and without a login, and a
// sold-out product; signed in, the footprint of the pull-down, the favourite,
// the WeChat card, the coupon popup, the shop block, and buying from the SKU picker.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

/**
 * Already carries a query, so a test can add further parameters with "&".
 */
const VOUCHER = 'pages/home/detail?id=100201&from=home'

describe('product detail', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  // A locator, not a fixed element: it is resolved on each use to the page visible at that moment.
  // A stored `p` or `d` therefore follows a navigation instead of staying with the page it was
  // taken on.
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
    // the sections below the first screen come once it is painted
    await expect.poll(() => p.locator('.product-details .e-tabs__item').allTextContents()).toEqual(['套餐详情', '购买须知', '图文介绍'])
    await shot(app.page, 'product-detail-voucher')

    expect(await p.locator('.detail-sticky-tabs').count()).toBe(0)
    await p.locator('.e-refresh__scroll').evaluate((el) => el.scrollTo({ top: 1400 }))
    await p.locator('.detail-sticky-tabs').waitFor({ timeout: 5000 })
    await shot(app.page, 'product-detail-sticky-tabs')

    // a pull-down starts only from the top, once the scroller has told the page it is there (a busy
    // browser may deliver the touches before that scroll event)
    await p.locator('.e-refresh__scroll').evaluate(
      (el) =>
        new Promise<void>((told) => {
          if (el.scrollTop === 0) return told()
          el.addEventListener('scroll', function atTop() {
            if (el.scrollTop !== 0) return
            el.removeEventListener('scroll', atTop)
            told()
          })
          el.scrollTo({ top: 0 })
        }),
    )
    await expect.poll(() => p.locator('.e-refresh__scroll').evaluate((el) => el.scrollTop)).toBe(0)
    await app.still()
    await p.locator('.detail-package').nth(1).click()
    await expect.poll(() => p.locator('.detail-package.is-chosen .detail-package__name').textContent()).toBe('亲子票（1大1小）')
    expect(await p.locator('.detail-price__value').textContent()).toBe('400')
  })

  it('"立即购买" without a login goes to the login page', async () => {
    // Drops any login left by an earlier test, which is what sends the buy button to the login
    // page.
    await app.clearStorage()
    await app.open(VOUCHER)
    await page().locator('.detail-bar__buy').click()
    await expect.poll(() => new URL(app.page.url()).pathname, { timeout: 15000 }).toBe('/pagesLogin/login/login')
  })

  it('"立即购买" with a login opens the buy page with the choice', async () => {
    await app.clearStorage()
    await app.loginAs('user')
    // The added source has to travel through the detail page and turn up in the buy page's query.
    await app.open(`${VOUCHER}&source=push`)
    // The third package, counted from zero; it is the one that arrives as packageId 1002013.
    await page().locator('.detail-package').nth(2).click()
    await page().locator('.detail-bar__buy').click()
    await expect.poll(() => new URL(app.page.url()).pathname, { timeout: 15000 }).toBe('/pagesPurchaseProcess/buyPage')
    const q = Object.fromEntries(new URL(app.page.url()).searchParams)
    // Pins the full set of parameters, including those passed without a value. Everything is a
    // string, as searchParams returns no numbers.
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

  it('signed in: the pull-down shows the footprint, which opens the product seen before; star, WeChat card, coupons, shop, SKU picker', async () => {
    await app.clearStorage()
    // an account that never kept a favourite: its first one brings the bubble
    await app.loginAs('newUser')
    await app.open(VOUCHER)
    await page().locator('.detail-price').waitFor({ timeout: 15000 })
    await app.open('pages/home/detail?id=100917')
    const p = page()
    await p.locator('.product-shop__card').waitFor({ timeout: 15000 })
    await shot(app.page, 'product-detail-shop-and-coupons')
    expect(await p.locator('.product-shop__rule').allTextContents()).toEqual(['最多购买10份'])
    expect(await p.locator('.product-shop__ask').innerText()).toBe('查看距离')
    await p.locator('.product-shop__card').scrollIntoViewIfNeeded()
    await shot(app.page, 'product-detail-shop')
    // a pull-down starts only from the top, once the scroller has told the page it is there (a busy
    // browser may deliver the touches before that scroll event)
    await p.locator('.e-refresh__scroll').evaluate(
      (el) =>
        new Promise<void>((told) => {
          if (el.scrollTop === 0) return told()
          el.addEventListener('scroll', function atTop() {
            if (el.scrollTop !== 0) return
            el.removeEventListener('scroll', atTop)
            told()
          })
          el.scrollTo({ top: 0 })
        }),
    )
    await expect.poll(() => p.locator('.e-refresh__scroll').evaluate((el) => el.scrollTop)).toBe(0)
    await app.still()

    // the pull-down
    const cdp = await app.context.newCDPSession(app.page)
    const box = (await p.locator('.e-refresh__scroll').boundingBox())!
    const x = box.x + box.width / 2
    // from the headline: the carousel keeps its own touches
    const from = (await p.locator('.detail-headline').boundingBox())!.y + 10
    const steps = 12
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    for (let k = 1; k <= steps; k++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + (240 * k) / steps }] })
    }
    // the pull is armed before the finger lifts, as a user sees the text change
    await expect.poll(() => p.locator('.e-refresh__text').first().innerText()).toBe('释放查看足迹')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const cards = p.locator('.record-card')
    await cards.first().waitFor({ timeout: 15000 })
    expect(await p.locator('.record__title').innerText()).toBe('展示您最近2条浏览记录')
    expect(await p.locator('.record-card__title').allTextContents()).toEqual(['云麓森林温泉 · 双人泡池票', '广州云麓野生动物世界 · 成人票'])
    await expect.poll(() => p.locator('.e-refresh').innerText()).not.toContain('请稍等...')
    await app.ready()
    await shot(app.page, 'product-detail-footprint')
    await cards.nth(1).click()
    await expect.poll(() => new URL(app.page.url()).searchParams.get('from'), { timeout: 15000 }).toBe('footprint')
    expect(new URL(app.page.url()).searchParams.get('id')).toBe('100201')

    // the favourite of the bar: the first one ever brings the bubble
    const d = page()
    await d.locator('.detail-price').waitFor({ timeout: 15000 })
    await d.locator('.detail-bar__icon--collect').click()
    await d.locator('.detail-bar__bubble').waitFor({ timeout: 5000 })
    expect(await d.locator('.detail-bar__icon--collect').innerText()).toContain('已收藏')
    await shot(app.page, 'product-detail-favourite-bubble')
    await d.locator('.detail-bar__bubble').waitFor({ state: 'detached', timeout: 5000 })

    // the WeChat card through the stand-in
    await d.locator('.detail-nav-share').click()
    await app.page.locator('text=分享完成').waitFor({ timeout: 5000 })
    await shot(app.page, 'product-detail-wechat-card')
    await app.page.locator('text=分享完成').click()

    // the coupon popup
    expect(await d.locator('.detail-merchants__chip').count()).toBeGreaterThan(1)
    await d.locator('.detail-merchants__more').click()
    await app.page.locator('.detail-coupons .coupon-card').first().waitFor({ timeout: 15000 })
    expect(await app.page.locator('.detail-coupons__svip-link').innerText()).toBe('立即查看')
    // the sheet has slid up when its bottom meets the screen's
    const height = app.page.viewportSize()!.height
    await expect
      .poll(async () => {
        const b = (await app.page.locator('.detail-coupons').boundingBox())!
        return Math.round(b.y + b.height)
      })
      .toBeLessThanOrEqual(height)
    await shot(app.page, 'product-detail-coupons')

    // choose in the picker and buy
    await app.open('pages/home/detail?id=100903')
    const sku = page()
    await sku.locator('.detail-selected').click()
    const chip = (name: string) => app.page.locator('.b-sku__chip', { hasText: name })
    await chip('简装').click()
    await chip('500g').click()
    await expect.poll(() => sku.locator('.detail-selected__value').textContent()).toBe('简装/500g')
    await expect.poll(() => app.page.locator('.b-sku__stock').textContent(), { timeout: 15000 }).toBe('库存12')
    await app.page.locator('.b-sku .e-stepper__btn--plus').click()
    await expect.poll(() => app.page.locator('.b-sku .e-stepper__value').textContent()).toBe('2')
    expect(await chip('1kg').isDisabled()).toBe(true)
    await shot(app.page, 'product-detail-sku-picker')
    await app.page.locator('.b-sku__buy').click()
    await expect.poll(() => new URL(app.page.url()).pathname, { timeout: 15000 }).toBe('/pagesPurchaseProcess/buyPage')
    expect(Object.fromEntries(new URL(app.page.url()).searchParams)).toMatchObject({
      packageId: '1009033',
      id: '100903',
      type: '3',
      quantity: '2',
    })
  })

  it('a sold-out product shows its content folded and a grey "已抢光"', async () => {
    await app.clearStorage()
    await app.open('pages/home/detail?id=100904')
    const p = page()
    // Once the folded content is there the product has loaded, so the missing price checked at the
    // end is a result and not just a page still loading.
    await p.locator('.b-sell-out--folded').waitFor({ timeout: 15000 })
    const button = p.locator('.detail-bar__buy')
    expect((await button.textContent())?.trim()).toBe('已抢光')
    expect(await button.isDisabled()).toBe(true)
    // The computed style is given in rgb form however the stylesheet writes the colour, so the
    // comparison uses that form.
    expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(206, 206, 206)')
    expect(await p.locator('.detail-price').count()).toBe(0)
    await shot(app.page, 'product-detail-sold-out')
  })
})
