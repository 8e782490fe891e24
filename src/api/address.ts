// Delivery addresses and the region tree.
import { http, readData, recordOf, type ApiPromise, staticDocument, type StaticPromise } from './client'
import { listOf } from './answers'
import type { ReceiverAddress, RegionFile, SavedAddress, TakeoutAddresses } from './types/address'
import type { TakeoutAddressRequest } from './types/takeaway'
import type { NoFields } from './types'

/** The user's delivery addresses */
export function getAddressList(_record?: NoFields): ApiPromise<ReceiverAddress[]> {
  return readData(http.get<ReceiverAddress[] | null>('/v2/receiver/address/list'), listOf)
}

/** Adds or edits a delivery address */
export function saveAddress(record: SavedAddress): ApiPromise<void> {
  return http.post<void>('/v2/receiver/address/save', record)
}

/** One delivery address */
export function getAddressDetail(record: { id: string | number }): ApiPromise<ReceiverAddress> {
  return readData(http.get<ReceiverAddress | null>('/v2/receiver/address/detail', record), (d) => recordOf(d) as ReceiverAddress)
}

/** The user's addresses split into deliverable and not deliverable for a takeaway product */
export function getTakeOutShop(record: Partial<TakeoutAddressRequest> = {}): ApiPromise<TakeoutAddresses> {
  type Loose = {
    data?: { productDistributionAddress?: ReceiverAddress[] | null; productNotDistributionAddress?: ReceiverAddress[] | null } | null
  }
  return readData(http.get<Loose | null>('/v1/product/takeout/shop/address', record), (d) => {
    const lists = recordOf(recordOf(d).data)
    return {
      productDistributionAddress: listOf(lists.productDistributionAddress),
      productNotDistributionAddress: listOf(lists.productNotDistributionAddress),
    }
  })
}

/** Deletes a delivery address (a write sent as GET) */
export function deleteAddress(record: { ids: string | number }): ApiPromise<void> {
  return http.get<void>('/v2/receiver/address/delete', record)
}

/** The default delivery address; null when the user has none */
export function getReceiverAddress(record: NoFields = {}): ApiPromise<ReceiverAddress | null> {
  return http.get('/v2/receiver/address/default', record)
}

/** The region file: its tree of provinces, cities and districts in `data` (a broken file reads as an empty record) */
export function getAddress(record: NoFields = {}): StaticPromise<RegionFile> {
  return staticDocument('/config/area.html', record)
}
