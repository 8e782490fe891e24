// Answers of the search calls. Product rows are the shared `ListProduct`.
import type { ListProduct } from '@/components/business/types'

/** A row of the site's hot keyword list; opened like a resource slot unless `clickType` is 0. */
export interface HotKeyword {
  id: number | string
  name: string
  /** 0 search for the name; 1 app page, 2 outside browser, 3 product detail, 4 web page */
  clickType: number | string
  clickValue?: string
  associatedObj?: number | string
  isShowHeader?: number | string
  [field: string]: unknown
}

/** A product suggestion for the typed text. */
export interface SearchSuggestion {
  id: number
  onlyName: string
  tagTypeStr?: string
  tagValueStr?: string
  [field: string]: unknown
}

/** A line of the search page's hot ranking. */
export interface HotRankEntry {
  id: number
  productTitle: string
  /** 1, 2 or 3: the tag picture and colour */
  tagType?: number
  tagTypeStr?: string
  tagValueStr?: string
  [field: string]: unknown
}

/** A subscribable notice template. */
export interface NoticeTemplate {
  id: number | string
  [field: string]: unknown
}

/** `data` of a search page answer. */
export interface SearchPage<T = ListProduct> {
  data: T[]
  rowCount?: number
  pageIndex?: number
  [field: string]: unknown
}

/** A merchant of the related search. */
export interface RelatedMerchant {
  crmId?: number | string
  pictureUrl?: string
  merchantName?: string
  /** a ready distance text, shown unchanged */
  distanceInfo?: string
  /** metres, used when there is no distance text */
  geoDistance?: number | string
  [field: string]: unknown
}

// ---- requests ---------------------------------------------------------------------------

/** `searchByCategory`: one page of a keyword or category search. */
export interface CategorySearchRequest {
  currentPage: number
  pageSize: number
  keywords: string
  type: number | string
  /** "saleAmount:DESC", "distance:ASC"… */
  sortFieldAndMethod: string
  lon: string
  lat: string
  i: string
  locationid: number | string
}

/** `esPlayForm`: one page of the platform search. */
export interface PlatformSearchRequest {
  pageIndex: number
  pageSize: number
  keyword: string
  type: number | string
  lon: string
  lat: string
  i: string
  locationId: number | string
  sortFieldAndMethod: string
}

/** `getGuessList`: the scene `t` (2 detail, 3 success page) of a product `param1`. */
export interface GuessRequest {
  i: string
  locationId: number | string
  t: number
  param1: number | string
}

/** `getExploreList` */
export interface ExploreRequest {
  i: string
  locationid: number | string
  longitude: string
  latitude: string
  refresh: 0 | 1
}

/** `getRecommendSearch`: suggestions for the typed text. */
export interface SuggestionRequest {
  i: string
  keywords: string
  locationid: number | string
}

/** `getRecommendTop` */
export interface TopRecommendRequest {
  i: string
  locationid: number | string
  longitude: string
  latitude: string
}

/** `getMsgList` */
export interface NoticeListRequest {
  code: string
  type: number
}

/** `subscribeMsg`: a notice when the searched word gets new products. */
export interface SubscribeRequest {
  type: number
  keyword: string
  locationId: number | string
}
