// Home tab: sites, hot lists, banners, marketing blocks, rankings and the floating configuration.
import { http, type ApiData, type ApiPromise, staticDocument, type StaticPromise } from './client'
import type { FloatConfig, ListProduct, Paged } from './types'
import type {
  AlertProductRequest,
  NewProductRequest,
  ProductRankingRequest,
  RankingPage,
  SecKillRequest,
  SiteLocation,
  SiteRequest,
} from './types/home'

/** The fields of a loose record: none for anything else. */
const fieldsOf = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as Record<string, unknown>

/** Product rows of a loose list: a missing list is empty, and anything but a record is no row. */
const productRows = (list: unknown): ListProduct[] => (Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : [])

/** A page of product rows from a loose `data`: its rows always a list, its counts numbers. */
function productPage(data: unknown): Paged<ListProduct> {
  const page = fieldsOf(data)
  return { ...page, data: productRows(page.data), rowCount: Number(page.rowCount) || 0, pageIndex: Number(page.pageIndex) || 0 }
}

/** The envelope with its `data` read once into what callers get. */
async function readData<T>(answer: ApiPromise<unknown>, read: (data: unknown) => T): ApiPromise<T> {
  const envelope = await answer
  return { ...envelope, data: read(envelope.data) }
}

/** The site (city) directory */
export function getCitySite<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/wx/city/list', record)
}

/** Products of the site sorted by sales, paged rows of `ListProduct` */
export function getHotProductList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/sales/sort/list', record)
}

/** Banners of the site (path shared with `getBannerConfig`) */
export function getHotBanner<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/location/banner', record)
}

/** Counts a banner click */
export function bannerClick<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/v1/wx/location/banner/click', record)
}

/** Today's new products, paged */
export function newProductList(record: NewProductRequest): ApiPromise<Paged<ListProduct>> {
  return readData(http.get('/v1/wx/new/product/list', record), productPage)
}

/** Hot categories of the site */
export function hotCategory<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/location/hot/category', record)
}

/** Products of a hot alert, paged */
export function alertHotList(record: AlertProductRequest): ApiPromise<Paged<ListProduct>> {
  return readData(http.get('/v1/wx/location/hot/alter/product/list', record), productPage)
}

/** Flash-sale products, paged */
export function getSecKillProducts(record: SecKillRequest): ApiPromise<Paged<ListProduct>> {
  return readData(http.get('/v2/wx/location/flash/sale/list', record), productPage)
}

/** Hot-product ranking of the site, whole */
export function getRankList(record: SiteRequest): ApiPromise<ListProduct[]> {
  return readData(http.get('/v2/wx/location/ranking/list', record), productRows)
}

/** Home marketing blocks (flash sale, ranking, today's recommendations) */
export function siteMarkting<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/location/marketing/data', record)
}

/** Home page configuration (categories, hot words, districts, module switches) */
export function bannerTagCollection<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/location/page/config/data', record)
}

/** Sites matching the city picker's search */
export function getRelateLocationList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/relate/location/list', record)
}

/** QR code of the site (`qrCodeUrl`) */
export function productDetailEwm<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/location/wx/qr/info', record)
}

/** Floating configuration document; callers read `isStopService` and `isShowDsSuspension` */
export function getFloatJson<T = FloatConfig>(record: ApiData = {}): StaticPromise<T> {
  return staticDocument<T>(`/staticv2/json/commonConfig.json?t=${encodeURIComponent(String(record.time ?? Date.now()))}`, record)
}

/** Site QR-code link and city of today's-new page */
export function getLocationRCcode(record: SiteRequest): ApiPromise<SiteLocation> {
  return readData(http.get('/v2/wx/get/location', record), (d) => {
    const site = fieldsOf(d)
    return { city: String(site.city ?? ''), url: String(site.url ?? '') }
  })
}

/** Marketing (live) videos of the site */
export function getMarketVideoByLocationId<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/market/video', record)
}

/** Total of unread messages */
export function getInfoTotalNum<T = unknown>(_record?: ApiData): ApiPromise<T> {
  return http.get<T>('/app/user/message/unread/total')
}

/** Ranking lists of the ranking pages: one page of a ranking, in the page size the service chose */
export function getProductRankingList(record: ProductRankingRequest): ApiPromise<RankingPage> {
  return readData(http.get('/v1/product/ranking/list', record), (d) => ({ ...productPage(d), pageSize: Number(fieldsOf(d).pageSize) || 0 }))
}
