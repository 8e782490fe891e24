// Takeaway and self-pickup choices of the buy page.

/** A pickup store of a product. */
export interface TakeoutShop {
  shopId?: number
  name?: string
  address?: string
  distanceStr?: string
  [field: string]: unknown
}

/** A delivery or pickup time slot as the time chooser emits it. */
export interface DeliverySlot {
  /** the slot's display text */
  deliveryTime?: string
  serviceTime?: string
  deliveryLongTime?: string | number
  /** 0 now, 1 a later time */
  ispreorder?: number
  /** the store that serves the order */
  shopId?: number | string
  /** 1: the store has reached its maximum of orders for now */
  currentStatus?: number
  id?: string
  [field: string]: unknown
}

/** The chosen takeaway slot with the delivery fee asked for it (yuan; '' while unknown). */
export interface DeliveryInfo extends DeliverySlot {
  sendFee?: string
}

/** `getTakeOutShopCheck`: the package of a product, 1 the takeaway kind. */
export interface TakeoutCheckRequest {
  productId: number | string
  itemId: number | string
  type?: 1
}

/** `getTakeShopList`: the nearest store from the stored position. */
export interface NearestShopRequest {
  id: number | string
  latitude?: string
  longitude?: string
  type: 1
}

/** `getTakeawayDistribution`: the fee of a slot for an address. */
export interface DistributionRequest {
  time?: string
  addressId?: number | string
  shopId?: number | string
  isPreOrder?: number
  productItemId: number | string
}

/** One day of the time chooser: its label and its slots, in the order shown. */
export interface DeliveryDay {
  title?: string
  list?: DeliverySlot[]
}

/** `getTakeAwayShopConfig`: the slots a store offers for an address (takeaway) or for pickup. */
export interface TakeawayTimeConfig {
  /** the store that serves the order */
  shopId?: number | string
  /** 1: the store has reached its maximum of orders for now; missing counts as 0 */
  currentStatus?: number
  dataList?: DeliveryDay[]
}

/** `getTakeAwayShopConfig`: the product with the store or the address (empty text for none). */
export interface TakeawayTimeRequest {
  productId: number | string
  shopId: number | string
  userAddressId: number | string
}

/** `getTakeAwayConfig`: the user's takeaway setting; `status` 1 is cutlery by meal. */
export interface TakeawayUserConfig {
  status?: number
  [field: string]: unknown
}

/** `setDifTakeOutConfig`: whether cutlery by meal is the user's default. */
export interface TakeawayUserConfigWrite {
  status: 0 | 1
  tableWare: string
}

/** `getTakeOutShop`: the product and the stored position. */
export interface TakeoutAddressRequest {
  productId: number | string
  longitude?: string
  latitude?: string
}

/** `getTakeShopList` without `type`: every pickup store of the product. */
export interface ShopListRequest {
  id: number | string
  latitude?: string
  longitude?: string
}
