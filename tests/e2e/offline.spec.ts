// Offline in a phone browser: a card whose page can't be fetched says so, and
// the same tap opens it once the network is back; the kit's placeholder and
// error pictures come with the app, never from the static host.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

describe('offline', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  const home = () => app.page.locator('.tv-page[data-route="pages/tabBar/home"]')

  it('a card tapped offline says there is no network; online again, the same tap opens the detail', async () => {
    const kitPictures: string[] = []
    app.page.on('request', (r) => {
      if (/\/cdn\/staticv2\/(img-loading\.png|home\/img-error\.png|default4\/img_qsy_wwk\.png)/.test(r.url())) kitPictures.push(r.url())
    })
    await app.clearStorage()
    await app.pastGate()
    await app.open('')
    const card = home().locator('.b-list-card').first()
    await card.waitFor({ timeout: 20000 })
    await home().locator('.hot-alert__close').click()
    await card.scrollIntoViewIfNeeded()

    await app.context.setOffline(true)
    await card.tap()
    const toast = app.page.locator('.tv-toast')
    await expect.poll(() => toast.textContent(), { timeout: 10000 }).toBe('无网络连接')
    expect(app.pathname()).toBe('/pages/tabBar/home')
    await shot(app.page, 'offline-card-tapped')

    // pictures that can't come show the kit's error picture, drawn, not the browser's broken one
    await home()
      .locator('.tv-page__scroller')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const broken = home().locator('.e-lazy-image__error img').first()
    await broken.waitFor({ state: 'attached', timeout: 10000 })
    expect(await broken.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    await expect.poll(() => broken.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
    await shot(app.page, 'offline-pictures')
    await home()
      .locator('.tv-page__scroller')
      .evaluate((el) => el.scrollTo({ top: 0 }))
    await card.scrollIntoViewIfNeeded()

    await app.context.setOffline(false)
    await card.tap()
    await expect.poll(() => app.pathname(), { timeout: 15000 }).toBe('/pages/home/detail')
    await app.visible('.detail-price').waitFor({ timeout: 15000 })
    // the page came with its styles
    const bar = app.visible('.detail-bar__buy')
    expect(await bar.evaluate((el) => getComputedStyle(el).borderRadius)).not.toBe('0px')
    await shot(app.page, 'offline-then-detail')
    // the kit's placeholder and error pictures are the app's own
    expect(kitPictures).toEqual([])
  })
})
