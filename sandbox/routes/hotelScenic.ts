// The hotels-and-scenic tab: its hotel and scenic rows by kind, city and sort,
// the city lists of both kinds in letter groups, the banners of its placement
// with their click counter, and its customer-service settings. Rows are the
// one catalogue of fixtures/products.
import type { RouteModule, SandboxRequest, SandboxState } from '../types'
import { agentAsks, defineArea, fields, ownEntry, paged, withOrigins } from '../lib/area'
import { fail } from '../lib/respond'
import { DEFAULT_LOCATION, listRow, metres, siteById, type ProductKind, type ProductRow, type ProductsSlice } from '../fixtures/products'
import {
  ALL_CITIES,
  HOTEL_BANNER_TYPE,
  HOTEL_CITIES,
  hotelScenicSeed,
  type BannerRecord,
  type HotelCityRecord,
  type HotelScenicSlice,
} from '../fixtures/hotelScenic'
import { countStoreBanner, STORE_BANNER_TYPE, storeBanners } from '../fixtures/stores'

const area = defineArea<HotelScenicSlice>('hotelScenic', hotelScenicSeed)
const catalogue = (s: SandboxState): ProductsSlice => s.data.products

/** `type` 1 hotels and homestays, 2 scenic spots and tickets. */
const KINDS: Record<string, ProductKind> = { '1': 'hotel', '2': 'scenic' }

/** The asked site's id; a missing or unknown one is the default site. */
function siteIdOf(req: SandboxRequest, s: SandboxState): number {
  const site = siteById(catalogue(s), fields(req).locationid)
  return (site?.parentId ?? site?.id) || DEFAULT_LOCATION
}

function cityOfRow(row: ProductRow): HotelCityRecord | undefined {
  return HOTEL_CITIES.find((c) => c.siteId === row.locationId)
}

const commission = (r: ProductRow) => Number(r.agentMoneyStr) || 0

/** The six sorts of the strip; a sort the tab does not know keeps the recommended order. */
const SORTS: Record<string, (rows: ProductRow[], req: SandboxRequest) => ProductRow[]> = {
  // recommended: the catalogue's own order
  '1': (rows) => rows,
  // nearest, once the phone sent where it is
  '2': (rows, req) => {
    const f = fields(req)
    const located = String(f.longitude ?? '') !== '' && String(f.latitude ?? '') !== ''
    return located ? [...rows].sort((a, b) => metres(a.distanceInfo) - metres(b.distanceInfo)) : rows
  },
  '3': (rows) => [...rows].sort((a, b) => b.saleAmount - a.saleAmount),
  '4': (rows) => [...rows].sort((a, b) => Number(a.salePriceString) - Number(b.salePriceString)),
  '5': (rows) => [...rows].sort((a, b) => b.sharingCount - a.sharingCount),
  '6': (rows) => [...rows].sort((a, b) => commission(b) - commission(a)),
}

function listRows(req: SandboxRequest, s: SandboxState): ProductRow[] {
  const f = fields(req)
  const kind = ownEntry(KINDS, String(f.type ?? '1'))
  if (!kind) return []
  const city = String(f.city ?? ALL_CITIES) || ALL_CITIES
  let rows = catalogue(s).rows.filter((r) => r.kind === kind && cityOfRow(r))
  if (city === ALL_CITIES) {
    // every city, the asked site's venues first
    const site = siteIdOf(req, s)
    rows = [...rows.filter((r) => r.locationId === site), ...rows.filter((r) => r.locationId !== site)]
  } else {
    rows = rows.filter((r) => cityOfRow(r)?.cityCode === city)
  }
  return (ownEntry(SORTS, String(f.sortType ?? '1')) ?? SORTS['1'])(rows, req)
}

/** The cities where a kind has products, in letter groups. */
function cityGroups(s: SandboxState, kind: ProductKind) {
  const rows = catalogue(s).rows.filter((r) => r.kind === kind)
  const cities = HOTEL_CITIES.filter((c) => rows.some((r) => r.locationId === c.siteId))
  const words = [...new Set(cities.map((c) => c.word))]
  return words.map((word) => ({
    word,
    cityList: cities.filter((c) => c.word === word).map((c) => ({ cityCode: c.cityCode, cityName: c.cityName })),
  }))
}

function bannerOut(b: BannerRecord, req: SandboxRequest, s: SandboxState) {
  const product = b.product ? catalogue(s).rows.find((r) => r.productTitle === b.product) : undefined
  return {
    id: b.id,
    imgurl: b.imgurl,
    clickType: b.clickType,
    clickValue: product ? String(product.id) : withOrigins(b.clickValue ?? '', req),
    eCommerce: b.eCommerce,
  }
}

const mod: RouteModule = {
  seed: area.seed,
  register(r) {
    r.on('main', 'GET', '/wx/hotelScenic/list', (req, s) => {
      const agent = agentAsks(req, s)
      const one = paged(listRows(req, s), req, { defaultSize: 10 })
      return { ...one, data: one.data.map((row) => listRow(row, agent)) }
    })

    r.on('main', 'GET', '/wx/hotelScenic/cityList', (req, s) => {
      const kind = ownEntry(KINDS, String(fields(req).cityType ?? ''))
      if (!kind) return fail('城市类型错误')
      return cityGroups(s, kind)
    })

    r.on('main', 'GET', '/v1/wx/location/banner', (req, s) => {
      if (Number(fields(req).type) === STORE_BANNER_TYPE) return storeBanners(s, siteIdOf(req, s))
      // only the tab's and the store channel's placements are configured
      if (Number(fields(req).type) !== HOTEL_BANNER_TYPE) return []
      const rows = ownEntry(area.get(s).banners, String(siteIdOf(req, s))) ?? []
      return rows.map((b) => bannerOut(b, req, s))
    })

    r.on('main', 'POST', '/v1/wx/location/banner/click', (req, s) => {
      const id = String(fields(req).id ?? '')
      const known = Object.values(area.get(s).banners).some((rows) => rows.some((b) => String(b.id) === id))
      if (!known) return countStoreBanner(s, id) ? null : fail('广告位不存在')
      const clicks = area.get(s).bannerClicks
      clicks[id] = (ownEntry(clicks, id) ?? 0) + 1
      return null
    })

    r.on('main', 'GET', '/wx/hotelScenic/getCustomerConfig', (req, s) => {
      const slice = area.get(s)
      const config = ownEntry(slice.customerConfigs, String(siteIdOf(req, s))) ?? slice.defaultCustomerConfig
      return {
        ...config,
        onlineCustomerConfigList: config.onlineCustomerConfigList.map((e) => ({ ...e, url: withOrigins(e.url, req) })),
      }
    })
  },
}

export default mod
