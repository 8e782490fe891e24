// The home tab, the site picker and the category and recharge zones: the site
// directory and the districts of a site, the site's page configuration and
// marketing record, its hot categories, and the hot list with its sorts,
// district, category and recharge-tag filters, current site, visited sites
// and directory version. Sites and rows are the one catalogue of
// fixtures/products.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { agentAsks, defineArea, fields, ownEntry, paged, userOf, withOrigins } from '../lib/area'
import {
  bySales,
  DEFAULT_LOCATION,
  EVERYWHERE,
  rowsOfSite,
  listRow,
  metres,
  servedSite,
  siteById,
  type ProductRow,
  type ProductsSlice,
  type SiteRecord,
} from '../fixtures/products'
import { configCategory, customerConfigOf, homeSeed, VISITED_MAX, type CategoryRow, type HomeSlice } from '../fixtures/home'
import { text } from '../lib/respond'

const area = defineArea<HomeSlice>('home', homeSeed)

const REFUND_RULE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>随心买·随心退</title>
<style>body{margin:0;padding:20px 18px;font:15px/1.7 system-ui,sans-serif;color:#333;background:#fff}h1{font-size:19px;margin:0 0 14px;color:#17b26a}h2{font-size:16px;margin:16px 0 6px}p{margin:0 0 10px}</style>
</head><body>
<h1>随心买·随心退</h1>
<p>标有“随心退”的商品，在券码有效期内未使用的，可随时申请退款，退款将原路退回。</p>
<h2>退款规则</h2>
<p>1. 未使用的券码可申请全额退款，已使用的券码不支持退款。</p>
<p>2. 券码过期未使用的，系统将在过期后自动发起退款。</p>
<p>3. 部分使用的订单，可对未使用的券码单独申请退款。</p>
<h2>到账时间</h2>
<p>微信支付的退款一般在1-3个工作日内到账，请留意账户变动。</p>
</body></html>`

const HEADER_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="780" viewBox="0 0 750 780"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4f7dff"/><stop offset="0.55" stop-color="#9fb8ff"/><stop offset="1" stop-color="#f5f7fc"/></linearGradient></defs><rect width="750" height="780" fill="url(#g)"/><circle cx="640" cy="120" r="150" fill="#ffffff" opacity="0.12"/><circle cx="90" cy="300" r="110" fill="#ffffff" opacity="0.08"/></svg>`
const home = area.get
const catalogue = (s: SandboxState): ProductsSlice => s.data.products

/** The asked site; a missing or unknown id gets the default site. */
function askedSite(req: SandboxRequest, s: SandboxState): SiteRecord {
  const c = catalogue(s)
  return siteById(c, fields(req).locationid) ?? siteById(c, DEFAULT_LOCATION)!
}

/** The city whose home data a site shows: a district site shows its city's. */
const cityOf = (site: SiteRecord) => String(site.parentId ?? site.id)

// ---- the site directory ------------------------------------------------------------

function directory(c: ProductsSlice) {
  const letters = [...new Set(c.sites.flatMap((s) => s.letters))].sort()
  return {
    allSiteList: letters.map((word) => ({ word, siteList: c.sites.filter((s) => s.letters.includes(word)).map(servedSite) })),
    hotSiteList: c.sites.filter((s) => s.hot).map(servedSite),
    currentSiteList: [],
  }
}

// ---- configuration and marketing -------------------------------------------------------

function pageConfig(req: SandboxRequest, s: SandboxState) {
  const cfg = home(s).configs[cityOf(askedSite(req, s))]
  if (!cfg) return { searchHotKeyList: [], refundRule: { url: '' }, districtList: [] }
  return {
    ...(cfg.categories
      ? {
          categoryData: {
            categoryList: cfg.categories.map((c) => ({ ...servedCategory(c), jumpLink: withOrigins(c.jumpLink, req) })),
            isLineFeed: !!cfg.isLineFeed,
          },
        }
      : {}),
    searchHotKeyList: cfg.hotKeys.map((name, i) => ({ id: i + 1, name })),
    refundRule: { url: cfg.refundRule ? withOrigins(cfg.refundRule, req) : '' },
    districtList: cfg.districts,
  }
}

function servedCategory({ listCategory: _l, ...row }: CategoryRow) {
  return row
}

/**
 * The hot categories of a zone: the site's configured categories, `type` 1
 * for those with products of their own and 2 for entries that open something
 * else (the movie tickets, leisure without a list).
 */
function hotCategories(req: SandboxRequest, s: SandboxState) {
  const cfg = home(s).configs[cityOf(askedSite(req, s))]
  const categoryList = (cfg?.categories ?? []).map((c) => ({
    id: c.id,
    name: c.name,
    type: c.listCategory === undefined ? 2 : 1,
    eCommerce: c.eCommerce,
  }))
  return { categoryList }
}

function marketingRecord(req: SandboxRequest, s: SandboxState) {
  const site = askedSite(req, s)
  const plan = home(s).marketing[cityOf(site)]
  const agent = agentAsks(req, s)
  const c = catalogue(s)
  const out: Record<string, unknown> = {}
  if (plan?.flashSale) {
    const row = c.rows.find((r) => r.id === plan.flashSale!.productId)
    out.flashSaleData = {
      product: row ? { ...listRow(row, agent), endTimeSecond: plan.flashSale.endTimeSecond } : null,
      endTimeSecond: plan.flashSale.endTimeSecond,
    }
  }
  if (plan?.ranking) {
    out.rankingListData = {
      productList: bySales(rowsOfSite(c, site))
        .slice(0, plan.ranking)
        .map((r) => listRow(r, agent)),
    }
  }
  return out
}

// ---- the hot list -----------------------------------------------------------------------

const SORTS: Record<string, (rows: ProductRow[], req: SandboxRequest) => ProductRow[]> = {
  // hot
  '1': bySales,
  // nearest, when the phone sent where it is
  '2': (rows, req) => {
    const f = fields(req)
    const located = String(f.longitude ?? '') !== '' && String(f.latitude ?? '') !== ''
    return located ? bySales(rows).sort((a, b) => metres(a.distanceInfo) - metres(b.distanceInfo)) : bySales(rows)
  },
  // soon off the shelves
  '6': (rows) => rows.filter((r) => r.endTimeSecond > 0).sort((a, b) => a.endTimeSecond - b.endTimeSecond),
  // no booking needed
  '7': (rows) => bySales(rows.filter((r) => !r.needBooking)),
  // most shared
  '8': (rows) => [...rows].sort((a, b) => b.sharingCount - a.sharingCount),
}

/** The row category a list asks for: a configured category's, else the id itself. */
function rowCategory(s: SandboxState, site: SiteRecord, id: number): number | undefined {
  const c = configCategory(home(s).configs[cityOf(site)], id)
  return c ? c.listCategory : id
}

function listRows(req: SandboxRequest, site: SiteRecord, s: SandboxState): ProductRow[] {
  const f = fields(req)
  const tagType = String(f.tagType ?? '')
  // a recharge tag also finds the top-ups no site owns
  let rows = tagType
    ? [...rowsOfSite(catalogue(s), site), ...catalogue(s).rows.filter((r) => r.locationId === EVERYWHERE)].filter(
        (r) => r.tagType === tagType,
      )
    : rowsOfSite(catalogue(s), site)
  const county = String(f.county ?? '')
  if (county) rows = rows.filter((r) => r.county === county)
  const categoryId = Number(f.categoryId ?? 0)
  if (categoryId) {
    const wanted = rowCategory(s, site, categoryId)
    rows = rows.filter((r) => r.categoryId === wanted)
  }
  return (ownEntry(SORTS, String(f.sortType ?? '1')) ?? SORTS['1']!)(rows, req)
}

function page(req: SandboxRequest, s: SandboxState, rows: ProductRow[]) {
  const p = paged(rows, req, { defaultSize: 10 })
  const agent = agentAsks(req, s)
  return { ...p, data: p.data.map((r) => listRow(r, agent)) }
}

/** The user's visited sites with the current one first, remembered per user. */
function visit(s: SandboxState, userId: number, site: SiteRecord): SiteRecord[] {
  const h = home(s)
  const ids = [site.id, ...(h.visited[userId] ?? []).filter((id) => id !== site.id)].slice(0, VISITED_MAX)
  h.visited[userId] = ids
  const c = catalogue(s)
  return ids.map((id) => siteById(c, id)).filter((x): x is SiteRecord => !!x)
}

function hotList(req: SandboxRequest, s: SandboxState) {
  const site = askedSite(req, s)
  const user = userOf(req, s)
  const h = home(s)
  const city = siteById(catalogue(s), cityOf(site))!
  return {
    list: page(req, s, listRows(req, site, s)),
    currentSite: servedSite(site),
    customerConfig: withOrigins(customerConfigOf(h, city.id, city.city), req),
    ...(user ? { browseSiteList: visit(s, user.id, site).map(servedSite) } : {}),
    siteListVersion: h.siteListVersion,
  }
}

const mod: RouteModule = {
  seed: area.seed,
  register(r) {
    r.on('main', 'GET', '/wx/city/list', (_req, s) => directory(catalogue(s)))
    r.on('main', 'GET', '/v2/wx/relate/location/list', (req, s) => {
      const c = catalogue(s)
      const site = siteById(c, fields(req).locationid)
      if (!site) return []
      return c.sites.filter((d) => d.parentId === site.id).map(servedSite)
    })
    r.on('main', 'GET', '/v2/wx/location/page/config/data', pageConfig)
    r.on('main', 'GET', '/v2/wx/location/marketing/data', marketingRecord)
    r.on('main', 'GET', '/v2/wx/sales/sort/list', hotList)
    r.on('main', 'GET', '/v2/wx/location/hot/category', hotCategories)

    r.on('static', 'GET', '/staticv2/home/refund-rule.html', () => text(REFUND_RULE_PAGE, 'text/html; charset=utf-8'))
    // the header picture while the banner has none: a soft sky fading out
    r.on('static', 'GET', '/staticv2/home/header-background.png', () => text(HEADER_BACKGROUND, 'image/svg+xml'))
  },
}

export default mod
