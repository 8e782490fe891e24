// Takeaway shops and the user's takeaway options.
import { asText, http, readData, recordOf, type ApiPromise } from './client'
import { listOf } from './answers'
import type { NoFields } from './types'
import type {
  DistributionRequest,
  NearestShopRequest,
  ShopListRequest,
  TakeawayTimeConfig,
  TakeawayTimeRequest,
  TakeawayUserConfig,
  TakeawayUserConfigWrite,
  TakeoutCheckRequest,
  TakeoutShop,
} from './types/takeaway'

/** Delivery times of a takeaway shop for an address */
export function getTakeAwayShopConfig(record: TakeawayTimeRequest): ApiPromise<TakeawayTimeConfig> {
  return readData(http.get<TakeawayTimeConfig | null>('/v1/takeaway/shop/config', record), (d) => recordOf(d))
}

/** The delivery fee (yuan, as text; empty while unknown) of the buy page */
export function getTakeawayDistribution(record: DistributionRequest): ApiPromise<string> {
  return readData(http.get<string | number | null>('/v1/takeaway/shop/distribution', record), asText)
}

/** Whether a takeaway shop can serve a product */
export function getTakeOutShopCheck(record: TakeoutCheckRequest): ApiPromise<boolean> {
  return readData(http.get<boolean | null>('/v1/product/takeout/shop/check', record), (d) => d === true)
}

/** The nearest pickup store of a product (null when it has none), or with no `type` all of them */
export function getTakeShopList(record: NearestShopRequest): ApiPromise<TakeoutShop | null>
export function getTakeShopList(record: ShopListRequest): ApiPromise<TakeoutShop[]>
export function getTakeShopList(record: NearestShopRequest | ShopListRequest): ApiPromise<TakeoutShop | null | TakeoutShop[]> {
  const answer = http.get<TakeoutShop | TakeoutShop[] | null>('/v1/product/takeout/shop/list', record)
  if ('type' in record && record.type === 1) return answer as ApiPromise<TakeoutShop | null>
  return readData(answer as ApiPromise<TakeoutShop[] | null>, listOf)
}

/** Saves the user's takeaway options (cutlery) */
export function setDifTakeOutConfig(record: TakeawayUserConfigWrite): ApiPromise<void> {
  return http.post<void>('/v1/takeaway/user/config', record)
}

/** Reads the user's takeaway options */
export function getTakeAwayConfig(_record?: NoFields): ApiPromise<TakeawayUserConfig> {
  return readData(http.get<TakeawayUserConfig | null>('/v1/takeaway/get/user/config'), (d) => recordOf(d))
}
