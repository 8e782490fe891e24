/*
 * Checks how the app's shell behaves around its pages: deep links, tab switching, a pull on the
 * home tab and the layout on a wide screen. The tests share one app whose first-start gate is
 * passed once in beforeAll. All but the wide-screen test work on the app's own page and start by
 * opening an address there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

describe('page runtime', () => {
  let app: App

  beforeAll(async () => {
    app = await startApp()
    // past the first-start gate, which would relaunch the privacy agreement
    await app.pastGate()
  })
  afterAll(() => app?.close())

  // The query is part of the result, so a leftover such as "?from=push" after going home would
  // fail the comparison.
  const path = () => {
    const u = new URL(app.page.url())
    return `${u.pathname}${u.search}`
  }

  it('a deep link opens its page under the title bar; the back arrow goes to the home tab', async () => {
    const { page } = app
    await app.open('pagesUser/about?from=push')
    const bar = page.locator('.tv-page:visible .tv-titlebar')
    await bar.waitFor({ timeout: 20000 })
    expect((await bar.locator('.tv-titlebar__title').innerText()).trim()).toBe('关于Tovira')
    await shot(page, 'runtime-deep-link')
    await bar.locator('.tv-titlebar__back').tap()
    await expect.poll(path).toBe('/pages/tabBar/home')
    await page.locator('.tv-tabbar').waitFor()
  })

  it('switches tabs from the tab bar, and a reload comes back to the same tab', async () => {
    const { page } = app
    await app.open('')
    const items = page.locator('.tv-tabbar .tv-tabbar__item')
    await items.first().waitFor({ timeout: 20000 })
    await items.nth(3).tap()
    await expect.poll(path).toBe('/pages/tabBar/mine')
    await expect.poll(() => items.nth(3).getAttribute('aria-selected')).toBe('true')
    await page.reload({ waitUntil: 'load' })
    await items.first().waitFor()
    // The address is compared at once because load has finished, while the selected state is
    // polled since it depends on rendering.
    expect(path()).toBe('/pages/tabBar/mine')
    await expect.poll(() => items.nth(3).getAttribute('aria-selected')).toBe('true')
  })

  it('pulling the home tab down shows the refresh circle in the route colour', async () => {
    const { page } = app
    await app.open('pages/tabBar/home')
    await page.locator('.tv-tabbar').waitFor({ timeout: 20000 })
    // the site's hot alert comes up over the home tab first
    await page.locator('.tv-page:visible .hot-alert__close').click()
    // The pop-up must be out of the document before the drag, or it could take the touches meant
    // for the page.
    await page.locator('.tv-page:visible .hot-alert').waitFor({ state: 'detached' })
    // Playwright's touchscreen only offers a tap, so the drag is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await app.context.newCDPSession(page)
    // A touchEnd has to carry an empty list of points, so its y argument is ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] })
    await touch('touchStart', 200)
    // Fifteen moves of 15 pixels each, from 210 to 420, take the finger 220 pixels below its start
    // at 200. Awaiting each one keeps them in order.
    for (let y = 210; y <= 420; y += 15) await touch('touchMove', y)
    const circle = page.locator('.tv-page:visible .tv-pull--circle')
    await expect.poll(() => circle.isVisible()).toBe(true)
    expect(await circle.locator('svg').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 177, 241)')
    await shot(page, 'runtime-pull-down')
    // The finger is lifted only after the colour and the screenshot, so both show the pull while
    // it is still held.
    await touch('touchEnd', 420)
  })

  it('stays phone-wide and centred on a wide screen', async () => {
    // A page made from the browser gets a context of its own, without the phone's viewport or
    // stored data.
    const wide = await app.browser.newPage({ viewport: { width: 1200, height: 800 } })
    try {
      await wide.goto(`${app.url}pagesUser/about`, { waitUntil: 'load' })
      await wide.locator('.tv-titlebar').first().waitFor({ timeout: 20000 })
      const box = await wide.locator('.tv-app').boundingBox()
      // Centring gives (1200 - 480) / 2 = 360 for x. toMatchObject leaves y and height open.
      expect(box).toMatchObject({ x: 360, width: 480 })
      // a page of its own, outside the phone context the screen checks run in
      await shot(wide, 'runtime-wide', { check: false })
    } finally {
      await wide.close()
    }
  })
})
