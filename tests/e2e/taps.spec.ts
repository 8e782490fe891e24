// One action per tap burst: two taps 50 ms apart navigate once, report once,
// leave a just-opened sheet open, and never reach the page under a push banner;
// a double tap on what closes a layer ends at that layer.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { startApp, shot, touchDrag, type App } from './fixture'

/**
 * Default gap for a burst, used wherever a test passes none; the tests on closing layers pass the
 * longer one.
 */
const GAP_MS = 50
/** a person's double tap */
const FINGER_GAP_MS = 100

/** Two taps `gap` ms apart: the gap is the input under test, not a wait for the page. */
async function doubleTap(page: Page, selector: string, gap = GAP_MS): Promise<void> {
  // The position is measured once, before the first tap. The second tap therefore lands on the
  // same point even if the element has moved or vanished, and hits whatever lies there by then. An
  // element that is not visible has no box and makes this throw.
  const box = (await page.locator(selector).first().boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gap)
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

  // The helpers below call functions found on window, so they work only after a demo page that
  // defines them has been opened; before that the call throws.
  const stack = () => app.page.evaluate(() => (window as unknown as { __tapStack(): string[] }).__tapStack())
  const home = () => app.page.evaluate(() => (window as unknown as { __tapHome(): Promise<void> }).__tapHome())
  const counts = () => app.page.locator('#tap-counts').evaluate((el) => el.textContent ?? '')
  const loads = () => app.page.evaluate(() => (window as unknown as { __tapLoads(): number }).__tapLoads())

  // Double-taps the selector and requires exactly one new page on top of home, then goes home
  // again. Each call expects to start with only the home tab on the stack and leaves it that way,
  // which is why the calls can follow one another in a single test.
  async function opensOnce(selector: string, route: string): Promise<void> {
    // a page shown again takes no tap for its opening moment
    await expect.poll(() => app.page.locator('.tv-page__shield').count()).toBe(0)
    // The loader's counter keeps growing over the calls, so only the difference across this burst
    // is compared.
    const before = await loads()
    await doubleTap(app.page, selector)
    // The whole stack is compared, so a page opened twice would show up as a third item.
    await expect.poll(stack).toEqual(['pages/tabBar/home', route])
    // a second navigation let through would be queued behind the first and ask the loader by now
    expect((await loads()) - before).toBe(1)
    // Going back is part of the contract: without it the next call would find this route still
    // between home and its own page.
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
    // Each of the two elements was double-tapped once by now, so a count of 2 would mean that the
    // second tap was reported as well.
    expect(await counts()).toContain('banner=1 advert=1')

    await page.locator('#cs-open').tap()
    await app.ready('.cs-panel__entry')
    await opensOnce('.cs-panel__entry', 'pagesPeriphery/web-view/webView')

    await page.locator('#new-cs-open').tap()
    // The other customer-service popup uses the same entry class, so the selector names the
    // surrounding popup to hit the right one.
    await expect.poll(() => page.locator('.new-customer-service .cs-panel__entry').count(), { timeout: 15000 }).toBe(2)
    await app.ready('.new-customer-service .cs-panel__entry')
    await opensOnce('.new-customer-service .cs-panel__entry', 'pagesPeriphery/web-view/webView')

    await page.locator('#receipt-open').tap()
    await app.ready('.order-sure-receiving__btn')
    await doubleTap(page, '.order-sure-receiving__btn')
    // No polling is needed because doubleTap returns only after both taps have been handled;
    // polling could also accept a 1 that was about to become 2.
    expect(await counts()).toContain('receipt=1')
  })

  it('a double tap that opens the share sheet leaves it open; one on "微信" leaves the stand-in open', async () => {
    const { page } = app
    await app.openDemo('ShareModal')
    // The sheet opens on the first tap, so the second one falls at a point that may already be
    // covered by it and must not count as a tap that closes it.
    await doubleTap(page, '#share-100235')
    await app.ready('.share-modal__tab')
    expect(await page.locator('#state').innerText()).toContain('open=true')
    await page.locator('.share-modal__poster').waitFor({ timeout: 15000 })
    // the sheet has slid into place before the finger aims at one of its actions
    await app.still()

    // doubleTap takes a selector string, so the action is picked with :has-text instead of a
    // locator filter.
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
    // The first tap uses up the banner while the second still comes down on the same spot, where
    // the page's own button could take it.
    await doubleTap(page, '.tv-push-banner')
    await expect.poll(() => banner.count()).toBe(0)
    expect(await page.locator('#push-state').innerText()).toBe('opened=1 under=0')
    // This single tap is the control: it shows that the button below does count taps, so the zero
    // above was not due to a dead button.
    await page.locator('#under-banner').tap()
    expect(await page.locator('#push-state').innerText()).toBe('opened=1 under=1')
  })
})

describe('a double tap on what closes a layer ends at that layer', () => {
  let app: App
  let cdp: CDPSession

  beforeAll(async () => {
    app = await startApp()
    // The session belongs to this one page and feeds touchDrag, because a swipe cannot be made
    // from plain taps.
    cdp = await app.context.newCDPSession(app.page)
  })
  afterAll(() => app?.close())
  // These tests delete things, so each starts from fresh sandbox data; the exact starting counts,
  // such as 3 addresses or 2 posts, depend on it. The sign-in comes after the storage is cleared
  // so that it is not wiped again.
  beforeEach(async () => {
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.loginAs('user')
  })

  const toast = () => app.page.locator('.tv-toast__title')
  // Yields the number of tap shields in the document. The tests poll it down to 0 before reading
  // the path, so the path is judged after the shield has done its work.
  const gone = () => app.page.locator('.tv-tap-shield').count()

  it('"确认删除" of a swiped address deletes it; the second tap opens no edit page', async () => {
    await app.open('pagesAddress/delivery/index?setting=1')
    await expect.poll(() => app.visible('.delivery__item').count(), { timeout: 15000 }).toBe(3)
    const row = app.visible('.delivery__item').nth(1)
    const box = (await row.boundingBox())!
    // The swipe runs leftwards at mid-height, from 40 pixels inside the right edge to 60 pixels
    // inside the left. For a row 390 wide at x 0 that is from 350 to 60.
    await touchDrag(cdp, { x: box.x + box.width - 40, y: box.y + box.height / 2 }, { x: box.x + 60, y: box.y + box.height / 2 })
    await row.locator('.e-swipe-action__delete').tap()
    // Deleting takes two steps: the first button brings up a confirm button, which must be there
    // and at rest before its position is measured.
    await row.locator('.e-swipe-action__confirm').waitFor()
    await app.still()
    await doubleTap(app.page, '.tv-page:visible .e-swipe-action__confirm', FINGER_GAP_MS)
    await expect.poll(() => toast().innerText(), { timeout: 10000 }).toBe('删除成功')
    // Going from 3 to 2 shows that one address was removed and that the second tap did not remove
    // another.
    await expect.poll(() => app.visible('.delivery__item').count(), { timeout: 10000 }).toBe(2)
    await expect.poll(gone).toBe(0)
    expect(app.pathname()).toBe('/pagesAddress/delivery/index')
    await shot(app.page, 'taps-address-deleted')
  })

  it('"取消收藏" ends the edit mode and removes the ticked favourite; the second tap opens no product', async () => {
    await app.open('pagesUser/collect/index?current=1&isAgent=0')
    await expect.poll(() => app.visible('.b-collect-goods').count(), { timeout: 15000 }).toBeGreaterThan(4)
    const before = await app.visible('.b-collect-goods').count()
    await app.visible('.e-navbar__right-text').tap()
    // In edit mode a tap on a card ticks it instead of opening the product, and aria-checked shows
    // that the tick was taken.
    await app.visible('.b-collect-goods').first().tap()
    await expect.poll(() => app.visible('.b-collect-goods').first().getAttribute('aria-checked')).toBe('true')
    await shot(app.page, 'taps-favourites-editing')
    // a slow answer: the list still stands under the bar when the second tap comes
    app.sandbox.control.fault({ path: '/app/user/delete/collect', delayMs: 800, times: 1 })
    // With the answer held back 800 ms and the taps 100 ms apart, the second tap falls well before
    // the list can change.
    await doubleTap(app.page, '.tv-page:visible .collect__cancel', FINGER_GAP_MS)
    // The bar goes first and the list shrinks later, so the two are polled one after the other.
    await expect.poll(() => app.visible('.collect__bar').count()).toBe(0)
    await expect.poll(() => app.visible('.b-collect-goods').count(), { timeout: 10000 }).toBe(before - 1)
    await expect.poll(gone).toBe(0)
    expect(app.pathname()).toBe('/pagesUser/collect/index')
    // allInnerTexts does not wait and gives an empty list when no toast is up, so having no toast
    // passes too; only the message about a missing product fails.
    expect(await toast().allInnerTexts()).not.toContain('商品不存在或已下架')
  })

  it('"删除" of the post-delete dialog deletes the post; the second tap opens no post', async () => {
    await app.open('pagesPromote/pages/tabs/index')
    await app.visible('.kv-tab-bar__item').filter({ hasText: '我的' }).tap()
    await expect.poll(() => app.visible('.promote-card').count(), { timeout: 15000 }).toBe(2)
    await app.visible('.promote-card__delete').first().tap()
    await app.ready('.tv-modal')
    await shot(app.page, 'taps-post-delete-dialog')
    // The dialog closes on the first tap, which leaves the second one over the list of posts
    // behind it.
    await doubleTap(app.page, '.tv-modal__btn--confirm', FINGER_GAP_MS)
    await expect.poll(() => toast().innerText(), { timeout: 10000 }).toBe('删除成功')
    await expect.poll(() => app.visible('.promote-card').count(), { timeout: 10000 }).toBe(1)
    await expect.poll(gone).toBe(0)
    // An unchanged path shows that the second tap opened no post.
    expect(app.pathname()).toBe('/pagesPromote/pages/tabs/index')
  })
})
