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

/** `data` of a search page answer; the rows may be missing. */
export interface SearchPage<T = ListProduct> {
  data?: T[] | null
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

/** `getExploreList` */
export interface ExploreRequest {
  i: string
  locationid: number | string
  longitude: string
  latitude: string
  refresh: 0 | 1
}
