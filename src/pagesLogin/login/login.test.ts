// The code login: the login page's checks and lock, the code page's send,
// countdown and login at the sixth digit, against the sandbox.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { navigateBack } from '@/runtime'
import type { CollectorRecord } from '@/services/analytics'
import { storageUtil, StorageKey } from '@/services/storage'
import { advance, openPage, settle, tap, toasts, typeInto, useCollector, useSandbox, type OpenedPage } from '@/test'
import { SMS_TEST_CODE } from '../../../sandbox/fixtures/login'
import { NEW_PHONE } from '../../../sandbox/fixtures/users'

const sb = useSandbox()

const USER_PHONE = '13800138000'
const LOGIN = '/pagesLogin/login/login'
const GET_CODE = '/pagesLogin/login/getCode'

// a page's file loads on its first opening, which settling does not wait for
beforeAll(async () => {
  await loadPage(GET_CODE)
})

/**
 * Fake timers let `advance` run the 59 s and 60 s countdowns without real waiting.
 */
const { records } = useCollector({ fakeTimers: true })

/**
 * The type predicate narrows the records, so the tests can read `event` and `properties` without
 * casts.
 */
const events = () => records().filter((r): r is Extract<CollectorRecord, { kind: 'track' }> => r.kind === 'track')
/**
 * A finished or failed login is reported under one of these two names; other tracked events are
 * filtered out so the tests can compare whole lists.
 */
const loginEvents = () => events().filter((r) => r.event === 'login_in' || r.event === 'register')

async function loginPage(query: Record<string, string> = {}) {
  return openPage(LOGIN, { query, pages: [GET_CODE] })
}

describe('login page', () => {
  // The number is checked before the tick. Ten digits fail `minLength(11)`, so the run stops at
  // the toast although the tick is missing too.
  it('a 10-digit number toasts "手机号格式错误" and opens nothing', async () => {
    const page = await loginPage()
    await typeInto(page, '.login-page__input input', '1380013800')
    await tap(page, '.login-page__code')
    expect(toasts()).toEqual(['手机号格式错误'])
    expect(page.stack()).toEqual(['/pages/tabBar/home', LOGIN])
  })

  // With 11 digits the number check passes and the tick check fails. Its message is empty and its
  // `onFail` opens the hint, which is why the toast list must still be empty at the end.
  it('11 digits without the tick shake the hint; ticking hides it, unticking shakes it again', async () => {
    const page = await loginPage()
    await typeInto(page, '.login-page__input input', USER_PHONE)
    expect(page.find('.login-agreement__tips')).toBeNull()
    await tap(page, '.login-page__code')
    expect(page.find('.login-agreement__tips.is-shaking')?.textContent).toBe('登录前请勾选')
    expect(page.stack()).toEqual(['/pages/tabBar/home', LOGIN])
    await tap(page, '.login-agreement__row')
    expect(page.find('.login-agreement__tips')).toBeNull()
    await tap(page, '.login-agreement__row')
    expect(page.find('.login-agreement__tips.is-shaking')).not.toBeNull()
    expect(toasts()).toEqual([])
  })

  it('the privacy link does not flip the tick', async () => {
    const page = await loginPage()
    await tap(page, '.login-agreement__link')
    expect(page.top()?.route).toBe('pagesPeriphery/web-view/webView')
    expect(page.top()?.options.url).toBe(`${sb.origin}/cdn/staticv2/agreement/privacy_policy.html`)
  })

  // The lock starts with the tap that opens the code page and belongs to the login page, which
  // stays on the stack underneath. After 30 of the 60 seconds the button reads 30 and a tap opens
  // nothing; after the other 30 it works again.
  it('opens the code page with the number and locks the button for 60 s; a second tap within them does nothing', async () => {
    const page = await loginPage()
    await typeInto(page, '.login-page__input input', USER_PHONE)
    await tap(page, '.login-agreement__row')
    await tap(page, '.login-page__code')
    expect(page.stack()).toEqual(['/pages/tabBar/home', LOGIN, GET_CODE])
    // Opened without a query, the entry has `isBack` 'false', so neither it nor `locationUrl` is
    // passed on and the number stands alone.
    expect(page.top()?.options).toEqual({ phoneNumber: USER_PHONE })
    await navigateBack()
    await advance(30_000)
    expect(page.find('.login-page__code')?.textContent?.trim()).toBe('30s后 重新获取')
    await tap(page, '.login-page__code')
    expect(page.stack()).toEqual(['/pages/tabBar/home', LOGIN])
    await advance(30_000)
    expect(page.find('.login-page__code')?.textContent?.trim()).toBe('获取短信验证码')
    await tap(page, '.login-page__code')
    expect(page.stack()).toEqual(['/pages/tabBar/home', LOGIN, GET_CODE])
  })

  // The account must be in storage before the page opens, because the number is read once, in
  // `onLoad`.
  it('prefills the number of the stored account', async () => {
    storageUtil.setStorage(StorageKey.user, { phone: USER_PHONE })
    const page = await loginPage()
    expect(page.find<HTMLInputElement>('.login-page__input input')?.value).toBe(USER_PHONE)
  })

  it('the back arrow lands on the home tab', async () => {
    const page = await loginPage()
    await tap(page, '.login-page__back')
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })
})

describe('code page', () => {
  const codePage = (query: Record<string, string> = {}) => openPage(GET_CODE, { query: { phoneNumber: USER_PHONE, ...query } })
  const resendText = (page: OpenedPage) => page.find('.get-code__resend')?.textContent?.trim()

  it('sends the code on load, toasts "发送成功" and counts 59 s before a resend', async () => {
    const page = await codePage()
    // The page sends `type` as the number 1; the sandbox logs the body's value as text, hence '1'.
    expect(sb.log({ path: '/app/get/sms/code' }).map((e) => [e.body.phone, e.body.type])).toEqual([[USER_PHONE, '1']])
    expect(toasts()).toEqual(['发送成功'])
    expect(page.text()).toContain(`验证码已发送至${USER_PHONE}`)
    expect(resendText(page)).toBe('59s后 重新获取')
    // A tap during the countdown meets `codeTime` above 0 and returns early, so the log still
    // holds the one request made on load.
    await tap(page, '.get-code__resend')
    expect(sb.log({ path: '/app/get/sms/code' })).toHaveLength(1)
    // Exactly 59 s brings the countdown to 0. The next tap sends a second request and starts again
    // from 59.
    await advance(59_000)
    expect(resendText(page)).toBe('获取短信验证码')
    await tap(page, '.get-code__resend')
    expect(sb.log({ path: '/app/get/sms/code' })).toHaveLength(2)
    expect(resendText(page)).toBe('59s后 重新获取')
  })

  it('starts the 59 s countdown after a failed send too', async () => {
    // The server's refusal is the only toast, without the success text. The countdown runs all the
    // same because the page sets `countAfterFailure`; without it the button would be free again at
    // once.
    sb.fault({ path: '/app/get/sms/code', errCode: '1', errMessage: '短信发送过于频繁' })
    const page = await codePage()
    expect(toasts()).toEqual(['短信发送过于频繁'])
    expect(resendText(page)).toBe('59s后 重新获取')
    // 58 of the 59 seconds leave 1, and one more second frees the button, so both sides of the
    // boundary are checked.
    await advance(58_000)
    expect(resendText(page)).toBe('1s后 重新获取')
    await advance(1_000)
    expect(resendText(page)).toBe('获取短信验证码')
  })

  it('the boxes mirror the digits, with the cursor in the next box', async () => {
    const page = await codePage()
    // The letter is dropped before the boxes are filled: "12a3" becomes "123", three boxes stay
    // empty and the cursor stands in the fourth, index 3.
    await typeInto(page, '.get-code__input', '12a3')
    await settle()
    expect(page.findAll('.get-code__box').map((b) => b.textContent?.trim())).toEqual(['1', '2', '3', '', '', ''])
    expect(page.findAll('.get-code__box')[3]!.querySelector('.get-code__cursor')).not.toBeNull()
  })

  it('the sixth digit logs in once even when edited during the request, and lands on the home tab', async () => {
    const page = await codePage()
    const login = sb.hold('/app/user/login')
    await typeInto(page, '.get-code__input', SMS_TEST_CODE)
    await Promise.resolve()
    await typeInto(page, '.get-code__input', SMS_TEST_CODE.slice(0, 5))
    await typeInto(page, '.get-code__input', SMS_TEST_CODE)
    await settle()
    await login.release()
    await advance(300)
    expect(sb.log({ path: '/app/user/login' })).toHaveLength(1)
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
    expect(storageUtil.getToken()).toBe('tk-user-5f1c2a9e')
    expect(storageUtil.getStorage(StorageKey.user)).toMatchObject({ phone: USER_PHONE, token: 'tk-user-5f1c2a9e' })
    expect(storageUtil.getStorage(StorageKey.isNotTwoGuidePage)).toBe(true)
    expect(storageUtil.getStorage(StorageKey.isYiGuanAlias)).toBe(true)
    expect(loginEvents().map((r) => [r.event, r.properties.is_success, r.properties.login_method])).toEqual([['login_in', true, '手机号']])
    expect(sb.state.data.apiCatalogue.savedCids).toEqual([expect.objectContaining({ phone: USER_PHONE })])
  })

  it('a wrong code records a failed "login_in" and stays; six new digits try again', async () => {
    const page = await codePage()
    await typeInto(page, '.get-code__input', '111111')
    await settle()
    expect(toasts()).toContain('验证码错误或已过期')
    // A rejected request is tracked as a failure before the error is thrown on, so exactly one
    // event is expected and no token is stored.
    expect(loginEvents().map((r) => [r.event, r.properties.is_success])).toEqual([['login_in', false]])
    expect(page.stack()).toEqual(['/pages/tabBar/home', GET_CODE])
    expect(storageUtil.getToken()).toBeUndefined()
    // Going through five digits makes the code change and reach six again, which is what starts a
    // login. The second logged request shows that a failed attempt does not block the next one.
    await typeInto(page, '.get-code__input', '11111')
    await typeInto(page, '.get-code__input', SMS_TEST_CODE.slice(0, 5) + '0')
    await settle()
    expect(sb.log({ path: '/app/user/login' })).toHaveLength(2)
  })

  // Registration uses the same page and the same steps as a login. The difference shows in the
  // stored record's `isRegister` and in the event, which is "register" in place of "login_in".
  it('a number without an account is registered and records "register"', async () => {
    const page = await openPage(GET_CODE, { query: { phoneNumber: NEW_PHONE } })
    await typeInto(page, '.get-code__input', SMS_TEST_CODE)
    await settle()
    expect(loginEvents().map((r) => [r.event, r.properties.register_method])).toEqual([['register', '手机号']])
    expect(storageUtil.getStorage(StorageKey.user)).toMatchObject({ phone: NEW_PHONE, isRegister: true })
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })
})

describe('returning into the web page that asked for the login', () => {
  // Walks the whole way from the login page, so `isBack` and `locationUrl` also have to survive
  // the step to the code page. There the login starts with the last digit, without a button.
  const codeLoginFrom = async (locationUrl: string, isBack = 'true') => {
    const page = await loginPage({ isBack, locationUrl })
    await typeInto(page, '.login-page__input input', USER_PHONE)
    await tap(page, '.login-agreement__row')
    await tap(page, '.login-page__code')
    await typeInto(page, '.get-code__input', SMS_TEST_CODE)
    await settle()
    return page
  }

  it('an allow-listed page opens in the new web view without its old token, and no token is in the app’s address', async () => {
    // Both tokens go and the other parameter stays: `?token=old&x=1&token=b` becomes `?x=1`. The
    // full path is checked as well, so a token could not slip in through another parameter of the
    // app's address.
    const page = await codeLoginFrom(`${sb.origin}/cdn/act.html?token=old&x=1&token=b`)
    // The web view takes the place of the code page, while the login page stays below it.
    expect(page.stack()).toEqual(['/pages/tabBar/home', LOGIN, '/pagesPeriphery/web-view/newWebView'])
    const top = page.top()!
    expect(top.options).toEqual({ url: `${sb.origin}/cdn/act.html?x=1`, isDecode: 'true', addToken: 'true' })
    expect(top.fullPath).not.toMatch(/token=/)
  })

  // Each row fails one condition: the first has `isBack` "true" but a foreign host, the second an
  // own address but `isBack` "false". The addresses are functions so that the sandbox's origin is
  // read when the test runs, not when the table is built.
  it.each([
    ['a foreign page', () => 'https://evil.example/p?token=old', 'true'],
    ['a page without isBack "true"', () => `${sb.origin}/cdn/act.html`, 'false'],
  ])('%s lands on the home tab', async (_name, url, isBack) => {
    const page = await codeLoginFrom(url(), isBack)
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })
})
