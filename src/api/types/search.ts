// Answers of the search calls. Product rows are the shared `ListProduct`.
import type { ListProduct } from '../types'
import type { PackageRow } from './product'
import type { ApplicableShop } from '../types'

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
  t: 2 | 3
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

// ---- stores of the recommendation channel ---------------------------------------------

/** A package of a store card: `ShopCard` reads its own fields, `ShopMiniCard` the package-row ones. */
export interface StorePackage extends PackageRow {
  tags?: string[]
  /** number sold */
  saleAmount?: number | string
  /** the agent's commission text; only agents get it */
  amoneyStr?: string
}

/** One store of the store lists (`getRecommendList`, `getReCategoryList`, the store guesses). */
export interface StoreCard {
  storeId: number | string
  storeName?: string
  storeDoorimg?: string
  /** yuan per person */
  avgCost?: number | string | null
  /** a distance text the service prepared */
  distanceInfo?: string
  /** truthy: the packages need a reservation */
  booking?: unknown
  /** opening and closing time of day */
  runDateStar?: string
  runDateEnd?: string
  tags?: string[]
  productList: StorePackage[]
  [field: string]: unknown
}

/** The rows of a recommendation page: null when the filter has no store at all. */
export interface StoreRecommendRows {
  data: StoreCard[] | null
  rowCount?: number
  pageIndex?: number
  [field: string]: unknown
}

/** `data` of `getRecommendList`. */
export interface StoreRecommendPage {
  result?: StoreRecommendRows | null
  /** `isShow` truthy for agents */
  agentUser?: { isShow?: unknown; [field: string]: unknown } | null
  currentSite?: unknown
  browseSiteList?: unknown
  [field: string]: unknown
}

/** A sub-class of a recommendation class. */
export interface RecommendSubClass {
  id: number | string
  name?: string
}

/** A recommendation class with its sub-classes. */
export interface RecommendClass {
  id: number | string
  name?: string
  /** its picture */
  img?: string
  mappingList?: RecommendSubClass[] | null
  [field: string]: unknown
}

/** A store of the recommended-store strip. */
export interface RecommendedStore {
  /** the recommendation's own id, counted by `storeRecommendClick` */
  id: number | string
  storeId: number | string
  storeName?: string
  storeDoorimg?: string
  /** yuan */
  avgCost?: number | string | null
  [field: string]: unknown
}

/** A recommended store category of the site. */
export interface StoreCategory {
  id: number | string
  /** the header picture of its store list (an address that may have a query of its own) */
  headerImg?: string
  name?: string
  [field: string]: unknown
}

/** A best seller of a store. */
export interface TopSoldProduct {
  id?: number | string
  productId?: number | string
  faceImg?: string
  productTitle?: string
  title?: string
  /** yuan */
  salePriceString?: string
  /** fen, when `salePriceString` is empty */
  salePrice?: number | string
  /** yuan */
  originPriceStr?: string
  /** fen, when `originPriceStr` is empty */
  originPrice?: number | string
  commission?: number | string
  saleAmount?: number | string
  /** 0 on sale, 1 sold out, -1 not started */
  isSoldOut?: number
  beginTimeSecond?: number
  startTimeSecond?: number
  endTimeSecond?: number
  [field: string]: unknown
}

/** A photo of a store. */
export interface StorePhoto {
  id?: number | string
  imgUrl?: string
  name?: string
}

/** `data` of `getStoreInfo`. */
export interface StoreInfo {
  name?: string
  address?: string
  /** 1 open */
  status?: number | string
  latitude?: number | string
  longitude?: number | string
  doorimgUrl?: string
  thirdCategoryName?: string
  /** yuan per person */
  avgCost?: number | string | null
  area?: string
  labels?: string[]
  /** numbers separated by "," (or "，") */
  phoneAll?: string
  topSoldList: TopSoldProduct[]
  recommendList: PackageRow[]
  firstPhotos: StorePhoto[]
  otherPhotos: StorePhoto[]
  [field: string]: unknown
}

/** A shop of a product's shop list: an applicable shop with its store and distance. */
export interface ProductShop extends ApplicableShop {
  /** the shop's own store; above 0 when it has a store page */
  customerId?: number | string
  /** -1 no distance line, 0 or missing no position, else `distanceStr` shows */
  distance?: number | string
}

// ---- store requests --------------------------------------------------------------------

/** What every store request carries: the app id. */
export interface AppRequest {
  i: string
}

/** `getRecommendList` from the store channel: its list query whole. */
export interface ChannelStoresRequest extends AppRequest {
  status: 'loading'
  pageIndex: number
  pageSize: number
  qrCode: string
  sortType: number
  locationid: number | string
  longitude: string
  latitude: string
  classifyId: number | string
  secondClassifyId: number | string
}

/** `getRecommendList` from the store list page, the longitude under `longtitude`. */
export interface ListStoresRequest extends AppRequest {
  a: string
  c: string
  locationid: number | string
  latitude: string
  longtitude: string
  sortType: number
  classifyId: number | string
  pageIndex: number
  pageSize: number
  status: 'loading'
}

/** `getStoreRecommend`: 1 the recommended-store strip. */
export interface StoreRecommendRequest extends AppRequest {
  locationid: number | string
  type: number
}

/** `getReCategoryList`: one page of a store category. */
export interface CategoryStoresRequest extends AppRequest {
  locationid: number | string
  id: number | string
  pageIndex: number
  pageSize: number
  status: 'loading'
}

/** `storeRecommendClick`, `categoryRecommendClick`: one tap counted. */
export interface StoreClickRequest extends AppRequest {
  id: number | string
  locationid: number | string
}

/** `getStoreInfo` */
export interface StoreInfoRequest extends AppRequest {
  storeId: number | string
}

/** `getGuessList` of scene 1: stores like a store, from the stored position. */
export interface StoreGuessRequest {
  i: string
  locationId: number | string
  t: 1
  param1: number | string
  latitude: string
  longitude: string
}

/** `getShopList`: a product's shops, from the stored position when there is one. */
export interface ProductShopsRequest {
  id: number | string
  latitude?: string
  longitude?: string
}
