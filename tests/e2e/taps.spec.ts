// One action per tap burst: two taps 50 ms apart navigate once, report once,
// leave a just-opened sheet open, and never reach the page under a push banner.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, type App } from './fixture'

const GAP_MS = 50

/** Two taps GAP_MS apart: the gap is the input under test, not a wait for the page. */
async function doubleTap(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(GAP_MS)
  await page.touchscreen.tap(x, y)
  // both taps have been handled once a frame has gone by after the second
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

describe('one action per tap burst', () => {
  let app: App

  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())
  beforeEach(() => app.sandbox.control.reset())

  const stack = () => app.page.evaluate(() => (window as unknown as { __tapStack(): string[] }).__tapStack())
  const home = () => app.page.evaluate(() => (window as unknown as { __tapHome(): Promise<void> }).__tapHome())
  const counts = () => app.page.locator('#tap-counts').evaluate((el) => el.textContent ?? '')
  const loads = () => app.page.evaluate(() => (window as unknown as { __tapLoads(): number }).__tapLoads())

  async function opensOnce(selector: string, route: string): Promise<void> {
    // a page shown again takes no tap for its opening moment
    await expect.poll(() => app.page.locator('.tv-page__shield').count()).toBe(0)
    const before = await loads()
    await doubleTap(app.page, selector)
    await expect.poll(stack).toEqual(['pages/tabBar/home', route])
    // a second navigation let through would be queued behind the first and ask the loader by now
    expect((await loads()) - before).toBe(1)
    await home()
    await expect.poll(stack).toEqual(['pages/tabBar/home'])
  }

  it('entries, the banner, the float advert and the hot word open one page; the receipt sheet reports once', async () => {
    const { page } = app
    await app.openDemo('TapBursts')
    await page.locator('.home-banner__swiper').waitFor({ timeout: 15000 })
    await shot(page, 'taps-host')

    await opensOnce('.hot-word', 'pagesPeriphery/search/searchNew')
    await opensOnce('.home-banner__swiper', 'pagesPeriphery/web-view/webView')
    await opensOnce('.float-window-ad__picture', 'pagesPeriphery/web-view/webView')
    expect(await counts()).toContain('banner=1 advert=1')

    await page.locator('#cs-open').tap()
    await app.ready('.cs-panel__entry')
    await opensOnce('.cs-panel__entry', 'pagesPeriphery/web-view/webView')

    await page.locator('#new-cs-open').tap()
    await expect.poll(() => page.locator('.new-customer-service .cs-panel__entry').count(), { timeout: 15000 }).toBe(2)
    await app.ready('.new-customer-service .cs-panel__entry')
    await opensOnce('.new-customer-service .cs-panel__entry', 'pagesPeriphery/web-view/webView')

    await page.locator('#receipt-open').tap()
    await app.ready('.order-sure-receiving__btn')
    await doubleTap(page, '.order-sure-receiving__btn')
    expect(await counts()).toContain('receipt=1')
  })

  it('a double tap that opens the share sheet leaves it open; one on "微信" leaves the stand-in open', async () => {
    const { page } = app
    await app.openDemo('ShareModal')
    await doubleTap(page, '#share-100235')
    await app.ready('.share-modal__tab')
    expect(await page.locator('#state').innerText()).toContain('open=true')
    await page.locator('.share-modal__poster').waitFor({ timeout: 15000 })
    // the sheet has slid into place before the finger aims at one of its actions
    await app.still()

    await doubleTap(page, '.share-modal__action:has-text("微信")')
    await app.ready('.tv-standin')
    expect(await page.locator('.tv-standin').count()).toBe(1)
    expect(await page.locator('#state').innerText()).toContain('open=true')
    await shot(page, 'taps-share-standin')
    await page.locator('.tv-standin__choice', { hasText: '分享完成' }).click()
    await expect.poll(() => page.locator('.tv-standin').count()).toBe(0)
  })

  it('the second tap of a double tap on a push banner does not reach the page below', async () => {
    const { page } = app
    await app.openDemo('PushBannerTaps')
    await page.locator('#notify').tap()
    const banner = page.locator('.tv-push-banner')
    await banner.waitFor()
    await doubleTap(page, '.tv-push-banner')
    await expect.poll(() => banner.count()).toBe(0)
    expect(await page.locator('#push-state').innerText()).toBe('opened=1 under=0')
    await page.locator('#under-banner').tap()
    expect(await page.locator('#push-state').innerText()).toBe('opened=1 under=1')
  })
})
