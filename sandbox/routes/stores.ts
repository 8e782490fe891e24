// The stores of the recommendation channel: the channel's paged list by class,
// sub-class and sort (distance from the position sent), its classes, the
// recommended-store strip, the store categories with their paged lists, one
// store's record, the stores like a store, a product's shops with their store
// and distance, and the taps counted. Packages are catalogue rows.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { agentAsks, fields, ownEntry, paged } from '../lib/area'
import { fail } from '../lib/respond'
import { DEFAULT_LOCATION, siteById, type ProductsSlice } from '../fixtures/products'
import { productDetailOf } from '../fixtures/productDetail'
import { catalogueRowOf, storeArea, storeById, storeByName, storeOfShop, type StoreRecord } from '../fixtures/stores'

const catalogue = (s: SandboxState): ProductsSlice => s.data.products

/** The city asked by `locationid` (or `locationId`); a district site lists its city; unknown or missing: the default. */
function cityAsked(req: SandboxRequest, s: SandboxState, key: 'locationid' | 'locationId' = 'locationid'): number {
  const site = siteById(catalogue(s), fields(req)[key])
  return (site?.parentId ?? site?.id) || DEFAULT_LOCATION
}

/** The position the phone sent, under `longitude` or the list page's `longtitude`. */
function positionOf(req: SandboxRequest): { lat: number; lng: number } | null {
  const f = fields(req)
  const lat = Number(f.latitude)
  const lng = Number(f.longitude ?? f.longtitude)
  if (String(f.latitude ?? '').trim() === '' || String(f.longitude ?? f.longtitude ?? '').trim() === '') return null
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

/** Metres between two points (haversine). */
function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return Math.round(6371000 * 2 * Math.asin(Math.sqrt(h)))
}

const distanceText = (m: number) => (m < 1000 ? `${m}m` : `${(m / 1000).toFixed(1)}km`)

const storeMetres = (st: StoreRecord, at: { lat: number; lng: number }) => metresBetween(at, { lat: st.latitude, lng: st.longitude })

const commissionOf = (s: SandboxState, st: StoreRecord) =>
  Math.max(0, ...st.packages.map((p) => Number(catalogueRowOf(s, p.product)?.agentMoneyStr) || 0))

const minPrice = (s: SandboxState, st: StoreRecord) =>
  Math.min(Number.POSITIVE_INFINITY, ...st.packages.map((p) => Number(catalogueRowOf(s, p.product)?.salePriceString) || 0))

/** The sorts of the channel and the list page: 1 recommended, 2 nearest, 3 sales, 4 price, 5 commission, 8 shares. */
const SORTS: Record<string, (rows: StoreRecord[], req: SandboxRequest, s: SandboxState) => StoreRecord[]> = {
  '1': (rows) => [...rows].sort((a, b) => b.weight - a.weight),
  '2': (rows, req) => {
    const at = positionOf(req)
    return at ? [...rows].sort((a, b) => storeMetres(a, at) - storeMetres(b, at)) : [...rows].sort((a, b) => b.weight - a.weight)
  },
  '3': (rows) => [...rows].sort((a, b) => b.saleAmount - a.saleAmount),
  '4': (rows, _req, s) => [...rows].sort((a, b) => minPrice(s, a) - minPrice(s, b)),
  '5': (rows, _req, s) => [...rows].sort((a, b) => commissionOf(s, b) - commissionOf(s, a)),
  '8': (rows) => [...rows].sort((a, b) => b.sharingCount - a.sharingCount),
}

/** A package row as store answers send it: the catalogue row, its kind as the store serves it, commission for agents only. */
function packageRow(
  s: SandboxState,
  pkg: StoreRecord['packages'][number],
  agent: boolean,
  form: 'card' | 'record',
): Record<string, unknown> | null {
  const row = catalogueRowOf(s, pkg.product)
  if (!row) return null
  const out: Record<string, unknown> = {
    id: row.id,
    faceImg: row.faceImg,
    productTitle: row.productTitle,
    title: row.title,
    group: 0,
    singleMin: 1,
    singleMax: 0,
    salePriceString: row.salePriceString,
    // a store card's rows carry bare yuan texts (the card writes the sign); the store record's the catalogue's own
    salePriceStr: form === 'card' ? row.salePriceString : row.salePriceStr,
    salePrice: Math.round(Number(row.salePriceString) * 100),
    originPrice: Math.round(Number(row.originPriceYuan) * 100),
    originPriceStr: form === 'card' ? row.originPriceYuan : row.originPriceStr,
    saleAmount: row.saleAmount,
    saleAmountStr: row.saleAmountStr,
    tags: [...row.tags],
  }
  if (pkg.kind !== undefined) out.eCommerce = pkg.kind
  if (agent && row.agentMoneyStr)
    Object.assign(out, { amoneyStr: row.agentMoneyStr, agentMoneyStr: row.agentMoneyStr, agentMoneyStyle: row.agentMoneyStyle })
  return out
}

function packagesOf(s: SandboxState, st: StoreRecord, agent: boolean, form: 'card' | 'record'): Record<string, unknown>[] {
  return st.packages.flatMap((p) => {
    const row = packageRow(s, p, agent, form)
    return row ? [row] : []
  })
}

/** A store as the store lists send it. */
function storeCard(s: SandboxState, st: StoreRecord, req: SandboxRequest): Record<string, unknown> {
  const at = positionOf(req)
  return {
    storeId: st.storeId,
    storeName: st.name,
    storeDoorimg: st.doorimg,
    avgCost: st.avgCost,
    distanceInfo: at ? distanceText(storeMetres(st, at)) : '',
    booking: st.booking,
    runDateStar: st.runDateStar,
    runDateEnd: st.runDateEnd,
    tags: [...st.tags],
    productList: packagesOf(s, st, agentAsks(req, s), 'card'),
  }
}

function topSold(s: SandboxState, title: string, agent: boolean): Record<string, unknown> | null {
  const row = catalogueRowOf(s, title)
  if (!row) return null
  return {
    id: row.id,
    faceImg: row.faceImg,
    productTitle: row.productTitle,
    title: row.title,
    salePriceString: row.salePriceString,
    salePrice: Math.round(Number(row.salePriceString) * 100),
    originPriceStr: row.originPriceYuan,
    originPrice: Math.round(Number(row.originPriceYuan) * 100),
    ...(agent && row.agentMoneyStr ? { commission: row.agentMoneyStr } : {}),
    saleAmount: row.saleAmount,
    isSoldOut: row.isSoldOut,
    beginTimeSecond: row.beginTimeSecond,
    startTimeSecond: row.startTimeSecond,
    endTimeSecond: row.endTimeSecond,
  }
}

function storeInfo(req: SandboxRequest, s: SandboxState, st: StoreRecord): Record<string, unknown> {
  const agent = agentAsks(req, s)
  return {
    id: st.storeId,
    name: st.name,
    address: st.address,
    status: st.status,
    latitude: st.latitude,
    longitude: st.longitude,
    doorimgUrl: st.doorimg,
    thirdCategoryName: st.thirdCategoryName,
    avgCost: st.avgCost,
    area: st.area,
    labels: [...st.labels],
    phoneAll: st.phoneAll,
    topSoldList: st.topSold.flatMap((t) => {
      const row = topSold(s, t, agent)
      return row ? [row] : []
    }),
    recommendList: packagesOf(s, st, agent, 'record'),
    firstPhotos: st.firstPhotos.map((p) => ({ ...p })),
    otherPhotos: st.otherPhotos.map((p) => ({ ...p })),
  }
}

/** The channel's page: null rows for a class without a store in the city, an empty page past the end. */
function recommendList(req: SandboxRequest, s: SandboxState) {
  const f = fields(req)
  const city = cityAsked(req, s)
  const classId = Number(f.classifyId) || 0
  const subId = Number(f.secondClassifyId) || 0
  const sort = ownEntry(SORTS, String(f.sortType ?? '1')) ?? SORTS['1']!
  const ofClass = storeArea.get(s).stores.filter((st) => st.locationId === city && (!classId || st.classifyId === classId))
  const matching = ofClass.filter((st) => !subId || st.secondClassifyId === subId)
  const page = paged(sort(matching, req, s), req, { defaultSize: 10 })
  return {
    result: {
      // a class without any store of the city has no list at all; an empty sub-class an empty one
      data: ofClass.length ? page.data.map((st) => storeCard(s, st, req)) : null,
      rowCount: page.rowCount,
      pageIndex: page.pageIndex,
    },
    agentUser: { isShow: agentAsks(req, s) ? 1 : 0 },
    currentSite: { id: city },
    browseSiteList: [],
  }
}

/** Stores like a store (scene 1 of the common guesses): others of the asked city (else the store's), nearest first when a position came; none for an unknown store. */
export function guessStores(req: SandboxRequest, s: SandboxState): Record<string, unknown>[] {
  const f = fields(req)
  const own = storeById(s, f.param1)
  if (!own) return []
  const city = String(f.locationId ?? '').trim() === '' ? own.locationId : cityAsked(req, s, 'locationId')
  const others = storeArea.get(s).stores.filter((st) => st.locationId === city && st.storeId !== own.storeId && st.packages.length > 0)
  return SORTS['2']!(others, req, s)
    .slice(0, 4)
    .map((st) => storeCard(s, st, req))
}

/** A product's shops with the store each one is and its distance: -1 beyond 50 km, 0 without a position. */
function shopList(req: SandboxRequest, s: SandboxState) {
  const f = fields(req)
  if (String(f.id ?? '').trim() === '') return fail('参数错误')
  const rec = productDetailOf(s, f.id)
  if (!rec) return fail('商品不存在或已下架')
  const at = positionOf(req)
  return rec.shops.map((shop) => {
    const m = at ? metresBetween(at, { lat: Number(shop.latitude), lng: Number(shop.longitude) }) : 0
    const far = m > 50000
    return {
      ...shop,
      customerId: storeOfShop(s, shop.id),
      distance: !at ? 0 : far ? -1 : m,
      distanceStr: !at || far ? '' : distanceText(m),
    }
  })
}

/** Counts a tap on a known id of `rows`; an unknown one is refused. */
function counter(kind: 'stores' | 'categories', known: (s: SandboxState, id: string) => boolean, refusal: string) {
  return (req: SandboxRequest, s: SandboxState) => {
    const id = String(fields(req).id ?? '')
    if (!known(s, id)) return fail(refusal)
    const clicks = storeArea.get(s).clicks[kind]
    clicks[id] = (ownEntry(clicks, id) ?? 0) + 1
    return null
  }
}

const mod: RouteModule = {
  seed: storeArea.seed,
  register(r) {
    r.on('main', 'GET', '/v2/wx/recommend/list', recommendList)

    r.on('main', 'GET', '/v2/wx/recommend/classify/list', (_req, s) =>
      storeArea.get(s).classes.map((c) => ({ ...c, mappingList: c.mappingList.map((m) => ({ ...m })) })),
    )

    r.on('main', 'GET', '/v2/wx/store', (req, s) => {
      // an applicable shop's id opens the store it is
      const asked = fields(req).storeId
      const st = storeById(s, asked) ?? storeById(s, storeOfShop(s, Number(asked)))
      return st ? storeInfo(req, s, st) : fail('店铺不存在')
    })

    r.on('main', 'GET', '/v1/wx/location/store/recommend', (req, s) => {
      if (Number(fields(req).type) !== 1) return []
      const rows = ownEntry(storeArea.get(s).recommendations, String(cityAsked(req, s))) ?? []
      return rows.flatMap((rec) => {
        const st = storeByName(s, rec.store)
        return st ? [{ id: rec.id, storeId: st.storeId, storeName: st.name, storeDoorimg: st.doorimg, avgCost: st.avgCost }] : []
      })
    })

    r.on(
      'main',
      'POST',
      '/v1/wx/location/store/recommend/click',
      counter(
        'stores',
        (s, id) => Object.values(storeArea.get(s).recommendations).some((rows) => rows.some((x) => String(x.id) === id)),
        '推荐不存在',
      ),
    )

    r.on('main', 'GET', '/v1/wx/location/store/category/recommend', (req, s) => {
      const city = cityAsked(req, s)
      return storeArea
        .get(s)
        .categories.filter((c) => c.locationId === city)
        .map((c) => ({ id: c.id, name: c.name, headerImg: c.headerImg }))
    })

    r.on('main', 'GET', '/v1/wx/location/store/category/recommend/list', (req, s) => {
      const category = storeArea.get(s).categories.find((c) => String(c.id) === String(fields(req).id ?? ''))
      const stores = (category?.stores ?? []).flatMap((name) => storeByName(s, name) ?? [])
      const page = paged(stores, req, { defaultSize: 10 })
      return { ...page, data: page.data.map((st) => storeCard(s, st, req)) }
    })

    r.on(
      'main',
      'POST',
      '/v1/wx/location/store/category/recommend/click',
      counter('categories', (s, id) => storeArea.get(s).categories.some((c) => String(c.id) === id), '分类不存在'),
    )

    r.on('main', 'GET', '/v2/wx/shop/distance/list', shopList)
  },
}

export default mod
