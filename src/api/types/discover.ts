// Records of the discover pages: the partner channel's page templates and
// product pages, and the popularity lists of merchants.
import type { ListProduct } from '../types'

/** A product of a template box. Prices are yuan texts. */
export interface TemplateProduct {
  productId: number | string
  /** the product's picture */
  productUrl?: string
  salePrice?: string | number
  originPrice?: string | number
  /** where a tap goes; without one the product detail opens */
  jumpUrl?: string
  [field: string]: unknown
}

/** The banner template of the channel. */
export interface BannerTemplate {
  id?: number | string
  /** the banner picture; no banner shows without it */
  bannerUrl?: string
  /** background of the whole channel */
  bgUrl?: string
  jumpUrl?: string
  [field: string]: unknown
}

/** A template box: its background, its own link and the products it pages through. */
export interface SwiperTemplate {
  id?: number | string
  /** background of the box */
  bgUrl?: string
  jumpUrl?: string
  productList?: TemplateProduct[]
  [field: string]: unknown
}

/** `data` of `getIndexTempt`: each list's first element is what the channel shows. */
export interface ChannelPageTemplate {
  bannerTemplate: BannerTemplate[]
  leftTemplate: SwiperTemplate[]
  rightTemplate: SwiperTemplate[]
}

/** `getProductList`: a page of the channel's products under a sort tab and a category chip. */
export interface PzProductRequest {
  pageIndex: number
  pageSize: number
  sortType: number
  label: number
}

/** `data` of `getProductList`: the rows sit under `list.data`. */
export interface PzProductPage {
  list: { data: ListProduct[]; [field: string]: unknown }
  [field: string]: unknown
}

/** `getpopularityList`: one ranked list of the site's merchants. */
export interface PopularityRequest {
  /** 1 必吃榜, 2 必玩榜, 3 必住榜 */
  popularType: number
  status: string
  i: string
  locationid: number | string
  longitude?: string
  latitude?: string
}

/** A row of the popularity lists. */
export interface PopularityMerchant {
  merchantId: number | string
  merchantName?: string
  /** front picture */
  doorimgUrl?: string
  /** 1 a favourite, 0 not */
  isCollect?: number
  /** set: open every day */
  runDateStatus?: number | string | boolean | null
  /** the opening days as text */
  runDate?: string
  /** opening and closing time as text */
  runDateStart?: string
  runDateEnd?: string
  distanceStr?: string
  latitude?: number | string
  longitude?: number | string
  [field: string]: unknown
}
