// Search, recommendations, stores of the recommendation channel and notice subscriptions.
import { http, readData, recordOf, type ApiData, type ApiPromise } from './client'
import { listOf } from './answers'
import type { BrowseListRequest, BrowseRecord, PackageRow } from './types/product'
import type {
  CategorySearchRequest,
  ExploreRequest,
  GuessRequest,
  HotKeyword,
  HotRankEntry,
  NoticeListRequest,
  NoticeTemplate,
  PlatformSearchRequest,
  SearchPage,
  SearchSuggestion,
  SubscribeRequest,
  SuggestionRequest,
  TopRecommendRequest,
} from './types/search'
import type { SiteRequest } from './types/home'
import type { ListProduct } from './types'

const isRow = <T>(row: T): boolean => !!row && typeof row === 'object'

/** A page of search results: its rows always a list of records. */
function searchPage(data: SearchPage | null | undefined): SearchPage {
  const page = recordOf(data)
  return { ...page, data: listOf(page.data).filter(isRow) }
}

/** Products of a category or keyword search, paged */
export function searchByCategory(record: CategorySearchRequest): ApiPromise<SearchPage> {
  return readData(http.post<SearchPage | null>('/v2/search/category', record), searchPage)
}

/** Platform product search with a sort order, paged */
export function esPlayForm(record: PlatformSearchRequest): ApiPromise<SearchPage> {
  return readData(http.post<SearchPage | null>('/v2/esPlatform/search', record), searchPage)
}

/** Products of the recommendation channel */
export function getRecommendList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/wx/recommend/list', record)
}

/** Categories of the recommendation channel */
export function getRecommendClassifyList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/wx/recommend/classify/list', record)
}

/** One store */
export function getStoreInfo(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/wx/store', record)
}

/** The user's footprint: the products seen lately, newest first */
export function getBrowseList(record: BrowseListRequest): ApiPromise<BrowseRecord[]> {
  return readData(http.get<BrowseRecord[] | null>('/app/user/browse/list', record), listOf)
}

/** Guess-you-like products of a scene */
export function getGuessList(record: GuessRequest): ApiPromise<PackageRow[]> {
  return readData(http.get<PackageRow[] | null>('/v2/wx/common/recommend/list', record), listOf)
}

/** Recommended stores of the site */
export function getStoreRecommend(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/wx/location/store/recommend', record)
}

/** Recommended store categories */
export function getCategoryList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/wx/location/store/category/recommend', record)
}

/** Stores of a recommended category */
export function getReCategoryList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/wx/location/store/category/recommend/list', record)
}

/** Counts a click on a recommended store */
export function storeRecommendClick(record: ApiData = {}): ApiPromise<unknown> {
  return http.form('/v1/wx/location/store/recommend/click', record)
}

/** Counts a click on a recommended category */
export function categoryRecommendClick(record: ApiData = {}): ApiPromise<unknown> {
  return http.form('/v1/wx/location/store/category/recommend/click', record)
}

/** Hot search words of the site */
export function getHotKeyList(record: SiteRequest): ApiPromise<HotKeyword[]> {
  return readData(http.get<HotKeyword[] | null>('/v2/wx/search/hot/tag/list/new', record), (d) => listOf(d).filter(isRow))
}

/** Explore products (path shared with `getProductExploreList`) */
export function getExploreList(record: ExploreRequest): ApiPromise<ListProduct[]> {
  return readData(http.get<ListProduct[] | null>('/v1/product/explore/list', record), listOf)
}

/** Suggested search words */
export function getRecommendSearch(record: SuggestionRequest): ApiPromise<SearchSuggestion[]> {
  return readData(http.get<SearchSuggestion[] | null>('/v2/search/keywords/recommend', record), listOf)
}

/** Top recommendations of the search page */
export function getRecommendTop(record: TopRecommendRequest): ApiPromise<HotRankEntry[]> {
  return readData(http.get<HotRankEntry[] | null>('/v2/search/page/recommend', record), listOf)
}

/** Subscribable message templates */
export function getMsgList(record: NoticeListRequest): ApiPromise<NoticeTemplate[]> {
  return readData(http.get<NoticeTemplate[] | null>('/v1/subscribe/msg/list', record), listOf)
}

/** Records the user's subscription to a notice */
export function subscribeMsg(record: SubscribeRequest): ApiPromise<unknown> {
  return http.post('/v1/subscribe/msg/user/subscribe', record)
}
