// The product share sheet's calls: the share material with its poster, the
// share counter and the video-channel link; the poster and pictures themselves
// and the sheet's decorations on the static host.
import type { RouteModule, SandboxRequest } from '../types'
import { fail, notFound, text } from '../lib/respond'
import { hash } from '../lib/images'
import { shareProducts, shareSeed, type ShareProduct } from '../fixtures/share'
import { ownEntry } from '../lib/lookup'
import { setField } from '../lib/body'

const SVG = 'image/svg+xml'

function originOf(req: SandboxRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

/**
 * Replaces the five XML special characters in one pass, so the ampersands it writes are not
 * escaped again: "a<b" becomes "a&lt;b". The pattern and the map must list the same characters, as
 * the non-null assertion relies on it.
 */
function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/** A product without its own fixture still gets material of its own. */
function productOf(id: string): ShareProduct {
  // Fixture ids are numbers and the asked id is text, hence the conversion. Both callers let only
  // digits through, so Number(id) below yields a number and not NaN.
  const found = shareProducts.find((p) => String(p.id) === id)
  if (found) return found
  return {
    id: Number(id),
    title: `精选好物 ${id}`,
    price: '99.00',
    agentMoney: '3.5',
    agentMoneyStyle: 1,
    shareText: '精选好物限时特惠，下单即享优惠价，快来看看吧～',
    pictures: [`${id}-1.png`, `${id}-2.png`],
  }
}

/** Square-ish modules of a code-like pattern, fixed per seed. */
function qrModules(seed: string, x: number, y: number, size: number): string {
  // The pattern is a grid of 21 by 21 cells. At the poster's size of 134 a cell is about 6.4 units
  // wide, which is why coordinates are rounded to one decimal when written out.
  const n = 21
  const cell = size / n
  let h = hash(seed)
  const out: string[] = []
  // A corner mark is three squares painted over one another, 7, 5 and 3 cells wide. The order
  // matters: the white one must cover the first and be covered by the last to leave a dark ring, a
  // white ring and a dark core.
  const finder = (cx: number, cy: number) =>
    `<rect x="${x + cx * cell}" y="${y + cy * cell}" width="${7 * cell}" height="${7 * cell}" fill="#111"/>` +
    `<rect x="${x + (cx + 1) * cell}" y="${y + (cy + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${x + (cx + 2) * cell}" y="${y + (cy + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#111"/>`
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // Each corner keeps 8 by 8 cells free: 7 for the mark and one as a blank margin. On the
      // right that is columns 13 to 20, while the mark itself starts at column 14.
      const inFinder = (r < 8 && c < 8) || (r < 8 && c >= n - 8) || (r >= n - 8 && c < 8)
      if (inFinder) continue
      // Each free cell moves the hash on by one step and its lowest bit decides whether the cell
      // is dark. Math.imul keeps the product to 32 bits, where a plain multiplication would lose
      // low digits, and the shift by zero makes the result unsigned. Skipped corner cells take no
      // step, so a change to the corner test or the loop order redraws every pattern.
      h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0
      if (h & 1)
        out.push(
          `<rect x="${(x + c * cell).toFixed(1)}" y="${(y + r * cell).toFixed(1)}" width="${cell.toFixed(1)}" height="${cell.toFixed(1)}" fill="#111"/>`,
        )
    }
  }
  return finder(0, 0) + finder(n - 7, 0) + finder(0, n - 7) + out.join('')
}

/** The agent's poster: product picture, title, price and the code to scan. */
function posterSvg(p: ShareProduct, agent: string): string {
  // The hue depends on the product id alone, so all agents' posters of one product share their
  // colours. The second gradient stop lies 40 degrees further and wraps round the circle: 350
  // gives 30.
  const hue = hash(String(p.id)) % 360
  // A title gets at most two lines of 13 characters, and anything after the 26th is dropped.
  // Baselines are 46 apart, at 620 and 666, and the price follows at 686 after one line or 732
  // after two, which keeps it above the band that starts at 790.
  const title = p.title.length > 13 ? [p.title.slice(0, 13), p.title.slice(13, 26)] : [p.title]
  // The title, price and agent are escaped because they are free text, and the agent comes from
  // the query. The agent is also part of the pattern's seed, so the code differs between agents.
  // It is drawn 134 wide inside a white box of 150, leaving a margin of 8 on each side.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="960" viewBox="0 0 600 960">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,70%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,52%)"/></linearGradient></defs>
<rect width="600" height="960" fill="#ffffff"/>
<rect width="600" height="560" fill="url(#g)"/>
<circle cx="430" cy="200" r="120" fill="#ffffff" opacity="0.25"/>
<circle cx="140" cy="420" r="70" fill="#ffffff" opacity="0.18"/>
<text x="36" y="70" font-size="30" font-weight="700" fill="#ffffff" font-family="sans-serif">Tovira · 达人推荐</text>
${title.map((t, i) => `<text x="36" y="${620 + i * 46}" font-size="34" font-weight="700" fill="#1f1f1f" font-family="sans-serif">${escapeXml(t)}</text>`).join('')}
<text x="36" y="${640 + title.length * 46}" font-size="28" fill="#ff3333" font-family="sans-serif">￥<tspan font-size="48" font-weight="700">${escapeXml(p.price)}</tspan></text>
<rect x="0" y="790" width="600" height="170" fill="#fff5f5"/>
<text x="36" y="860" font-size="26" fill="#333" font-family="sans-serif">长按识别二维码</text>
<text x="36" y="900" font-size="22" fill="#999" font-family="sans-serif">推荐人：${escapeXml(agent || '达人')}</text>
<rect x="420" y="800" width="150" height="150" fill="#ffffff"/>
${qrModules(`${p.id}-${agent}`, 428, 808, 134)}
</svg>`
}

/**
 * The view box equals the pixel size, so body coordinates are pixels. The body is inserted as it
 * stands and must already be valid SVG.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/** The sheet's decorations, drawn so each looks like what it stands for. */
const decorations: Record<string, string> = {
  'tab-poster.svg': svg(
    48,
    48,
    '<rect x="10" y="6" width="28" height="36" rx="4" fill="none" stroke="#ff3333" stroke-width="3"/><path d="M16 16h16M16 23h16M16 30h9" stroke="#ff3333" stroke-width="3" stroke-linecap="round"/>',
  ),
  'tab-images.svg': svg(
    48,
    48,
    '<rect x="6" y="10" width="36" height="28" rx="4" fill="none" stroke="#ff3333" stroke-width="3"/><path d="M10 34l9-10 7 7 5-5 8 8" fill="none" stroke="#ff3333" stroke-width="3" stroke-linejoin="round"/><circle cx="32" cy="18" r="3" fill="#ff3333"/>',
  ),
  'reward.svg': svg(
    48,
    48,
    '<rect x="8" y="6" width="32" height="38" rx="6" fill="#ff4d4f"/><path d="M8 16q16 10 32 0" fill="#e8383c"/><circle cx="24" cy="20" r="7" fill="#ffd666"/><text x="24" y="24" font-size="10" text-anchor="middle" fill="#d4380d" font-family="sans-serif" font-weight="700">￥</text>',
  ),
  'reward-header.svg': svg(
    192,
    70,
    '<defs><linearGradient id="r" x1="0" x2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#ff3333"/></linearGradient></defs><rect x="0" y="10" width="192" height="50" rx="25" fill="url(#r)"/><text x="96" y="44" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">分享赚收益</text>',
  ),
  'copy.svg': svg(
    32,
    32,
    '<rect x="9" y="9" width="17" height="19" rx="3" fill="none" stroke="#ff3333" stroke-width="2.5"/><path d="M6 22V7a3 3 0 0 1 3-3h12" fill="none" stroke="#ff3333" stroke-width="2.5" stroke-linecap="round"/>',
  ),
  'wechat.svg': svg(
    96,
    96,
    '<circle cx="48" cy="48" r="48" fill="#07c160"/><ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff"/><ellipse cx="58" cy="56" rx="17" ry="14" fill="#fff" stroke="#07c160" stroke-width="2"/><circle cx="33" cy="38" r="2.6" fill="#07c160"/><circle cx="46" cy="38" r="2.6" fill="#07c160"/><circle cx="53" cy="54" r="2.2" fill="#07c160"/><circle cx="63" cy="54" r="2.2" fill="#07c160"/>',
  ),
  'timeline.svg': svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="#ffffff" stroke="#eeeeee" stroke-width="2"/>${[
      '#f5222d',
      '#fa8c16',
      '#fadb14',
      '#52c41a',
      '#1677ff',
      '#722ed1',
    ]
      .map((c, i) => `<path d="M48 48 L48 22 A26 26 0 0 1 70.5 35 Z" fill="${c}" transform="rotate(${i * 60} 48 48)"/>`)
      .join('')}<circle cx="48" cy="48" r="9" fill="#fff"/>`,
  ),
  'save.svg': svg(
    96,
    96,
    '<circle cx="48" cy="48" r="48" fill="#ff8a3d"/><path d="M48 26v30M36 45l12 12 12-12" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><path d="M30 64h36" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  ),
}

/**
 * Builds the sheet's answer from the product and the query. The poster address carries the agent's
 * a, which the poster route below reads again to draw the same agent's name and code.
 */
function material(req: SandboxRequest) {
  const id = String(req.query.productid ?? '')
  // This check has to come before productOf, which makes up material for any id it does not know.
  // An empty id, letters and "0" are refused here.
  if (!/^\d+$/.test(id) || id === '0') return fail('商品不存在')
  const p = productOf(id)
  const o = originOf(req)
  // Missing values become empty strings, and the site falls back to "1". Each is URL-encoded when
  // placed in a link, so a value such as "x&y" stays one parameter as "x%26y".
  const a = String(req.query.a ?? '')
  const i = String(req.query.i ?? '')
  const locationid = String(req.query.locationid ?? '1')
  return {
    posterUrl: `${o}/cdn/share/poster/${p.id}.svg?a=${encodeURIComponent(a)}`,
    loopImgs: p.pictures.map((name) => `${o}/cdn/share/goods/${name}`),
    shareText: p.shareText,
    clickUrl: p.noLink
      ? ''
      : `${o}/v2/index.html?i=${encodeURIComponent(i)}&a=${encodeURIComponent(a)}&locationId=${encodeURIComponent(locationid)}#/pages/home/detail?id=${p.id}`,
    agentMoneyStyle: p.agentMoneyStyle,
    agentMoneyStr: p.agentMoney,
    title: p.title,
  }
}

const mod: RouteModule = {
  seed(state) {
    // The share counter below reads this slice without a guard, so seeding must come before the
    // first counted share.
    state.data.share = shareSeed()
  },
  register(r) {
    r.on('main', 'GET', '/v2/wx/product/qrcode', (req) => material(req))

    r.on('main', 'POST', '/v2/user/click/sharing', (req, s) => {
      // The body may hold the id as a number or as text; both end up under the same key.
      const id = String(req.body.id ?? '')
      if (!id) return fail('商品不存在')
      const shares = s.data.share.shares as Record<string, number>
      // The key is the caller's text, and a bare lookup of a word like "constructor" on a plain
      // object would find an inherited member instead of a count. A product with no count yet
      // starts from 0, so its first share stores 1.
      setField(shares, id, (ownEntry(shares, id) ?? 0) + 1)
      return null
    })

    r.on('main', 'GET', '/v1/wx/product/txsph/spread/url', (req) => {
      const id = String(req.query.productid ?? '')
      if (!id) return fail('商品不存在')
      // isSearch is echoed back as a number, 0 when the query leaves it out.
      return { url: `#小程序://Tovira/${id}`, isSearch: Number(req.query.isSearch ?? 0) }
    })

    // The decorations are drawn once when the module loads, and each route keeps its own finished
    // string. A new entry in the map gets its route here without further code.
    for (const [name, body] of Object.entries(decorations)) {
      r.on('static', 'GET', `/staticv2/share/${name}`, () => text(body, SVG))
    }

    r.on('static', 'GET', '/share/poster/:name', (req) => {
      // The whole name must be digits followed by .svg: "100235.svg" yields 100235, while
      // "100235.png" or "abc.svg" is not found. An id without a fixture still gets a poster, from
      // the made-up material.
      const m = /^(\d+)\.svg$/.exec(String(req.query.name ?? ''))
      if (!m) return notFound()
      return text(posterSvg(productOf(m[1]!), String(req.query.a ?? '')), SVG)
    })
  },
}

export default mod
