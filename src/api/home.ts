// Home tab: sites, hot lists, banners, marketing blocks and rankings.
import { asText, http, readData, recordOf, type ApiData, type ApiPromise } from './client'
import { listOf, marketingOf, pageConfigOf, pageOf } from './answers'
import type {
  AlertProductRequest,
  BannerClickRequest,
  HomePageConfig,
  HotCategories,
  HotCategoryRequest,
  HotListRequest,
  NewProductRequest,
  ProductPage,
  ProductRankingRequest,
  RankingPage,
  SecKillRequest,
  Site,
  SiteCatalog,
  SiteLocation,
  SiteMarketing,
  SiteMarketingRequest,
  SiteProductPage,
  SiteRequest,
} from './types/home'
import type { ListProduct, NoFields, Paged } from './types'
import type { BannerRequest, SiteBanner } from './types/hotelScenic'
import type { SiteCode, SiteCodeRequest } from './types/user'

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

/** Product rows of a list that may come as null: rows that are no records are left out. */
function productRows(list: readonly ListProduct[] | null | undefined): ListProduct[] {
  return listOf(list).filter((r) => r && typeof r === 'object')
}

/** A page of products: its rows always a list. */
function productPage(page: Partial<ProductPage<ListProduct>> | null | undefined): ProductPage<ListProduct> {
  const p = recordOf(page)
  return { ...p, data: productRows(p.data) }
}

/** A page of products with its counts as numbers. */
type LoosePage = { data?: ListProduct[] | null; rowCount?: unknown; pageIndex?: unknown } | null
function countedPage(page: LoosePage): Paged<ListProduct> {
  const p = pageOf(page)
  return { ...p, data: productRows(p.data) }
}

/** Banners of a placement of the site (path shared with `getBannerConfig`; 3 the store channel) */
export function getHotBanner(record: BannerRequest): ApiPromise<SiteBanner[]> {
  return readData(http.get<SiteBanner[] | null>('/v1/wx/location/banner', record), (d) =>
    listOf(d).filter((b) => !!b && typeof b === 'object'),
  )
}

/** Counts a banner click */
export function bannerClick(record: BannerClickRequest): ApiPromise<void> {
  return http.form<void>('/v1/wx/location/banner/click', record)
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

/** Products of a hot alert, paged */
export function alertHotList(record: AlertProductRequest): ApiPromise<Paged<ListProduct>> {
  return readData(http.get<LoosePage>('/v1/wx/location/hot/alter/product/list', record), countedPage)
}

/** Flash-sale products, paged */
export function getSecKillProducts(record: SecKillRequest): ApiPromise<Paged<ListProduct>> {
  return readData(http.get<LoosePage>('/v2/wx/location/flash/sale/list', record), countedPage)
}

/** Hot-product ranking of the site, whole */
export function getRankList(record: SiteRequest): ApiPromise<ListProduct[]> {
  return readData(http.get<ListProduct[] | null>('/v2/wx/location/ranking/list', record), productRows)
}

/** Home marketing blocks (flash sale, ranking, today's recommendations) */
export function siteMarkting(record: SiteMarketingRequest): ApiPromise<SiteMarketing> {
  return readData(http.get<unknown>('/v2/wx/location/marketing/data', record), marketingOf)
}

/** Home page configuration (categories, hot words, districts, module switches) */
export function bannerTagCollection(record: SiteRequest): ApiPromise<HomePageConfig> {
  return readData(http.get<unknown>('/v2/wx/location/page/config/data', record), pageConfigOf)
}

/** Sites matching the city picker's search */
export function getRelateLocationList(record: SiteRequest): ApiPromise<Site[]> {
  return readData(http.get<Site[] | null>('/v2/wx/relate/location/list', record), listOf)
}

/** The official account of the site: a list whose first row holds its QR code (`qrCodeUrl`) and `locationName` */
export function productDetailEwm(record: SiteCodeRequest): ApiPromise<SiteCode[]> {
  return readData(http.get<SiteCode[] | null>('/v2/location/wx/qr/info', record), listOf)
}

/** Site QR-code link and city of today's-new page */
export function getLocationRCcode(record: SiteRequest): ApiPromise<SiteLocation> {
  return readData(http.get<Partial<Record<keyof SiteLocation, unknown>> | null>('/v2/wx/get/location', record), (d) => {
    const site = recordOf(d)
    return { city: asText(site.city), url: asText(site.url) }
  })
}

/** Marketing (live) videos of the site */
export function getMarketVideoByLocationId(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/market/video', record)
}

/** Total of unread messages */
export function getInfoTotalNum(_record?: NoFields): ApiPromise<number> {
  return readData(http.get<number | string | null>('/app/user/message/unread/total'), (d) => Number(d) || 0)
}

/** Ranking lists of the ranking pages: one page of a ranking, in the page size the service chose */
export function getProductRankingList(record: ProductRankingRequest): ApiPromise<RankingPage> {
  type LooseRanking = (NonNullable<LoosePage> & { pageSize?: unknown }) | null
  return readData(http.get<LooseRanking>('/v1/product/ranking/list', record), (d) => ({
    ...countedPage(d),
    pageSize: Number(recordOf(d).pageSize) || 0,
  }))
}
