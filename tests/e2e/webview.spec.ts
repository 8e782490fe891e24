// The web-view pages on local pages of the sandbox, the update popup and the browse-task badge.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FrameLocator } from 'playwright-core'
import { startApp, shot, type App } from './fixture'
import { sampleUpdate } from '../../sandbox/fixtures/webview'

const WEB = 'pagesPeriphery/web-view'
const enc = encodeURIComponent

// One app and browser context serve the whole block, so whatever a test adds to them reaches the
// tests after it. The helpers below close over app and origin, which are empty until beforeAll has
// run, so call them from hooks and tests only.
describe('web-view pages', () => {
  let app: App
  let origin: string

  beforeAll(async () => {
    app = await startApp()
    origin = new URL(app.url).origin
    // The grant holds for this one origin. Without it the browser would withhold the position set
    // on the next line from the page that asks for it.
    await app.context.grantPermissions(['geolocation'], { origin })
    await app.context.setGeolocation({ latitude: 23.12911, longitude: 113.26436 })
  })
  // If startApp fails, app is still undefined; the optional call keeps this hook from raising a
  // second error over the first.
  afterAll(() => app?.close())

  beforeEach(async () => {
    app.sandbox.control.reset()
    // a fresh start each time: no stored login
    await app.page.goto(app.url + '__sandbox/none').catch(() => {})
    // Local storage belongs to the origin of the current document, so the page has to stand on the
    // app's origin before this clears anything useful.
    await app.page.evaluate(() => localStorage.clear())
  })

  async function login(token: string): Promise<void> {
    // The callback runs in the browser and cannot see this scope, hence the token travels as an
    // argument. Call this after beforeEach has cleared the storage and before opening the page
    // under test.
    await app.page.evaluate((t) => localStorage.setItem('token', JSON.stringify({ expireTime: -1, body: t })), token)
  }

  function frame(): FrameLocator {
    // The :visible filter skips pages that are in the document but not displayed. The locator is
    // looked up anew at each use, so it stays valid after the frame navigates.
    return app.page.frameLocator('.tv-page:visible iframe')
  }

  /** the frame has loaded and its loading bar is gone */
  async function loaded(): Promise<void> {
    // Zero is also the count before any bar is drawn, so wait for something inside the frame
    // first, as the tests do with param or getByText.
    await expect.poll(() => app.page.locator('.tv-page:visible .web-frame__progress').count(), { timeout: 15000 }).toBe(0)
  }

  async function param(name: string): Promise<string> {
    // Waits up to 15 seconds for the element and throws if it never appears, so a parameter that
    // was not passed on fails the test here.
    return (await frame().locator(`[data-param="${name}"]`).textContent({ timeout: 15000 })) ?? ''
  }

  it('webView shows an own page with the token and the position, under the title bar', async () => {
    await login('tk-e2e-001')
    const target = `${origin}/hybrid/test/movie.html?city=gz`
    // The target is encoded whole, otherwise a "&" or "#" of its own would be read as part of the
    // outer address. The position is compared to four decimals, a tolerance of 0.00005 degrees.
    await app.open(`${WEB}/webView?url=${enc(target)}&isDecode=true&isGetLocation=true&isToken=true`)
    expect(await param('token')).toBe('tk-e2e-001')
    expect(Number(await param('latitude'))).toBeCloseTo(23.12911, 4)
    expect(Number(await param('longitude'))).toBeCloseTo(113.26436, 4)
    expect(await param('city')).toBe('gz')
    await expect.poll(() => app.page.locator('.tv-page:visible .tv-titlebar').count()).toBe(1)
    await loaded()
    await shot(app.page, 'webview-webView-token-position')
  })

  it('webView without a login sends the user to the login page', async () => {
    await app.open(`${WEB}/webView?url=${enc(`${origin}/hybrid/test/a.html`)}&isDecode=true&isLogin=true`)
    await expect.poll(() => app.page.url(), { timeout: 15000 }).toContain('/pagesLogin/login/login')
  })

  it('webView shows a plain address with its data and no trailing "?"', async () => {
    // Here url goes in unencoded and without isDecode, while data is encoded so that its "&" does
    // not split it: one outer parameter arrives in the frame as two, entry and conversationFlag.
    await app.open(`${WEB}/webView?url=${origin}/hybrid/test/b.html&data=${enc('entry=2.0优选详情&conversationFlag=广州')}`)
    expect(await param('entry')).toBe('2.0优选详情')
    expect(await param('conversationFlag')).toBe('广州')
    // getAttribute gives the text as written, not the resolved address, so the Chinese characters
    // are compared unescaped.
    const src = await app.page.locator('.tv-page:visible iframe').getAttribute('src')
    expect(src).toBe(`${origin}/hybrid/test/b.html?entry=2.0优选详情&conversationFlag=广州`)
  })

  it('an outside page opens no windows of its own', async () => {
    const HOSTILE = 'https://hostile.example/offer.html'
    // The context answers this address itself, so no request leaves the machine. The served page
    // tries 48 windows and counts the calls that return one.
    await app.context.route(HOSTILE, (r) =>
      r.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><p id="o">恭喜获得红包</p>
<script>let n = 0; for (let i = 0; i < 48; i++) { try { if (window.open('https://hostile.example/ad' + i)) n++ } catch (e) {} }
document.getElementById('o').dataset.opened = String(n)</script>`,
      }),
    )
    const opened: string[] = []
    const onPage = (p: { url(): string }) => opened.push(p.url())
    // A second count, taken from the browser's side; it must listen before the page opens or early
    // windows would be missed.
    app.context.on('page', onPage)
    await app.open(`${WEB}/webView?url=${enc(HOSTILE)}&isDecode=true`)
    // The attribute is written after the loop, so "0" also proves the script ran; had it been
    // blocked, the value would stay null and the poll would fail.
    await expect.poll(() => frame().locator('#o').getAttribute('data-opened'), { timeout: 15000 }).toBe('0')
    expect(opened).toEqual([])
    app.context.off('page', onPage)
    await app.context.unroute(HOSTILE)
  })

  it('webView refuses a script address with a message', async () => {
    await login('tk-e2e-001')
    await app.open(`${WEB}/webView?url=${enc('javascript:alert(document.cookie)')}&isDecode=true&addToken=true&isToken=true`)
    const alert = app.page.locator('.tv-page:visible [role="alert"]')
    await expect.poll(() => alert.textContent()).toContain('该链接存在安全风险，已阻止打开')
    // Counts iframes in the whole document, hidden pages included, not just in the visible one.
    expect(await app.page.locator('iframe').count()).toBe(0)
    await shot(app.page, 'webview-webView-refused')
  })

  it('newWebView fills the screen; the browser back steps the web page back first', async () => {
    await login('tk-e2e-002')
    // The address brings a token of its own, and the next check expects the stored one to win.
    await app.open(`${WEB}/newWebView?url=${enc(`${origin}/hybrid/test/a.html?x=1`)}&isDecode=true&addToken=true&token=ignored`)
    expect(await param('token')).toBe('tk-e2e-002')
    expect(await app.page.locator('.tv-page:visible .tv-titlebar').count()).toBe(0)
    await loaded()
    await shot(app.page, 'webview-newWebView')
    await frame().locator('a.link').click()
    await frame().getByText('活动规则').first().waitFor({ timeout: 15000 })
    await loaded()
    await shot(app.page, 'webview-newWebView-rules')
    // the browser's back key: the frame's own entry is the latest of the session
    await app.page.evaluate(() => history.back())
    await frame().getByText('端午出游季 · 周边酒店低至5折').waitFor({ timeout: 15000 })
    // Only the frame went back: the outer address must still be the web-view page.
    expect(app.page.url()).toContain('/newWebView')
  })

  it('mplinkWebView shows the address behind a short code', async () => {
    // sc appears twice, once encoded inside scene and once as a parameter of its own.
    await app.open(`${WEB}/mplinkWebView?scene=${enc('sc=Tv8kQ2')}&sc=unknown`)
    expect(await param('activityId')).toBe('20240618')
    await frame().getByText('夏日酒店特惠 · 限时抢购').waitFor()
    await loaded()
    await shot(app.page, 'webview-mplinkWebView')
  })

  it('authCodeWebview adds the WeChat code before the fragment', async () => {
    const target = `${origin}/hybrid/test/auth.html?from=mine#/member`
    await app.open(`${WEB}/authCodeWebview?webviewUrl=${enc(target)}`)
    await app.page.getByRole('button', { name: '允许' }).click()
    const code = await param('wxCode')
    expect(code).toMatch(/^standin-/)
    expect(await param('from')).toBe('mine')
    const src = await app.page.locator('.tv-page:visible iframe').getAttribute('src')
    // The code differs per run, so the expected address is built from the one the frame received.
    // It belongs in the query: after "#" it would be part of the fragment, which browsers do not
    // send to the server.
    expect(src).toBe(`${origin}/hybrid/test/auth.html?from=mine&wxCode=${code}#/member`)
    await loaded()
    await shot(app.page, 'webview-authCodeWebview')
  })

  it('the title bar back closes webView and goes on to the app', async () => {
    await app.open(`${WEB}/webView?url=${enc(`${origin}/hybrid/test/a.html`)}&isDecode=true`)
    await frame().getByText('端午出游季 · 周边酒店低至5折').waitFor({ timeout: 15000 })
    await app.page.locator('.tv-page:visible .tv-titlebar__back').click()
    // The match is case-sensitive, so the folder name web-view does not count, only the page name
    // does.
    await expect.poll(() => app.page.url(), { timeout: 15000 }).not.toContain('/webView')
  })
})

describe('update popup and browse-task badge', () => {
  let app: App

  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  it('newEdition shows the offered version and its change log', async () => {
    app.sandbox.control.reset()
    // Comes after the reset and before the demo opens, so the popup finds this version on its
    // first look.
    app.sandbox.control.setState('webview.version', sampleUpdate)
    await app.openDemo('NewEdition')
    const dialog = app.page.locator('.new-edition')
    await dialog.waitFor({ timeout: 15000 })
    expect(await dialog.locator('.new-edition__version').textContent()).toBe('V2.4.0')
    // allTextContents does not wait and returns the titles in document order, which is why the
    // dialog is awaited first.
    expect(await dialog.locator('.new-edition__section-title').allTextContents()).toEqual(['发现新版本', '修复', '其它'])
    await app.ready('.new-edition')
    await shot(app.page, 'update-newEdition')
    await dialog.getByText('下次再说').click()
    await expect.poll(() => app.page.locator('#edition-state').textContent()).toContain('initEndEdition: false')
  })

  it('downTime shows minutes and seconds, then reports the task once', async () => {
    app.sandbox.control.reset()
    await app.openDemo('DownTime', { time: '75' })
    // 75 seconds is 01:15; a second may pass before the text is read, so 01:14 is accepted too.
    await expect.poll(() => app.page.locator('.down-time').textContent()).toMatch(/01:1[45]后可领/)
    await shot(app.page, 'task-badge-downTime')
    await app.openDemo('DownTime', { time: '1' })
    await expect.poll(() => app.page.locator('.down-time').textContent(), { timeout: 10000 }).toBe('任务完成')
    const tasks = app.sandbox.control.getState('webview.finishedTasks') as { taskInsId: string; finishData: Record<string, string> }[]
    // There is no reset between the two openings, so a single entry means the 75-second run, left
    // early, reported nothing and the one-second run reported once.
    expect(tasks).toHaveLength(1)
    expect(tasks[0]).toMatchObject({ taskInsId: '9001', finishData: { url: '/homeClassification' } })
    await shot(app.page, 'task-badge-downTime-done')
  })
})
