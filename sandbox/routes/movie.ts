// Movie tickets: the user's account on the partner site, the payment of the
// site's channel orders, the movie orders with their codes, the movie pages'
// pictures, and a stand-in of the site's entry page (on the hosted-pages
// origin), which shows what it was opened with.
import type { RouteModule } from '../types'
import { fields, ownEntry, paged, onUser } from '../lib/area'
import { SVG_TYPE } from '../lib/images'
import { fail, text } from '../lib/respond'
import { orderByNumber } from '../fixtures/orders'
import { prepayFor } from '../fixtures/purchases'
import { isWebCode } from './wxOauth'
import {
  channelOrderOf,
  MOVIE_PICTURES,
  MOVIE_SITE_KEY,
  movieArea,
  movieOrderFor,
  movieOrderRecord,
  movieOrdersOf,
} from '../fixtures/movie'

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

function parsed(value: string | undefined): unknown {
  try {
    return JSON.parse(value ?? '')
  } catch {
    return undefined
  }
}

function sitePage(query: Record<string, string>): string {
  const known = query.key === MOVIE_SITE_KEY
  const coupons = parsed(query.coupon)
  const position = parsed(query.position) as { city?: string } | undefined
  const body = !known
    ? '<p class="warn">访问密钥无效，请从应用内重新进入</p>'
    : `<p>用户：${escapeHtml(query.userId ?? '')}</p>
<p>定位城市：${escapeHtml(position?.city || '未知')}</p>
<p>可用优惠券：${Array.isArray(coupons) ? coupons.length : 0}张</p>`
  const params = Object.entries(query)
    .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd data-param="${escapeHtml(k)}">${escapeHtml(v) || '（空）'}</dd>`)
    .join('')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>影途电影票</title>
<style>
body{margin:0;font:15px/1.7 system-ui,-apple-system,"PingFang SC",sans-serif;color:#333;background:#f6f3ff}
.hero{padding:26px 18px 20px;background:linear-gradient(135deg,#6a3cff,#b04cff);color:#fff}
.hero h1{margin:0;font-size:21px}
main{padding:14px 18px}
p{margin:0 0 8px}.warn{color:#d4380d}
dl{margin:12px 0 0;display:grid;grid-template-columns:auto 1fr;gap:4px 12px;font-size:12px}
dt{color:#5f5f5f}dd{margin:0;word-break:break-all}
</style></head><body>
<div class="hero"><h1>影途电影票 · 选座购票</h1></div>
<main data-movie-site="${known ? 'ok' : 'refused'}">${body}<dl>${params}</dl></main>
</body></html>`
}

const present = (v: unknown) => String(v ?? '').trim() !== ''

const mod: RouteModule = {
  seed: movieArea.seed,
  register(r) {
    r.on(
      'main',
      'GET',
      '/v1/movie/user/info',
      onUser((_req, s, user) => {
        // a user without a movie account gets an empty record
        return ownEntry(movieArea.get(s).accounts, user.key) ?? {}
      }),
    )

    // a channel order of the partner site turned into a WeChat payment: the movie order waits unpaid for WeChat's notice
    r.on(
      'main',
      'POST',
      '/v1/movie/unifiedorder',
      onUser((req, s, user) => {
        const f = fields(req)
        if (!present(f.code)) return fail('微信授权失败，请重新支付')
        const channel = channelOrderOf(s, user, f.o)
        if (!channel) return fail('渠道订单不存在')
        if (channel.paid) return fail('该订单已支付，请勿重复支付')
        const order = movieOrderFor(s, user, channel)
        const params = prepayFor(s, user, order, { kind: 'movie', jsapi: present(f.buyUrl) || isWebCode(f.code) })
        if (channel.incomplete) {
          const { paySign: _sign, prepayId: _prepay, ...rest } = params
          return rest
        }
        return params
      }),
    )

    r.on(
      'main',
      'GET',
      '/v1/movie/order/list',
      onUser((req, s, user) => {
        const page = paged(movieOrdersOf(s, user), req, { defaultSize: 10 })
        return { ...page, data: page.data.map(movieOrderRecord) }
      }),
    )

    // only the user's own movie orders open
    r.on(
      'main',
      'GET',
      '/v1/movie/order/detail',
      onUser((req, s, user) => {
        const order = orderByNumber(s, user, fields(req).orderId)
        return order?.movie ? movieOrderRecord(order) : fail('订单不存在')
      }),
    )

    for (const [path, body] of Object.entries(MOVIE_PICTURES)) r.on('static', 'GET', path, () => text(body, SVG_TYPE))

    r.on('hybrid', 'GET', '/movie/', (req) => text(sitePage(req.query), 'text/html; charset=utf-8'))
  },
}

export default mod
