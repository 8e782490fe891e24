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
