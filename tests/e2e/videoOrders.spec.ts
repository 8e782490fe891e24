// The video-channel order details at phone size, each opened by its address
// as a server-sent path opens it: the first page's code guide for a code
// without its own QR, and the channel page's code QR drawn in the app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { axeReport } from './a11y'
import { VIDEO_ORDER, VIDEO_THIRD_PLATFORM, videoOrderCode } from '../../sandbox/fixtures/videoOrders'

describe('the video-channel order details', () => {
  let app: App
  // One app and one page serve both tests, so the second starts from whatever storage the first
  // left: only the first clears it.
  beforeAll(async () => {
    app = await startApp()
  })
  // The app is still undefined if its start failed, and the optional call keeps the teardown from
  // adding an error of its own.
  afterAll(() => app?.close())

  // Escaped so that a "+", "&" or "=" in the code can't be read as query syntax.
  const code = () => encodeURIComponent(videoOrderCode('user', VIDEO_ORDER))

  it('the first page: the order, and the code guide for a code without its own QR', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('user')
    await app.open(`pagesUser/order/videoOrderDetail?encrypted_codes=${code()}`)
    // This wait covers the page's first load, hence more than the 8 seconds a poll gets by
    // default. The title below is read once, without a poll, and counts on the rows being there.
    await expect.poll(() => app.visible('.order-code-row').count(), { timeout: 15000 }).toBe(6)
    expect(await app.visible('.video-order__group-title').first().innerText()).toBe('主食（2选1）')
    await app.still()
    await shot(page, 'video-order-detail')
    expect((await axeReport(page)).blocking).toEqual([])
    for (const [part, name] of [
      ['.video-order__shops', 'video-order-detail-shops'],
      ['.video-order__packages', 'video-order-detail-contents'],
      ['.video-order__contact', 'video-order-detail-bottom'],
    ]) {
      // Does nothing for a part already fully in view, so the shot then keeps the previous scroll
      // position.
      await app.visible(part).scrollIntoViewIfNeeded()
      await app.still()
      await shot(page, name)
    }
    // at the end the last rows stand clear of the floating customer-service button
    await app.visible('.tv-page__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
    await app.still()
    // Checked again because what lies under the floating button changes with the scroll position.
    expect((await axeReport(page)).blocking).toEqual([])

    // Counted from zero, so this is the second of the six rows; the click scrolls it back into
    // view from the page's end.
    await app.visible('.order-code-row').nth(1).locator('.order-code-row__qr').click()
    await app.ready('.applet-qr-code')
    await app.ready()
    expect(await app.visible('.applet-qr-code').innerText()).toContain('复制订单链接')
    await shot(page, 'video-order-detail-guide')
  })

  it('the channel page: the platform hint, and each code’s QR drawn in the app', async () => {
    const { page } = app
    await app.loginAs('user')
    await app.open(`pagesUser/order/videoOrderChannelDetail?encrypted_codes=${code()}`)
    await expect.poll(() => app.visible('.order-code-row').count(), { timeout: 15000 }).toBe(6)
    expect(await app.visible('.video-order__hint').innerText()).toContain(`【${VIDEO_THIRD_PLATFORM}】`)
    // every canvas has handed over its picture
    await expect.poll(() => page.locator('.video-order__canvases').count(), { timeout: 15000 }).toBe(0)
    await app.still()
    await shot(page, 'video-order-channel')
    expect((await axeReport(page)).blocking).toEqual([])

    await app.visible('.order-code-row').nth(1).locator('.order-code-row__qr').click()
    await app.ready('.order-qr-code')
    const picture = app.visible('.order-qr-code__pic img')
    // A blob address shows that the picture was made in the page, not fetched from a server.
    await expect.poll(() => picture.getAttribute('src')).toMatch(/^blob:/)
    // The width stays 0 until the image has decoded, so a broken blob fails here even though its
    // address matched.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'video-order-channel-qr')
  })
})
