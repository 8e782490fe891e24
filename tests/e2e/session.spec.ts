// Signing a browser in through the sandbox control, and a page that needs a login.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

/**
 * Appended straight to app.url with no separator, so that address has to end in a slash.
 */
const OWN_PAGE = 'hybrid/test/a.html'

describe('a signed-in browser', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  // A function, because app.url is known only after beforeAll. The inner address is encoded so
  // that its own characters stay inside the url parameter.
  const gated = () =>
    `pagesPeriphery/web-view/webView?url=${encodeURIComponent(app.url + OWN_PAGE)}&isDecode=true&isLogin=true&addToken=true`

  it('without a login, a page that needs one relaunches the login page', async () => {
    await app.clearStorage()
    await app.open(gated())
    await expect.poll(() => new URL(app.page.url()).pathname, { timeout: 15000 }).toBe('/pagesLogin/login/login')
  })

  it('logged in as the agent, the page opens and hands our own page the session token', async () => {
    await app.clearStorage()
    // Storage is cleared before logging in, so the token looked for in the frame's address can
    // only be the one returned here.
    const session = await app.loginAs('agent')
    await app.open(gated())
    const frame = app.page.locator('.tv-page:visible iframe')
    await expect.poll(() => frame.getAttribute('src'), { timeout: 15000 }).toContain(`token=${session.token}`)
    await shot(app.page, 'session-agent-webview')
  })
})
