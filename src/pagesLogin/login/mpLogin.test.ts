// The mini-program login against the sandbox: the openid reused or fetched,
// the tick before the authorisation, the login and where it leaves to.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage, tap, toasts, useCollector, useSandbox } from '@/test'
import { WECHAT_OPENID } from '../../../sandbox/fixtures/login'

const sb = useSandbox()
const { tracked } = useCollector()
const PAGE = '/pagesLogin/login/mpLogin'

/**
 * Nothing resets this counter between tests, so the first test gets `wx-code-1`, the next
 * `wx-code-2`, and no test starts with a code an earlier one has already exchanged.
 */
let codes = 0
beforeAll(async () => {
  await loadPage(PAGE)
})
beforeEach(() => {
  // each WeChat code serves one exchange
  fakeBridge().wechat.loginCode = `wx-code-${++codes}`
})

const exchanges = () => sb.log({ path: '/app/user/mini/code2session' })
const logins = () => sb.log({ path: '/app/user/phone/login' })
const phoneClicks = () =>
  tracked('custom_click_button')
    .filter((p) => p.event_target === 'mp_get_phone_number')
    .map((p) => p.click_vaule)

/**
 * One tap on the row flips the tick from false to true; a second would untick it and bring up the
 * hint. Pass `tick` as false for tests of the untouched page.
 */
async function open(query: Record<string, string> = {}, tick = true) {
  const page = await openPage(PAGE, { query })
  if (tick) await tap(page, '.login-agreement__row')
  return page
}

describe('mini-program login', () => {
  // `checkLoginState` resolves in the first case, so `currentOpenId` returns the stored value
  // without an exchange. In the second it rejects, and `fetchOpenId` trades a new code for an
  // openid that overwrites the stored one.
  it.each([
    ['still valid', true, 0],
    ['lapsed', false, 1],
  ])('a stored openid whose WeChat login is %s: %i exchanges', async (_name, valid, count) => {
    storageUtil.setStorage(StorageKey.wxOpenid, 'o-stored')
    fakeBridge().wechat.loginValid = valid
    const page = await open({}, false)
    expect(exchanges()).toHaveLength(count)
    expect(fakeBridge().wechat.callsOf('checkLoginState')).toHaveLength(1)
    expect(storageUtil.getStorage(StorageKey.wxOpenid)).toBe(valid ? 'o-stored' : WECHAT_OPENID)
    expect(page.text()).toContain('获得您的微信手机号信息')
  })

  // `authorise` tests the tick before it touches the bridge, so the missing `getPhoneNumber` call
  // proves the early return.
  it('a tap without the tick asks nothing and shakes the hint', async () => {
    const page = await open({}, false)
    await tap(page, '.mp-login__authorise')
    expect(fakeBridge().wechat.callsOf('getPhoneNumber')).toHaveLength(0)
    expect(page.find('.login-agreement__tips.is-shaking')).not.toBeNull()
  })

  it('ticked, the button is WeChat\'s phone-number authorisation in "zh_CN", and asks in that language', async () => {
    const page = await open()
    const button = page.find<HTMLElement>('.mp-login__authorise')!
    expect([button.dataset.openType, button.dataset.lang]).toEqual(['getPhoneNumber', 'zh_CN'])
    await tap(page, '.mp-login__authorise')
    expect(
      fakeBridge()
        .wechat.callsOf('getPhoneNumber')
        .map((c) => c.args),
    ).toEqual([[{ lang: 'zh_CN' }]])
  })

  it('an allowed authorisation logs in with the openid, wipes the old keys and lands on home', async () => {
    const page = await open()
    await tap(page, '.mp-login__authorise')
    expect(logins()).toHaveLength(1)
    expect(logins()[0]!.body).toMatchObject({ openid: WECHAT_OPENID, ivData: expect.any(String), encryptedData: expect.any(String) })
    expect(phoneClicks()).toEqual(['ok'])
    // `laterLogin` switches tab here, so the login page is gone from the stack and going back
    // cannot reach it.
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
    // `storeRecord` clears the account keys before it writes the token; in the reverse order the
    // new token could be wiped with the old keys.
    expect(storageUtil.getToken()).toBe('tk-user-5f1c2a9e')
    expect(storageUtil.getStorage(StorageKey.isNotTwoGuidePage)).toBe(true)
    // the openid went with the rest of the previous keys
    expect(storageUtil.getStorage(StorageKey.wxOpenid)).toBeUndefined()
    // no token conversion, no push binding
    expect(sb.log({ path: '/app/user/token/convert' })).toHaveLength(0)
    expect(sb.log({ path: '/app/user/userInfo/collect' })).toHaveLength(0)
  })

  // `readLoginEntry` decodes the address, drops `token=old` together with the "?" left behind, and
  // encodes it again. The web view gets `addToken` instead of a token in the address.
  it('with isBack "true" the login returns into the web page without its old token', async () => {
    const page = await open({ isBack: 'true', locationUrl: `${sb.origin}/cdn/act.html?token=old` })
    await tap(page, '.mp-login__authorise')
    expect(page.top()?.route).toBe('pagesPeriphery/web-view/newWebView')
    expect(page.top()?.options).toEqual({ url: `${sb.origin}/cdn/act.html`, isDecode: 'true', addToken: 'true' })
  })

  // Whether the bridge rejects or answers with another `errMsg`, `authorise` passes an event to
  // `getPhoneNumber`, and the submit returns false before any loading box or request.
  it('a refused authorisation records "error" and sends nothing', async () => {
    fakeBridge().wechat.phoneOutcome = 'deny'
    const page = await open()
    await tap(page, '.mp-login__authorise')
    expect(phoneClicks()).toEqual(['error'])
    expect(logins()).toHaveLength(0)
    expect(page.top()?.route).toBe('pagesLogin/login/mpLogin')
  })

  it('a failed exchange blocks the authorisation: it asks again, says so, and sends no login', async () => {
    // Two faults are needed: the first hits the exchange made on load, the second the one
    // `openIdForLogin` makes on the tap. With one fault the retry would get an openid and the
    // login would go out.
    sb.fault({ path: '/app/user/mini/code2session', errMessage: '系统繁忙', times: 2 })
    const page = await open()
    expect(toasts()).toEqual(['系统繁忙'])
    await tap(page, '.mp-login__authorise')
    expect(exchanges()).toHaveLength(2)
    // The load passes the server's message on through `tellFailure`, while the retry swallows the
    // error and shows the fixed text, hence two different toasts.
    expect(toasts().at(-1)).toBe('微信登录授权失败')
    expect(logins()).toHaveLength(0)
  })

  it('a refused WeChat login says "微信登录授权失败"; the authorisation then fetches an openid first', async () => {
    fakeBridge().wechat.nextOutcome = 'fail'
    const page = await open()
    expect(toasts()).toEqual(['微信登录授权失败'])
    // The code is refused before `sendWeixinCode` is reached, so `fetchOpenId` returns an empty
    // openid rather than rejecting.
    expect(exchanges()).toHaveLength(0)
    await tap(page, '.mp-login__authorise')
    expect(exchanges()).toHaveLength(1)
    expect(logins()[0]!.body.openid).toBe(WECHAT_OPENID)
  })

  it('a refused login shows the server’s message, never its JSON, and may be tried again', async () => {
    sb.fault({ path: '/app/user/phone/login', errMessage: '手机号授权信息无效', times: 1 })
    const page = await open()
    await tap(page, '.mp-login__authorise')
    expect(toasts()).toEqual(['手机号授权信息无效'])
    expect(toasts().join()).not.toContain('{')
    await tap(page, '.mp-login__authorise')
    // A failed submit leaves `done` unset, so the second tap passes the guards in `authorise` and
    // sends another login, this time without the fault.
    expect(logins()).toHaveLength(2)
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })

  it('"手机号登录" opens the code login with isBack "true" and the page to return to', async () => {
    const page = await open({ locationUrl: `${sb.origin}/cdn/act.html` }, false)
    await tap(page, '.mp-login__link', 0)
    expect(page.top()?.route).toBe('pagesLogin/login/login')
    // The page was opened without `isBack`, yet `toPhoneLogin` sends "true" itself; otherwise the
    // code login would end on the home tab. `entryQuery` decodes the address first because the
    // address builder encodes it once more.
    expect(page.top()?.options).toEqual({ isBack: 'true', locationUrl: `${sb.origin}/cdn/act.html` })
  })
})
