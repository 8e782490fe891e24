// The ranking lists on the one catalogue: the site ranking by sales (the home
// strip's order), the flash sale (the marketing plan's product first), the
// product rankings by type with the page size each answers in, the products
// of a hot alert, the site's city and share link, and the header pictures of
// these pages on the static host.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { agentAsks, defineArea, fields, originOf, ownEntry, paged } from '../lib/area'
import { fail, text } from '../lib/respond'
import {
  bySales,
  DEFAULT_LOCATION,
  listRow,
  rowsOfSite,
  siteById,
  type ProductRow,
  type ProductsSlice,
  type SiteRecord,
} from '../fixtures/products'
import type { HomeSlice } from '../fixtures/home'
import { RANK_LIST_MAX, RANKING_TYPES, rankingsSeed, type RankingEntry, type RankingType, type RankingsSlice } from '../fixtures/rankings'

const area = defineArea<RankingsSlice>('rankings', rankingsSeed)
const catalogue = (s: SandboxState): ProductsSlice => s.data.products
const marketing = (s: SandboxState): HomeSlice['marketing'] => (s.data.home as HomeSlice | undefined)?.marketing ?? {}

/** The asked site; a missing or unknown id gets the default site. */
function askedSite(req: SandboxRequest, s: SandboxState): SiteRecord {
  const c = catalogue(s)
  return siteById(c, fields(req).locationid) ?? siteById(c, DEFAULT_LOCATION)!
}

/** The city whose lists a site shows: a district site shows its city's. */
const cityOf = (site: SiteRecord) => String(site.parentId ?? site.id)

const rowById = (s: SandboxState, id: number): ProductRow | undefined => catalogue(s).rows.find((r) => r.id === id)

/** The rows of entries, each with what its list sets on it; ids the catalogue lost are skipped. */
function entryRows(req: SandboxRequest, s: SandboxState, entries: RankingEntry[]): Record<string, unknown>[] {
  const agent = agentAsks(req, s)
  return entries.flatMap(({ productId, ...set }) => {
    const row = rowById(s, productId)
    return row ? [{ ...listRow(row, agent), ...set }] : []
  })
}

function rankList(req: SandboxRequest, s: SandboxState) {
  const agent = agentAsks(req, s)
  return bySales(rowsOfSite(catalogue(s), askedSite(req, s)))
    .slice(0, RANK_LIST_MAX)
    .map((r) => listRow(r, agent))
}

function flashSale(req: SandboxRequest, s: SandboxState) {
  const city = cityOf(askedSite(req, s))
  const own = marketing(s)[city]?.flashSale
  const entries = [...(own ? [own] : []), ...(ownEntry(area.get(s).flashSales, city) ?? [])]
  return paged(entryRows(req, s, entries), req, { defaultSize: 10 })
}

function productRanking(req: SandboxRequest, s: SandboxState) {
  const type = String(fields(req).type ?? '')
  if (!(RANKING_TYPES as readonly string[]).includes(type)) return fail('榜单类型不存在')
  const plan = ownEntry(ownEntry(area.get(s).rankings, cityOf(askedSite(req, s))) ?? {}, type as RankingType)
  const pageSize = plan?.pageSize ?? 10
  // the service decides the page size and says it
  const { data, rowCount, pageIndex } = paged(entryRows(req, s, plan?.entries ?? []), {
    ...req,
    query: { ...req.query, pageSize: String(pageSize) },
  })
  return { pageSize, data, rowCount, pageIndex }
}

function alertProducts(req: SandboxRequest, s: SandboxState) {
  const alert = ownEntry(area.get(s).hotAlerts, String(fields(req).id ?? ''))
  const entries = (alert?.productIds ?? []).map((productId) => ({ productId }))
  return paged(entryRows(req, s, entries), req, { defaultSize: 10 })
}

function siteLocation(req: SandboxRequest, s: SandboxState) {
  const site = askedSite(req, s)
  return { city: site.city, url: `${originOf(req)}/v2/index.html?locationId=${site.id}` }
}

const SVG = 'image/svg+xml'
const FONT = "font-family='Noto Sans CJK SC, PingFang SC, sans-serif'"

/** The today's-new header: warm morning light behind the page's title. */
const TODAYS_NEW_HEADER = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a36"/><stop offset="0.85" stop-color="#ff8a4c"/><stop offset="1" stop-color="#fff3ec"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/><circle cx="630" cy="110" r="120" fill="#fff" opacity="0.14"/><circle cx="120" cy="330" r="90" fill="#fff" opacity="0.1"/><text x="48" y="230" font-size="88" font-weight="900" font-style="italic" fill="#fff" ${FONT}>今日上新</text><text x="52" y="290" font-size="30" fill="#fff" opacity="0.92" ${FONT}>每天早上8点 · 爆款新品抢先看</text></svg>`

/** Hangzhou's hot-alert banner. */
const HANGZHOU_ALERT_BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#13b59b"/><stop offset="1" stop-color="#7ad66d"/></linearGradient></defs><rect width="750" height="400" fill="url(#g)"/><path d="M0 330 Q190 270 380 320 T750 300 V400 H0z" fill="#fff" opacity="0.22"/><circle cx="620" cy="90" r="56" fill="#fff4b8" opacity="0.9"/><text x="50" y="190" font-size="72" font-weight="900" fill="#fff" ${FONT}>杭州夏日好物节</text><text x="54" y="250" font-size="30" fill="#fff" ${FONT}>西湖夜游 · 龙井新茶 · 全国包邮好物</text></svg>`

const mod: RouteModule = {
  seed: area.seed,
  register(r) {
    r.on('main', 'GET', '/v2/wx/location/ranking/list', rankList)
    r.on('main', 'GET', '/v2/wx/location/flash/sale/list', flashSale)
    r.on('main', 'GET', '/v1/product/ranking/list', productRanking)
    r.on('main', 'GET', '/v1/wx/location/hot/alter/product/list', alertProducts)
    r.on('main', 'GET', '/v2/wx/get/location', siteLocation)

    r.on('static', 'GET', '/staticv2/rankings/todays-new-header.png', () => text(TODAYS_NEW_HEADER, SVG))
    r.on('static', 'GET', '/staticv2/rankings/alert-hangzhou-summer.png', () => text(HANGZHOU_ALERT_BANNER, SVG))
  },
}

export default mod
