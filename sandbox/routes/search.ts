// The search pages' own answers: hot keywords, the hot ranking, suggestions,
// notice templates and subscriptions, the platform index search of the store
// channel and the explore rows. Products come from the one catalogue; the
// category search itself is answered by the product routes.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { fail } from '../lib/respond'
import { agentAsks, fields, paged, onUser } from '../lib/area'
import { DEFAULT_LOCATION, EVERYWHERE, listRow, type ProductRow } from '../fixtures/products'
import { containsText as contains, productMatches, searchSeed, type HotKeywordRow, type SearchSlice } from '../fixtures/search'

function slice(s: SandboxState): SearchSlice {
  return s.data.search
}

function catalogue(s: SandboxState): ProductRow[] {
  return s.data.products?.rows ?? []
}

/** The asked site when the catalogue knows it, else the default one. */
function siteOf(req: SandboxRequest, s: SandboxState): number {
  const f = fields(req)
  const asked = Number(f.locationid ?? f.locationId ?? '')
  return catalogue(s).some((r) => r.locationId === asked) ? asked : DEFAULT_LOCATION
}

function byTitle(s: SandboxState, title: string): ProductRow | undefined {
  return catalogue(s).find((r) => r.productTitle === title)
}

function hotKeywordOut(row: HotKeywordRow, s: SandboxState): Record<string, unknown> {
  const { product, ...out } = row
  return product ? { ...out, associatedObj: byTitle(s, product)?.id ?? '' } : out
}

const SUGGESTION_LIMIT = 10

function intOf(v: unknown, fallback: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

/** The site's own rows, and with them the online shop's goods that no site owns. */
function ofSiteAndShop(s: SandboxState, site: number): ProductRow[] {
  return catalogue(s).filter((p) => p.locationId === site || (p.locationId === EVERYWHERE && !p.tagType))
}

/** The category tabs of the store channel: 1 hot local deals, 2 selected goods. */
function ofPlatformType(rows: ProductRow[], type: unknown): ProductRow[] {
  const t = Number(type ?? 1)
  if (t === 2) return rows.filter((r) => r.kind === 'goods')
  if (t === 1) return rows.filter((r) => r.kind !== 'goods')
  return []
}

const mod: RouteModule = {
  seed(state) {
    state.data.search = searchSeed()
  },
  register(r) {
    r.on('main', 'GET', '/v2/wx/search/hot/tag/list/new', (req, s) => {
      const rows = slice(s).hotKeywords[String(siteOf(req, s))] ?? []
      return rows.map((row) => hotKeywordOut(row, s))
    })

    r.on('main', 'GET', '/v2/search/page/recommend', (req, s) => {
      const specs = slice(s).ranking[String(siteOf(req, s))] ?? []
      return specs.flatMap((spec) => {
        const p = byTitle(s, spec.product)
        return p
          ? [{ id: p.id, productTitle: p.productTitle, tagType: spec.tagType, tagTypeStr: spec.tagTypeStr, tagValueStr: spec.tagValueStr }]
          : []
      })
    })

    r.on('main', 'GET', '/v2/search/keywords/recommend', (req, s) => {
      const words = String(req.query.keywords ?? '').trim()
      if (!words) return []
      const site = siteOf(req, s)
      const own = (slice(s).suggestions[String(site)] ?? []).flatMap((spec) => {
        const p = byTitle(s, spec.product)
        return p && contains(spec.onlyName, words)
          ? [{ id: p.id, onlyName: spec.onlyName, tagTypeStr: spec.tagTypeStr, tagValueStr: spec.tagValueStr }]
          : []
      })
      const titles = catalogue(s)
        .filter((p) => p.locationId === site && contains(p.productTitle, words))
        .sort((a, b) => b.saleAmount - a.saleAmount)
        .map((p) => ({ id: p.id, onlyName: p.productTitle, tagTypeStr: '热销', tagValueStr: p.saleAmountStr }))
      return [...own, ...titles].slice(0, SUGGESTION_LIMIT)
    })

    r.on('main', 'GET', '/v1/subscribe/msg/list', (req, s) => {
      const code = String(req.query.code ?? '')
      const type = String(req.query.type ?? '')
      return slice(s)
        .templates.filter((t) => t.code === code && (!type || String(t.type) === type))
        .map((t) => ({ ...t }))
    })

    r.on(
      'main',
      'POST',
      '/v1/subscribe/msg/user/subscribe',
      onUser((req, s, user) => {
        const keyword = String(req.body.keyword ?? '')
        if (!keyword.trim()) return fail('订阅内容不能为空')
        slice(s).subscriptions.push({
          userId: user.id,
          type: Number(req.body.type ?? 1) || 1,
          keyword,
          locationId: String(req.body.locationId ?? ''),
          at: Date.now(),
        })
        return null
      }),
    )

    r.on('main', 'POST', '/v2/esPlatform/search', (req, s) => {
      const f = req.body
      const words = String(f.keyword ?? '').trim()
      const site = siteOf(req, s)
      const rows = ofPlatformType(ofSiteAndShop(s, site), f.type)
        .filter((p) => productMatches(p, words))
        .sort((a, b) => b.saleAmount - a.saleAmount)
      const agent = agentAsks(req, s)
      const one = paged(rows, req, { defaultSize: 10 })
      return { ...one, data: one.data.map((p) => listRow(p, agent)) }
    })

    // shared with the product pages' explore list: any module answering it itself wins
    r.fallback('main', 'GET', '/v1/product/explore/list', (req, s) => {
      const site = siteOf(req, s)
      const rows = catalogue(s)
        .filter((p) => p.locationId === site)
        .sort((a, b) => b.sharingCount - a.sharingCount || a.id - b.id)
      // each refresh turns the list on by a few rows, so "换一批" shows others first
      const turn = rows.length ? (intOf(req.query.refresh, 0) * 4) % rows.length : 0
      const agent = agentAsks(req, s)
      return [...rows.slice(turn), ...rows.slice(0, turn)].slice(0, 10).map((p) => listRow(p, agent))
    })
  },
}

export default mod
