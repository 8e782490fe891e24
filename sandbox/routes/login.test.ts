// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelopeOf, routeTest } from '../lib/routeTest'
import { md5Hex } from '../lib/sign'
import { userByPhone } from '../lib/area'
import { FIXTURE_PASSWORDS, NEW_PHONE } from '../fixtures/users'
import { SMS_TEST_CODE, WECHAT_OPENID } from '../fixtures/login'
import usersModule from './users'
import loginModule, { NO_ACCOUNT, NO_PASSWORD, WRONG_CODE, WRONG_PASSWORD } from './login'

const USER_PHONE = '13800138000'
/**
 * This number has an account but no login password at the start, whereas NEW_PHONE has no account
 * at all. The password tests depend on that difference.
 */
const NEW_USER_PHONE = '13600136000'

function setUp() {
  const t = routeTest(usersModule, loginModule)
  // the token rides in the fields, as the client signs it in
  const call = async (method: string, path: string, fields: Record<string, unknown> = {}, token = '') =>
    envelopeOf(await t.call('main', method, path, { Authorization: token, ...fields }))
  // Requests a code for the number. The code logins and password changes below are refused until
  // this has been called for the account's number.
  const send = (phone: string) => call('POST', '/app/get/sms/code', { type: '1', phone, timestamp: '1' })
  return { state: t.state, call, send }
}

/**
 * Replaced before each test. The helpers in the describe blocks read it when they are called, so
 * they always reach the current state and not the one from when they were defined.
 */
let t: ReturnType<typeof setUp>
beforeEach(() => {
  // What the routes write through console.info is swallowed, which keeps it out of the test
  // output; restoreAllMocks brings the real function back.
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  t = setUp()
})
afterEach(() => {
  // The expiry test switches to fake timers and does not switch back itself; without this line the
  // stopped clock would carry over into the tests after it.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('SMS codes and the code login', () => {
  it('logs in with the sent test code and refuses other codes and unsent numbers', async () => {
    // The fixed test code counts for nothing until a code has been sent to that number.
    expect((await t.call('POST', '/app/user/login', { phone: USER_PHONE, smsCode: SMS_TEST_CODE })).errMessage).toBe(WRONG_CODE)
    expect((await t.send(USER_PHONE)).errCode).toBe('0')
    // A wrong entry does not use up the code that was sent, as the successful login right after it
    // shows.
    expect((await t.call('POST', '/app/user/login', { phone: USER_PHONE, smsCode: '111111' })).errMessage).toBe(WRONG_CODE)
    const ok = await t.call('POST', '/app/user/login', { phone: USER_PHONE, smsCode: SMS_TEST_CODE })
    expect(ok).toMatchObject({ errCode: '0', data: { token: 'tk-user-5f1c2a9e', phone: USER_PHONE, isRegister: false } })
    // The whole answer is searched as text, so a password field would be noticed at any depth.
    expect(JSON.stringify(ok)).not.toMatch(/loginPassword|payPassword|salt/)
  })

  it('refuses a malformed number', async () => {
    // The number has ten digits, one fewer than the valid ones used here.
    expect((await t.send('1380013800')).errMessage).toBe('手机号格式错误')
  })

  it('registers an unknown number once; its next login is no registration', async () => {
    await t.send(NEW_PHONE)
    const first = await t.call('POST', '/app/user/login', { phone: NEW_PHONE, smsCode: SMS_TEST_CODE })
    expect(first).toMatchObject({ data: { phone: NEW_PHONE, isRegister: true } })
    // No second code is sent: a login checks the code without spending it. The equal token in the
    // next check shows that the same account was found and not registered twice.
    const again = await t.call('POST', '/app/user/login', { phone: NEW_PHONE, smsCode: SMS_TEST_CODE })
    expect(again).toMatchObject({ data: { token: (first as { data: { token: string } }).data.token, isRegister: false } })
    expect(userByPhone(t.state, NEW_PHONE)).toBeDefined()
  })

  it('a code serves for 5 minutes', async () => {
    // The clock has to be faked before the code is sent, so that the sending time and the later
    // check are read from the same clock.
    vi.useFakeTimers()
    await t.send(USER_PHONE)
    // That is 300001 ms, one past the five minutes.
    vi.advanceTimersByTime(5 * 60_000 + 1)
    expect((await t.call('POST', '/app/user/login', { phone: USER_PHONE, smsCode: SMS_TEST_CODE })).errMessage).toBe(WRONG_CODE)
  })
})

describe('password login', () => {
  // The client sends the MD5 hex digest of what was typed, never the typed text, and the route
  // compares against that.
  const login = (mobile: string, password: string) => t.call('POST', '/app/user/pwd/login', { mobile, password: md5Hex(password) })

  // A missing password and a missing account are not failures: both come with errCode '0' and a
  // marker in data, while a wrong password comes with errCode '1'.
  it.each([
    ['the right password', USER_PHONE, FIXTURE_PASSWORDS.user, { errCode: '0', data: { token: 'tk-user-5f1c2a9e' } }],
    ['a wrong password', USER_PHONE, 'tovira2025', { errCode: '1', errMessage: WRONG_PASSWORD }],
    ['an account without a password', NEW_USER_PHONE, 'whatever1', { errCode: '0', data: NO_PASSWORD }],
    ['an unknown number', NEW_PHONE, 'whatever1', { errCode: '0', data: NO_ACCOUNT }],
  ])('%s', async (_name, phone, password, expected) => {
    expect(await login(phone, password)).toMatchObject(expected)
  })

  it('refuses the password in clear even when it is right', async () => {
    // The route does not hash what it receives into the client's digest, so the right password in
    // clear does not match.
    expect(await t.call('POST', '/app/user/pwd/login', { mobile: USER_PHONE, password: FIXTURE_PASSWORDS.user })).toMatchObject({
      errMessage: WRONG_PASSWORD,
    })
  })

  it('keeps no password or digest in clear', () => {
    const u = userByPhone(t.state, USER_PHONE)!
    const kept = JSON.stringify(u.loginPassword)
    // The digest is itself enough to log in with, so what is stored has to differ from it as well
    // as from the password.
    expect(kept).not.toContain(md5Hex(FIXTURE_PASSWORDS.user))
    expect(kept).not.toContain(FIXTURE_PASSWORDS.user)
  })
})

describe('setting passwords', () => {
  const digest = md5Hex('newpass99')

  it('one code serves the check and the set call; the new password logs in and the old one no longer', async () => {
    await t.send(USER_PHONE)
    // This login stands for the check step. It leaves the code usable, and the set call after it
    // is the one that spends it.
    expect((await t.call('POST', '/app/user/login', { phone: USER_PHONE, smsCode: SMS_TEST_CODE })).errCode).toBe('0')
    const set = await t.call('POST', '/app/user/set/login/pwd', {
      mobile: USER_PHONE,
      password: digest,
      confirmPassword: digest,
      smsVerifyCode: SMS_TEST_CODE,
    })
    expect(set).toMatchObject({ errCode: '0', data: { token: 'tk-user-5f1c2a9e', phone: USER_PHONE } })
    expect(await t.call('POST', '/app/user/pwd/login', { mobile: USER_PHONE, password: digest })).toMatchObject({ errCode: '0' })
    expect(await t.call('POST', '/app/user/pwd/login', { mobile: USER_PHONE, password: md5Hex(FIXTURE_PASSWORDS.user) })).toMatchObject({
      errMessage: WRONG_PASSWORD,
    })
    // the code is spent
    const again = await t.call('POST', '/app/user/set/login/pwd', {
      mobile: USER_PHONE,
      password: digest,
      confirmPassword: digest,
      smsVerifyCode: SMS_TEST_CODE,
    })
    // Everything else in the repeated call is valid, so the message can come only from the spent
    // code.
    expect(again.errMessage).toBe(WRONG_CODE)
  })

  // 'newpass99' would satisfy the rule in its own error message, being nine letters and digits. It
  // is refused because the route expects the digest, not the password.
  it.each([
    ['differing entries', { password: digest, confirmPassword: md5Hex('other999') }, '两次密码不一致，请重新输入'],
    ['a password in clear', { password: 'newpass99', confirmPassword: 'newpass99' }, '密码只能为数字或字母，6-14位'],
    ['a wrong code', { password: digest, confirmPassword: digest, smsVerifyCode: '000000' }, WRONG_CODE],
  ])('setPwd refuses %s', async (_name, f, message) => {
    await t.send(USER_PHONE)
    // The row's fields are spread last, so the wrong code of the third row replaces the one set
    // here.
    const res = await t.call('POST', '/app/user/set/login/pwd', { mobile: USER_PHONE, smsVerifyCode: SMS_TEST_CODE, ...f })
    expect(res.errMessage).toBe(message)
  })

  it('the withdrawal password needs the login, the code sent to the account and six equal digits', async () => {
    const token = 'tk-agent-8d3b7c41'
    // Fills in a valid request, and each call changes only what it tests. An empty token stands
    // for a missing login: the default applies to undefined alone, so '' is passed on.
    const save = (f: Record<string, unknown>, tk = token) =>
      t.call(
        'POST',
        '/app/user/withdraw/savePwd',
        { passwordOne: '135790', passwordTwo: '135790', smsCode: SMS_TEST_CODE, type: 4, ...f },
        tk,
      )
    expect((await save({}, '')).errCode).toBe('101')
    // The fields are valid, but no code has been sent to this account yet.
    expect((await save({})).errMessage).toBe(WRONG_CODE)
    await t.send('13900139000')
    // This refusal and the next leave the code usable, since the final save succeeds with it and
    // no other is sent.
    expect((await save({ passwordTwo: '135791' })).errMessage).toBe('两次提现密码不一致，请重新输入')
    // Both entries are equal and six characters long, so only the letter can be the reason.
    expect((await save({ passwordOne: '1357a0', passwordTwo: '1357a0' })).errMessage).toBe('提现密码须为6位数字')
    expect(await save({})).toMatchObject({ errCode: '0', data: null })
    const kept = JSON.stringify(userByPhone(t.state, '13900139000')!.payPassword)
    expect(kept).not.toContain('135790')
  })

  it('the first login password is set once, for the user of the token', async () => {
    const token = 'tk-new-2e6f0d88'
    // No SMS code is asked for here; the token alone says whose password is set.
    const first = (tk = token) => t.call('POST', '/app/user/first/set/login/pwd', { password: digest, confirmPassword: digest }, tk)
    expect((await first('')).errCode).toBe('101')
    expect(await first()).toMatchObject({ errCode: '0' })
    expect((await first()).errMessage).toBe('登录密码已设置，请勿重复设置')
    // The login by phone number returns the same token, which shows that the password went to the
    // token's own user.
    expect(await t.call('POST', '/app/user/pwd/login', { mobile: NEW_USER_PHONE, password: digest })).toMatchObject({
      data: { token },
    })
  })
})

describe('agreement texts', () => {
  // The same t selects different texts depending on the path, as the two rows with '1' show.
  it.each([
    ['/v1/wx/order/deal/content', '1', 'Tovira平台用户服务协议'],
    ['/v1/wx/order/deal/content', '4', '共享经济合作伙伴协议'],
    ['/app/protocol/content', '1', 'Tovira隐私协议'],
  ])('%s t=%s', async (path, tt, title) => {
    const res = (await t.call('GET', path, { t: tt })) as { data: string }
    expect(res.data).toContain(title)
  })

  it('the privacy text carries markup that must not run; unknown types are refused', async () => {
    const res = (await t.call('GET', '/app/protocol/content', { t: '1' })) as { data: string }
    // The route hands the markup over unchanged, so a page showing this text has to deal with the
    // script and the handler itself.
    expect(res.data).toMatch(/<script>/)
    expect(res.data).toMatch(/onerror=/)
    expect((await t.call('GET', '/v1/wx/order/deal/content', { t: '3' })).errMessage).toBe('协议不存在')
  })
})

describe('the WeChat phone login', () => {
  // The route reads the phone number from base64-encoded JSON, so a test can write an
  // authorisation for any number it likes.
  const auth = (phoneNumber: string) => Buffer.from(JSON.stringify({ phoneNumber })).toString('base64')
  const exchange = (code: string) => t.call('GET', '/app/user/mini/code2session', { code })
  const phoneLogin = (f: Record<string, unknown>) => t.call('POST', '/app/user/phone/login', f)

  it('exchanges each login code once', async () => {
    expect(await exchange('wx-code-1')).toMatchObject({ errCode: '0', data: { openid: WECHAT_OPENID } })
    // A used code and an empty one are told apart by their messages.
    expect((await exchange('wx-code-1')).errMessage).toBe('code已使用，请重新登录')
    expect((await exchange('')).errMessage).toBe('code无效')
  })

  it('logs the number of the authorisation in for an openid it handed out; an unknown number registers', async () => {
    const before = { encryptedData: auth(USER_PHONE), ivData: 'iv', openid: WECHAT_OPENID }
    expect((await phoneLogin({ ...before, openid: 'o-unknown' })).errMessage).toBe('微信授权已失效，请重新授权')
    expect(await phoneLogin(before)).toMatchObject({ data: { token: 'tk-user-5f1c2a9e', isRegister: false } })
    // The openid is the same as in the login before, yet another account results: the phone number
    // decides who is logged in.
    const fresh = await phoneLogin({ ...before, encryptedData: auth(NEW_PHONE) })
    expect(fresh).toMatchObject({ data: { phone: NEW_PHONE, isRegister: true } })
    expect(userByPhone(t.state, NEW_PHONE)).toBeDefined()
  })

  // Each row spoils one field of a valid request. A missing iv counts as incomplete, while data
  // that cannot be read and a malformed number inside readable data both count as invalid.
  it.each([
    ['an empty openid', { openid: '' }, '微信授权已失效，请重新授权'],
    ['no iv', { ivData: '' }, '手机号授权信息不完整'],
    ['data that is no authorisation', { encryptedData: 'not-base64-json' }, '手机号授权信息无效'],
    ['a malformed number', { encryptedData: auth('1380013800') }, '手机号授权信息无效'],
  ])('refuses %s', async (_name, over, message) => {
    await exchange('wx-code-3')
    expect((await phoneLogin({ encryptedData: auth(USER_PHONE), ivData: 'iv', openid: WECHAT_OPENID, ...over })).errMessage).toBe(message)
  })
})
