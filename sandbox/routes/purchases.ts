// After the buy page: the union authorisation and the after-purchase group of
// the success page, and its pictures.
import type { RouteModule } from '../types'
import { fields, isUser, originOf, requireUser } from '../lib/area'
import { SVG_TYPE } from '../lib/images'
import { text } from '../lib/respond'
import { purchases, SUCCESS_PICTURES, unionAuthOf } from '../fixtures/purchases'

const mod: RouteModule = {
  seed(state) {
    purchases.seed(state)
  },
  register(r) {
    // the union authorisation of the app's mini-program account, from a WeChat login code
    r.on('main', 'GET', '/v2/applet/user/authorize', (req, s) => {
      const user = requireUser(req, s)
      if (!isUser(user)) return user
      if (!String(fields(req).code ?? '').trim()) return ''
      return purchases.get(s).grantAppletAuth ? unionAuthOf(user.key) : ''
    })

    // the after-purchase group of the site, for an authorised user
    r.on('main', 'GET', '/v2/qw/attraction/qr', (req, s) => {
      const f = fields(req)
      const path = purchases.get(s).groupQr[String(f.locationId ?? '')]
      return { url: path && String(f.appletOpenId ?? '') ? `${originOf(req)}${path}` : '' }
    })

    for (const [path, body] of Object.entries(SUCCESS_PICTURES)) r.on('static', 'GET', path, () => text(body, SVG_TYPE))
  },
}

export default mod
