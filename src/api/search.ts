// Search, recommendations, stores of the recommendation channel and notice subscriptions.
import { http, type ApiData, type ApiPromise } from './client'
import type { ExploreRequest } from './types/search'
import type { ListProduct } from './types'

/** Products of a category or keyword search, paged */
export function searchByCategory<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v2/search/category', record)
}

/** Platform product search with a sort order, paged */
export function esPlayForm<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v2/esPlatform/search', record)
}

/** Products of the recommendation channel */
export function getRecommendList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/recommend/list', record)
}

/** Categories of the recommendation channel */
export function getRecommendClassifyList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/recommend/classify/list', record)
}

/** One store */
export function getStoreInfo<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/store', record)
}

/** Browse records of a product */
export function getBrowseList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/app/user/browse/list', record)
}

/** Guess-you-like products of a scene */
export function getGuessList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/common/recommend/list', record)
}

/** Recommended stores of the site */
export function getStoreRecommend<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/location/store/recommend', record)
}

/** Recommended store categories */
export function getCategoryList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/location/store/category/recommend', record)
}

/** Stores of a recommended category */
export function getReCategoryList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/location/store/category/recommend/list', record)
}

/** Counts a click on a recommended store */
export function storeRecommendClick<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/v1/wx/location/store/recommend/click', record)
}

/** Counts a click on a recommended category */
export function categoryRecommendClick<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.form<T>('/v1/wx/location/store/category/recommend/click', record)
}

/** Hot search words of the site */
export function getHotKeyList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/search/hot/tag/list/new', record)
}

/** Explore products (path shared with `getProductExploreList`); a missing batch is none */
export async function getExploreList(record: ExploreRequest): ApiPromise<ListProduct[]> {
  const res = await http.get<unknown>('/v1/product/explore/list', record)
  return { ...res, data: Array.isArray(res.data) ? (res.data.filter((r) => !!r && typeof r === 'object') as ListProduct[]) : [] }
}

/** Suggested search words */
export function getRecommendSearch<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/search/keywords/recommend', record)
}

/** Top recommendations of the search page */
export function getRecommendTop<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/search/page/recommend', record)
}

/** Subscribable message templates */
export function getMsgList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/subscribe/msg/list', record)
}

/** Records the user's subscription to a notice */
export function subscribeMsg<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/subscribe/msg/user/subscribe', record)
}
