// Product lists for the waterfalls (hotels and scenic spots, today's new,
// category search), the express traces of orders and returned parcels, and
// the small pictures the product cards use. The home hot list is the home
// area's.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { text } from '../lib/respond'
import { agentAsks, fields, paged } from '../lib/area'
import { bySales, DEFAULT_LOCATION, listRow, metres, productsSeed, rowsOfSite, siteById, type ProductRow } from '../fixtures/products'
import { containsText as contains, productMatches, type MerchantRow, type SearchSlice } from '../fixtures/search'
import { ownEntry } from '../lib/lookup'

/**
 * Taken from the seed function's return type, so a change to the seed's shape shows up here as a
 * type error.
 */
type Slice = ReturnType<typeof productsSeed>

/**
 * Reads what seed put into the state, so it works only after seeding. It hands out the stored
 * object itself, not a copy.
 */
function slice(s: SandboxState): Slice {
  return s.data.products
}

/**
 * Pages first and maps afterwards, so out runs just for the rows of the asked page. The mapped
 * data must follow the spread, or the raw rows with their internal fields would go out instead.
 */
function pageOf<T>(req: SandboxRequest, rows: T[], out: (row: T) => Record<string, unknown>, indexField = 'pageIndex') {
  const one = paged(rows, req, { indexField })
  return { ...one, data: one.data.map(out) }
}

/**
 * The agent check is made once per request and handed to listRow for each row, which is how the
 * commission text reaches agents and stays away from other callers.
 */
function page(req: SandboxRequest, s: SandboxState, rows: ProductRow[], indexField = 'pageIndex') {
  const agent = agentAsks(req, s)
  return pageOf(req, rows, (r) => listRow(r, agent), indexField)
}

/** The rows of the asked site; an id the catalogue does not know gets the default site's. */
function ofSite(req: SandboxRequest, s: SandboxState): ProductRow[] {
  const f = fields(req)
  const catalogue = slice(s)
  // Both spellings of the parameter are accepted, the lower-case one first. The default site must
  // exist in the catalogue: the assertion hides a missing one from the type checker, and
  // rowsOfSite would then be given undefined.
  const site = siteById(catalogue, f.locationid ?? f.locationId) ?? siteById(catalogue, DEFAULT_LOCATION)!
  return rowsOfSite(catalogue, site)
}

function byCategory(req: SandboxRequest, rows: ProductRow[]): ProductRow[] {
  // A missing, empty, zero or non-numeric categoryId ends as 0 or NaN, and both are falsy, so the
  // rows pass unfiltered. With "3" the rows of category 3 remain.
  const c = Number(fields(req).categoryId ?? 0)
  return c ? rows.filter((r) => r.categoryId === c) : rows
}

// ---- category and keyword search ----------------------------------------------

type Order<T> = (a: T, b: T) => number

/**
 * The orders the search sends as "field:METHOD". "conversion" is the
 * catalogue's own ranking, and the newest release is the latest listed.
 */
const PRODUCT_ORDERS: Record<string, Order<ProductRow>> = {
  'distance:ASC': (a, b) => metres(a.distanceInfo) - metres(b.distanceInfo),
  'conversion:DESC': () => 0,
  'price:ASC': (a, b) => Number(a.salePriceString) - Number(b.salePriceString),
  'price:DESC': (a, b) => Number(b.salePriceString) - Number(a.salePriceString),
  'saleAmount:DESC': (a, b) => b.saleAmount - a.saleAmount,
  'releaseTime:DESC': (a, b) => b.id - a.id,
}

/**
 * A merchant without a distance, or with 0, counts as infinitely far and goes last. Two of them
 * give Infinity minus Infinity, which is NaN, and ordered then falls back to their positions. The
 * createDate order compares text, so the dates need a form whose text order is their time order.
 */
const MERCHANT_ORDERS: Record<string, Order<MerchantRow>> = {
  'distance:ASC': (a, b) => (a.geoDistance || Number.POSITIVE_INFINITY) - (b.geoDistance || Number.POSITIVE_INFINITY),
  'saleAmount:DESC': (a, b) => b.saleAmount - a.saleAmount,
  'createDate:DESC': (a, b) => b.createDate.localeCompare(a.createDate),
}

/** A stable sort by the asked order; an unknown order keeps the catalogue's. */
function ordered<T>(rows: T[], orders: Record<string, Order<T>>, asked: unknown): T[] {
  const order = ownEntry(orders, String(asked ?? ''))
  // The position breaks ties: "conversion:DESC" gives 0 for each pair, so its rows keep the order
  // they came in. Mapping first builds a new array, so the sort leaves the caller's rows
  // untouched.
  return order
    ? rows
        .map((row, i) => ({ row, i }))
        .sort((a, b) => order(a.row, b.row) || a.i - b.i)
        .map((x) => x.row)
    : rows
}

/** `type` of the search: 1 (or none) every product, 2 goods, 3 packages of the venues, 4 merchants. */
function searchProducts(req: SandboxRequest, s: SandboxState, words: string): ProductRow[] {
  // The second fallback catches an empty type, which the first lets through. A value other than
  // "2" or "3" keeps products of all kinds.
  const type = String(fields(req).type ?? '1') || '1'
  const rows = byCategory(req, ofSite(req, s))
  const kind = type === '2' ? rows.filter((p) => p.kind === 'goods') : type === '3' ? rows.filter((p) => p.kind !== 'goods') : rows
  return kind.filter((p) => productMatches(p, words))
}

/**
 * Finds merchants by site and then by name. An empty search text matches each merchant of the
 * site.
 */
function searchMerchants(req: SandboxRequest, s: SandboxState, words: string): MerchantRow[] {
  // The merchants belong to the search slice, which this module does not seed. Without that slice
  // the search finds nothing instead of failing.
  const all = (s.data.search as SearchSlice | undefined)?.merchants ?? []
  const asked = Number(fields(req).locationid ?? fields(req).locationId ?? '')
  // The fallback looks at whether the site has merchants at all, before the words are applied. A
  // site whose merchants simply do not match the words therefore gives an empty list, not the
  // default site's merchants.
  const site = all.some((m) => m.locationId === asked) ? asked : DEFAULT_LOCATION
  return all.filter((m) => m.locationId === site && (!words || contains(m.merchantName, words)))
}

/**
 * Drops the two fields that filtering and sorting need but the answer does not carry, so it has to
 * run after both. The copy leaves the stored merchant as it is.
 */
function merchantOut(m: MerchantRow): Record<string, unknown> {
  const { locationId: _l, saleAmount: _s, ...out } = m
  return out
}

/** The express service's own answer, as the text the app parses. */
function expressText(trace: unknown): string {
  // Null and undefined mean different things here: a stored null is answered as the text "null",
  // while a missing entry gets status 205 without a result. A loose comparison would merge the
  // two.
  if (trace === null) return 'null'
  if (trace === undefined) return JSON.stringify({ status: '205', msg: '没有信息' })
  return JSON.stringify({ status: '0', msg: 'ok', result: trace })
}

// ---- pictures of the cards ------------------------------------------------------
const SVG = 'image/svg+xml'
/**
 * A whole attribute with its own single quotes, so it is placed bare inside a text tag.
 */
const FONT = "font-family='Noto Sans CJK SC, PingFang SC, sans-serif'"

/**
 * The viewBox equals the size, so the drawings below use plain pixel coordinates. The body goes in
 * as it stands and must already be valid SVG markup.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

/**
 * Keyed by the last part of the picture's path. Two drawings use the gradient id "g", which works
 * because each picture is served as a document of its own.
 */
const PICTURES: Record<string, string> = {
  'img_sold_out.png': svg(
    180,
    180,
    `<g transform="rotate(-18 90 90)"><circle cx="90" cy="90" r="78" fill="rgba(255,255,255,0.85)" stroke="#8c8c8c" stroke-width="6"/>
<circle cx="90" cy="90" r="64" fill="none" stroke="#8c8c8c" stroke-width="2" stroke-dasharray="6 5"/>
<text x="90" y="103" text-anchor="middle" font-size="38" font-weight="700" fill="#8c8c8c" ${FONT}>已售罄</text></g>`,
  ),
  'icon_refund_anytime.png': svg(
    120,
    40,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#19c37d"/><stop offset="1" stop-color="#0ea968"/></linearGradient></defs>
<path d="M0 0h120v22a18 18 0 0 1-18 18H0z" fill="url(#g)"/>
<text x="60" y="27" text-anchor="middle" font-size="21" font-weight="700" fill="#fff" ${FONT}>随心退</text>`,
  ),
  'bg_share_earn.png': svg(
    200,
    52,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ffa53b"/><stop offset="1" stop-color="#ff5b1f"/></linearGradient></defs>
<rect width="200" height="52" rx="26" fill="url(#g)"/><circle cx="176" cy="10" r="14" fill="rgba(255,255,255,0.18)"/>`,
  ),
  'icon_share_earn.png': svg(
    58,
    54,
    `<circle cx="27" cy="27" r="22" fill="#ffd34d"/><circle cx="27" cy="27" r="16" fill="#ffb300"/>
<text x="27" y="35" text-anchor="middle" font-size="22" font-weight="700" fill="#fff" font-family="Arial">¥</text>
<path d="M44 8l10 8-10 8z" fill="#fff"/>`,
  ),
  'icon_share_white.png': svg(
    32,
    32,
    `<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M18 6l9 8-9 8"/><path d="M27 14H15c-6 0-10 4-10 12"/></g>`,
  ),
  'icon_reward.png': svg(
    26,
    26,
    `<circle cx="13" cy="13" r="12" fill="#ff8a00"/><text x="13" y="18" text-anchor="middle" font-size="14" font-weight="700" fill="#fff" font-family="Arial">¥</text>`,
  ),
  'icon_hot.png': svg(24, 24, `<path d="M12 2c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-5 3-6 0 2 1 3 2 3 0-4-1-6 1-9z" fill="#ff3b30"/>`),
  'icon_location.png': svg(
    40,
    40,
    `<path d="M20 36s-11-10-11-19a11 11 0 0 1 22 0c0 9-11 19-11 19z" fill="#fff"/><circle cx="20" cy="17" r="4.5" fill="#ff5b1f"/>`,
  ),
  'icon_share_count.png': svg(
    30,
    30,
    `<g fill="#fff"><circle cx="11" cy="10" r="5"/><path d="M2 26a9 9 0 0 1 18 0z"/><circle cx="21" cy="11" r="4" opacity="0.8"/><path d="M18 26a8 8 0 0 1 11-7v7z" opacity="0.8"/></g>`,
  ),
  // explore tags: ranking, word of mouth, best-of list, new
  'icon_c_ph_20221117.png': svg(
    32,
    32,
    `<path d="M9 5h14v6a7 7 0 0 1-14 0z" fill="#ff8a00"/><path d="M9 7H4a5 5 0 0 0 5 6M23 7h5a5 5 0 0 1-5 6" fill="none" stroke="#ff8a00" stroke-width="2"/><rect x="14" y="17" width="4" height="6" fill="#ff8a00"/><rect x="9" y="23" width="14" height="4" rx="1" fill="#ff8a00"/>`,
  ),
  'icon_c_xd_20221117.png': svg(32, 32, `<path d="M16 28S4 20 4 12a6 6 0 0 1 12-2 6 6 0 0 1 12 2c0 8-12 16-12 16z" fill="#ff4d6a"/>`),
  'icon_c_cmgdsj_20221117.png': svg(
    32,
    32,
    `<circle cx="16" cy="18" r="10" fill="#ffb300"/><path d="M10 2l6 8 6-8" fill="none" stroke="#ff5b1f" stroke-width="3"/><text x="16" y="23" text-anchor="middle" font-size="12" font-weight="700" fill="#fff" font-family="Arial">1</text>`,
  ),
  'icon_c_new_20221117.png': svg(
    32,
    32,
    `<rect x="1" y="7" width="30" height="18" rx="5" fill="#ff2d3f"/><text x="16" y="20.5" text-anchor="middle" font-size="11" font-weight="700" fill="#fff" font-family="Arial">NEW</text>`,
  ),
}

const mod: RouteModule = {
  seed(state) {
    // Must be in place before a route runs, since slice reads it without a check.
    state.data.products = productsSeed()
  },
  register(r) {
    // Default answers: a page's own module (or a test's) can still answer first.
    const add = r.fallback.bind(r)

    // Narrowing comes before sorting and paging, so the row count covers just hotels and scenic
    // spots.
    add('main', 'GET', '/wx/hotelScenic/list', (req, s) =>
      page(req, s, bySales(ofSite(req, s).filter((p) => p.kind === 'hotel' || p.kind === 'scenic'))),
    )

    // The new products keep the catalogue's order, as no sort is applied.
    add('main', 'GET', '/v1/wx/new/product/list', (req, s) =>
      page(
        req,
        s,
        ofSite(req, s).filter((p) => p.isNew),
      ),
    )

    add('main', 'POST', '/v2/search/category', (req, s) => {
      const f = fields(req)
      const words = String(f.keywords ?? '').trim()
      // Merchants have to branch off here, because searchProducts would treat type 4 like type 1
      // and answer products.
      if (String(f.type ?? '') === '4') {
        // Merchant rows carry no commission, so they go through pageOf directly, without the agent
        // check. Ordering happens before paging, so the sort covers the whole result and not one
        // page.
        return pageOf(req, ordered(searchMerchants(req, s, words), MERCHANT_ORDERS, f.sortFieldAndMethod), merchantOut, 'currentPage')
      }
      return page(req, s, ordered(searchProducts(req, s, words), PRODUCT_ORDERS, f.sortFieldAndMethod), 'currentPage')
    })

    add('main', 'GET', '/v1/wx/order/express', (req, s) => {
      const byOrder = slice(s).express.byOrder
      const id = String(req.query.orderid ?? '')
      // The trace goes on as found, so a stored null and a missing entry reach expressText as two
      // different values.
      return expressText(ownEntry(byOrder, id))
    })

    add('main', 'GET', '/eca/order/refund/query/express', (req, s) => {
      const trace = ownEntry(slice(s).express.byWaybill, String(req.query.expressNo ?? ''))
      // A parcel found under another company is answered as unknown. The test on trace comes first
      // because a missing or null entry has no expName to read.
      if (trace && trace.expName !== String(req.query.expressName ?? '')) return expressText(undefined)
      return expressText(trace)
    })

    // The loop gives each picture its own route, so a new entry in PICTURES is served without
    // further work here.
    for (const [name, body] of Object.entries(PICTURES)) {
      r.on('static', 'GET', `/staticv2/product/${name}`, () => text(body, SVG))
    }
  },
}

export default mod
