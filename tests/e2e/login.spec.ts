// First start and login from empty storage: the privacy notice, the code
// login, the return into a web page, and the agreement texts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { SMS_TEST_CODE, orderAgreements } from '../../sandbox/fixtures/login'
import type { RouteModule } from '../../sandbox/types'
import { fields, ownEntry } from '../../sandbox/lib/area'
import { FIXTURE_PASSWORDS } from '../../sandbox/fixtures/users'

const USER_PHONE = '13800138000'
/**
 * A return address travels as one query value. Unencoded, its own &x=1 would be read as a
 * parameter of the login page.
 */
const enc = encodeURIComponent

// agreement texts (types 2 and 4) that borrow the app's dialog classes and lift
// a block over the page, to stand as a warning over the screen
const HOSTILE_TEXT = `<h2>共享经济合作伙伴协议</h2><p>合作伙伴应遵守平台规则。</p>
<div class="tv-modal"><div class="tv-modal__mask"></div><div class="tv-modal__box"><div class="tv-modal__title">您的账户存在风险，请立即验证</div></div></div>
<div style="position:absolute;top:0;left:0;width:100%;height:3000px;z-index:10;background:rgba(255,0,0,0.3)">点击验证</div>`

/**
 * Answers the agreement request in this suite: t of 2 or 4 gets HOSTILE_TEXT, any other value is
 * looked up in the fixtures. A missing t becomes an empty string.
 */
const hostileAgreement: RouteModule = {
  register(r) {
    r.on('main', 'GET', '/v1/wx/order/deal/content', (req) => {
      const t = String(fields(req).t ?? '')
      return t === '4' || t === '2' ? HOSTILE_TEXT : ownEntry(orderAgreements, t)
    })
  },
}

describe('first start and login', () => {
  let app: App
  let origin: string

  beforeAll(async () => {
    app = await startApp({ sandbox: { modules: [hostileAgreement] } })
    origin = new URL(app.url).origin
  })
  afterAll(() => app?.close())

  // The tests share one app, so the sandbox's state and the browser's storage are both put back. A
  // token left by an earlier login would break the checks that none is stored.
  beforeEach(async () => {
    app.sandbox.control.reset()
    await app.clearStorage()
  })

  // Names the page in view, as hidden pages may stay in the document. After a tap it is polled,
  // because the change of page takes time.
  const route = () => app.page.locator('.tv-page:visible').getAttribute('data-route')
  // Values are stored as JSON with the content under body. A missing key gives null, which the
  // tests read as never stored.
  const stored = (key: string) =>
    app.page.evaluate((k) => {
      const text = localStorage.getItem(k)
      return text === null ? null : (JSON.parse(text) as { body: unknown }).body
    }, key)

  /** number, tick and the code page, typed as a person would */
  async function toCodePage(): Promise<void> {
    // Expects the login page to be open. The row is ticked before the code is asked for, and the
    // resend countdown at the end shows that the code page has started its wait.
    await app.visible('.login-page__input input').fill(USER_PHONE)
    await app.visible('.login-agreement__row').click()
    await app.visible('.login-page__code').click()
    await expect.poll(route).toBe('pagesLogin/login/getCode')
    await expect.poll(() => app.visible('.get-code__resend').textContent()).toMatch(/s后 重新获取/)
  }

  it('the notice: "拒绝", then "使用提示" "同意" opens the login page with the consent stored', async () => {
    await app.open('pagesLogin/login/agreement')
    await expect.poll(() => app.visible('.agreement__title').textContent()).toBe('温馨提示')
    await shot(app.page, 'login-agreement-notice')
    // Refusing does not leave the page; it brings up a second question, and agreeing there counts
    // as consent.
    await app.visible('.agreement__btn--refuse').click()
    const dialog = app.page.getByText('您需要同意《Tovira用户协议》才能继续使用我们的服务!')
    await dialog.waitFor({ state: 'visible' })
    await app.ready('.tv-modal, .e-modal')
    await shot(app.page, 'login-agreement-refuse-dialog')
    // The exact match keeps out longer texts that contain the word, and last takes the one latest
    // in the document, the dialog's button.
    await app.page.getByText('同意', { exact: true }).last().click()
    await expect.poll(route).toBe('pagesLogin/login/login')
    expect(await stored('isNotTwoGuidePage')).toBe(true)
    await shot(app.page, 'login-code-login-page')
  })

  it('the policy link opens the policy and leaves the consent unset', async () => {
    await app.open('pagesLogin/login/agreement')
    await app.visible('.agreement__link').click()
    await expect.poll(route).toBe('pagesPeriphery/web-view/webView')
    // Reading the policy is not agreeing to it.
    expect(await stored('isNotTwoGuidePage')).toBeNull()
  })

  // the tick of every page with the agreement row, tapped where it is drawn, at a wide and a narrow phone
  const policyPage = 'pagesPeriphery/web-view/webView'
  // Makes five tests. The policy column is needed because the mini-program page opens its text in
  // agreementDetail, while the other two use the web view.
  for (const [path, width, policy] of [
    ['pagesLogin/login/login', 390, policyPage],
    ['pagesLogin/login/login', 320, policyPage],
    ['pagesLogin/login/passwordLogin', 390, policyPage],
    ['pagesLogin/login/passwordLogin', 320, policyPage],
    ['pagesLogin/login/mpLogin', 320, 'pagesLogin/login/agreementDetail'],
  ] as const) {
    it(`${path} at ${width} px: a tap on the round tick or its words ticks; only the policy link opens the policy`, async () => {
      await app.page.setViewportSize({ width, height: width === 320 ? 568 : 844 })
      try {
        await app.open(path)
        const row = app.visible('.login-agreement__row')
        await row.waitFor()
        // the mini-program page asks for the WeChat authorisation first
        if (path.endsWith('mpLogin')) {
          await app.page.locator('.tv-standin button', { hasText: '拒绝' }).click()
          await app.page.locator('.tv-standin').waitFor({ state: 'hidden' })
        }
        // Taps by coordinates do not wait for an element to be free, so one sent while the shield
        // is up would land on the shield.
        await app.page.waitForFunction(() => !document.querySelector('.tv-page__shield'), null, { timeout: 15000 })
        const box = row.locator('[role="checkbox"]')
        // Taps the middle of the drawn box, not the element itself, so whatever lies on top at
        // that point gets the touch. That is how a link covering the tick would show.
        const tapAt = async (selector: string) => {
          const r = (await app.visible(selector).boundingBox())!
          await app.page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2)
        }
        // The short timeout lets a failed read end soon, so the poll can try again.
        const ticked = () => box.getAttribute('aria-checked', { timeout: 2000 })
        await tapAt('.login-agreement__tick')
        await expect.poll(ticked).toBe('true')
        expect(await route()).toBe(path)
        // The words work the same tick, so this second tap takes it off again. A tap counted twice
        // would leave it on.
        await tapAt('.login-agreement__text')
        await expect.poll(ticked).toBe('false')
        await tapAt('.login-agreement__link')
        await expect.poll(route).toBe(policy)
      } finally {
        // Runs after a failure too, because the later tests use the same page and expect the wide
        // phone.
        await app.page.setViewportSize({ width: 390, height: 844 })
      }
    })
  }

  it('number, tick and the sandbox code reach the home tab with the token and the record stored; a wrong code stays', async () => {
    await app.open('pagesLogin/login/login')
    await toCodePage()
    // No button is pressed on this page: filling in the six digits is enough to submit them.
    await app.visible('.get-code__input').fill('111111')
    await expect.poll(() => app.page.getByText('验证码错误或已过期').count()).toBeGreaterThan(0)
    expect(await route()).toBe('pagesLogin/login/getCode')
    expect(await stored('token')).toBeNull()
    await shot(app.page, 'login-code-page-wrong-code')
    // Empties the field first, so the right code goes in as a new entry.
    await app.visible('.get-code__input').fill('')
    await app.visible('.get-code__input').fill(SMS_TEST_CODE)
    await expect.poll(route).toBe('pages/tabBar/home')
    expect(await stored('token')).toBe('tk-user-5f1c2a9e')
    expect(await stored('user')).toMatchObject({ phone: USER_PHONE, token: 'tk-user-5f1c2a9e' })
  })

  it('a login asked for by an allow-listed web page returns into it without the old token; a foreign one lands home', async () => {
    // Carries a stale token and a parameter that has to survive the round trip.
    const back = `${origin}/hybrid/test/a.html?token=old&x=1`
    await app.open(`pagesLogin/login/login?isBack=true&locationUrl=${enc(back)}`)
    await toCodePage()
    await app.visible('.get-code__input').fill(SMS_TEST_CODE)
    await expect.poll(route).toBe('pagesPeriphery/web-view/newWebView')
    const address = app.page.url()
    expect(address).not.toMatch(/token/)
    const frame = await app.visible('iframe').getAttribute('src')
    // From ?token=old&x=1 the old token is dropped, x=1 stays and the new token is added at the
    // end. Only the frame gets it; the address bar was checked just above to hold no token.
    expect(frame).toBe(`${origin}/hybrid/test/a.html?x=1&token=tk-user-5f1c2a9e`)

    // The first half left a login behind, and the second must start signed out.
    await app.clearStorage()
    await app.open(`pagesLogin/login/login?isBack=true&locationUrl=${enc('https://evil.example/p?token=old')}`)
    await toCodePage()
    await app.visible('.get-code__input').fill(SMS_TEST_CODE)
    await expect.poll(route).toBe('pages/tabBar/home')
  })

  it('password login: an account without a password is sent to set one; the fixture password reaches home', async () => {
    await app.open('pagesLogin/login/passwordLogin')
    // Inside this test the name hides the imported fields(req) that the agreement route uses.
    const fields = app.visible('.login-input__field')
    await fields.nth(0).fill('13600136000')
    await fields.nth(1).fill('abc123')
    await app.visible('.login-agreement__row').click()
    await shot(app.page, 'login-password-login-page')
    await app.visible('.o-button').click()
    await expect.poll(route).toBe('pagesLogin/login/passwordSet')
    // The number typed on the login page is carried over, so the user does not enter it again.
    expect(await app.visible('.login-input__field').nth(0).inputValue()).toBe('13600136000')
    await app.visible('.password-set__send').click()
    await app.visible('.login-input__field').nth(1).fill(SMS_TEST_CODE)
    await app.visible('.password-set__btn').click()
    // The same button serves both steps, and its label tells when the second has been reached.
    await expect.poll(() => app.visible('.password-set__btn').textContent()).toContain('确认')
    await shot(app.page, 'login-password-set-second-step')

    await app.clearStorage()
    await app.open('pagesLogin/login/passwordLogin')
    await app.visible('.login-input__field').nth(0).fill(USER_PHONE)
    await app.visible('.login-input__field').nth(1).fill(FIXTURE_PASSWORDS.user)
    await app.visible('.login-agreement__row').click()
    await app.visible('.o-button').click()
    await expect.poll(route).toBe('pages/tabBar/home')
    expect(await stored('token')).toBe('tk-user-5f1c2a9e')
  })

  it('the privacy text shows without running its script; an unknown type has an empty title and says so', async () => {
    // The privacy text is not HOSTILE_TEXT, although the route above answers t of 2 with that. The
    // type in this address and the t of the request are therefore not the same key.
    await app.open('pagesLogin/login/agreementDetail?type=2')
    await expect.poll(() => app.visible('.agreement-detail').textContent()).toContain('一、我们如何收集和使用您的信息')
    expect(await app.visible('.tv-titlebar__title').textContent()).toBe('Tovira隐私协议')
    // The flag would be set by script within the text; undefined means none of it ran.
    expect(await app.page.evaluate(() => (window as unknown as { __agreementScriptRan?: boolean }).__agreementScriptRan)).toBeUndefined()
    expect(await app.visible('.agreement-detail').innerHTML()).not.toMatch(/<script|onerror|javascript:/i)
    await shot(app.page, 'login-agreement-privacy-text')

    // An address with a type that has no agreement, to see the failure page in place of a blank
    // one.
    await app.open('pagesLogin/login/agreementDetail?type=3')
    // no such agreement: the page says so and offers the way back
    await expect.poll(() => app.visible('.page-failed').textContent()).toContain('未找到该协议')
    expect(await app.visible('.page-failed__btn').textContent()).toBe('返回')
    expect(await app.visible('.tv-titlebar__title').textContent()).toBe('')
  })

  it('an agreement text stays in its box: no borrowed dialog classes, no lifted block over the page around it', async () => {
    await app.open('pagesLogin/login/agreementDetail?type=4')
    // Waits for the text first: on a page still empty the count of classes below would be 0 as
    // well.
    await expect.poll(() => app.visible('.agreement-detail').textContent()).toContain('合作伙伴应遵守平台规则')
    // The text arrives with four classed elements. With no class left inside the box, the app's
    // dialog styles have nothing to match.
    expect(await app.visible('.agreement-detail [class]').count()).toBe(0)
    await shot(app.page, 'login-agreement-hostile-text')

    // the security agreement's card is shorter than the screen: below it the page shows
    await app.open('pagesUser/security/agree')
    await expect.poll(() => app.visible('.security-agree__box').textContent()).toContain('合作伙伴应遵守平台规则')
    const vp = app.page.viewportSize()!
    const card = (await app.visible('.security-agree__box').boundingBox())!
    // Makes sure the point probed next lies outside the card: on a screen 844 high the card must
    // end above 784, and the probe is at 814. The lifted block is 3000 px tall and would cover
    // that point if it got out.
    expect(card.y + card.height).toBeLessThan(vp.height - 60)
    // once the page's opening moment is over, a tap there reaches the page itself
    const reached = () => app.page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.className ?? '', [vp.width / 2, vp.height - 30])
    // The whole class name must match, so it is the page's own root and neither the card nor a
    // block from the text.
    await expect.poll(reached).toBe('security-agree')
    await shot(app.page, 'login-security-agreement-hostile-text')
  })
})
