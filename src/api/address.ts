// Delivery addresses and the region tree.
import { http, type ApiData, type ApiPromise, staticDocument, type StaticPromise } from './client'
import type { ReceiverAddress, RegionFile } from './types/address'
import type { NoFields } from './types'

/** The user's delivery addresses */
export function getAddressList(_record?: ApiData): ApiPromise<unknown> {
  return http.get('/v2/receiver/address/list')
}

/** Adds or edits a delivery address */
export function saveAddress(record: ApiData = {}): ApiPromise<unknown> {
  return http.post('/v2/receiver/address/save', record)
}

/** One delivery address */
export function getAddressDetail(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/receiver/address/detail', record)
}

/** The user's addresses split into deliverable and not deliverable for a takeaway product */
export function getTakeOutShop(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/product/takeout/shop/address', record)
}

/** Deletes a delivery address (a write sent as GET) */
export function deleteAddress(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/receiver/address/delete', record)
}

/** The default delivery address; null when the user has none */
export function getReceiverAddress(record: NoFields = {}): ApiPromise<ReceiverAddress | null> {
  return http.get('/v2/receiver/address/default', record)
}

/** The region file: its tree of provinces, cities and districts in `data` (a broken file reads as an empty record) */
export function getAddress(record: ApiData = {}): StaticPromise<RegionFile> {
  return staticDocument('/config/area.html', record)
}
