/*
 * Drives demo pages for advert slots, the home pop-up, campaign rules, coupon cards and reviews in
 * one phone-sized browser that the tests share. Each test opens a demo page, waits for what it
 * needs to appear, takes screenshots and then taps or measures. Expected widths come from a
 * 750-unit design scaled to a 390-pixel screen, so n units make n * 390 / 750 pixels. Both sides
 * of such a comparison are rounded, because layout yields fractions of a pixel.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startApp, shot, type App } from './fixture'
import { expectScreen } from './a11y'

/** waits until every picture in view has loaded (or failed) */
async function picturesSettled(page: Page) {
  // The network has to go quiet first: a document that has no images yet would satisfy the next
  // check at once, before the data that brings the pictures has arrived.
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
}

describe('resource slots, coupon cards, reviews and the sign-in bar', () => {
  let app: App

  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  it('a site’s slots load from the sandbox and show in their places', async () => {
    const { page } = app
    await app.openDemo('ResourceSlots', { site: '1' })
    await page.waitForSelector('#slot-banner .e-swiper')
    await page.waitForSelector('#slot-words .search-ads__chip')
    await page.waitForSelector('#slot-float .float-window-ad')
    await picturesSettled(page)
    await app.still()
    await shot(page, 'slots-guangzhou')

    // toEqual compares the order as well as the words, so a reshuffled list fails too.
    expect(await page.locator('#slot-words .search-ads__name').allInnerTexts()).toEqual([
      '云麓野生动物世界',
      '从化温泉',
      '早茶',
      '珠江夜游',
      '亲子酒店',
      '渝味捞',
    ])
    expect(await page.locator('#slot-words .search-ads__chip:has(.search-ads__badge)').count()).toBe(2)
    // the home banner runs edge to edge, the card banners fit their boxes
    const banner = (await page.locator('#slot-banner .e-swiper').boundingBox())!
    expect(Math.round(banner.width)).toBe(390)
    const order = (await page.locator('#slot-order .resource-swiper').boundingBox())!
    // 40 design units are 20.8 pixels, which leaves 369.2 of the 390 and rounds to 369.
    expect(Math.round(order.width)).toBe(Math.round(390 - (40 * 390) / 750))
    // the floating ad sits above the bottom, clear of the edge
    const float = (await page.locator('#slot-float .float-window-ad').boundingBox())!
    // 218 design units are 113.36 pixels, rounded to 113.
    expect(Math.round(float.width)).toBe(Math.round((218 * 390) / 750))

    // nth counts from zero, so this is the second word of the list above, and the log has to name
    // that same word.
    await page.locator('#slot-words .search-ads__chip').nth(1).tap()
    await expect.poll(() => page.locator('#slot-log').innerText()).toContain('word 从化温泉')
    await page.locator('#slot-float .float-window-ad__close').tap()
    // Closing must remove the whole slot element, not just the advert inside it.
    await expect.poll(() => page.locator('#slot-float').count()).toBe(0)
  })

  it('a site of inset banners shows them with margins and rounded corners', async () => {
    const { page } = app
    await app.openDemo('ResourceSlots', { site: '3' })
    await page.waitForSelector('#slot-banner .e-swiper')
    await picturesSettled(page)
    await app.still()
    // measured before the screen check, which narrows the phone for a moment
    await shot(page, 'slots-hangzhou', { check: false })
    const slide = (await page.locator('#slot-banner .e-swiper__slide').nth(1).boundingBox())!
    // 48 design units of margin are 24.96 pixels, so the slide is 365.04 wide and rounds to 365.
    expect(Math.round(slide.width)).toBe(Math.round(390 - (48 * 390) / 750))
    // The check that the shot above skipped is made here under the same name, now that the width
    // has been taken.
    await expectScreen(page, 'slots-hangzhou')
    // no floating ad and no detail card configured here
    expect(await page.locator('#slot-float .float-window-ad').count()).toBe(0)
    // A count of zero would also pass on a page that is still loading; it means something here
    // because the banner and the pictures were waited for first.
    expect(await page.locator('#slot-detail .resource-swiper').count()).toBe(0)
  })

  it('the home pop-up shows the site’s alert until it is closed', async () => {
    const { page } = app
    await app.openDemo('HomeAlert')
    await page.waitForSelector('.hot-alert')
    await picturesSettled(page)
    await expect.poll(() => page.locator('#alert-state').innerText()).toBe('init 5001')
    await shot(page, 'slots-hot-alert')
    const picture = (await page.locator('.hot-alert .e-lazy-image').boundingBox())!
    // 600 design units are exactly 312 pixels.
    expect(Math.round(picture.width)).toBe(Math.round((600 * 390) / 750))
    await page.locator('.hot-alert__close').tap()
    // The reported close and the removal of the pop-up are checked separately, since either could
    // happen without the other.
    await expect.poll(() => page.locator('#alert-state').innerText()).toBe('close 5001')
    await expect.poll(() => page.locator('.hot-alert').count()).toBe(0)
  })

  it('the campaign rules scroll inside their box and close from the icon', async () => {
    const { page } = app
    await app.openDemo('HotAlertRules')
    await app.ready('.hot-rules')
    await shot(page, 'slots-campaign-rules')
    const box = page.locator('.hot-rules__scroll')
    // The rules must be taller than their box. Without that overflow the end-of-scroll check below
    // would hold at scrollTop 0 and prove nothing.
    expect(await box.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // scrollTop can be fractional while the two heights are whole numbers. With 300.4 scrolled in
    // a 200 pixel box, the sum 500.4 is rounded up to meet a scrollHeight of 501.
    await expect.poll(() => box.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true)
    await shot(page, 'slots-campaign-rules-end')
    await page.locator('.hot-rules__close').tap()
    await expect.poll(() => page.locator('.hot-rules').count()).toBe(0)
    await app.still()
    await shot(page, 'slots-success-login-notice')
  })

  it('coupons select and unfold, long reviews unfold', async () => {
    const { page } = app
    await app.openDemo('CouponReviewCards')
    await picturesSettled(page)
    await shot(page, 'slots-cards')

    await page.locator('.coupon-3 .coupon-card__ticket').tap()
    await expect.poll(() => page.locator('.coupon-3 .coupon-card__mark').getAttribute('data-selected')).toBe('true')
    // Coupon 1 is the control: selecting coupon 3 must leave it alone. It can be read without
    // polling because the change on coupon 3 has already been seen.
    expect(await page.locator('.coupon-1 .coupon-card__mark').getAttribute('data-selected')).toBe('false')

    await page.locator('.coupon-1 .coupon-card__toggle').tap()
    await expect.poll(() => page.locator('.coupon-1 .coupon-card__rule').count()).toBe(2)
    // The toggle sits on the same card as the selection mark, so this makes sure that unfolding
    // the rules does not select the coupon as well.
    expect(await page.locator('.coupon-1 .coupon-card__mark').getAttribute('data-selected')).toBe('false')

    const text = page.locator('#reviews-full .evalua-item__text').first()
    // The folded height is kept as the baseline; the locator is measured afresh in the poll below,
    // so the two heights come from before and after the tap.
    const folded = (await text.boundingBox())!.height
    await page.locator('#reviews-full .evalua-item__unfold').first().tap()
    await expect.poll(async () => (await text.boundingBox())!.height).toBeGreaterThan(folded)
    expect(await page.locator('#reviews-full .evalua-item__unfold').count()).toBe(1)
    expect(await page.locator('#reviews-compact .evalua-item__unfold').count()).toBe(0)
    await shot(page, 'slots-cards-opened')
  })
})
