/*
 * Checks the road's tab pages, then adds two tests of the home tab in the same browser: one for
 * zoom and tap response, one for the site picker's focus. Each test calls `current()` in its own
 * body, because the app exists only once checkRoad's beforeAll has run.
 */
import { expect, it } from 'vitest'
import { checkRoad, focusedDialog, focusedClass, homeWithoutAlert, namedCity, shown } from './road'

checkRoad('tabs', (current) => {
  it('the home tab: the viewport zooms and taps are not held back for a double tap', async () => {
    const app = current()
    await homeWithoutAlert(app)
    const viewport = await app.page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/)
    // the city placeholder shown while the site loads is no control
    for (const control of ['.home__service', '.home__city:not(.home__city--loading)', '.tv-tabbar__item']) {
      // `manipulation` still allows panning and pinching but drops double-tap zoom, so the browser
      // need not wait for a second tap before it clicks.
      expect(
        await app.page
          .locator(control)
          .first()
          .evaluate((el) => getComputedStyle(el).touchAction),
      ).toBe('manipulation')
    }
    // the design tokens are loaded with the app
    expect(await app.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--color-brand').trim())).toBe(
      '#0f3ed3',
    )
  })

  it('the site picker holds the focus while open and gives it back to the city on close', async () => {
    const app = current()
    await homeWithoutAlert(app)
    // a tap focuses the city as well
    await namedCity(app).click()
    await shown(app, '.b-search-city__field')
    await expect.poll(() => focusedDialog(app)).toBe('切换城市')
    await app.page.keyboard.press('Tab')
    expect(await focusedDialog(app)).toBe('切换城市')
    await app.page.locator('.b-search-city__back').click()
    await app.page.locator('.b-search-city').waitFor({ state: 'hidden' })
    expect(await focusedClass(app)).toContain('home__city')
  })
})
