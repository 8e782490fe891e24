// Home tab: sites, hot lists, banners, marketing blocks and rankings.
import { http, readData, recordOf, type ApiData, type ApiPromise } from './client'
import { listOf } from './answers'
import type {
  BannerClickRequest,
  HomePageConfig,
  HotCategories,
  HotCategoryRequest,
  HotListRequest,
  NewProductRequest,
  ProductPage,
  Site,
  SiteCatalog,
  SiteMarketing,
  SiteMarketingRequest,
  SiteProductPage,
  SiteRequest,
} from './types/home'
import type { ListProduct, NoFields } from './types'

/** The site (city) directory */
export function getCitySite(record: SiteRequest): ApiPromise<SiteCatalog> {
  return readData(http.get<SiteCatalog | null>('/wx/city/list', record), recordOf)
}

/** Products of the site sorted by sales, paged rows of `ListProduct` */
export function getHotProductList(record: HotListRequest): ApiPromise<SiteProductPage> {
  return readData(http.get<SiteProductPage | null>('/v2/wx/sales/sort/list', record), (d) => {
    const page = recordOf(d)
    return { ...page, list: productPage(page.list) }
  })
}

/** A page of products: its rows always a list. */
function productPage(page: Partial<ProductPage<ListProduct>> | null | undefined): ProductPage<ListProduct> {
  const p = recordOf(page)
  return { ...p, data: listOf(p.data).filter((r) => r && typeof r === 'object') }
}

/** Banners of the site (path shared with `getBannerConfig`) */
export function getHotBanner(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/wx/location/banner', record)
}

/** Counts a banner click */
export function bannerClick(record: BannerClickRequest): ApiPromise<unknown> {
  return http.form('/v1/wx/location/banner/click', record)
}

/** Today's new products, paged */
export function newProductList(record: NewProductRequest): ApiPromise<ProductPage<ListProduct>> {
  return readData(http.get<Partial<ProductPage<ListProduct>> | null>('/v1/wx/new/product/list', record), productPage)
}

/** Hot categories of the site */
export function hotCategory(record: HotCategoryRequest): ApiPromise<HotCategories> {
  return readData(http.get<HotCategories | null>('/v2/wx/location/hot/category', record), (d) => {
    const answer = recordOf(d)
    return { ...answer, categoryList: listOf(answer.categoryList) }
  })
}

/** Products of a hot alert */
export function alertHotList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/wx/location/hot/alter/product/list', record)
}

/** Flash-sale products, paged */
export function getSecKillProducts(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/wx/location/flash/sale/list', record)
}

/** Hot-product ranking of the site */
export function getRankList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/wx/location/ranking/list', record)
}

/** Home marketing blocks (flash sale, ranking, today's recommendations) */
export function siteMarkting(record: SiteMarketingRequest): ApiPromise<SiteMarketing> {
  return readData(http.get<SiteMarketing | null>('/v2/wx/location/marketing/data', record), recordOf)
}

/** Home page configuration (categories, hot words, districts, module switches) */
export function bannerTagCollection(record: SiteRequest): ApiPromise<HomePageConfig> {
  return readData(http.get<HomePageConfig | null>('/v2/wx/location/page/config/data', record), recordOf)
}

/** Sites matching the city picker's search */
export function getRelateLocationList(record: SiteRequest): ApiPromise<Site[]> {
  return readData(http.get<Site[] | null>('/v2/wx/relate/location/list', record), listOf)
}

/** QR code of the site (`qrCodeUrl`) */
export function productDetailEwm(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/location/wx/qr/info', record)
}

/** Site QR-code link and city of today's-new page */
export function getLocationRCcode(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/wx/get/location', record)
}

/** Marketing (live) videos of the site */
export function getMarketVideoByLocationId(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/market/video', record)
}

/** Total of unread messages */
export function getInfoTotalNum(_record?: NoFields): ApiPromise<number> {
  return readData(http.get<number | string | null>('/app/user/message/unread/total'), (d) => Number(d) || 0)
}

/** Ranking lists of the ranking pages */
export function getProductRankingList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/product/ranking/list', record)
}
