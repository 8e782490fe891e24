// Customer-service settings of an entry seat, and the pictures of the popups.
import type { RouteModule } from '../types'
import { withOrigins } from '../lib/area'
import { fail, text } from '../lib/respond'
import { codePatternSvg } from '../lib/images'
import { customerServiceSeed, telConfigBySeat, vipSites } from '../fixtures/customerService'
import { ownEntry } from '../lib/lookup'

const SVG = 'image/svg+xml'

// a headset and a chat bubble over a soft blue disc
const SERVICE_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="120" viewBox="0 0 150 120">
<circle cx="80" cy="62" r="50" fill="#dfe7ff"/>
<path d="M52 62a28 28 0 0 1 56 0v10" fill="none" stroke="#0f3ed3" stroke-width="7" stroke-linecap="round"/>
<rect x="44" y="60" width="16" height="24" rx="6" fill="#0f3ed3"/><rect x="100" y="60" width="16" height="24" rx="6" fill="#0f3ed3"/>
<path d="M108 84c0 10-10 14-22 14" fill="none" stroke="#0f3ed3" stroke-width="5" stroke-linecap="round"/>
<path d="M112 14h30v22h-16l-8 7v-7h-6z" fill="#ff8a3d"/><circle cx="120" cy="25" r="2.4" fill="#fff"/><circle cx="127" cy="25" r="2.4" fill="#fff"/><circle cx="134" cy="25" r="2.4" fill="#fff"/>
</svg>`

const mod: RouteModule = {
  seed(state) {
    // The tel config handler pushes onto the `requests` list of this slice, so the seed has to run
    // before the first call.
    state.data.customerService = customerServiceSeed()
  },
  register(r) {
    r.on('main', 'POST', '/v1/customer/tel/config/info', (req, s) => {
      const { seat, locationId, productId, appid } = req.body
      // The request is recorded before the seat is looked up, so a call that is then refused for
      // an unknown seat still leaves its four fields in the list.
      s.data.customerService.requests.push({ seat, locationId, productId, appid })
      const config = ownEntry(telConfigBySeat, String(seat ?? ''))
      if (!config) return fail('客服配置不存在')
      // A place in `vipSites` replaces the seat's config with its own QR code and an empty
      // telephone and url. The seat is checked first, so an unknown seat is refused even at such a
      // place, and a missing `locationId` is looked up as the empty string.
      const vip = ownEntry(vipSites, String(locationId ?? ''))
      const answer = vip ? { type: 2, telephone: '', qrCode: vip.qrCode, url: '' } : config
      return withOrigins(answer, req)
    })

    r.on('static', 'GET', '/staticv2/customer/kf-service.svg', () => text(SERVICE_PICTURE, SVG))
    r.on('static', 'GET', '/staticv2/customer/vip-qr.svg', () => text(codePatternSvg(0x9e3779b9), SVG))
  },
}

export default mod
