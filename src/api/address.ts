// Delivery addresses and the region tree.
import { http, type ApiData, type ApiPromise, staticDocument, type StaticPromise } from './client'
import type { RegionFile } from './types/address'

/** The user's delivery addresses */
export function getAddressList<T = unknown>(_record?: ApiData): ApiPromise<T> {
  return http.get<T>('/v2/receiver/address/list')
}

/** Adds or edits a delivery address */
export function saveAddress<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v2/receiver/address/save', record)
}

/** One delivery address */
export function getAddressDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/receiver/address/detail', record)
}

/** The user's addresses split into deliverable and not deliverable for a takeaway product */
export function getTakeOutShop<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/product/takeout/shop/address', record)
}

/** Deletes a delivery address (a write sent as GET) */
export function deleteAddress<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/receiver/address/delete', record)
}

/** The default delivery address */
export function getReceiverAddress<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/receiver/address/default', record)
}

/** The region file: its body holds the tree of provinces, cities and districts (text when it is no JSON) */
export function getAddress(record: ApiData = {}): StaticPromise<RegionFile | string> {
  return staticDocument<RegionFile | string>('/config/area.html', record)
}
