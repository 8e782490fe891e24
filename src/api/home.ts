// Home tab: sites, hot lists, banners, marketing blocks, rankings and the floating configuration.
import { http, listOf, readData, type ApiData, type ApiPromise, staticDocument, type StaticPromise } from './client'
import type { FloatConfig } from './types'
import type { SiteCode, SiteCodeRequest } from './types/user'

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
export function newProductList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/new/product/list', record)
}

/** Hot categories of the site */
export function hotCategory<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/location/hot/category', record)
}

/** Products of a hot alert */
export function alertHotList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/location/hot/alter/product/list', record)
}

/** Flash-sale products, paged */
export function getSecKillProducts<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/location/flash/sale/list', record)
}

/** Hot-product ranking of the site */
export function getRankList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/location/ranking/list', record)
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

/** The official account of the site: a list whose first row holds its QR code (`qrCodeUrl`) and `locationName` */
export function productDetailEwm(record: SiteCodeRequest): ApiPromise<SiteCode[]> {
  return readData(http.get<SiteCode[] | null>('/v2/location/wx/qr/info', record), listOf)
}

/** Floating configuration document; callers read `isStopService` and `isShowDsSuspension` */
export function getFloatJson<T = FloatConfig>(record: ApiData = {}): StaticPromise<T> {
  return staticDocument<T>(`/staticv2/json/commonConfig.json?t=${encodeURIComponent(String(record.time ?? Date.now()))}`, record)
}

/** Site QR-code link and city of today's-new page */
export function getLocationRCcode<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/get/location', record)
}

/** Marketing (live) videos of the site */
export function getMarketVideoByLocationId<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/market/video', record)
}

/** Total of unread messages */
export function getInfoTotalNum<T = unknown>(_record?: ApiData): ApiPromise<T> {
  return http.get<T>('/app/user/message/unread/total')
}

/** Ranking lists of the ranking pages */
export function getProductRankingList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/product/ranking/list', record)
}
