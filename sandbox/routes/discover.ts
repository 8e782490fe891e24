// The discover pages: the partner channel's page templates and its products
// by sort and category, the popularity lists of the site's merchants with
// each account's favourite marks, and the pages' pictures.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { defineArea, fields, paged, userOf } from '../lib/area'
import { SVG_TYPE, placeholder } from '../lib/images'
import { fail, text } from '../lib/respond'
import { DEFAULT_LOCATION, listRow, type ProductRow } from '../fixtures/products'
import { productDetailOf } from '../fixtures/productDetail'
import { favouritesOf } from '../fixtures/favourites'
import {
  CHANNEL_PRODUCTS,
  DISCOVER_PICTURES,
  POPULARITY,
  PZ_CATEGORY_ID,
  channelTemplates,
  type ChannelTemplates,
  type MerchantSpec,
  type PopularType,
  type TemplateBoxSpec,
} from '../fixtures/discover'

/** The templates the channel is configured with now; a test may put others in. */
export const discoverArea = defineArea('discover', () => ({ templates: channelTemplates() as ChannelTemplates }))

const PZ_PAGE_SIZE = 10

/**
 * Reads the rows seeded by the products area. If that area is not seeded the catalogue is empty,
 * and boxes, channel and popularity lists come out empty instead of failing.
 */
function catalogue(s: SandboxState): ProductRow[] {
  return s.data.products?.rows ?? []
}

/**
 * The fixtures name products by title, and the match is exact: a renamed product silently drops
 * out of every list that refers to it.
 */
function byTitle(s: SandboxState, title: string): ProductRow | undefined {
  return catalogue(s).find((r) => r.productTitle === title)
}

function originOf(req: SandboxRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

/**
 * Prices and commissions arrive as strings; an absent or unreadable one sorts as 0, because a NaN
 * would spoil the comparison.
 */
const num = (v: string) => Number(v) || 0

function box(spec: TemplateBoxSpec, s: SandboxState, origin: string): Record<string, unknown> {
  const productList = spec.products.flatMap((p) => {
    const row = byTitle(s, p.product)
    // A product missing from the catalogue is left out, so a box can hold fewer products than its
    // specification names.
    if (!row) return []
    // The id is known only after the title has been found, so links carry an {id} placeholder. A
    // product without a link gets no jumpUrl key at all.
    const link = p.jumpUrl?.replaceAll('{origin}', origin).replaceAll('{id}', String(row.id))
    return [
      {
        productId: row.id,
        productUrl: placeholder(200, 200, `product-${row.id}`),
        salePrice: row.salePriceString,
        originPrice: row.originPriceYuan,
        ...(link ? { jumpUrl: link } : {}),
      },
    ]
  })
  return { id: spec.id, bgUrl: spec.bgUrl, jumpUrl: spec.jumpUrl.replaceAll('{origin}', origin), productList }
}

/** The channel's rows under a chip (0 all), in the order a sort tab asks. */
function channelRows(s: SandboxState, label: number, sortType: number): ProductRow[] {
  // Follows the order of CHANNEL_PRODUCTS, which is the order shown for any sort type other than 3
  // to 6 and the order that ties keep, as the sort is stable.
  const rows = CHANNEL_PRODUCTS.flatMap(([title, l]) => {
    const row = label === 0 || l === label ? byTitle(s, title) : undefined
    return row ? [row] : []
  })
  const sorted = [...rows]
  if (sortType === 3) sorted.sort((a, b) => b.saleAmount - a.saleAmount)
  else if (sortType === 4) sorted.sort((a, b) => num(a.salePriceString) - num(b.salePriceString))
  else if (sortType === 5) sorted.sort((a, b) => num(b.agentMoneyStr) - num(a.agentMoneyStr))
  else if (sortType === 6) {
    // those leaving soonest first, then the rest in the channel's order
    const leaving = (r: ProductRow) => (r.endTimeSecond > 0 ? r.endTimeSecond : Number.POSITIVE_INFINITY)
    // Times of 50, 0 and 20 come out as 20, 50, 0. Two products without a time subtract to NaN,
    // which sort treats as equal, so they keep the channel's order.
    sorted.sort((a, b) => leaving(a) - leaving(b))
  }
  return sorted
}

function isPopularType(n: number): n is PopularType {
  return n === 1 || n === 2 || n === 3
}

/** The merchants whose favourite marks the account has set (the shops the product and shop pages toggle). */
function favouriteShops(req: SandboxRequest, s: SandboxState): Set<number> {
  const user = userOf(req, s)
  // A guest has no marks, so the list is still answered, with isCollect 0 throughout.
  if (!user) return new Set()
  return new Set(favouritesOf(s, user).stores.map((f) => f.relatedId))
}

/**
 * Joins the specification with live data: the title finds the product, and the first shop of its
 * detail gives id, name, distance and position. Null means the product or its shop was not found,
 * and the list route drops that merchant.
 */
function merchantRow(spec: MerchantSpec, s: SandboxState, marked: Set<number>): Record<string, unknown> | null {
  const row = byTitle(s, spec.product)
  const shop = row && productDetailOf(s, row.id)?.shops[0]
  if (!shop) return null
  return {
    merchantId: shop.id,
    merchantName: shop.name,
    doorimgUrl: spec.noPicture ? '' : placeholder(200, 200, `merchant-${shop.id}`),
    isCollect: marked.has(shop.id) ? 1 : 0,
    ...spec.hours,
    distanceStr: shop.distanceStr,
    latitude: spec.noCoordinates ? '' : shop.latitude,
    longitude: spec.noCoordinates ? '' : shop.longitude,
  }
}

const mod: RouteModule = {
  seed(state) {
    discoverArea.seed(state)
  },
  register(r) {
    r.on('main', 'GET', '/v1/activity/pz/info', (req, s) => {
      const t = discoverArea.get(s).templates
      const origin = originOf(req)
      return {
        bannerTemplate: [{ ...t.banner, jumpUrl: t.banner.jumpUrl.replaceAll('{origin}', origin) }],
        leftTemplate: [box(t.left, s, origin)],
        rightTemplate: [box(t.right, s, origin)],
      }
    })

    r.on('main', 'GET', '/v2/wx/pz/sales/sort/list', (req, s) => {
      const f = fields(req)
      if (Number(f.categoryId) !== PZ_CATEGORY_ID) return fail('频道不存在')
      // Absent or unreadable values fall back to chip 0, which is all products, and sort 1, the
      // channel's order. Fractions are cut, so "3.7" sorts as 3.
      const rows = channelRows(s, Math.floor(Number(f.label ?? 0)) || 0, Math.floor(Number(f.sortType ?? 1)) || 1)
      const agent = userOf(req, s)?.agent === 1
      // Paging comes after filtering and sorting, so the counts cover the whole chip; only the
      // rows of the requested page are then converted. The agent flag is passed on for each row,
      // and guests count as no agent.
      const page = paged(rows, req, { defaultSize: PZ_PAGE_SIZE })
      return { list: { ...page, data: page.data.map((p) => listRow(p, agent)) } }
    })

    r.on('main', 'GET', '/v2/popularity/list', (req, s) => {
      const f = fields(req)
      const type = Number(f.popularType)
      if (!isPopularType(type)) return fail('榜单类型错误')
      // A blank or missing site uses the default location, whereas a given site without a list
      // answers an empty one.
      const site = String(f.locationid ?? '').trim() || String(DEFAULT_LOCATION)
      // Read once per request and shared by all rows, so the favourites are not searched again for
      // each merchant.
      const marked = favouriteShops(req, s)
      return (POPULARITY[site]?.[type] ?? []).flatMap((spec) => merchantRow(spec, s, marked) ?? [])
    })

    for (const [path, body] of Object.entries(DISCOVER_PICTURES)) r.on('static', 'GET', path, () => text(body, SVG_TYPE))
  },
}

export default mod
