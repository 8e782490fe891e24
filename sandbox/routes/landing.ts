// The landing pages: their pictures on the static host, the app market's
// stand-in page, and the live-promoter registration (the mini-program
// authorisation, then the promoter), each call recorded.
import type { RouteModule } from '../types'
import { fields } from '../lib/area'
import { escapeHtml } from '../lib/html'
import { SVG_TYPE } from '../lib/images'
import { fail, text } from '../lib/respond'
import { LANDING_PICTURES, landing, marketPage } from '../fixtures/landing'
import { login } from './login'

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

const mod: RouteModule = {
  seed(state) {
    landing.seed(state)
  },
  register(r) {
    for (const [path, draw] of Object.entries(LANDING_PICTURES)) {
      let drawn: string | null = null
      r.on('static', 'GET', path, () => text((drawn ??= draw()), SVG_TYPE))
    }

    r.on('hybrid', 'GET', '/market/o/simple.jsp', (req) => text(marketPage(str(req.query.pkgname), escapeHtml), 'text/html; charset=utf-8'))

    // the mini program's authorisation of an open id, with a WeChat login code (each serves once)
    r.on('main', 'GET', '/v2/mini/user/authorize', (req, s) => {
      const f = fields(req)
      const code = str(f.code)
      const wxOpenId = str(f.wxOpenId)
      if (!code || !wxOpenId) return fail('授权参数不完整')
      const spent = login.get(s).spentWxCodes
      if (spent.includes(code)) return fail('code已使用，请重新登录')
      spent.push(code)
      landing.get(s).promoterCalls.push({ path: '/v2/mini/user/authorize', wxOpenId, code, receivedAt: Date.now() })
      return null
    })

    r.on('main', 'GET', '/v2/login/create/live/promoter', (req, s) => {
      const wxOpenId = str(fields(req).wxOpenId)
      if (!wxOpenId) return fail('缺少微信用户标识')
      const area = landing.get(s)
      area.promoterCalls.push({ path: '/v2/login/create/live/promoter', wxOpenId, receivedAt: Date.now() })
      if (!area.promoters.includes(wxOpenId)) area.promoters.push(wxOpenId)
      return null
    })
  },
}

export default mod
