// Answers of the home tab and the site picker: sites, the site directory, the
// hot-product page, the site's home configuration and marketing record.
import type { ListProduct } from '../types'
import type { CustomerConfig, ResourceSlot } from '../types'

/** A city (or district) site; its id is the location id of nearly every request. */
export interface Site {
  id: number | string
  city: string
  [field: string]: unknown
}

/** One letter group of the site directory. */
export interface SiteLetterGroup {
  word: string
  siteList?: Site[]
}

/** The directory of all sites (`getCitySite`). */
export interface SiteCatalog {
  allSiteList?: SiteLetterGroup[]
  hotSiteList?: Site[]
  currentSiteList?: unknown[]
  [field: string]: unknown
}

/** A page of product rows inside an answer. */
export interface ProductPage<T> {
  data: T[]
  rowCount?: number
  pageIndex?: number
  [field: string]: unknown
}

/** `data` of the hot-product list answer. */
export interface SiteProductPage {
  list?: ProductPage<ListProduct>
  currentSite?: Site
  customerConfig?: CustomerConfig
  browseSiteList?: Site[]
  siteListVersion?: string | number | null
  [field: string]: unknown
}

/** One category icon of the home configuration. */
export interface HomeCategory {
  id: number | string
  name: string
  icon?: string
  type?: number | string
  eCommerce?: number | string
  jumpLink?: string
  [field: string]: unknown
}

/** One district of the home configuration; an empty `code` stands for all districts. */
export interface District {
  code: string
  name: string
  [field: string]: unknown
}

/** `data` of the page-configuration answer. */
export interface HomePageConfig {
  /** null: the site shows no category block */
  categoryData: { categoryList: HomeCategory[]; isLineFeed: boolean } | null
  searchHotKeyList: Array<{ name: string; [field: string]: unknown }>
  /** the refund rule's page; empty when the site has none */
  refundRule: { url: string }
  districtList: District[]
  [field: string]: unknown
}

/** `data` of the site-marketing answer. */
export interface SiteMarketing {
  /** null: no flash sale; `product` null: its product is gone; `endTimeSecond` 0 when none came */
  flashSaleData: { product: ListProduct | null; endTimeSecond: number } | null
  /** null: no ranking block */
  rankingListData: { productList: ListProduct[] } | null
  [field: string]: unknown
}

/** A row of the home list: a product, or the advert entry put after the third one. */
export type HomeListRow = ListProduct | ResourceSlot

/** The site QR code. */
export interface SiteQrCode {
  qrCodeUrl?: string
  [field: string]: unknown
}

/** A tab of the strip above the sort tabs: a category, or a recharge tag. */
export interface ZoneTab {
  id: number | string
  name: string
  type?: number | string
  eCommerce?: number | string
  [field: string]: unknown
}

/** `data` of `hotCategory`. */
export interface HotCategories {
  categoryList?: ZoneTab[]
  [field: string]: unknown
}

// ---- requests ---------------------------------------------------------------------------

/** The channel and site of a request about one site. */
export interface SiteRequest {
  i: string
  locationid: number | string
}

/** `getHotProductList`: one page of the site's products in a sort order. */
export interface HotListRequest extends SiteRequest {
  /** '1': the site was not chosen; the service places the user itself */
  iplocated: '' | '1'
  status: 'loading'
  pageIndex: number
  pageSize: number
  qrCode: string
  sortType: number
  lastSortType?: number
  longitude: string
  latitude: string
  categoryId: number | string
  county?: string
  tagType?: number | string
}

/** `newProductList` (the today's-new page sends its status too) */
export interface NewProductRequest extends SiteRequest {
  pageIndex: number
  pageSize: number
  status?: LoadingStatus
}

/** `hotCategory`: 2 the online shop's categories. */
export interface HotCategoryRequest extends SiteRequest {
  type: number
}

/** `siteMarkting`: with the position when one is known. */
export interface SiteMarketingRequest extends SiteRequest {
  latitude?: string
  longitude?: string
}

/** `bannerClick` */
export interface BannerClickRequest extends SiteRequest {
  id: number | string
}

// ---- the ranking lists ----------------------------------------------------------------

/** The status a paged request carries while its page loads. */
export type LoadingStatus = 'loading'

/** `getSecKillProducts`: a page of the site's flash sale, with the stored position (empty texts without one). */
export interface SecKillRequest extends SiteRequest {
  latitude: string
  longitude: string
  status: LoadingStatus
  pageIndex: number
  pageSize: number
}

/** `alertHotList`: a page of the products of one hot alert. */
export interface AlertProductRequest extends SiteRequest {
  id: string
  status: LoadingStatus
  pageIndex: number
  pageSize: number
}

/** The rankings `getProductRankingList` knows: all-city, food, fun, life, popular new, low stock, leaving soon. */
export type RankingType = 12138 | 41 | 46 | 42 | 3 | 1 | 2

/** `getProductRankingList`: one page of a ranking; the service decides the page size. */
export interface ProductRankingRequest extends SiteRequest {
  latitude: string
  longitude: string
  client: 1
  pageIndex: number
  type: RankingType
}

/** `data` of `getProductRankingList`: the rows and the page size the service chose. */
export interface RankingPage {
  /** rows per page; 0 when the service gave none */
  pageSize: number
  data: ListProduct[]
  rowCount: number
}

/** `data` of `getLocationRCcode`: the site's city name and share link. */
export interface SiteLocation {
  city: string
  url: string
}
