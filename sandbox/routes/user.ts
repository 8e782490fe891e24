// The user centre: the mine tab's data and counters, the inbox
// counts, the settings page, the bound phones with their SMS codes, the
// agreement addresses, feedback, and the account-closing page.
import type { RouteModule, SandboxState } from '../types'
import { defineArea, fields, originOf, userByPhone, userOf, onUser } from '../lib/area'
import type { SandboxUser } from '../fixtures/users'
import { fail, text } from '../lib/respond'
import { ordersOf } from '../fixtures/orders'
import { SMS_TEST_CODE } from '../fixtures/login'
import { HELP_CENTRE_SITES, PHONE_TAKEN, freshCentre, privacyUrlPaths, userCentreSeed, type UserCentre } from '../fixtures/user'
import { codeServes, login, say, spendCodes } from './login'

export const userCentre = defineArea('userCentre', userCentreSeed)

const MOBILE = /^1\d{10}$/
const WRONG_CODE = '验证码错误或已过期'

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** The account's centre; an account registered by a code login gets a fresh one. */
export function centreOf(state: SandboxState, user: SandboxUser): UserCentre {
  const area = userCentre.get(state)
  area.byUser[user.key] ??= freshCentre(user.id)
  return area.byUser[user.key]
}

function masked(phone: string): string {
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

/** Refuses a number another account already uses. */
function takenByOther(state: SandboxState, user: SandboxUser, phone: string): boolean {
  const owner = userByPhone(state, phone)
  return !!owner && owner.key !== user.key
}

const CLOSE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>账号注销</title>
<style>body{margin:0;padding:24px 18px;font:15px/1.7 system-ui,sans-serif;color:#333}h1{font-size:19px}</style>
</head><body><h1>账号注销</h1>
<p>注销前请确认账号内无未完成的订单与售后，余额与收益已全部提现。</p>
<p>提交申请后，平台将在7个工作日内完成审核并通过短信通知您。</p></body></html>`

const mod: RouteModule = {
  seed(state) {
    userCentre.seed(state)
  },
  register(r) {
    // the mine tab: the user block, the masked phone, the public id and the order counts
    r.on(
      'main',
      'GET',
      '/v2/wx/user/order/list',
      onUser((_req, s, u) => {
        const c = centreOf(s, u)
        const current = ordersOf(s, u).filter((o) => !o.archived)
        const count = (phase: string) => current.filter((o) => o.phase === phase).length
        return {
          user: { nickname: u.name, headimgurl: u.headimgurl, phone: c.securityPhone, agent: u.agent },
          phoneNumberMarked: masked(u.phone),
          idSign: c.idSign,
          waitBookingCount: count('toReserve'),
          waitUseCount: count('toUse'),
          waitConfirmExpressCount: count('toReceive'),
        }
      }),
    )

    r.on(
      'main',
      'GET',
      '/v2/wx/user/head/count',
      onUser((_req, s, u) => {
        const c = centreOf(s, u)
        return { collectProduct: c.collectProduct, couponCount: c.couponCount }
      }),
    )

    r.on('main', 'GET', '/v2/wx/mine/page/config/info', (req) => ({
      openHelpCenter: HELP_CENTRE_SITES.includes(str(fields(req).locationid)),
    }))

    r.on(
      'main',
      'GET',
      '/v2/wx/mall/spread/url',
      onUser((req, _s, u) => {
        return `${originOf(req)}/v2/index.html?i=${encodeURIComponent(str(fields(req).i) || u.i)}&a=${u.a}#/pagesECommerce/shop/index`
      }),
    )

    // the inbox answers carry no expired-login code: nothing is unread for an unknown login
    r.on('main', 'GET', '/app/user/inbox/message/statistics', (req, s) => {
      const u = userOf(req, s)
      const inbox = u ? centreOf(s, u).inbox : freshCentre(0).inbox
      return { ...inbox, ALL: Object.values(inbox).reduce((a, b) => a + b, 0) }
    })

    // the settings page
    r.on(
      'main',
      'GET',
      '/app/user/info',
      onUser((_req, s, u) => {
        const c = centreOf(s, u)
        return {
          phone: u.phone,
          bindFlag: c.bindFlag,
          nickname: c.wechatNickname,
          customerConfig: c.customerConfig ? structuredClone(c.customerConfig) : null,
        }
      }),
    )

    r.on('main', 'GET', '/app/setting/config', (req, s) => ({
      userAccountCloseUrl: userCentre.get(s).accountClosePage.replace('{origin}', originOf(req)),
    }))

    r.on('hybrid', 'GET', '/account/close.html', () => text(CLOSE_PAGE, 'text/html; charset=utf-8'))

    r.on('main', 'GET', '/app/agreement/config', (req) => {
      const host = `${originOf(req)}/cdn`
      return Object.fromEntries(Object.entries(privacyUrlPaths).map(([k, path]) => [k, host + path]))
    })

    // the code that confirms a login-phone change
    r.on(
      'main',
      'POST',
      '/v1/wx/send/sms/code',
      onUser((req, s, u) => {
        const f = fields(req)
        const phone = str(f.p)
        if (!MOBILE.test(phone)) return fail('手机号格式错误')
        if (takenByOther(s, u, phone)) return fail(PHONE_TAKEN)
        login.get(s).sms.push({ phone, code: SMS_TEST_CODE, type: str(f.t), sentAt: Date.now() })
        say(`SMS code ${SMS_TEST_CODE} sent to ${phone}`)
        return null
      }),
    )

    r.on(
      'main',
      'POST',
      '/v1/wx/userinfo/bind/phone',
      onUser((req, s, u) => {
        const phone = str(req.query.phone)
        if (!MOBILE.test(phone)) return fail('手机号格式错误')
        if (!codeServes(s, phone, str(req.query.smsCode))) return fail(WRONG_CODE)
        centreOf(s, u).securityPhone = phone
        spendCodes(s, phone)
        return null
      }),
    )

    // the security-phone change and the login-phone change reach the same path
    r.on(
      'main',
      'POST',
      '/v1/wx/userinfo/change/phone',
      onUser((req, s, u) => {
        const phone = str(req.query.phone)
        if (!MOBILE.test(phone)) return fail('手机号格式错误')
        if (takenByOther(s, u, phone)) return fail(PHONE_TAKEN)
        if (!codeServes(s, phone, str(req.query.smsCode))) return fail(WRONG_CODE)
        u.phone = phone
        const c = centreOf(s, u)
        if (c.securityPhone) c.securityPhone = phone
        spendCodes(s, phone)
        return null
      }),
    )

    r.on(
      'main',
      'POST',
      '/app/feedback',
      onUser((req, s, u) => {
        const f = fields(req)
        const contact = str(f.contact)
        const content = str(f.content)
        if (!content) return fail('请输入反馈内容')
        if (content.length > 120) return fail('反馈内容不能超过120个字')
        if (contact.length > 140) return fail('联系方式过长')
        userCentre.get(s).feedback.push({ user: u.key, contact, content, receivedAt: Date.now() })
        return null
      }),
    )
  },
}

export default mod
