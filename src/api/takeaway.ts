// Takeaway shops and the user's takeaway options.
import { asText, http, readData, type ApiData, type ApiPromise } from './client'
import type { DistributionRequest, NearestShopRequest, TakeoutCheckRequest, TakeoutShop } from './types/takeaway'

/** Delivery times of a takeaway shop for an address */
export function getTakeAwayShopConfig(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/takeaway/shop/config', record)
}

/** The delivery fee (yuan, as text; empty while unknown) of the buy page */
export function getTakeawayDistribution(record: DistributionRequest): ApiPromise<string> {
  return readData(http.get<string | number | null>('/v1/takeaway/shop/distribution', record), asText)
}

/** Whether a takeaway shop can serve a product */
export function getTakeOutShopCheck(record: TakeoutCheckRequest): ApiPromise<boolean> {
  return readData(http.get<boolean | null>('/v1/product/takeout/shop/check', record), (d) => d === true)
}

/** The nearest pickup store of a product; null when it has none */
export function getTakeShopList(record: NearestShopRequest): ApiPromise<TakeoutShop | null> {
  return http.get('/v1/product/takeout/shop/list', record)
}

/** Saves the user's takeaway options (cutlery) */
export function setDifTakeOutConfig(record: ApiData = {}): ApiPromise<unknown> {
  return http.post('/v1/takeaway/user/config', record)
}

/** Reads the user's takeaway options */
export function getTakeAwayConfig(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/takeaway/get/user/config', record)
}
