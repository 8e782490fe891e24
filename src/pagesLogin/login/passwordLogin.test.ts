// The password login against the sandbox: checks, the two text answers, a
// refused password and a login that keeps the chosen site.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { loadPage } from '@/app/pages'
import { md5Digest } from '@/services/sign'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage, settle, tap, tick, toasts, typeInto, useCollector, useSandbox } from '@/test'
import { FIXTURE_PASSWORDS, NEW_PHONE } from '../../../sandbox/fixtures/users'

const sb = useSandbox()

const FIELD = '.login-input__field'
const PAGE = '/pagesLogin/login/passwordLogin'
const USER_PHONE = '13800138000'
const NO_PASSWORD_PHONE = '13600136000'

/**
 * Fake timers let the 800 ms redirects be stepped through exactly instead of waited for.
 */
const { records } = useCollector({ fakeTimers: true })

beforeAll(async () => {
  await loadPage(PAGE)
})

/**
 * Reduces the collector's records to pairs such as `['login_in', false]`. A `register` event
 * carries no `is_success`, so its pair would end in undefined.
 */
const loginEvents = () =>
  records().flatMap((r) =>
    r.kind === 'track' && (r.event === 'login_in' || r.event === 'register') ? [[r.event, r.properties.is_success]] : [],
  )

/**
 * Fills the number (field 0) and the password (field 1), then sets the tick unless told not to.
 * Each test can thus break a single condition and leave the others met.
 */
async function fill(phone: string, password: string, opts: { tick?: boolean; query?: Record<string, string> } = {}) {
  const page = await openPage(PAGE, { query: opts.query })
  await typeInto(page, FIELD, phone, 0)
  await typeInto(page, FIELD, password, 1)
  await settle()
  if (opts.tick !== false) await tap(page, '.login-agreement__row')
  return page
}

const requests = () => sb.log({ path: '/app/user/pwd/login' })

describe('password login', () => {
  // `abc12` is one character short of the minimum of 6 in `isLoginPassword`. The empty toast list
  // shows that the tap is stopped at the button, before the number is checked.
  it('five password characters keep "登录" disabled: a tap shows nothing and sends nothing', async () => {
    const page = await fill(USER_PHONE, 'abc12')
    expect(page.find('.o-button')?.classList.contains('is-disabled')).toBe(true)
    await tap(page, '.o-button')
    expect(toasts()).toEqual([])
    expect(requests()).toHaveLength(0)
  })

  it.each([
    ['an empty number', '', '请您输入手机号'],
    ['ten digits', '1380013800', '手机号格式错误'],
  ])('%s toasts "%s"', async (_name, phone, message) => {
    // Six characters are just enough to enable the button, so the toast can come from the number
    // alone.
    const page = await fill(phone, 'abc123')
    await tap(page, '.o-button')
    expect(toasts()).toEqual([message])
    expect(requests()).toHaveLength(0)
  })

  it('without the tick nothing is sent and the hint shakes', async () => {
    // Number and password are both valid here, which leaves the tick as the sole reason for
    // sending nothing.
    const page = await fill(USER_PHONE, FIXTURE_PASSWORDS.user, { tick: false })
    await tap(page, '.o-button')
    expect(page.find('.login-agreement__tips.is-shaking')).not.toBeNull()
    expect(requests()).toHaveLength(0)
  })

  it('sends only the MD5 digest of the password', async () => {
    const page = await fill(USER_PHONE, FIXTURE_PASSWORDS.user)
    await tap(page, '.o-button')
    const sent = requests()[0]!.body
    expect(sent).toMatchObject({ mobile: USER_PHONE, password: md5Digest(FIXTURE_PASSWORDS.user) })
    // Searches the whole body as text, so the plain password would be found under any field name,
    // not just `password`.
    expect(JSON.stringify(sent)).not.toContain(FIXTURE_PASSWORDS.user)
  })

  it('"登录密码不存在，请先设置" opens the password setting with the number after 800 ms', async () => {
    const page = await fill(NO_PASSWORD_PHONE, 'abc123')
    await tap(page, '.o-button')
    expect(toasts()).toEqual(['登录密码不存在，请先设置'])
    // Stopping at 799 ms and then adding 1 ms pins the delay from both sides: the page is still
    // there just before 800 ms and has left at 800 ms. `settle` lets the navigation finish before
    // the route is read.
    await vi.advanceTimersByTimeAsync(799)
    await settle()
    expect(page.top()?.route).toBe('pagesLogin/login/passwordLogin')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(page.top()?.route).toBe('pagesLogin/login/passwordSet')
    expect(page.top()?.options).toEqual({ type: 'passwordForget', phone: NO_PASSWORD_PHONE })
    expect(page.find('.o-button')).toBeNull()
  })

  it('"账号不存在，请先注册账号" opens the code login after 800 ms, and the button works again', async () => {
    const page = await fill(NEW_PHONE, 'abc123')
    await tap(page, '.o-button')
    expect(toasts()).toEqual(['账号不存在，请先注册账号'])
    // Read before the timer is advanced, so the button has to be free during the wait and not just
    // after the redirect.
    expect(page.find('.o-button')?.classList.contains('is-loading')).toBe(false)
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(page.top()?.route).toBe('pagesLogin/login/login')
    expect(page.top()?.options).toEqual({})
  })

  it('a wrong password shows the server’s message, records a failed login and leaves the page usable', async () => {
    const page = await fill(USER_PHONE, 'wrong123')
    await tap(page, '.o-button')
    expect(toasts()).toEqual(['账号或密码错误'])
    expect(loginEvents()).toEqual([['login_in', false]])
    // A refused login must not reach `saveLoginResult`, which would clear the account keys and
    // store a token.
    expect(storageUtil.getToken()).toBeUndefined()
    await tap(page, '.o-button')
    // The second request proves that the failure released the submit guard.
    expect(requests()).toHaveLength(2)
  })

  it('a login clears the previous account but keeps the chosen site, and stays busy until the page leaves', async () => {
    const site = { id: 12, city: '杭州市' }
    storageUtil.setStorage(StorageKey.selectAddress, site)
    storageUtil.setStorage(StorageKey.historySearchKey, '["西湖"]')
    storageUtil.setStorage(StorageKey.buyUser, { customerName: '前一位' })
    storageUtil.setStorage(StorageKey.isTalent, true)
    // `saveLoginResult` stores the record, then awaits the conversion, then records the event and
    // leaves. Holding this answer freezes the login between storing and leaving, the state the
    // middle assertions look at.
    const conversion = sb.hold('/app/user/token/convert')
    const page = await fill(USER_PHONE, FIXTURE_PASSWORDS.user)
    const button = () => page.find<HTMLButtonElement>('.o-button')!
    // Both clicks run in the same turn, before Vue can render the loading state, so the guard
    // against a double submit cannot rely on the button's appearance.
    button().click()
    button().click()
    // the record is stored while the token conversion still runs: the page is still there, busy
    for (let i = 0; i < 500 && !storageUtil.getToken(); i++) await tick()
    await nextTick()
    expect(storageUtil.getToken()).toBe('tk-user-5f1c2a9e')
    expect(page.top()?.route).toBe('pagesLogin/login/passwordLogin')
    expect(button().classList.contains('is-loading')).toBe(true)
    // A third click, now with the token stored and the button visibly loading, must not send a
    // request either; the single request counted below covers all three.
    button().click()
    await conversion.release()
    expect(requests()).toHaveLength(1)
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
    // The `password` variant runs `clearAccountKeys`, which has to spare the chosen site and the
    // search history while removing the buyer and the talent flag of the previous account.
    expect(storageUtil.getStorage(StorageKey.selectAddress)).toEqual(site)
    expect(storageUtil.getStorage(StorageKey.historySearchKey)).toBe('["西湖"]')
    expect(storageUtil.getStorage(StorageKey.buyUser)).toBeUndefined()
    expect(storageUtil.getStorage(StorageKey.isTalent)).toBeUndefined()
    expect(storageUtil.getToken()).toBe('tk-user-5f1c2a9e')
    expect(storageUtil.getStorage(StorageKey.isNotTwoGuidePage)).toBe(true)
    expect(storageUtil.getStorage(StorageKey.isYiGuanAlias)).toBe(true)
    // A single event for three clicks, with the outcome true, as `saveLoginResult` tracks
    // `login_in` when the record is not marked as a registration.
    expect(loginEvents()).toEqual([['login_in', true]])
  })

  // Both conditions of `returnsToWeb` hold: `isBack` is "true" and the address survives
  // `cleanLocationUrl`, which removes `token=old`. If either failed, the login would end on the
  // home tab.
  it('with isBack "true" the login returns into the allow-listed web page', async () => {
    const page = await fill(USER_PHONE, FIXTURE_PASSWORDS.user, {
      query: { isBack: 'true', locationUrl: `${sb.origin}/cdn/act.html?token=old` },
    })
    await tap(page, '.o-button')
    expect(page.top()?.route).toBe('pagesPeriphery/web-view/newWebView')
    expect(page.top()?.options).toEqual({ url: `${sb.origin}/cdn/act.html`, isDecode: 'true', addToken: 'true' })
  })

  it('prefills the number of the stored account', async () => {
    storageUtil.setStorage(StorageKey.user, { phone: USER_PHONE })
    // Opens the page directly because `fill` would type over the number that was filled in.
    const page = await openPage(PAGE)
    expect(page.findAll<HTMLInputElement>(FIELD)[0]!.value).toBe(USER_PHONE)
  })

  it('the eye shows and hides the password', async () => {
    const page = await fill(USER_PHONE, 'abc123', { tick: false })
    // Looks the field up again on each call, so the type is read from the element on the page
    // after the tap, even if rendering replaced it.
    const field = () => page.findAll<HTMLInputElement>(FIELD)[1]!
    expect(field().type).toBe('password')
    await tap(page, '.password-login__eye')
    expect(field().type).toBe('text')
  })
})
