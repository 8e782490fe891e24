// The voucher order detail at phone size: opened from the order tab, its
// codes, shops, users and order number, and the reload on coming back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

describe('voucher order detail', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url })
  })
  afterAll(() => app?.close())

  const visible = (selector: string) => app.page.locator(`.tv-page:visible ${selector}`)
  const path = () => new URL(app.page.url()).pathname
  const loads = () => app.sandbox.log.entries({ path: '/v2/wx/mine/order' }).length

  async function scrollTo(selector: string) {
    await visible(selector).first().scrollIntoViewIfNeeded()
  }

  it('opens from "待使用" of the order tab and shows the codes, shops, users and order data', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('user')
    await app.open('pages/tabBar/myOrder')
    await visible('.e-tabs__item').filter({ hasText: '待使用' }).click()
    await expect.poll(() => visible('.e-tabs__item.is-active').innerText(), { timeout: 15000 }).toBe('待使用')
    const card = visible('.list-card').filter({ hasText: '点都德' }).first()
    await card.locator('.list-card__paid').click()
    await expect.poll(path).toBe('/pagesUser/order/detail')
    await expect.poll(() => visible('.order-code-row').count(), { timeout: 15000 }).toBe(2)
    await expect.poll(() => visible('.e-loading').count()).toBe(0)
    expect(await visible('.order-detail__product-name').innerText()).toContain('点都德')
    expect(await visible('.order-detail__notice').count()).toBe(5)
    expect(await visible('.order-detail__link').innerText()).toMatch(/^https:\/\//)
    await page.waitForTimeout(300)
    await shot(page, 'order-detail-top')

    // a code with its own QR code
    await visible('.order-code-row__qr').first().click()
    await expect.poll(() => page.locator('.order-qr-code:visible').count()).toBe(1)
    await page.waitForTimeout(400)
    await shot(page, 'order-detail-qr-popup')
    await page.locator('.order-qr-code__close').click()
    await expect.poll(() => page.locator('.order-qr-code:visible').count()).toBe(0)

    await scrollTo('.order-detail__shops')
    expect(await visible('.order-detail__shops .order-detail__shop').count()).toBe(2)
    await scrollTo('.order-detail__snapshot')
    await shot(page, 'order-detail-shops-users')
    await scrollTo('.order-detail__service')
    await shot(page, 'order-detail-bottom')
  })

  it('"更多门店" searches the shops and opens one in a map app', async () => {
    const { page } = app
    await scrollTo('.order-detail__more')
    await visible('.order-detail__more').click()
    await expect.poll(() => visible('.b-order-shops-pop__row').count()).toBe(3)
    await visible('.b-order-shops-pop__input input').fill('珠江新城')
    await expect.poll(() => visible('.b-order-shops-pop__row').count()).toBe(1)
    expect(await visible('.b-order-shops-pop__hit').allInnerTexts()).toEqual(['珠江新城', '珠江新城'])
    // the focused field scrolls nothing under the sheet: it stays on the screen's bottom edge
    const sheet = visible('.o-popup__sheet').filter({ has: page.locator('.b-order-shops-pop') })
    await expect.poll(async () => Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0))).toBe(844)
    await page.waitForTimeout(300)
    await shot(page, 'order-detail-shops-search')
    await visible('.b-order-shops-pop__row').click()
    // the browser has no map app: the chooser tells the user what to install
    await expect.poll(() => page.locator('.tv-modal').innerText()).toContain("请安装'百度地图'或'高德地图'")
    await page.locator('.tv-modal').getByText('确定').click()
    await expect.poll(() => visible('.b-order-shops-pop__row').count()).toBe(0)
  })

  it('"查看详情" shows the users, "复制" copies the order number', async () => {
    const { page } = app
    await scrollTo('.order-detail__users-more')
    await visible('.order-detail__users-more').click()
    await expect.poll(() => visible('.b-order-user-pop__block').count()).toBe(2)
    await page.waitForTimeout(400)
    await shot(page, 'order-detail-users-popup')
    await visible('.b-order-user-pop__ok').click()
    await expect.poll(() => visible('.b-order-user-pop__block').count()).toBe(0)

    await scrollTo('.order-detail__copy')
    const number = (await visible('.order-detail__row').filter({ hasText: '订单号码' }).locator('.order-detail__value').innerText()).trim()
    await visible('.order-detail__copy').click()
    await expect.poll(() => page.locator('.tv-toast__title').innerText()).toBe('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number)
  })

  it('"去预约" opens the calendar, and coming back reloads the order', async () => {
    const { page } = app
    const before = loads()
    await scrollTo('.order-code-row__reserve')
    await visible('.order-code-row__reserve .order-code-row__btn').click()
    await expect.poll(path).toBe('/pagesUser/order/reserve')
    await expect.poll(() => visible('').innerText()).toContain('页面建设中')
    await page.goBack()
    await expect.poll(path).toBe('/pagesUser/order/detail')
    await expect.poll(loads).toBe(before + 1)
    await expect.poll(() => visible('.order-code-row').count()).toBe(2)
  })
})
