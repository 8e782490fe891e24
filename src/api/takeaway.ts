// Takeaway shops and the user's takeaway options.
import { http, type ApiData, type ApiPromise } from './client'

/** Delivery times of a takeaway shop for an address */
export function getTakeAwayShopConfig<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/takeaway/shop/config', record)
}

/** Delivery data of the buy page */
export function getTakeawayDistribution<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/takeaway/shop/distribution', record)
}

/** Whether a takeaway shop can serve a product */
export function getTakeOutShopCheck<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/product/takeout/shop/check', record)
}

/** Takeaway shops of a product */
export function getTakeShopList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/product/takeout/shop/list', record)
}

/** Saves the user's takeaway options (cutlery) */
export function setDifTakeOutConfig<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/takeaway/user/config', record)
}

/** Reads the user's takeaway options */
export function getTakeAwayConfig<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/takeaway/get/user/config', record)
}
