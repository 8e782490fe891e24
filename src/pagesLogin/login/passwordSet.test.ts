// Password setting against the sandbox: the code step, the login password
// with its rule, the withdrawal password on the keypad, and the first
// password of a signed-in user.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadPage } from '@/app/pages'
import { md5Digest } from '@/services/sign'
import { storageUtil, StorageKey } from '@/services/storage'
import { advance, loginAs, openPage, settle, tap, toasts, typeInto, useSandbox, type OpenedPage } from '@/test'
import type { RouteModule } from '../../../sandbox/types'
import { Router } from '../../../sandbox/lib/router'
import { SMS_TEST_CODE } from '../../../sandbox/fixtures/login'
import loginRoutes from '../../../sandbox/routes/login'

// the real setPwd, answering without its token while a test asks for it
const SET_PWD = '/app/user/set/login/pwd'
/**
 * A router of its own holds the genuine login routes, so the wrapper below can look up the real
 * handler and call it instead of imitating it.
 */
const real = new Router()
loginRoutes.register(real)
const tokenless: RouteModule = {
  register(r) {
    // The real handler runs first, with the same request and state, so whatever it does to the
    // sandbox state happens in both cases. The answer passes through untouched unless the flag is
    // set and the answer is an object holding a token.
    r.on('main', 'POST', SET_PWD, async (req, s) => {
      const out = await real.find('main', 'POST', SET_PWD)!.handler(req, s)
      if (!s.data.tokenlessSetPwd || !out || typeof out !== 'object' || !('token' in out)) return out
      // The rest pattern builds a new object, so the one the real handler returned keeps its
      // token.
      const { token: _token, ...rest } = out as Record<string, unknown>
      return rest
    })
  },
}

const sb = useSandbox({ modules: [tokenless] })

/**
 * Matches the page's inputs in document order, and the tests address them by index: 0 is the
 * phone, 1 the SMS code, 2 the password and 3 its repeat. A new input ahead of one of these shifts
 * the numbers used below.
 */
const FIELD = '.login-input__field'
const PAGE = '/pagesLogin/login/passwordSet'
const FIRST = '/pagesLogin/login/firstPasswordSetting'
const USER_PHONE = '13800138000'
const AGENT_PHONE = '13900139000'

// Loading happens once and before the fake timers are installed, so the page modules load on real
// time.
beforeAll(async () => {
  await loadPage(PAGE)
  await loadPage(FIRST)
})
// With a faked clock the pauses and the countdown move only when a test advances them, which lets
// a test stop just before a navigation is due.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Queries afresh on each call, because the two password inputs exist only after the code step has
 * passed.
 */
const fields = (page: OpenedPage) => page.findAll<HTMLInputElement>(FIELD)

/**
 * Both steps use the same button class; its label tells them apart, "下一步" in step one and "确认" in
 * step two.
 */
const button = (page: OpenedPage) => page.find<HTMLButtonElement>('.password-set__btn')!

/** Opens the page, sends the code and passes the code step. */
async function secondStep(query: Record<string, string> = { type: 'passwordForget', phone: USER_PHONE }) {
  // A query without a phone works only if a stored user supplies the number, as the settings test
  // does after loginAs.
  const page = await openPage(PAGE, { query })
  await tap(page, '.password-set__send')
  await typeInto(page, FIELD, SMS_TEST_CODE, 1)
  await settle()
  await tap(page, '.password-set__btn')
  // Checked here so that a failed code step shows up at once and not as a puzzling failure on
  // inputs 2 and 3 later.
  expect(button(page).textContent?.trim()).toBe('确认')
  return page
}

/**
 * Settling after both entries lets the button's disabled state catch up before the caller taps it.
 */
async function enterPasswords(page: OpenedPage, first: string, second: string): Promise<void> {
  await typeInto(page, FIELD, first, 2)
  await typeInto(page, FIELD, second, 3)
  await settle()
}

describe('password setting: the number and the code step', () => {
  it('the query’s phone wins over the stored one', async () => {
    // onLoad first takes the stored number and then overwrites it with the query's. Without
    // from=setting the field also stays editable, although a number is stored.
    storageUtil.setStorage(StorageKey.user, { phone: AGENT_PHONE })
    const page = await openPage(PAGE, { query: { type: 'passwordForget', phone: USER_PHONE } })
    expect(fields(page)[0]!.value).toBe(USER_PHONE)
    expect(fields(page)[0]!.disabled).toBe(false)
  })

  it.each([
    ['from settings with a stored number: disabled, no clear mark', { phone: USER_PHONE }, true],
    ['from settings without a stored number: editable', null, false],
  ])('%s', async (_name, user, disabled) => {
    if (user) storageUtil.setStorage(StorageKey.user, user)
    const page = await openPage(PAGE, { query: { type: 'passwordForget', from: 'setting', isAgent: '0' } })
    expect(fields(page)[0]!.disabled).toBe(disabled)
    // The clear mark needs an editable field with something in it. The first row has a number but
    // is disabled, the second is editable but empty, so both rows expect no mark.
    expect(page.findAll('.password-set__row')[0]!.querySelector('.login-input__clear') !== null).toBe(!disabled && !!user)
  })

  it.each([
    ['an empty number', '', '请您输入手机号'],
    ['ten digits', '1380013800', '手机号格式错误'],
  ])('"获取验证码" with %s toasts "%s" and sends nothing', async (_name, phone, message) => {
    // Nothing is stored and the query has no phone, so the field holds just what the test types.
    // The empty row fails the required rule before the length rule is asked, and ten digits fail
    // the minimum of 11; a single toast shows that checking stops at the first failure.
    const page = await openPage(PAGE, { query: { type: 'passwordForget' } })
    await typeInto(page, FIELD, phone, 0)
    await tap(page, '.password-set__send')
    expect(toasts()).toEqual([message])
    expect(sb.log({ path: '/app/get/sms/code' })).toHaveLength(0)
  })

  it('"获取验证码" sends once per tap while it runs, then counts 60 s; a refused send starts no countdown', async () => {
    const page = await openPage(PAGE, { query: { type: 'passwordForget', phone: USER_PHONE } })
    // The fault applies to one request, so the first send is refused and the next one goes
    // through.
    sb.fault({ path: '/app/get/sms/code', errCode: '1', errMessage: '发送失败', times: 1 })
    await tap(page, '.password-set__send')
    expect(toasts()).toEqual(['发送失败'])
    expect(page.find('.password-set__send')?.textContent?.trim()).toBe('获取验证码')
    // Two plain clicks with no await between them: the second arrives while the first send is
    // still under way, which an awaited tap could not arrange.
    page.find<HTMLElement>('.password-set__send')!.click()
    page.find<HTMLElement>('.password-set__send')!.click()
    await settle()
    // Two requests are the refused one plus one for the double click. The count stays at two after
    // the later tap, because the countdown is then running.
    expect(sb.log({ path: '/app/get/sms/code' })).toHaveLength(2)
    expect(toasts()).toEqual(['发送失败', '发送成功!'])
    expect(page.find('.password-set__send')?.textContent?.trim()).toBe('60s后 重新获取')
    await tap(page, '.password-set__send')
    expect(sb.log({ path: '/app/get/sms/code' })).toHaveLength(2)
  })

  it('a rejected code check stays in step one; "下一步" ignores taps while the check runs', async () => {
    const page = await openPage(PAGE, { query: { type: 'passwordForget', phone: USER_PHONE } })
    await tap(page, '.password-set__send')
    // Six digits satisfy the local length rule, so this wrong code really reaches the server and
    // is rejected there.
    await typeInto(page, FIELD, '111111', 1)
    await settle()
    // As with the send button, the unawaited pair proves that a running check swallows the second
    // click: one login request is logged.
    button(page).click()
    button(page).click()
    await settle()
    expect(sb.log({ path: '/app/user/login' })).toHaveLength(1)
    expect(toasts()).toContain('验证码错误或已过期')
    expect(button(page).textContent?.trim()).toBe('下一步')
    expect(page.text()).not.toContain('设置密码')
    expect(storageUtil.getToken()).toBeUndefined()
  })

  it('a short code toasts "验证码格式错误"', async () => {
    const page = await openPage(PAGE, { query: { type: 'passwordForget', phone: USER_PHONE } })
    // Four digits are enough to enable the button, which asks only for non-empty fields; the
    // length rule then stops the submit before a request is made.
    await typeInto(page, FIELD, '2468', 1)
    await settle()
    await tap(page, '.password-set__btn')
    expect(toasts()).toEqual(['验证码格式错误'])
    expect(sb.log({ path: '/app/user/login' })).toHaveLength(0)
  })
})

describe('password setting: the login password', () => {
  it('differing entries empty the second with "两次密码不一致，请重新输入"', async () => {
    const page = await secondStep()
    // Both entries are valid and six characters long, so the button is enabled and the mismatch
    // rule alone can fail.
    await enterPasswords(page, 'abc123', 'abc124')
    await tap(page, '.password-set__btn')
    expect(toasts()).toContain('两次密码不一致，请重新输入')
    expect([fields(page)[2]!.value, fields(page)[3]!.value]).toEqual(['abc123', ''])
    expect(sb.log({ path: SET_PWD })).toHaveLength(0)
  })

  // The samples lie just outside the allowed 6 to 14 characters, with 5 and 15. Being equal, they
  // pass the mismatch rule and fail the second one, which clears both entries.
  it.each(['abc12', 'abcdefgh1234567'])('two equal entries %j empty both with "密码只能为数字或字母，6-14位"', async (pwd) => {
    const page = await secondStep()
    await enterPasswords(page, pwd, pwd)
    await tap(page, '.password-set__btn')
    expect(toasts()).toContain('密码只能为数字或字母，6-14位')
    expect([fields(page)[2]!.value, fields(page)[3]!.value]).toEqual(['', ''])
    expect(sb.log({ path: SET_PWD })).toHaveLength(0)
  })

  it('a space or punctuation typed into an entry disappears at once', async () => {
    const page = await secondStep()
    await typeInto(page, FIELD, 'abc 12.3', 2)
    await settle()
    expect(fields(page)[2]!.value).toBe('abc123')
  })

  it('"确认" stays disabled while the entries differ in length', async () => {
    const page = await secondStep()
    // Six against five characters. Equal lengths with different content would leave the button
    // enabled and be caught on submit.
    await enterPasswords(page, 'abc123', 'abc12')
    expect(button(page).classList.contains('is-disabled')).toBe(true)
  })

  it('setPwd answering without a token changes nothing', async () => {
    sb.state.data.tokenlessSetPwd = true
    const page = await secondStep()
    await enterPasswords(page, 'newpass99', 'newpass99')
    // The code step has already shown toasts, so their number is remembered and only later ones
    // are examined.
    const before = toasts().length
    await tap(page, '.password-set__btn')
    // Longer than the 800 ms success pause, so a navigation wrongly scheduled by this answer would
    // have happened by now.
    await advance(1000)
    expect(sb.log({ path: SET_PWD })).toHaveLength(1)
    expect(toasts().slice(before)).toEqual([])
    expect(page.top()?.route).toBe('pagesLogin/login/passwordSet')
    expect(storageUtil.getToken()).toBeUndefined()
    expect(button(page).classList.contains('is-loading')).toBe(false)
  })

  it('a reset outside settings sends digests, keeps the chosen site and reaches home after 800 ms', async () => {
    const site = { id: 12, city: '杭州市' }
    // The chosen site and the leftovers of another login are planted first. After the reset the
    // site must survive, while the buyer, the flag and the old token must be gone or replaced.
    storageUtil.setStorage(StorageKey.selectAddress, site)
    storageUtil.setToken('tk-someone-else')
    storageUtil.setStorage(StorageKey.buyUser, { customerName: '前一位' })
    storageUtil.setStorage(StorageKey.isAppCid, true)
    const page = await secondStep()
    await enterPasswords(page, 'newpass99', 'newpass99')
    await tap(page, '.password-set__btn')
    const sent = sb.log({ path: SET_PWD })[0]!.body
    expect(sent).toMatchObject({
      mobile: USER_PHONE,
      password: md5Digest('newpass99'),
      confirmPassword: md5Digest('newpass99'),
      smsVerifyCode: SMS_TEST_CODE,
    })
    expect(toasts()).toContain('密码设置成功')
    expect(storageUtil.getStorage(StorageKey.selectAddress)).toEqual(site)
    expect(storageUtil.getStorage(StorageKey.buyUser)).toBeUndefined()
    expect(storageUtil.getStorage(StorageKey.isAppCid)).toBeUndefined()
    expect(storageUtil.getToken()).toBe('tk-user-5f1c2a9e')
    expect(storageUtil.getStorage(StorageKey.user)).toMatchObject({ phone: USER_PHONE })
    // the consent is only stored by pages whose tick was set
    expect(storageUtil.getStorage(StorageKey.isNotTwoGuidePage)).toBeUndefined()
    expect(sb.log({ path: '/app/user/token/convert' })).toHaveLength(0)
    // 799 ms plus 1 ms pins the pause exactly: still on the page just before 800 ms, at home on
    // reaching it.
    await advance(799)
    expect(page.top()?.route).toBe('pagesLogin/login/passwordSet')
    await advance(1)
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
    expect(sb.state.data.apiCatalogue.savedCids).toEqual([expect.objectContaining({ phone: USER_PHONE })])
  })

  it('a change from settings returns to the settings page after 800 ms and stores nothing', async () => {
    // The session supplies the phone that the query below leaves out, and it is kept to compare
    // token and user afterwards: from settings, the record in the answer is not stored.
    const session = loginAs('agent')
    const page = await secondStep({ type: 'passwordForget', from: 'setting', isAgent: '1' })
    await enterPasswords(page, 'zhou9999', 'zhou9999')
    await tap(page, '.password-set__btn')
    expect(toasts()).toContain('密码设置成功')
    await advance(800)
    expect(page.top()?.route).toBe('pagesUser/setting/index')
    expect(page.top()?.options).toEqual({ isAgent: '1' })
    expect(storageUtil.getToken()).toBe(session.token)
    expect(storageUtil.getStorage(StorageKey.user)).toEqual(session.user)
  })

  it('type "password" offers "跳过" to the home tab instead of the back arrow', async () => {
    const page = await openPage(PAGE, { query: { type: 'password' } })
    expect(page.find('.e-navbar__back')).toBeNull()
    await tap(page, '.password-set__skip')
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })
})

describe('password setting: the withdrawal password', () => {
  const keys = (page: OpenedPage) => page.findAll<HTMLButtonElement>('.pay-keyboard__key')
  async function press(page: OpenedPage, digits: string): Promise<void> {
    // The clicks need no settling in between, because the page's key handler reads and writes its
    // refs synchronously. A digit without a key makes the lookup fail loudly.
    for (const d of digits)
      keys(page)
        .find((k) => k.textContent === d)!
        .click()
    await settle()
  }

  it('the keypad fills the code, the password and its repeat in turn; a fixed text tells the success', async () => {
    loginAs('agent')
    // An empty query has no type, and passwordSetType falls back to the withdrawal password.
    const page = await openPage(PAGE, { query: {} })
    expect(page.find('.password-set__text')?.textContent).toBe(AGENT_PHONE)
    await tap(page, '.password-set__send')
    await tap(page, '.password-set__box')
    expect(page.find('.pay-keyboard.is-shown')).not.toBeNull()
    // The seventh digit must be dropped, as the code is limited to six.
    await press(page, SMS_TEST_CODE + '9')
    expect(page.find('.password-set__box')?.textContent).toContain(SMS_TEST_CODE)
    // The function key deletes the last digit. The box then shows the first five, and pressing the
    // sixth again restores the code.
    page.find<HTMLButtonElement>('.pay-keyboard__key.is-fn')!.click()
    await settle()
    expect(page.find('.password-set__box')?.textContent).toContain(SMS_TEST_CODE.slice(0, 5))
    expect(page.find('.password-set__box')?.textContent).not.toContain(SMS_TEST_CODE)
    await press(page, SMS_TEST_CODE.slice(5))
    expect(page.find('.password-set__box')?.textContent).toContain(SMS_TEST_CODE)
    await tap(page, '.password-set__btn')
    expect(page.text()).toContain('请输入提现密码')

    await tap(page, '.pay-code')
    // Seven digits again, of which 135790 is kept and drawn as six dots.
    await press(page, '1357901')
    expect(page.findAll('.pay-code .password-set__dot')).toHaveLength(6)
    await tap(page, '.pay-code-again')
    // Five digits against six keep the button disabled. The sixth, 1, evens the lengths but gives
    // 135791, so the mismatch is found on submit.
    await press(page, '13579')
    expect(page.findAll('.pay-code-again .password-set__dot')).toHaveLength(5)
    expect(button(page).classList.contains('is-disabled')).toBe(true)
    await press(page, '1')
    await tap(page, '.password-set__btn')
    expect(toasts()).toContain('两次提现密码不一致，请重新输入')
    expect(sb.log({ path: '/app/user/withdraw/savePwd' })).toHaveLength(0)

    // A mismatch leaves both entries in place here, so deleting one digit and pressing 0 turns the
    // repeat into 135790.
    page.find<HTMLButtonElement>('.pay-keyboard__key.is-fn')!.click()
    await press(page, '0')
    button(page).click()
    button(page).click()
    await settle()
    const saves = sb.log({ path: '/app/user/withdraw/savePwd' })
    expect(saves).toHaveLength(1)
    expect(saves[0]!.body).toMatchObject({ passwordOne: '135790', passwordTwo: '135790', smsCode: SMS_TEST_CODE, type: 4 })
    expect(toasts().at(-1)).toBe('提现密码设置成功')
    // The button is still loading after the save, which blocks another one during the pause before
    // the page goes back.
    expect(button(page).classList.contains('is-loading')).toBe(true)
    await advance(800)
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })

  it('a tap elsewhere hides the keypad', async () => {
    const page = await openPage(PAGE, { query: { type: 'payCode' } })
    await tap(page, '.password-set__box')
    expect(page.find('.pay-keyboard.is-shown')).not.toBeNull()
    await tap(page, '.password-set__heading')
    expect(page.find('.pay-keyboard.is-shown')).toBeNull()
  })
})

describe('first password setting', () => {
  // Works on a different input class from the other page and is synchronous, so a test can fill
  // both fields and settle once.
  function typeField(page: OpenedPage, index: number, text: string): void {
    const el = page.findAll<HTMLInputElement>('.e-input__field')[index]!
    el.value = text
    el.dispatchEvent(new Event('input', { bubbles: true }))
  }
  const values = (page: OpenedPage) => page.findAll<HTMLInputElement>('.e-input__field').map((e) => e.value)
  const confirm = (page: OpenedPage) => tap(page, '.first-password__btn')

  it('drops what is not a letter or digit once the field has updated', async () => {
    const page = await openPage(FIRST)
    typeField(page, 0, 'abc 123')
    await settle()
    typeField(page, 1, '密码abc123')
    await settle()
    expect(values(page)).toEqual(['abc123', 'abc123'])
  })

  it('differing entries empty the second; entries breaking the rule empty both', async () => {
    const page = await openPage(FIRST)
    typeField(page, 0, 'abc123')
    typeField(page, 1, 'abc124')
    await settle()
    await confirm(page)
    expect(values(page)).toEqual(['abc123', ''])
    // The slice yields abc12, the same as the other entry, so the two agree but are one character
    // too short.
    typeField(page, 1, 'abc123'.slice(0, 5))
    typeField(page, 0, 'abc12')
    await settle()
    await confirm(page)
    expect(values(page)).toEqual(['', ''])
    // The exact list shows one toast per attempt, in order, with no extra message from the second
    // rule on the first attempt.
    expect(toasts()).toEqual(['两次密码不一致，请重新输入', '密码只能为数字或字母，6-14位'])
    expect(sb.log({ path: '/app/user/first/set/login/pwd' })).toHaveLength(0)
  })

  it('sets the password of the signed-in user and goes home after 600 ms', async () => {
    // This page asks for no phone or code, so the session alone tells whose password is set.
    loginAs('newUser')
    const page = await openPage(FIRST)
    typeField(page, 0, 'first123')
    typeField(page, 1, 'first123')
    await settle()
    await confirm(page)
    expect(sb.log({ path: '/app/user/first/set/login/pwd' })[0]!.body).toMatchObject({
      password: md5Digest('first123'),
      confirmPassword: md5Digest('first123'),
    })
    expect(toasts()).toEqual(['密码设置成功'])
    await advance(600)
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })

  it('a refused request keeps both entries', async () => {
    // No loginAs comes first, so the request goes out without a session and is refused.
    const page = await openPage(FIRST)
    typeField(page, 0, 'first123')
    typeField(page, 1, 'first123')
    await settle()
    await confirm(page)
    expect(values(page)).toEqual(['first123', 'first123'])
    expect(page.top()?.route).toBe('pagesLogin/login/firstPasswordSetting')
    // The button is released after the refusal, so the user can try again with the entries still
    // there.
    expect(page.find('.first-password__btn')?.classList.contains('is-loading')).toBe(false)
  })

  it('"跳过" switches to the home tab', async () => {
    const page = await openPage(FIRST)
    await tap(page, '.first-password__skip')
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })
})
