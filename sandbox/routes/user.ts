// The user centre: the mine tab's data and counters (read from the
// favourites and the coupon wallet), the settings page, the bound phones with
// their SMS codes, the agreement addresses, feedback, the account-closing
// page, the platform's licences, the invitation, site and community codes and
// the web interface's configuration.
import { createHash } from 'node:crypto'
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { defineArea, fields, originOf, userByPhone, onUser, withOrigins } from '../lib/area'
import type { SandboxUser } from '../fixtures/users'
import { fail, text } from '../lib/respond'
import { ordersOf } from '../fixtures/orders'
import { SMS_TEST_CODE } from '../fixtures/login'
import {
  COMMUNITY_CODES,
  HELP_CENTRE_SITES,
  LICENCES,
  PHONE_TAKEN,
  SITE_ACCOUNTS,
  freshCentre,
  privacyUrlPaths,
  userCentreSeed,
  type UserCentre,
} from '../fixtures/user'
import { placeholderAt } from '../lib/images'
import { ownEntry } from '../lib/lookup'
import { codeServes, login, say, spendCodes } from './login'
import { favouritesOf } from '../fixtures/favourites'
import { couponStore, isUsable } from '../fixtures/coupons'

export const userCentre = defineArea('userCentre', userCentreSeed)

const MOBILE = /^1\d{10}$/
const WRONG_CODE = '验证码错误或已过期'

/** The official account's web application and its interface ticket, as the sandbox signs pages with them. */
const WEB_APP_ID = 'wx_sandbox_oa'
const WEB_TICKET = 'sandbox-jsapi-ticket'

/** The host the app reached the sandbox on: pictures are answered as full addresses there. */
const host = (req: SandboxRequest) => req.headers.host ?? '127.0.0.1'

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
      // what the favourites page lists and the coupon page's usable tab
      onUser((_req, s, u) => ({
        collectProduct: favouritesOf(s, u).products.length,
        couponCount: (couponStore.get(s).wallets[u.key] ?? []).filter((c) => isUsable(c)).length,
      })),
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

    r.on('main', 'GET', '/app/qualifications/data', (req) =>
      LICENCES.map((l) => ({ name: l.name, imgList: l.pictures.map((p) => placeholderAt(host(req), 750, 1060, p)) })),
    )

    // an agent's invitation code
    r.on(
      'main',
      'GET',
      '/v1/agent/qrimg',
      onUser((req, _s, u) => {
        if (u.agent !== 1) return fail('您还不是Kelvo达人')
        return { qrCodeImg: placeholderAt(host(req), 400, 400, `invite-code-${u.a}`) }
      }),
    )

    // the official account of a site (the platform's own without one); an unknown site has none
    r.on('main', 'GET', '/v2/location/wx/qr/info', (req) => {
      const site = str(fields(req).locationId)
      const name = ownEntry(SITE_ACCOUNTS, site)
      if (name === undefined) return []
      return [{ qrCodeUrl: placeholderAt(host(req), 300, 300, `official-account-${site || 'tovira'}`), locationName: name }]
    })

    // the signed configuration of WeChat's web interface for a page of the app's own origin
    r.on('main', 'POST', '/wx/config', (req) => {
      const url = str(fields(req).url)
      if (url !== originOf(req) && !url.startsWith(`${originOf(req)}/`)) return fail('页面地址有误')
      const nonceStr = createHash('md5').update(url).digest('hex').slice(0, 16)
      const timestamp = Math.floor(Date.now() / 1000)
      const signature = createHash('sha1')
        .update(`jsapi_ticket=${WEB_TICKET}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`)
        .digest('hex')
      return { appId: WEB_APP_ID, timestamp, nonceStr, signature }
    })

    // the service contact or group near a position; without one, or far from every site, none
    r.on(
      'main',
      'GET',
      '/v1/agent/reg/recommend/qrcode',
      onUser((req, _s, u) => {
        const f = fields(req)
        const lat = Number(f.latitude)
        const lng = Number(f.longitude)
        const near =
          str(f.latitude) && str(f.longitude) && Number.isFinite(lat) && Number.isFinite(lng)
            ? COMMUNITY_CODES.find((c) => Math.abs(c.lat - lat) < 0.5 && Math.abs(c.lng - lng) < 0.5)
            : undefined
        const account = { qrCodeUrl: placeholderAt(host(req), 300, 300, 'official-account-tovira'), appId: u.i }
        if (!near) return { qrUrl: '', qrType: 0, subscribe: 0, followMsg: '关注Tovira公众号，第一时间获取福利资讯', ...account }
        return {
          qrUrl: placeholderAt(host(req), 300, 300, `community-${near.site}-${near.qrType}`),
          qrType: near.qrType,
          subscribe: near.subscribe,
          followMsg: near.subscribe ? '' : '关注Tovira公众号，第一时间获取福利资讯',
          ...account,
        }
      }),
    )

    // the settings page
    r.on(
      'main',
      'GET',
      '/app/user/info',
      onUser((req, s, u) => {
        const c = centreOf(s, u)
        return {
          phone: u.phone,
          bindFlag: c.bindFlag,
          nickname: c.wechatNickname,
          customerConfig: c.customerConfig ? withOrigins(c.customerConfig, req) : null,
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
