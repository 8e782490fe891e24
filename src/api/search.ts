// Search, recommendations, stores of the recommendation channel and notice subscriptions.
import { http, readData, recordOf, type ApiPromise } from './client'
import { listOf } from './answers'
import type { BrowseListRequest, BrowseRecord, PackageRow } from './types/product'
import type {
  CategorySearchRequest,
  CategoryStoresRequest,
  ChannelStoresRequest,
  ListStoresRequest,
  RecommendClass,
  RecommendedStore,
  StoreCard,
  StoreCategory,
  StoreClickRequest,
  StoreGuessRequest,
  StoreInfo,
  StoreInfoRequest,
  StoreRecommendPage,
  StoreRecommendRequest,
  StoreRecommendRows,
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
  AppRequest,
} from './types/search'
import type { SiteRequest } from './types/home'
import type { ListProduct } from './types'
import { isRecord } from '@/utils/isRecord'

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

/** A store row with its package list always a list of records. */
function storeCard(row: StoreCard): StoreCard {
  return { ...row, productList: listOf(row.productList).filter(isRow) }
}

/** Store rows of an answer: records only, each with its package list. */
function storeCards(rows: readonly StoreCard[] | null | undefined): StoreCard[] {
  return listOf(rows).filter(isRow).map(storeCard)
}

/**
 * A recommendation page as the service sends it: null when no page came (an
 * answer without `data`); a row list that came as null stays null (the filter
 * has no store), a missing one is empty.
 */
function recommendPage(data: StoreRecommendPage | null | undefined): StoreRecommendPage | null {
  if (!isRecord(data)) return null
  const result: StoreRecommendRows | null = isRecord(data.result)
    ? { ...data.result, data: data.result.data === null ? null : storeCards(data.result.data) }
    : null
  return { ...data, result, agentUser: isRecord(data.agentUser) ? data.agentUser : null }
}

/** Stores of the recommendation channel, paged; null when the answer carried no page */
export function getRecommendList(record: ChannelStoresRequest | ListStoresRequest): ApiPromise<StoreRecommendPage | null> {
  return readData(http.get<StoreRecommendPage | null>('/v2/wx/recommend/list', record), recommendPage)
}

/** Classes of the recommendation channel, each with its sub-classes */
export function getRecommendClassifyList(record: AppRequest): ApiPromise<RecommendClass[]> {
  return readData(http.get<RecommendClass[] | null>('/v2/wx/recommend/classify/list', record), (d) =>
    listOf(d)
      .filter(isRow)
      .map((c) => ({ ...c, mappingList: listOf(c.mappingList).filter(isRow) })),
  )
}

/** One store; null for a store the service does not know */
export function getStoreInfo(record: StoreInfoRequest): ApiPromise<StoreInfo | null> {
  return readData(http.get<StoreInfo | null>('/v2/wx/store', record), (d) =>
    isRecord(d)
      ? {
          ...d,
          labels: listOf(d.labels),
          topSoldList: listOf(d.topSoldList).filter(isRow),
          recommendList: listOf(d.recommendList).filter(isRow),
          firstPhotos: listOf(d.firstPhotos).filter(isRow),
          otherPhotos: listOf(d.otherPhotos).filter(isRow),
        }
      : null,
  )
}

/** The user's footprint: the products seen lately, newest first */
export function getBrowseList(record: BrowseListRequest): ApiPromise<BrowseRecord[]> {
  return readData(http.get<BrowseRecord[] | null>('/app/user/browse/list', record), listOf)
}

/** Guess-you-like stores like a store (scene 1), each with its packages */
export function getGuessList(record: StoreGuessRequest): ApiPromise<StoreCard[]>
/** Guess-you-like products of a scene (2 detail, 3 success page) */
export function getGuessList(record: GuessRequest): ApiPromise<PackageRow[]>
export function getGuessList(record: StoreGuessRequest | GuessRequest): ApiPromise<StoreCard[]> | ApiPromise<PackageRow[]> {
  if (record.t === 1) return readData(http.get<StoreCard[] | null>('/v2/wx/common/recommend/list', record), storeCards)
  return readData(http.get<PackageRow[] | null>('/v2/wx/common/recommend/list', record), listOf)
}

/** Recommended stores of the site */
export function getStoreRecommend(record: StoreRecommendRequest): ApiPromise<RecommendedStore[]> {
  return readData(http.get<RecommendedStore[] | null>('/v1/wx/location/store/recommend', record), (d) => listOf(d).filter(isRow))
}

/** Recommended store categories of the site */
export function getCategoryList(record: SiteRequest): ApiPromise<StoreCategory[]> {
  return readData(http.get<StoreCategory[] | null>('/v1/wx/location/store/category/recommend', record), (d) => listOf(d).filter(isRow))
}

/** Stores of a recommended category, paged; null when the answer carried no page */
export function getReCategoryList(record: CategoryStoresRequest): ApiPromise<{ data: StoreCard[] } | null> {
  return readData(http.get<{ data?: StoreCard[] | null } | null>('/v1/wx/location/store/category/recommend/list', record), (d) =>
    isRecord(d) ? { ...d, data: storeCards(d.data) } : null,
  )
}

/** Counts a tap on a recommended store */
export function storeRecommendClick(record: StoreClickRequest): ApiPromise<void> {
  return http.form<void>('/v1/wx/location/store/recommend/click', record)
}

/** Counts a tap on a recommended category */
export function categoryRecommendClick(record: StoreClickRequest): ApiPromise<void> {
  return http.form<void>('/v1/wx/location/store/category/recommend/click', record)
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
export function subscribeMsg(record: SubscribeRequest): ApiPromise<void> {
  return http.post<void>('/v1/subscribe/msg/user/subscribe', record)
}
