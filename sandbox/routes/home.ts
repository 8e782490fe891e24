// The home tab and the site picker: the site directory and the districts of a
// site, the site's page configuration and marketing record, and the hot list
// with its sorts, district filter, current site, visited sites and directory
// version. Sites and rows are the one catalogue of fixtures/products.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import {
  DEFAULT_LOCATION,
  rowsOfSite,
  servedRow,
  servedSite,
  siteById,
  type ProductRow,
  type ProductsSlice,
  type SiteRecord,
} from '../fixtures/products'
import { customerConfigOf, homeSeed, VISITED_MAX, type HomeSlice } from '../fixtures/home'

const home = (s: SandboxState): HomeSlice => s.data.home
const catalogue = (s: SandboxState): ProductsSlice => s.data.products

/** The request fields wherever they came: the query of a GET, the body otherwise. */
function fields(req: SandboxRequest): Record<string, unknown> {
  return req.method === 'GET' ? req.query : req.body
}

function tokenOf(req: SandboxRequest): string {
  const f = fields(req)
  return String(f.Authorization ?? req.headers['authorization'] ?? '').trim()
}

function originOf(req: SandboxRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

const withOrigin = (text: string, req: SandboxRequest) => text.replace('{origin}', originOf(req))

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
    ...(cfg.categories ? { categoryData: { categoryList: cfg.categories, isLineFeed: !!cfg.isLineFeed } } : {}),
    searchHotKeyList: cfg.hotKeys.map((name, i) => ({ id: i + 1, name })),
    refundRule: { url: cfg.refundRule ? withOrigin(cfg.refundRule, req) : '' },
    districtList: cfg.districts,
  }
}

function marketingRecord(req: SandboxRequest, s: SandboxState) {
  const site = askedSite(req, s)
  const plan = home(s).marketing[cityOf(site)]
  const agent = tokenOf(req) !== ''
  const c = catalogue(s)
  const out: Record<string, unknown> = {}
  if (plan?.flashSale) {
    const row = c.rows.find((r) => r.id === plan.flashSale!.productId)
    out.flashSaleData = {
      product: row ? { ...servedRow(row, agent), endTimeSecond: plan.flashSale.endTimeSecond } : null,
      endTimeSecond: plan.flashSale.endTimeSecond,
    }
  }
  if (plan?.ranking) {
    out.rankingListData = {
      productList: bySales(rowsOfSite(c, site))
        .slice(0, plan.ranking)
        .map((r) => servedRow(r, agent)),
    }
  }
  return out
}

// ---- the hot list -----------------------------------------------------------------------

const bySales = (rows: ProductRow[]) => [...rows].sort((a, b) => b.saleAmount - a.saleAmount)

/** metres of a distance text ("800m", "12.6km"); rows without one go last */
function metres(row: ProductRow): number {
  const m = /^([\d.]+)\s*(km|m)$/i.exec(row.distanceInfo.trim())
  if (!m) return Number.POSITIVE_INFINITY
  return Number(m[1]) * (m[2].toLowerCase() === 'km' ? 1000 : 1)
}

const SORTS: Record<string, (rows: ProductRow[], req: SandboxRequest) => ProductRow[]> = {
  // hot
  '1': bySales,
  // nearest, when the phone sent where it is
  '2': (rows, req) => {
    const f = fields(req)
    const located = String(f.longitude ?? '') !== '' && String(f.latitude ?? '') !== ''
    return located ? bySales(rows).sort((a, b) => metres(a) - metres(b)) : bySales(rows)
  },
  // soon off the shelves
  '6': (rows) => rows.filter((r) => r.endTimeSecond > 0).sort((a, b) => a.endTimeSecond - b.endTimeSecond),
  // no booking needed
  '7': (rows) => bySales(rows.filter((r) => !r.needBooking)),
  // most shared
  '8': (rows) => [...rows].sort((a, b) => b.sharingCount - a.sharingCount),
}

function listRows(req: SandboxRequest, site: SiteRecord, s: SandboxState): ProductRow[] {
  const f = fields(req)
  let rows = rowsOfSite(catalogue(s), site)
  const county = String(f.county ?? '')
  if (county) rows = rows.filter((r) => r.county === county)
  const categoryId = Number(f.categoryId ?? 0)
  if (categoryId) rows = rows.filter((r) => r.categoryId === categoryId)
  return (SORTS[String(f.sortType ?? '1')] ?? SORTS['1'])(rows, req)
}

function paged(req: SandboxRequest, rows: ProductRow[]) {
  const f = fields(req)
  const pageIndex = Math.max(1, Math.floor(Number(f.pageIndex ?? 1)) || 1)
  const pageSize = Math.max(1, Math.floor(Number(f.pageSize ?? 10)) || 10)
  const agent = tokenOf(req) !== ''
  return {
    data: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((r) => servedRow(r, agent)),
    rowCount: rows.length,
    pageIndex,
    pageSize,
  }
}

/** The user's visited sites with the current one first, remembered per token. */
function visit(s: SandboxState, token: string, site: SiteRecord): SiteRecord[] {
  const h = home(s)
  const ids = [site.id, ...(h.visited[token] ?? []).filter((id) => id !== site.id)].slice(0, VISITED_MAX)
  h.visited[token] = ids
  const c = catalogue(s)
  return ids.map((id) => siteById(c, id)).filter((x): x is SiteRecord => !!x)
}

function hotList(req: SandboxRequest, s: SandboxState) {
  const site = askedSite(req, s)
  const token = tokenOf(req)
  const h = home(s)
  const city = siteById(catalogue(s), cityOf(site))!
  return {
    list: paged(req, listRows(req, site, s)),
    currentSite: servedSite(site),
    customerConfig: customerConfigOf(h, city.id, city.city),
    ...(token ? { browseSiteList: visit(s, token, site).map(servedSite) } : {}),
    siteListVersion: h.siteListVersion,
  }
}

const mod: RouteModule = {
  seed(state) {
    state.data.home = homeSeed()
  },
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
  },
}

export default mod
