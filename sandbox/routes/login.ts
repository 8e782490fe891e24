// Login, registration and passwords: SMS codes (one fixed test code, written
// to the sandbox log), code and password logins, setting the login and the
// withdrawal passwords, and the agreement texts the login pages show.
import type { RouteModule, SandboxState } from '../types'
import { defineArea, fields, loginRecord, userByPhone, users, onUser } from '../lib/area'
import { fail } from '../lib/respond'
import { hashSecret, verifySecret } from '../lib/secrets'
import type { SandboxUser } from '../fixtures/users'
import { SMS_CODE_TTL_MS, SMS_TEST_CODE, WECHAT_OPENID, loginSeed, orderAgreements, privacyAgreement } from '../fixtures/login'

export const login = defineArea('login', loginSeed)

const MOBILE = /^1\d{10}$/
const MD5 = /^[0-9a-f]{32}$/
const PAY_PASSWORD = /^\d{6}$/

export const NO_ACCOUNT = '账号不存在，请先注册账号'
export const NO_PASSWORD = '登录密码不存在，请先设置'
export const WRONG_PASSWORD = '账号或密码错误'
export const WRONG_CODE = '验证码错误或已过期'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

export function say(line: string): void {
  // the test runs read the log from the state instead
  if (!process.env.VITEST) console.info(`[sandbox] ${line}`)
}

/** Whether `code` is an unexpired code sent to `phone`. */
export function codeServes(state: SandboxState, phone: string, code: string): boolean {
  const now = Date.now()
  return login.get(state).sms.some((s) => s.phone === phone && s.code === code && now - s.sentAt <= SMS_CODE_TTL_MS)
}

/** A code that set a password (or changed a phone) is spent. */
export function spendCodes(state: SandboxState, phone: string): void {
  const area = login.get(state)
  area.sms = area.sms.filter((s) => s.phone !== phone)
}

function register(state: SandboxState, phone: string): SandboxUser {
  const area = login.get(state)
  const id = area.nextUserId++
  const u: SandboxUser = {
    key: `phone-${phone}`,
    token: `tk-reg-${id}`,
    id,
    phone,
    name: `用户${phone.slice(0, 3)}****${phone.slice(7)}`,
    headimgurl: `/cdn/placeholder/120x120/user-${id}.png`,
    a: '',
    i: '1001',
    agent: 0,
    isRegister: true,
    loginPassword: null,
    payPassword: null,
  }
  users.get(state).push(u)
  return u
}

/** The number the phone-number authorisation carries, or empty when it is no authorisation of ours. */
export function phoneOfAuthorisation(encryptedData: string): string {
  try {
    const v = JSON.parse(Buffer.from(encryptedData, 'base64').toString('utf8')) as { phoneNumber?: unknown } | null
    const phone = text(v?.phoneNumber)
    return MOBILE.test(phone) ? phone : ''
  } catch {
    return ''
  }
}

/** The login answer; `isRegister` says whether this very login created the account. */
const answer = (u: SandboxUser, created = false) => ({ ...loginRecord(u), isRegister: created })

const mod: RouteModule = {
  seed(state) {
    login.seed(state)
  },
  register(r) {
    r.on('main', 'POST', '/app/get/sms/code', (req, s) => {
      const f = fields(req)
      const phone = text(f.phone)
      if (!MOBILE.test(phone)) return fail('手机号格式错误')
      login.get(s).sms.push({ phone, code: SMS_TEST_CODE, type: text(f.type), sentAt: Date.now() })
      say(`SMS code ${SMS_TEST_CODE} sent to ${phone}`)
      return null
    })

    // logs in, and registers a number that has no account yet
    r.on('main', 'POST', '/app/user/login', (req, s) => {
      const f = fields(req)
      const phone = text(f.phone)
      if (!MOBILE.test(phone)) return fail('手机号格式错误')
      if (!codeServes(s, phone, text(f.smsCode))) return fail(WRONG_CODE)
      const known = userByPhone(s, phone)
      return known ? answer(known) : answer(register(s, phone), true)
    })

    // a WeChat login code for the openid of its account; each code serves once
    r.on('main', 'GET', '/app/user/mini/code2session', (req, s) => {
      const code = text(fields(req).code)
      if (!code) return fail('code无效')
      const area = login.get(s)
      if (area.spentWxCodes.includes(code)) return fail('code已使用，请重新登录')
      area.spentWxCodes.push(code)
      if (!area.openids.includes(WECHAT_OPENID)) area.openids.push(WECHAT_OPENID)
      return { openid: WECHAT_OPENID }
    })

    // the phone number WeChat authorised, for an openid the exchange handed out; an unknown number registers
    r.on('main', 'POST', '/app/user/phone/login', (req, s) => {
      const f = fields(req)
      const openid = text(f.openid)
      if (!openid || !login.get(s).openids.includes(openid)) return fail('微信授权已失效，请重新授权')
      if (!text(f.ivData)) return fail('手机号授权信息不完整')
      const phone = phoneOfAuthorisation(text(f.encryptedData))
      if (!phone) return fail('手机号授权信息无效')
      const known = userByPhone(s, phone)
      return known ? answer(known) : answer(register(s, phone), true)
    })

    r.on('main', 'POST', '/app/user/pwd/login', (req, s) => {
      const f = fields(req)
      const u = userByPhone(s, text(f.mobile))
      if (!u) return NO_ACCOUNT
      if (!u.loginPassword) return NO_PASSWORD
      const digest = text(f.password)
      if (!MD5.test(digest) || !verifySecret(digest, u.loginPassword)) return fail(WRONG_PASSWORD)
      return answer(u)
    })

    r.on('main', 'POST', '/app/user/set/login/pwd', (req, s) => {
      const f = fields(req)
      const phone = text(f.mobile)
      const password = text(f.password)
      if (!MD5.test(password)) return fail('密码只能为数字或字母，6-14位')
      if (password !== text(f.confirmPassword)) return fail('两次密码不一致，请重新输入')
      if (!codeServes(s, phone, text(f.smsVerifyCode))) return fail(WRONG_CODE)
      const u = userByPhone(s, phone)
      if (!u) return fail(NO_ACCOUNT)
      u.loginPassword = hashSecret(password)
      spendCodes(s, phone)
      return answer(u)
    })

    r.on(
      'main',
      'POST',
      '/app/user/first/set/login/pwd',
      onUser((req, _s, u) => {
        const f = fields(req)
        const password = text(f.password)
        if (!MD5.test(password)) return fail('密码只能为数字或字母，6-14位')
        if (password !== text(f.confirmPassword)) return fail('两次密码不一致，请重新输入')
        if (u.loginPassword) return fail('登录密码已设置，请勿重复设置')
        u.loginPassword = hashSecret(password)
        return null
      }),
    )

    r.on(
      'main',
      'POST',
      '/app/user/withdraw/savePwd',
      onUser((req, s, u) => {
        const f = fields(req)
        if (text(f.type) !== '4') return fail('参数错误')
        const one = text(f.passwordOne)
        if (!PAY_PASSWORD.test(one)) return fail('提现密码须为6位数字')
        if (one !== text(f.passwordTwo)) return fail('两次提现密码不一致，请重新输入')
        if (!codeServes(s, u.phone, text(f.smsCode))) return fail(WRONG_CODE)
        u.payPassword = hashSecret(one)
        spendCodes(s, u.phone)
        return null
      }),
    )

    r.on('main', 'GET', '/v1/wx/order/deal/content', (req) => {
      const t = text(fields(req).t)
      return Object.prototype.hasOwnProperty.call(orderAgreements, t) ? orderAgreements[t] : fail('协议不存在')
    })

    r.on('main', 'GET', '/app/protocol/content', (req) => (text(fields(req).t) === '1' ? privacyAgreement : fail('协议不存在')))
  },
}

export default mod
