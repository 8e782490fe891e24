// Delivery addresses.

/** One delivery address of the account. */
export interface ReceiverAddress {
  id?: number
  receiver?: string
  phone?: string
  province?: string
  city?: string
  county?: string
  areaId?: string | number
  detailAddress?: string
  /** 1 home, 2 company, 3 school */
  label?: number
  /** 1: the default address */
  isDefault?: number
  /** takeaway addresses: 1 a man, otherwise a woman */
  sex?: number
  [field: string]: unknown
}

/** `getTakeOutShop`: the user's addresses a takeaway product delivers to, and the others. */
export interface TakeoutAddresses {
  productDistributionAddress: ReceiverAddress[]
  productNotDistributionAddress: ReceiverAddress[]
}

/** The body of `saveAddress`: an address with `type` 0 to add it, 1 to change the one of its `id`. */
export interface SavedAddress extends ReceiverAddress {
  type: 0 | 1
  /** takeaway addresses: 1, with their place on the map */
  addressType?: number
  areaAddress?: string
  latitude?: string | number
  longitude?: string | number
}

/** A region of the region file: a province, a city or a district. */
export interface RegionNode {
  label: string
  value: string | number
  /** the next level; absent or empty at the last */
  children?: RegionNode[] | null
}

/** The region file's body. */
export interface RegionFile {
  data?: RegionNode[] | null
}
