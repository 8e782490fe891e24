// The kit's foundations, overlays, buttons, icons, pictures, title bars and
// feedback states in a phone-sized browser, with a screenshot of each family.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RouteModule } from '../../sandbox/types'
import { text } from '../../sandbox/lib/respond'
import { join } from 'node:path'
import { startApp, shot, SCREENSHOT_DIR, type App } from './fixture'

// a hosted document that tries every way of running script, and a block
// pinned over the whole screen
const HOSTILE_DOC = `<!doctype html><html><head><title>平台服务协议</title>
<script>window.__panelRan = 'script'</script></head><body>
<h2>平台服务协议</h2>
<p>欢迎使用途维拉！在使用本平台服务前，请您仔细阅读以下条款。</p>
<ol><li>用户应妥善保管账号与密码。</li><li>订单支付成功后，电子券码将发送至“我的订单”。</li></ol>
<img src="/cdn/nothing-here.png" onerror="window.__panelRan = 'onerror'">
<p><a href="javascript:window.__panelRan='link'">查看详情</a></p>
<iframe srcdoc="<script>parent.__panelRan = 'frame'</script>"></iframe>
<p style="color:#999">更新日期：2024年5月1日</p>
<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:rgba(255,0,0,0.2)">恭喜获得红包，点击领取</div></body></html>`

/**
 * Puts HOSTILE_DOC on the sandbox's static service. The panel test reaches it under the app's
 * /cdn/ address, so the path registered here leaves that prefix out. The HTML content type is
 * given explicitly.
 */
const docs: RouteModule = {
  register(r) {
    r.on('static', 'GET', '/panel/agreement.html', () => text(HOSTILE_DOC, 'text/html; charset=utf-8'))
  },
}

// what the phone screen shows, for pages longer than one screen
const screen = (page: App['page'], name: string) => page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) })

describe('the kit’s foundations', () => {
  let app: App

  beforeAll(async () => {
    // The extra route is handed over at start, so it is in place for the whole suite although only
    // the panel test asks for it.
    app = await startApp({ sandbox: { modules: [docs] } })
  })
  afterAll(() => app?.close())

  // Looks app up at call time, since it is assigned only in beforeAll. The selector must match a
  // single element: Playwright refuses to read text from several.
  const textOf = (sel: string) => app.page.locator(sel).innerText()

  it('popups: sheet, centred card, drawer and dialogs open, close and wait for their host', async () => {
    const { page } = app
    await app.openDemo('Popups')

    await page.click('#open-sheet')
    await expect.poll(() => page.locator('.e-popup--bottom.e-bottom-enter-to').count()).toBe(1)
    await app.ready('.e-popup--bottom')
    await shot(page, 'kit-popup-bottom-sheet')
    // a tap on the mask above the sheet asks the host to close
    await page.mouse.click(195, 100)
    // Two steps are checked apart: the popup reports the mask tap to its host, and the host then
    // takes the sheet away.
    await expect.poll(() => textOf('#result')).toBe('overlay')
    await expect.poll(() => page.locator('.e-popup--bottom').count()).toBe(0)

    await page.click('#open-card')
    await app.ready('.e-popup--center')
    await shot(page, 'kit-popup-center')
    await page.locator('.coupon-card__btn').click()
    await expect.poll(() => page.locator('.e-popup--center').count()).toBe(0)

    await page.click('#open-drawer')
    await app.ready('.o-popup')
    await shot(page, 'kit-popup-drawer')
    await page.locator('.o-popup__band-close').click()
    await expect.poll(() => page.locator('.o-popup').count()).toBe(0)

    await page.click('#open-question')
    await app.ready('.e-modal')
    await shot(page, 'kit-modal-question')
    await page.locator('.e-modal__btn--confirm').click()
    await expect.poll(() => textOf('#result')).toBe('confirm')
    await expect.poll(() => page.locator('.o-popup').count()).toBe(0)

    await page.click('#open-async')
    await app.ready('.e-modal')
    await page.locator('.e-modal__btn--confirm').click()
    // Here confirming does not close the dialog at once. The button shows a spinner while the host
    // works, and the screenshot has to fall within that time.
    await expect.poll(() => page.locator('.e-modal__btn--confirm .e-loading-icon').count()).toBe(1)
    await shot(page, 'kit-modal-async-loading')
    // The host's pending work decides when this text appears, so the poll gets five seconds.
    await expect.poll(() => textOf('#result'), { timeout: 5000 }).toBe('cleared')
    await expect.poll(() => page.locator('.e-popup--center').count()).toBe(0)
  })

  it('buttons: schemes, sizes and states; disabled takes no tap', async () => {
    const { page } = app
    await app.openDemo('Buttons')
    await shot(page, 'kit-buttons')
    await page.tap('#e-primary')
    // Without force Playwright would wait for the button to become enabled and time out. Forced,
    // the tap is really sent, and the counter of 1 stands for the primary button alone.
    await page.tap('#e-disabled', { force: true })
    await expect.poll(() => textOf('#clicks')).toBe('1')
    // round middle button: radius equals its height
    const r = await page.locator('#e-primary').evaluate((el) => getComputedStyle(el).borderTopLeftRadius)
    const h = await page.locator('#e-primary').evaluate((el) => `${el.getBoundingClientRect().height}px`)
    // The computed radius is the declared length, not the smaller curve the browser draws, so it
    // can equal the full height. Zero digits means a difference under 0.5: 44 against 44.4 passes,
    // 44 against 45 does not.
    expect(parseFloat(r)).toBeCloseTo(parseFloat(h), 0)
  })

  it('icons: every glyph of the set draws', async () => {
    const { page } = app
    await app.openDemo('Icons')
    // A glyph that takes up no room has a width of 0 and is counted as empty.
    const empty = await page.locator('.e-icon svg').evaluateAll((svgs) => svgs.filter((s) => s.getBoundingClientRect().width === 0).length)
    expect(empty).toBe(0)
    // A page without icons would also have no empty ones, so the check above needs this lower
    // limit beside it.
    expect(await page.locator('.e-icon svg').count()).toBeGreaterThanOrEqual(66)
    await shot(page, 'kit-icons')
  })

  it('loading: spinners and the full-page placeholder', async () => {
    const { page } = app
    await app.openDemo('Loading')
    await shot(page, 'kit-loading-icons')
    await app.openDemo('Loading', { overlay: '1' })
    // naturalWidth stays 0 until the picture has loaded, so a positive value proves more than the
    // element being there. The other picture checks in this suite rest on the same rule.
    await expect.poll(() => page.locator('.e-loading__ip').evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'kit-loading-page')
  })

  it('lazy pictures: placeholders, error, shapes and the local copy on a later view', async () => {
    const { page } = app
    await app.openDemo('LazyImages')
    await expect.poll(() => page.locator('#broken .e-lazy-image__error').count()).toBe(1)
    // The first picture has to finish loading before the second view is opened, or there would be
    // no local copy to show.
    await expect.poll(() => textOf('#loaded')).toBe('1')
    const remote = await page.locator('#cached-1 img.e-lazy-image__img').getAttribute('src')
    expect(remote).toMatch(/\/cdn\/placeholder\/690x280\/banner-1\.png$/)
    await app.still()
    await shot(page, 'kit-images')
    await page.click('#show-second')
    // A blob: address is an object held in the browser, so the second view no longer points at the
    // CDN path seen on the first.
    await expect.poll(() => page.locator('#cached-2 img.e-lazy-image__img').getAttribute('src')).toMatch(/^blob:/)
  })

  it('title bar: transparent over the picture, opaque after scrolling one bar height', async () => {
    const { page } = app
    await app.openDemo('NavBar')
    await expect.poll(() => page.locator('.header img').evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    // over the picture the arrow is drawn in the over-picture colour
    const arrows = page.locator('.e-navbar__arrow')
    expect(await arrows.nth(0).evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    expect(await arrows.nth(1).evaluate((el) => getComputedStyle(el).opacity)).toBe('0')
    await screen(page, 'kit-navbar-top')
    const bar = page.locator('.e-navbar__inner').first()
    // White with zero alpha. Once the bar is opaque the browser writes the same white as rgb()
    // without an alpha, which is why the two expected strings differ in form.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 255, 255, 0)')
    await page.mouse.wheel(0, 300)
    await expect.poll(() => textOf('#opacity')).toBe('1')
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    await screen(page, 'kit-navbar-scrolled')
    await page.locator('.e-navbar__right').first().click()
    await expect.poll(() => textOf('#right')).toBe('1')
  })

  it('feedback: list footers, the bubble and the in-page toast', async () => {
    const { page } = app
    await app.openDemo('ListFeedback')
    await page.click('#toast')
    await expect.poll(() => page.locator('.show-toast').count()).toBe(1)
    await page.tap('#tip-anchor')
    await expect.poll(() => textOf('#tips')).toBe('1')
    await shot(page, 'kit-feedback')
    // the bubble's mask takes the next touch anywhere
    await page.touchscreen.tap(200, 700)
    await expect.poll(() => page.locator('.tool-tip__bubble').count()).toBe(1)
  })

  // Each type makes a test of its own; it is passed to the demo as a parameter and also names the
  // screenshot, so the four pictures do not overwrite each other.
  it.each(['order', 'search', 'network', 'team'])('empty state %s', async (type) => {
    const { page } = app
    await app.openDemo('EmptyState', { type })
    await expect.poll(() => page.locator('.e-empty img').evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    await shot(page, `kit-empty-${type}`)
  })

  it('offline overlay covers the page, keeps it while offline and lets go on reconnect', async () => {
    const { page, context } = app
    await app.openDemo('Offline')
    // A picture not fetched by now could not be loaded once the network is off.
    await expect.poll(() => page.locator('#warm').evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    await context.setOffline(true)
    await expect.poll(() => page.locator('.no-network').count()).toBe(1)
    await page.locator('.no-network__btn').click()
    await expect.poll(() => page.locator('.tv-ui-host').innerText()).toContain('无网络连接')
    await shot(page, 'kit-offline')
    // Besides the reconnect itself, this gives the network back to the tests that follow, which
    // share the context.
    await context.setOffline(false)
    await expect.poll(() => page.locator('.no-network').count()).toBe(0)
    // One run in total: the button tapped while offline and the reconnect together do not lead to
    // a second.
    await expect.poll(() => textOf('#inits')).toBe('1')
  })

  it('pull to refresh arms past 60 px at the top and runs until stopped', async () => {
    const { page } = app
    await app.openDemo('PullRefresh')
    const cdp = await page.context().newCDPSession(page)
    // Sends raw touches so the finger can rest between steps. The protocol wants an empty point
    // list on touchEnd, which is what leaving out y gives.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] })
    await touch('touchStart', 200)
    // Ten moves of 10 px take the finger from 200 to 300, which is 100 px and well past the 60 px
    // that arm the refresh. It stays down, so the armed text can be read before anything runs.
    for (let y = 210; y <= 300; y += 10) await touch('touchMove', y)
    await expect.poll(() => textOf('.e-refresh__text')).toBe('释放查看足迹')
    await screen(page, 'kit-refresh-armed')
    await touch('touchEnd')
    await expect.poll(() => textOf('#refreshed')).toBe('1')
    // Read once, without polling: the running text must already be there when the refresh has been
    // counted.
    expect(await textOf('.e-refresh__text')).toBe('请稍等...')
    await expect.poll(() => textOf('.e-refresh__text'), { timeout: 5000 }).toBe('下拉查看足迹')
  })

  it('HTML panel shows a hosted document, none of its script runs and nothing of it covers the page', async () => {
    const { page } = app
    await app.openDemo('Panel', { url: `${app.url}cdn/panel/agreement.html` })
    await expect.poll(() => page.locator('.e-panel h2').count()).toBe(1)
    expect(await textOf('.e-panel')).toContain('欢迎使用途维拉')
    await page.locator('.e-panel a').click()
    // what a click runs has run two frames later
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // All four attempts in the document write to this one flag, and its value names the one that
    // ran: script, onerror, link or frame. An unset flag becomes null.
    expect(await page.evaluate(() => (window as unknown as { __panelRan?: string }).__panelRan ?? null)).toBeNull()
    // Not running is not enough: the elements and the attribute must be gone from the markup as
    // well.
    expect(await page.locator('.e-panel script, .e-panel iframe, .e-panel [onerror]').count()).toBe(0)
    // the pinned block stays inside the panel: a tap at the bottom of the screen reaches the page
    const vp = page.viewportSize()!
    // On a 390 by 844 screen this is the point 195, 814. Had the pinned block kept the whole
    // screen, it would take this tap and the counter below would not move.
    await page.touchscreen.tap(vp.width / 2, vp.height - 30)
    await expect.poll(() => textOf('#page-below')).toBe('同意并继续 1')
    // the document is the test's own, with its own colours and pictures: the check looks at the app, not at it
    await shot(page, 'kit-panel', { check: false })
  })
})
