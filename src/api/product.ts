// Product detail: the product, its shops, tags, coupons of the page, share material and customer service.
import { http, type ApiData, type ApiPromise, staticDocument, type StaticPromise } from './client'
import type { NotVisibleUseDateConfig } from './types'

/** One product (`ProductDetail`) */
export function getProductDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/product/detail', record)
}

/** Tips behind a product's tags (refund rules) */
export function getRefundRules<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/product/tag/tips', record)
}

/** Share material of a product (`ShareMaterial`) */
export function getProductQrCode<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/product/qrcode', record)
}

/** Shops of a product ordered by distance */
export function getShopList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/shop/distance/list', record)
}

/** Counts one share of a product */
export function shareNumberAdd<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v2/user/click/sharing', record)
}

/** Distances of a product's shops */
export function getProductShopDistance<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/product/shop/distance', record)
}

/** Floating video of a product */
export function getProductVideo<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/product/video', record)
}

/** Customer-service settings of a product, site and seat (`CustomerTelConfig`) */
export function getCustomerConfig<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/customer/tel/config/info', record)
}

/** Tags of a product */
export function getProductTag<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/product/tag', record)
}

/** Seasonal activity resources of a product */
export function getProductActivityWinter<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/activity/winter/product', record)
}

/** Provider (business licence) data of a product */
export function getProductBusinessLicence<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/product/provider', record)
}

/** Document whose `notVisibleUseDate` lists the product ids whose use date is hidden */
export function getNotVisibleUssDateApi<T = NotVisibleUseDateConfig>(record: ApiData = {}): StaticPromise<T> {
  return staticDocument<T>(`/staticv2/json/notVisibleUseDate.json?t=${Date.now()}`, record)
}

/** Stock of a product's packages */
export function getProductItemStock<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/product/item/stock', record)
}

/** Whether a product or store is a favourite */
export function checkIsCollect<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/app/user/collect/status', record)
}

/** Explore products (path shared with `getExploreList`) */
export function getProductExploreList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/product/explore/list', record)
}

/** The video-channel share link of a product */
export function getProductSpreadUrl<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/product/txsph/spread/url', record)
}
