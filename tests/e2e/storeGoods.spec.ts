// The store-goods page on the sandbox, logged in, at phone size: a package
// card of a store page opens a store product whose stock is kept per package;
// a chip and a list entry are chosen, the rights popup opens, and buying
// reaches the buy page with the package's own product. A failed first answer
// shows the retry. Each screen is checked by axe.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { axeReport, recordCounts } from './a11y'

// Both tests use the login and the address prepared once in beforeAll. Storage is cleared first,
// so what the later steps put in place is not wiped again.
describe('store goods', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
    await app.clearStorage()
    await app.pastGate()
    await app.loginAs('agent')
    await app.store({ selectAddress: { id: 1, city: '广州' } })
  })
  afterAll(() => app?.close())

  // Picks a page by its route, so elements of the store, goods and buy pages cannot be mistaken
  // for one another while more than one is in the document.
  const pageOf = (route: string) => app.page.locator(`.tv-page[data-route="${route}"]`)
  // Turns the address's query into a plain object. A repeated key would keep its last value.
  const query = () => Object.fromEntries(new URL(app.page.url()).searchParams)

  // The counts are recorded before the check, so they are kept even when it fails. A soft
  // expectation marks the test as failed but lets it go on to later screens. Cutting each finding
  // to four nodes only shortens the message: one with ten nodes still fails, showing four.
  async function accessible(name: string) {
    const report = await axeReport(app.page)
    recordCounts(name, report)
    expect.soft(report.blocking.map((f) => ({ ...f, nodes: f.nodes.slice(0, 4) }))).toEqual([])
  }

  it('from a store’s package card: choose a chip and a package, see the rights, reach the buy page', async () => {
    await app.open('pagesRecommend/shops/index?id=60106')
    const store = pageOf('pagesRecommend/shops/index')
    const card = store.locator('.store-page__packages .package-card', { hasText: '三档可选' })
    await card.waitFor({ timeout: 20000 })
    await card.scrollIntoViewIfNeeded()
    await card.click()
    await expect.poll(() => app.pathname()).toBe('/pagesRecommend/goods/index')
    // Other parameters are allowed here, unlike in the exact comparison made for the buy page.
    expect(query()).toMatchObject({ id: '100981' })

    const goods = pageOf('pagesRecommend/goods/index')
    await goods.locator('.goods-chip').first().waitFor({ timeout: 20000 })
    await app.still()
    await shot(app.page, 'store-goods')
    await accessible('store goods')

    // The chip and the package name different products on purpose: the title follows the chip,
    // 双人早茶, while the price follows the package, 238.
    await goods.locator('.goods-chip', { hasText: '双人早茶' }).click()
    await goods.locator('.goods-package', { hasText: '四人早茶' }).click()
    // Polled because the price changes after the click; the title below is read only once it has.
    await expect.poll(() => goods.locator('.goods-price__value').innerText()).toBe('238')
    expect(await goods.locator('.goods-card__title-text').innerText()).toBe('双人早茶')
    await goods.locator('.goods-packages').scrollIntoViewIfNeeded()
    await app.still()
    await shot(app.page, 'store-goods-chosen')

    await goods.locator('.goods-rights__more').click()
    await app.ready('.o-popup')
    await app.still()
    await expect.poll(() => app.page.locator('.recommend-pop').innerText()).toContain('权益保障')
    await shot(app.page, 'store-goods-rights')
    await accessible('store goods rights')
    await app.page.locator('.recommend-pop__back').click()
    // The popup has to leave the document before the buy button is clicked, or it could take the
    // click.
    await app.page.locator('.recommend-pop').waitFor({ state: 'detached' })

    await goods.locator('.goods-bar__buy').click()
    await expect.poll(() => app.pathname()).toBe('/pagesPurchaseProcess/buyPage')
    // The id is the chosen package's product, 100983, and no longer the 100981 the page was opened
    // with. The comparison is exact, so a missing or additional parameter fails.
    expect(query()).toEqual({ type: '2', id: '100983', packageId: '1009831', from: '', url: '' })
    const buy = pageOf('pagesPurchaseProcess/buyPage')
    await buy.locator('.buy-product__title', { hasText: '鸿粤品味 · 四人早茶套餐' }).waitFor({ timeout: 20000 })
    // Read once the title is visible; before that, zero could just mean the page had not been
    // drawn.
    expect(await buy.locator('.buy-product__missing').count()).toBe(0)
    await app.still()
    await shot(app.page, 'store-goods-buy-page')
  })

  it('a failed first answer offers "重新加载", and the retry shows the product', async () => {
    // Set before the page opens so that it meets the first request. With times at 1 the retry gets
    // the normal answer.
    app.sandbox.control.fault({ path: '/v1/wx/product/detail', errMessage: '系统繁忙，请稍后再试', times: 1 })
    await app.open('pagesRecommend/goods/index?id=100984')
    const goods = pageOf('pagesRecommend/goods/index')
    await goods.locator('.page-failed__btn').waitFor({ timeout: 20000 })
    await app.still()
    await shot(app.page, 'store-goods-failed')
    await goods.locator('.page-failed__btn').click()
    // This product is sold out, so the buy button's 已售罄 is the proof that its details have loaded
    // after the retry.
    await expect.poll(() => goods.locator('.goods-bar__buy').innerText(), { timeout: 20000 }).toBe('已售罄')
    await app.still()
    await shot(app.page, 'store-goods-sold-out')
    await accessible('store goods sold out')
  })
})
