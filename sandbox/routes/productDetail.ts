// The product detail and what the detail page asks beside it: the favourite
// toggle (the favourites are fixtures/favourites'), tags, activity entry,
// refund rules, guesses, reviews, seller, SKU stock, the takeaway check, the
// introduction pages and the page's pictures.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { fail, notFound, text } from '../lib/respond'
import { SVG_FONT, SVG_TYPE, svgPicture } from '../lib/images'
import { fields, originOf, paged, userOf, onUser, withOrigins } from '../lib/area'
import type { SandboxUser } from '../fixtures/users'
import { distanceText, positionOf } from '../fixtures/orderDetails'
import type { ProductRow } from '../fixtures/products'
import {
  fenToYuanText,
  firstShopId,
  introPage,
  merchantAmountOf,
  productDetailOf,
  productDetails,
  FOOTPRINT_SIZE,
  yuanToFen,
  type DetailPackage,
  type DetailRecord,
} from '../fixtures/productDetail'
import { isFavourite, kindOf, toggleFavourite } from '../fixtures/favourites'
import { storeById, storeOfShop } from '../fixtures/stores'
import { guessStores } from './stores'

/**
 * Serves the product detail page and the requests around it from fixture records held in the
 * sandbox state. Most handlers look the product up with productDetailOf, then shape its record for
 * the answer, or refuse or return an empty value when there is none. Opening a detail as a known
 * user also writes that user's footprint, which the browse list later reads back and turns into
 * rows. Whether the user is an agent decides if commission figures go out with the detail,
 * footprint and guess answers. The sale-state art and icons are drawn here as SVG text and served
 * from fixed paths.
 */
const isAgent = (u: SandboxUser | undefined) => u?.agent === 1

/**
 * Takes the commission out of a package before it is sent. Without a price the package keeps its
 * own sale fields; with one, the test against undefined lets even a price of 0 count as a snapshot
 * price.
 */
function served(item: DetailPackage, price?: number): Record<string, unknown> {
  const { commission: _c, ...out } = item
  if (price === undefined) return out
  const yuan = fenToYuanText(price)
  // The number in fen and both texts are replaced together, after the spread, so no field still
  // shows the current price.
  return { ...out, salePrice: price, salePriceString: yuan, salePriceStr: `￥${yuan}` }
}

/** The answer's `data`: the product as sold now, or as it was sold in `version`. */
function detailAnswer(
  s: SandboxState,
  rec: DetailRecord,
  user: SandboxUser | undefined,
  version: string,
  req: SandboxRequest,
): Record<string, unknown> {
  const origin = originOf(req)
  // The detail route has already refused versions without a snapshot, so old is undefined here
  // only when the current product was asked for.
  const old = version ? rec.versions[version] : undefined
  // A package the snapshot has no price for keeps its current price, because the lookup then gives
  // undefined.
  const items = rec.items.map((i) => served(i, old?.prices[String(i.id)]))
  // Later keys win over the spread product, so the snapshot title and the prepared items and shops
  // replace those of the record. Only the title and the package prices come from a snapshot; the
  // shops, contents and notices are the current ones.
  const answer: Record<string, unknown> = {
    bizProduct: {
      ...rec.product,
      ...(old ? { productTitle: old.title } : {}),
      items,
      // the chip counts the shops the answer lists
      merchantAmountStr: merchantAmountOf(rec),
      // a shop that is a store of the channel names it
      shops: rec.shops.map((shop) => ({ ...shop, customerId: storeOfShop(s, shop.id) })),
      bizProductItemContents: rec.contents,
      buyNoticeTitle: rec.notices,
    },
    productHtmlUrl: rec.introPage ? `${origin}/cdn${rec.introPage}` : '',
    reminderContentUrl: rec.reminderPage ? `${origin}/cdn${rec.reminderPage}` : '',
    customerConfig: withOrigins(rec.customerConfig, req),
    payAppid: rec.payAppid,
    payChannel: rec.payChannel,
    bizQualifications: rec.bizQualifications,
    agentUser: { isShow: isAgent(user) ? 1 : 0 },
  }
  // only an agent earns: everybody else gets no commission record
  if (isAgent(user)) answer.amoney = structuredClone(rec.commission)
  // The commission goes out as a deep copy, so changing the answer can't reach the record in the
  // state.
  return answer
}

/** A version number above 0 asks for a snapshot; 0, empty or missing for the product as it is. */
function versionOf(v: unknown): string | null {
  // Null and undefined become empty text here, so a missing field is handled like an empty one.
  const t = String(v ?? '').trim()
  // Empty text is falsy, which the route and detailAnswer both rely on to skip the snapshot
  // lookup; null is kept apart for malformed input.
  if (t === '' || t === '0') return ''
  // Passing through Number drops leading zeros, so "007" looks up the key "7". Text such as "1.5"
  // or "v2" gives null, which the detail route refuses.
  return /^\d+$/.test(t) ? String(Number(t)) : null
}

/**
 * Ids are compared as text, so a number and its digits match. A missing id becomes empty text, and
 * callers must handle the undefined result.
 */
function packageOf(rec: DetailRecord, id: unknown): DetailPackage | undefined {
  return rec.items.find((i) => String(i.id) === String(id ?? ''))
}

/** The user saw the product: it goes to the head of the footprint. */
function remember(s: SandboxState, userKey: string, id: number): void {
  const all = productDetails.get(s).footprints
  // An earlier visit is taken out first, so an id stands in the list once: with [3, 1, 2], seeing
  // 2 again gives [2, 3, 1].
  const seen = (all[userKey] ?? []).filter((x) => x !== id)
  // Cutting after the new id is put in front drops the product seen longest ago once the list is
  // full.
  all[userKey] = [id, ...seen].slice(0, FOOTPRINT_SIZE)
}

/** A footprint row; the commission only for agents. */
function browseRow(rec: DetailRecord, user: SandboxUser): Record<string, unknown> {
  const p = rec.product
  // A product without packages gets an empty sale price instead of an error.
  const first = rec.items[0]
  // Empty text here also blanks aMoneyStr below, so nobody is shown a currency sign without an
  // amount.
  const money = isAgent(user) ? rec.commission.agentMoneyStr : ''
  return {
    productId: p.id,
    eCommerce: p.eCommerce,
    title: p.productTitle,
    miniImage: p.faceImg ?? (Array.isArray(p.loopImgs) ? p.loopImgs[0] : ''),
    salePriceStr: first ? fenToYuanText(first.salePrice) : '',
    originPriceStr: String(p.originPriceYuan ?? ''),
    aMoneyStr: money ? `￥${money}` : '',
    agentMoneyStr: money,
    agentMoneyStyle: rec.commission.agentMoneyStyle,
    isSoldOut: p.isSoldOut,
    saleAmount: p.saleAmount ?? 0,
    status: p.isSoldOut === 1 ? 2 : 1,
  }
}

/** A guess row as the package cards read it; the commission text only for an agent. */
function guessRow(row: ProductRow, agent: boolean): Record<string, unknown> {
  // The list rows hold yuan while the cards also need fen, so both prices go through yuanToFen:
  // "99.9" becomes 9990.
  return {
    id: row.id,
    storeId: firstShopId(row.id),
    eCommerce: row.eCommerce,
    faceImg: row.faceImg,
    group: 0,
    title: '',
    productTitle: row.productTitle,
    singleMin: 1,
    singleMax: 0,
    salePriceString: row.salePriceString,
    salePrice: yuanToFen(row.salePriceString),
    originPrice: yuanToFen(row.originPriceYuan),
    originPriceStr: row.originPriceStr,
    agentMoneyStr: agent ? row.agentMoneyStr : '',
    agentMoneyStyle: row.agentMoneyStyle,
    saleAmountStr: row.saleAmountStr,
  }
}

/**
 * Short local names for the shared picture helpers; FONT is placed as attribute text inside the
 * SVG tags below.
 */
const SVG = SVG_TYPE
const FONT = SVG_FONT
const svg = svgPicture

/** The sale-state art beside the price: a ribbon with its word. */
function ribbon(from: string, to: string, word: string): string {
  // The band runs from x 20 to 260, so its word is centred at 140. Colours and word go into the
  // markup as given, so they must be valid there.
  return svg(
    260,
    110,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<path d="M20 0h240v110H0z" fill="url(#g)"/><text x="140" y="40" text-anchor="middle" font-size="30" font-weight="700" fill="#fff" ${FONT}>${word}</text>`,
  )
}

/**
 * Each key is the path below /staticv2/, and register adds a route for each entry. The names end
 * in .png but the bodies are SVG text, so they have to be sent with the SVG type.
 */
const PICTURES: Record<string, string> = {
  'product/icon_commission_md.png': svg(
    36,
    36,
    `<circle cx="18" cy="18" r="16" fill="#fff3d6"/><text x="18" y="24" text-anchor="middle" font-size="18" font-weight="700" fill="#ff5b1f" font-family="Arial">¥</text>`,
  ),
  'product/icon_detail_heading.png': svg(
    40,
    20,
    `<path d="M2 10h14M24 10h14" stroke="#ff4b3b" stroke-width="2"/><circle cx="20" cy="10" r="4" fill="#ff4b3b"/>`,
  ),
  'detail/img_on_sale.png': ribbon('#ff7a45', '#ff3b30', '火热抢购中'),
  'detail/img_coming_soon.png': ribbon('#36cfc9', '#1677ff', '即将开抢'),
  'detail/img_ending.png': ribbon('#ffa940', '#fa541c', '即将结束'),
  'detail/bg_header.png': svg(
    750,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe7e0"/><stop offset="1" stop-color="#f5f6f8"/></linearGradient></defs><rect width="750" height="300" fill="url(#g)"/>`,
  ),
  'detail/img_guess_title.png': svg(
    320,
    48,
    `<text x="160" y="34" text-anchor="middle" font-size="30" font-weight="700" fill="#1f1f1f" ${FONT}>猜你喜欢</text><path d="M20 24h50M250 24h50" stroke="#ff4b3b" stroke-width="3"/>`,
  ),
  'detail/icon_merchant.png': svg(
    28,
    28,
    `<path d="M4 10l3-6h14l3 6v2a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-8 0z" fill="#ff8a00"/><rect x="6" y="14" width="16" height="10" rx="1" fill="#ffb84d"/>`,
  ),
  'detail/icon_activity_coupon.png': svg(
    32,
    24,
    `<path d="M0 4a4 4 0 0 1 4-4h24a4 4 0 0 1 4 4v4a4 4 0 0 0 0 8v4a4 4 0 0 1-4 4H4a4 4 0 0 1-4-4v-4a4 4 0 0 0 0-8z" fill="#ff4b3b"/><text x="16" y="17" text-anchor="middle" font-size="12" font-weight="700" fill="#fff" ${FONT}>券</text>`,
  ),
  'detail/icon_refund_support.png': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="#19c37d"/><path d="M7 12.5l3.5 3.5L17 9" stroke="#fff" stroke-width="2.2" fill="none"/>`,
  ),
  'detail/icon_refund_none.png': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="#bfbfbf"/><path d="M8 8l8 8M16 8l-8 8" stroke="#fff" stroke-width="2.2"/>`,
  ),
  'detail/icon_tag.png': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="#ff8a00"/><path d="M7 12.5l3.5 3.5L17 9" stroke="#fff" stroke-width="2.2" fill="none"/>`,
  ),
  'detail/icon_hotline.png': svg(
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="#e8f3ff"/><path d="M11 8l3 4-2 2a10 10 0 0 0 6 6l2-2 4 3-2 3c-7 0-14-7-14-14z" fill="#1677ff"/>`,
  ),
  // the online shop's price band: deep enough for white text
  'ecommerce/bg_price_band.png': svg(
    750,
    120,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#c81e14"/><stop offset="1" stop-color="#a3120a"/></linearGradient></defs><rect width="750" height="120" fill="url(#g)"/><circle cx="690" cy="20" r="70" fill="#ffffff" fill-opacity="0.06"/>`,
  ),
}

const mod: RouteModule = {
  seed(state) {
    // Fills the store that the handlers read through productDetails.get, so it has to run before
    // they are called.
    productDetails.seed(state)
  },
  register(r) {
    r.on('main', 'GET', '/v1/wx/product/detail', (req, s) => {
      const f = fields(req)
      const rec = productDetailOf(s, f.id)
      if (!rec) return fail('商品不存在或已下架')
      const version = versionOf(f.version)
      // Malformed numbers and numbers without a snapshot get the same refusal; an empty version
      // passes through as the current product.
      if (version === null || (version && !rec.versions[version])) return fail('该版本商品不存在')
      const user = userOf(req, s)
      // Written only after both checks, so a refused request leaves no footprint. The record's own
      // id is stored, not the request's text, because remember compares ids strictly.
      if (user) remember(s, user.key, rec.product.id)
      return detailAnswer(s, rec, user, version, req)
    })

    // the distance of a shop of a product opened before, from the sent position
    r.on('main', 'GET', '/v1/product/shop/distance', (req, s) => {
      const f = fields(req)
      const position = positionOf(f)
      if (!position) return fail('定位信息有误')
      // Searches the records already held in the state, not the whole catalogue. If several
      // products share a shop id, the first match is used.
      const shop = Object.values(productDetails.get(s).records)
        .flatMap((rec) => rec.shops)
        .find((x) => String(x.id) === String(f.shopId ?? ''))
      if (!shop) return fail('门店不存在')
      return { distance: distanceText(position.latitude, position.longitude, Number(shop.latitude), Number(shop.longitude)) }
    })

    r.on(
      'main',
      'GET',
      '/app/user/browse/list',
      onUser((_req, s, user) => {
        const ids = productDetails.get(s).footprints[user.key] ?? []
        // Ids whose product can't be found any more drop out without leaving a gap, and the
        // newest-first order stays.
        return ids.flatMap((id) => {
          const rec = productDetailOf(s, id)
          return rec ? [browseRow(rec, user)] : []
        })
      }),
    )

    r.on(
      'main',
      'GET',
      '/app/user/collect/status',
      onUser((req, s, user) => {
        const f = fields(req)
        const kind = kindOf(f.typeDetail)
        if (!kind) return fail('参数错误')
        // The status is the number 1 or 0, not a boolean.
        return isFavourite(s, user, kind, Number(f.id)) ? 1 : 0
      }),
    )

    r.on(
      'main',
      'POST',
      '/app/user/click/collect',
      onUser((req, s, user) => {
        const f = fields(req)
        const kind = kindOf(f.typeDetail)
        const id = Number(f.relatedId)
        // Checked before any lookup: "abc" becomes NaN, and a missing id, 0, negatives and
        // fractions are refused as well.
        if (!kind || !Number.isInteger(id) || id <= 0) return fail('参数错误')
        if (kind === 'products' && !productDetailOf(s, id)) return fail('商品不存在或已下架')
        // a store of the channel, or an applicable shop (the merchants of the discover lists)
        if (kind === 'stores' && !storeById(s, id) && !productDetailOf(s, Math.floor(id / 100))?.shops.some((shop) => shop.id === id))
          return fail('店铺不存在')
        // The checks above run for adding and removing alike. For a shop that is no channel store,
        // id 10020103 divided by 100 and rounded down gives product 100201, whose shops must then
        // contain that exact id.
        return toggleFavourite(s, user, kind, id)
      }),
    )

    r.on('main', 'GET', '/v2/wx/product/tag', (req, s) => {
      const rec = productDetailOf(s, fields(req).id)
      // An unknown product gives an empty list rather than a failure, and the tags go out as
      // copies.
      return rec ? rec.productTags.map((t) => ({ ...t })) : []
    })

    r.on('main', 'GET', '/v1/activity/winter/product', (req, s) => {
      const rec = productDetailOf(s, fields(req).productId)
      return rec?.activity ? withOrigins(rec.activity, req) : null
    })

    r.on('main', 'GET', '/v1/wx/product/tag/tips', (req, s) => {
      const rec = productDetailOf(s, fields(req).productId)
      // The record keeps the rules as plain entries; each is wrapped in an object with a content
      // field.
      return rec ? rec.refundRules.map((content) => ({ content })) : []
    })

    r.on('main', 'GET', '/v2/wx/common/recommend/list', (req, s) => {
      const f = fields(req)
      // scene 1: stores like a store
      if (String(f.t ?? '') === '1') return guessStores(req, s)
      const id = Number(f.param1)
      const rows = (s.data.products?.rows ?? []) as ProductRow[]
      // The location is accepted under either spelling; a missing one becomes NaN, which equals no
      // row's location.
      const asked = Number(f.locationId ?? f.locationid)
      // The asked site counts only if some row belongs to it. Otherwise the product's own site is
      // used, and 1 if the product is unknown: an unlisted site asked with product 100227 gives
      // site 2.
      const site = rows.some((row) => row.locationId === asked) ? asked : (productDetailOf(s, id)?.locationId ?? 1)
      const agent = isAgent(userOf(req, s))
      // Filtering makes a new array first, so the sort by sales doesn't reorder the shared rows.
      // The product itself and sold-out rows are left out before the best six are taken.
      return rows
        .filter((row) => row.locationId === site && row.id !== id && row.isSoldOut !== 1)
        .sort((a, b) => b.saleAmount - a.saleAmount)
        .slice(0, 6)
        .map((row) => guessRow(row, agent))
    })

    r.on('main', 'GET', '/wx/comment/list', (req, s) => {
      const rec = productDetailOf(s, fields(req).productId)
      // An unknown product is paged as an empty review list, not refused.
      const page = paged(rec?.reviews ?? [], req)
      return { data: page.data, rowCount: page.rowCount, pageIndex: page.pageIndex }
    })

    r.on('main', 'GET', '/v2/wx/product/provider', (req, s) => {
      const rec = productDetailOf(s, fields(req).id)
      return rec ? { ...rec.seller } : fail('商品不存在或已下架')
    })

    r.on('main', 'GET', '/v1/wx/product/item/stock', (req, s) => {
      const f = fields(req)
      const rec = productDetailOf(s, f.productId)
      const item = rec && packageOf(rec, f.productItemId)
      // An unknown product and a package that isn't its own get the same refusal.
      if (!rec || !item) return fail('规格不存在')
      // An itemStock of 0 means the packages share the product's stock figure; otherwise each
      // package has its own. A disabled package reports 0 either way.
      if (Number(rec.product.itemStock) === 0) return item.itemEnable ? rec.product.stockAmount : 0
      return item.itemEnable ? item.skuStockAmount : 0
    })

    r.on('main', 'GET', '/v1/product/takeout/shop/check', (req, s) => {
      const f = fields(req)
      const rec = productDetailOf(s, f.productId)
      if (!rec || !packageOf(rec, f.itemId)) return fail('套餐不存在')
      // The package only has to exist; the answer itself belongs to the whole product.
      return rec.shopOpen
    })

    r.on('static', 'GET', '/staticv2/product/intro/:file', (req, s) => {
      // Only digits followed by .html count as a product page; any other name ends in notFound, as
      // does an unknown id.
      const m = /^(\d+)\.html$/.exec(req.path.split('/').pop() ?? '')
      const rec = m ? productDetailOf(s, m[1]) : undefined
      if (!rec) return notFound()
      return text(introPage(rec.product.id, rec.product.productTitle), 'text/html; charset=utf-8')
    })

    // The bindings are new in each round, so every handler keeps its own picture.
    for (const [name, body] of Object.entries(PICTURES)) {
      r.on('static', 'GET', `/staticv2/${name}`, () => text(body, SVG))
    }
  },
}

export default mod
