// The online shop's goods page in a phone browser, signed in: a product with
// colour and size chosen in the SKU picker, whose price and commission follow
// the choice and whose next buy tap hands the picker's quantity and the source
// to the buy page; a product with plain packages that asks for a package first.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { expectAccessible } from './a11y'

// Each test clears storage and logs in for itself, as an agent in the first and a plain user in
// the second, so neither needs the other's browser state.
describe('online-shop goods', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  // Looked up at each use, so after the buy tap the same call finds the buy page.
  const page = () => app.page.locator('.tv-page:visible')
  const toast = () => app.page.locator('.tv-toast__title')

  it('specifications: "请选择规格", the buy button opens the picker, the choice sets price and commission, the next tap buys', async () => {
    await app.clearStorage()
    await app.loginAs('agent')
    await app.open('pagesECommerce/detail/index?id=100951&from=banner&source=push')
    const p = page()
    await p.locator('.ecd-band').waitFor({ timeout: 15000 })
    await expect.poll(() => p.locator('.e-swiper img').count()).toBeGreaterThan(0)
    expect(await p.locator('.ecd-selected__value').textContent()).toBe('请选择规格')
    expect(await p.locator('.ecd-figures__spread').textContent()).toBe('1W+人分享')
    // The price before a choice is 129; the same element must read 229 once colour and size are
    // picked.
    expect(await p.locator('.ecd-band__value').textContent()).toBe('129')
    await app.still()
    await shot(app.page, 'ecommerce-detail-sku-product')
    await expectAccessible(app.page, 'online-shop goods')

    // With nothing chosen, the buy button opens the picker and does not leave the page.
    await p.locator('.ecd-bar__buy').click()
    await app.ready('.b-sku')
    const chip = (name: string) => app.page.locator('.b-sku__chip', { hasText: name })
    await chip('米白').click()
    await chip('90cm').click()
    // The stock text is polled after both chips are tapped, since it belongs to the combination of
    // colour and size.
    await expect.poll(() => app.page.locator('.b-sku__stock').textContent(), { timeout: 15000 }).toBe('库存9')
    // One tap takes the quantity from 1 to 2, which must turn up later as `quantity=2` in the buy
    // page's address.
    await app.page.locator('.b-sku .e-stepper__btn--plus').click()
    await expect.poll(() => app.page.locator('.b-sku .e-stepper__value').textContent()).toBe('2')
    await app.still()
    await shot(app.page, 'ecommerce-detail-sku-picker')
    // Closing the picker must keep the choice: the goods page shows it, and the next buy tap uses
    // it.
    await app.page.locator('.b-sku__close').click()

    await expect.poll(() => p.locator('.ecd-selected__value').textContent()).toBe('米白/90cm')
    // Brings the price band back to the top of the scroller so that the screenshot includes it.
    await p.locator('.e-refresh__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    expect(await p.locator('.ecd-band__value').textContent()).toBe('229')
    // 13.74 is 6 percent of the 229 shown for the choice, so the commission has followed the
    // price.
    expect(await p.locator('.ecd-band__commission').textContent()).toContain('13.74')
    await app.still()
    await shot(app.page, 'ecommerce-detail-sku-chosen')

    await p.locator('.ecd-bar__buy').click()
    await expect.poll(() => new URL(app.page.url()).pathname, { timeout: 15000 }).toBe('/pagesPurchaseProcess/buyPage')
    // `from` and `source` come from the address the goods page was opened with; package and
    // quantity come from the picker. Other query keys are allowed.
    expect(Object.fromEntries(new URL(app.page.url()).searchParams)).toMatchObject({
      id: '100951',
      packageId: '1009515',
      quantity: '2',
      type: '3',
      from: 'banner',
      source: 'push',
    })
    await expect.poll(() => page().locator('.buy-product__title').textContent(), { timeout: 15000 }).toContain('桑蚕丝方巾')
    await app.still()
    await shot(app.page, 'ecommerce-detail-buy-page')
  })

  it('plain packages: "请先选择产品" until a package is tapped, then the buy page', async () => {
    await app.clearStorage()
    await app.loginAs('user')
    await app.open('pagesECommerce/detail/index?id=100952')
    const p = page()
    await p.locator('.ecd-package').first().waitFor({ timeout: 15000 })
    // No package may be chosen in advance, or the buy tap would not bring the toast.
    expect(await p.locator('.ecd-package.is-chosen').count()).toBe(0)
    await p.locator('.ecd-bar__buy').click()
    await expect.poll(() => toast().textContent()).toBe('请先选择产品')
    // The toast alone does not prove that the page stayed, so the path is checked as well.
    expect(new URL(app.page.url()).pathname).toBe('/pagesECommerce/detail/index')
    await p.locator('.ecd-package', { hasText: '250g 礼盒' }).click()
    await expect.poll(() => p.locator('.ecd-packages__memo').textContent()).toBe('备注：礼盒附手提袋')
    // The toast lies over the page; waiting until it is gone keeps it out of the screenshot.
    await toast().waitFor({ state: 'detached', timeout: 10000 })
    await app.still()
    await shot(app.page, 'ecommerce-detail-packages')
    await p.locator('.ecd-bar__buy').click()
    await expect.poll(() => new URL(app.page.url()).pathname, { timeout: 15000 }).toBe('/pagesPurchaseProcess/buyPage')
    const query = Object.fromEntries(new URL(app.page.url()).searchParams)
    expect(query).toMatchObject({ id: '100952', packageId: '1009522', type: '3' })
    // This page was given no quantity, so the key must be absent, which `toMatchObject` above
    // would not notice.
    expect(query).not.toHaveProperty('quantity')
  })
})
