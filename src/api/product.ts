// Product detail: the product, its shops, tags, coupons of the page, share material and customer service.
import { asText, http, readData, recordOf, staticDocument, type ApiData, type ApiPromise, type StaticPromise } from './client'
import { listOf } from './answers'
import type { NoFields } from './types'
import type { NotVisibleUseDateConfig } from './types/app'
import type { CustomerTelConfig, CustomerTelConfigRequest } from './types/customerService'
import type {
  ActivityEntry,
  ActivityRequest,
  BusinessLicence,
  CollectStateRequest,
  ItemStockRequest,
  ProductDetail,
  ShopDistance,
  ShopDistanceRequest,
  ProductDetailRequest,
  ProductIdRequest,
  ProductTagRequest,
  ProductTagRow,
  RefundRule,
  RefundRulesRequest,
} from './types/product'
import type { ProductShop, ProductShopsRequest } from './types/search'
import type { ShareMaterial, ShareMaterialRequest, SharingRequest, SpreadUrl, SpreadUrlRequest } from './types/share'

/** One product (`ProductDetail`); null for a product the service does not know */
export function getProductDetail(record: ProductDetailRequest): ApiPromise<ProductDetail | null> {
  return http.get('/v1/wx/product/detail', record)
}

/** Tips behind a product's tags (refund rules) */
export function getRefundRules(record: RefundRulesRequest): ApiPromise<RefundRule[]> {
  return readData(http.get<RefundRule[] | null>('/v1/wx/product/tag/tips', record), listOf)
}

/** Share material of a product (`ShareMaterial`); null while the server has none */
export function getProductQrCode(record: ShareMaterialRequest): ApiPromise<ShareMaterial | null> {
  return http.get('/v2/wx/product/qrcode', record)
}

/** Shops of a product ordered by distance */
export function getShopList(record: ProductShopsRequest): ApiPromise<ProductShop[]> {
  return readData(http.get<ProductShop[] | null>('/v2/wx/shop/distance/list', record), (d) =>
    listOf(d).filter((r) => !!r && typeof r === 'object'),
  )
}

/** Counts one share of a product */
export function shareNumberAdd(record: SharingRequest): ApiPromise<void> {
  return http.post<void>('/v2/user/click/sharing', record)
}

/** Distances of a product's shops */
export function getProductShopDistance(record: ShopDistanceRequest): ApiPromise<ShopDistance> {
  return readData(http.get<ShopDistance | null>('/v1/product/shop/distance', record), recordOf)
}

/** Floating video of a product */
export function getProductVideo(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/product/video', record)
}

/** Customer-service settings of a product, site and seat (`CustomerTelConfig`) */
export function getCustomerConfig(record: CustomerTelConfigRequest): ApiPromise<CustomerTelConfig> {
  return readData(http.post<CustomerTelConfig | null>('/v1/customer/tel/config/info', record), recordOf)
}

/** Tags of a product */
export function getProductTag(record: ProductTagRequest): ApiPromise<ProductTagRow[]> {
  return readData(http.get<ProductTagRow[] | null>('/v2/wx/product/tag', record), listOf)
}

/** Seasonal activity resources of a product */
export function getProductActivityWinter(record: ActivityRequest): ApiPromise<ActivityEntry> {
  return readData(http.get<ActivityEntry | null>('/v1/activity/winter/product', record), recordOf)
}

/** Provider (business licence) data of a product */
export function getProductBusinessLicence(record: ProductIdRequest): ApiPromise<BusinessLicence> {
  return readData(http.get<BusinessLicence | null>('/v2/wx/product/provider', record), recordOf)
}

/** Document whose `notVisibleUseDate` lists the product ids whose use date is hidden */
export function getNotVisibleUssDateApi(record: NoFields = {}): StaticPromise<NotVisibleUseDateConfig> {
  return staticDocument(`/staticv2/json/notVisibleUseDate.json?t=${Date.now()}`, record)
}

/** Stock of a package for the chosen quantity, as text */
export function getProductItemStock(record: ItemStockRequest): ApiPromise<string> {
  return readData(http.get<number | string | null>('/v1/wx/product/item/stock', record), asText)
}

/** Whether a product or store is a favourite: 1 it is */
export function checkIsCollect(record: CollectStateRequest): ApiPromise<number> {
  return readData(http.get<number | string | null>('/app/user/collect/status', record), (d) => Number(d) || 0)
}

/** Explore products (path shared with `getExploreList`) */
export function getProductExploreList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/product/explore/list', record)
}

/** The video-channel share link of a product */
export function getProductSpreadUrl(record: SpreadUrlRequest): ApiPromise<SpreadUrl> {
  return readData(http.get<SpreadUrl | null>('/v1/wx/product/txsph/spread/url', record), recordOf)
}
