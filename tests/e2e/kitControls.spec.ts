/*
 * Drives the kit's demo pages by touch in a browser and reads the outcome from what they show:
 * their own log lines, element positions and scroll offsets. One app and one CDP session serve the
 * whole suite, and each test begins by opening its own demo. Taps go through Playwright, while
 * drags go through touchDrag and the session. Because the controls animate, most checks poll, and
 * a screenshot that follows a movement waits for rest first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { startApp, shot, touchDrag, type App } from './fixture'
import { expectScreen } from './a11y'

/** waits until a scroller's offset stays put from one frame to the next */
async function scrolledToRest(page: Page, selector: string) {
  await page.locator(selector).evaluate(
    (el) =>
      new Promise<void>((done) => {
        // No left-to-right scroller reports -1, so the first frame only records and at least two
        // are read. Offsets of 40, 80, 80 resolve on the third frame.
        let last = -1
        const look = () => (el.scrollLeft === last ? done() : ((last = el.scrollLeft), requestAnimationFrame(look)))
        requestAnimationFrame(look)
      }),
  )
}

/**
 * Gives the middle of the first match in viewport pixels, the coordinates a drag needs: x 20 and
 * width 350 give 195. An element that isn't visible has no box, and reading it then throws.
 */
async function centre(page: Page, selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box }
}

describe('UI kit: tabs, sticky, swiper, countdowns and form controls', () => {
  let app: App
  let cdp: CDPSession

  beforeAll(async () => {
    app = await startApp()
    cdp = await app.context.newCDPSession(app.page)
  })
  // If startApp throws, app is still unset, and the optional call keeps this hook from adding a
  // second error.
  afterAll(() => app?.close())

  it('tabs move their line to the tapped tab and chips scroll to the middle', async () => {
    const { page } = app
    await app.openDemo('Tabs')
    await shot(page, 'kit-tabs')
    const tabs = page.locator('#tabs-order .e-tabs__item')
    await tabs.nth(4).tap()
    await expect.poll(() => page.locator('#tabs-order .e-tabs__item.is-active').innerText()).toBe('退款/售后')
    // the line sits under the tapped tab once it has slid there
    await expect
      .poll(async () => {
        // Compares centres, not left edges, as line and tab may differ in width: a line at 200 of
        // width 20 and a tab at 180 of width 60 both centre on 210. Under 2 px counts as there.
        const line = (await page.locator('#tabs-order .e-tabs__line').boundingBox())!
        const tab = (await tabs.nth(4).boundingBox())!
        return Math.abs(line.x + line.width / 2 - (tab.x + tab.width / 2)) < 2
      })
      .toBe(true)
    await expect.poll(() => page.locator('#tabs-order .e-tabs__scroll').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)

    await page.locator('#sort-arrow').tap()
    await expect.poll(() => page.locator('#log').innerText()).toContain('changeSortType | change 3')

    await page.locator('#square .square-tabs__chip').nth(5).tap()
    await expect.poll(() => page.locator('#square').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    await expect.poll(() => page.locator('#square .is-selected').innerText()).toBe('亲子')
    await app.still()
    // A scroller that has not started yet also counts as resting, so this is only meaningful after
    // the poll above has seen the offset leave 0.
    await scrolledToRest(page, '#square')
    await shot(page, 'kit-tabs-tapped')
  })

  it('the tab bar sticks under the line while the page scrolls and comes loose on return', async () => {
    const { page } = app
    await app.openDemo('Sticky')
    await page.evaluate(() => window.scrollTo(0, 600))
    await expect.poll(() => page.locator('#stuck').innerText()).toBe('已吸顶')
    const bar = (await page.locator('.e-tabs__bar').boundingBox())!
    expect(Math.round(bar.y)).toBe(44)
    await shot(page, 'kit-sticky-stuck')
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect.poll(() => page.locator('#stuck').innerText()).toBe('未吸顶')
    // The label alone could change while the bar stayed put, so its position is read too.
    await expect.poll(async () => (await page.locator('.e-tabs__bar').boundingBox())!.y).toBeGreaterThan(100)
  })

  it('the swiper pages by touch, counts with its indicator and restarts on new pictures', async () => {
    const { page } = app
    await app.openDemo('Swiper')
    await page.waitForLoadState('networkidle')
    await shot(page, 'kit-swiper')
    const { x, y, box } = await centre(page, '#swiper-number')
    // The finger travels left over 60% of the width, from 30% right of the middle to 30% left of
    // it: on a 350 px swiper that is 210 px.
    await touchDrag(cdp, { x: x + box.width * 0.3, y }, { x: x - box.width * 0.3, y })
    await expect.poll(() => page.locator('#swiper-number .e-swiper__number').innerText()).toBe('2/3')
    await expect.poll(() => page.locator('#swiper-state').innerText()).toContain('touch 1')
    await page.locator('#swiper-number').tap()
    await expect.poll(() => page.locator('#swiper-state').innerText()).toContain('click 1')
    await page.locator('#swiper-replace').tap()
    // Both halves matter: 4 shows the new set was taken in, and 1 that the position did not stay
    // at 2.
    await expect.poll(() => page.locator('#swiper-number .e-swiper__number').innerText()).toBe('1/4')
  })

  it('countdowns show their layouts and tick once a second to their end', async () => {
    const { page } = app
    // Has to come before the demo opens, so that the timers its countdowns set are the faked ones
    // runFor moves.
    await page.clock.install()
    await app.openDemo('CountDowns')
    await page.waitForLoadState('networkidle')
    // Read as day, hour, minute and second this is 86400 + 3600 + 60 + 1 = 90061 seconds, the same
    // span as the badge's 25:01:01, where hours are not folded into days. The pattern allows
    // whitespace because innerText may break lines between the parts.
    await expect.poll(() => page.locator('#cd-digits').innerText()).toMatch(/^1\s*:\s*01\s*:\s*01\s*:\s*01$/)
    await expect.poll(() => page.locator('#cd-badge').innerText()).toBe('25:01:01')
    await expect.poll(() => page.locator('#cd-card').innerText()).toMatch(/^10\s*天/)
    // the clock is the test's: the screen is checked once the countdowns have run out
    await shot(page, 'kit-countdown', { check: false })
    await page.clock.runFor(1000)
    await expect.poll(() => page.locator('#cd-badge').innerText()).toBe('25:01:00')
    // Four seconds have been run by now, enough for the countdown behind #cd-events to reach 0 and
    // report its end once.
    await page.clock.runFor(3000)
    await expect.poll(() => page.locator('#cd-events').innerText()).toBe('change 0 · end 1')
    // Time flows again before the screen check, so nothing there that waits on a timer stands
    // still.
    await page.clock.resume()
    await expectScreen(page, 'kit-countdown')
  })

  it('stepper, switch and field report their values and refuse steps beyond the bounds', async () => {
    const { page } = app
    await app.openDemo('FormControls')
    await shot(page, 'kit-form')
    await page.locator('#stepper .e-stepper__btn--plus').tap()
    await page.locator('#stepper .e-stepper__btn--plus').tap()
    await expect.poll(() => page.locator('#stepper .e-stepper__value').innerText()).toBe('3')
    // This stepper already stands at its upper bound, so the tap is answered by a toast.
    await page.locator('#stepper-max .e-stepper__btn--plus').tap()
    await expect.poll(() => page.locator('.tv-toast').innerText()).toContain('数量不能再多了')
    await shot(page, 'kit-form-toast')

    await page.locator('#switch').tap()
    await expect.poll(() => page.locator('#form-state').innerText()).toContain('true')
    await app.still('#switch')

    await page.locator('#input input').tap()
    await page.keyboard.type('13800138000')
    await expect.poll(() => page.locator('#form-state').innerText()).toContain('13800138000')
    await expect.poll(() => page.locator('#input .e-input__clear').count()).toBe(1)
    await shot(page, 'kit-form-filled')
    await page.locator('#input .e-input__clear').tap()
    await expect.poll(() => page.locator('#input input').inputValue()).toBe('')
    // The clear button exists only while the field holds text, hence one before the tap and none
    // after.
    await expect.poll(() => page.locator('#input .e-input__clear').count()).toBe(0)
  })

  it('a swiped row uncovers delete, asks to confirm, and opening one row closes the other', async () => {
    const { page } = app
    await app.openDemo('SwipeAction')
    await page.waitForLoadState('networkidle')
    const rows = page.locator('.e-swipe-action')
    const first = await centre(page, '.e-swipe-action >> nth=0')
    // A leftward drag of 160 px, from 100 right of the row's middle to 60 left of it.
    await touchDrag(cdp, { x: first.x + 100, y: first.y }, { x: first.x - 60, y: first.y })
    await expect.poll(() => page.locator('#swipe-log').innerText()).toContain('open 0')
    await app.still()
    await shot(page, 'kit-swipe-open')

    const second = await centre(page, '.e-swipe-action >> nth=1')
    await touchDrag(cdp, { x: second.x + 100, y: second.y }, { x: second.x - 60, y: second.y })
    await expect.poll(() => page.locator('#swipe-log').innerText()).toContain('open 1')
    // The log tells only that the second row opened. The first is closed once its surface has no
    // horizontal offset, the fifth number of the matrix; the browser may report that as the
    // identity matrix or as none.
    await expect
      .poll(() =>
        rows
          .nth(0)
          .locator('.e-swipe-action__surface')
          .evaluate((el) => getComputedStyle(el).transform),
      )
      .toMatch(/matrix\(1, 0, 0, 1, 0, 0\)|none/)

    // The first tap only swaps in the confirm button; the row goes after the second.
    await rows.nth(1).locator('.e-swipe-action__delete').tap()
    await expect.poll(() => rows.nth(1).locator('.e-swipe-action__confirm').isVisible()).toBe(true)
    // the row moves on to uncover the whole confirm button
    await expect
      .poll(async () => {
        const box = (await rows.nth(1).locator('.e-swipe-action__confirm').boundingBox())!
        // Rounding forgives sub-pixel layout: on a 390 px screen a right edge at 390.3 still
        // passes.
        return Math.round(box.x + box.width) <= page.viewportSize()!.width
      })
      .toBe(true)
    await app.still()
    await shot(page, 'kit-swipe-confirm')
    await rows.nth(1).locator('.e-swipe-action__confirm').tap()
    await expect.poll(() => page.locator('#swipe-log').innerText()).toContain('delete 2')
    await expect.poll(() => rows.count()).toBe(2)
  })
})
