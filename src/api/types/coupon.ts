// Coupons of an order and the membership offer.
import type { PrivilegeItem } from './privilege'

/** One condition line of a coupon. */
export interface CouponCondition {
  conditionName?: string
  conditionDesc?: string
}

/** A coupon as the coupon answers give it. */
export interface Coupon {
  id?: number | string
  /** 2 discount coupon, otherwise money off */
  couponWay?: number | string
  discount?: number | string
  /** yuan off */
  couponMoney?: number | string
  /** the order total the coupon needs, yuan; 0 or missing = none */
  fullReductionMoney?: number | string
  couponLeastMoney?: string
  platformName?: string
  couponName?: string
  validStartDate?: string | number
  validEndDate?: string | number
  conditions?: CouponCondition[] | null
  /** invalid cards: 2 used, anything else expired */
  couponStatus?: number | string
  [key: string]: unknown
}

/** `getCouponMember`: 1 with the privileges (the mine tab), 0 for a product's offer (the buy page). */
export interface CouponMemberRequest {
  returnPrivilege: 0 | 1
  /** the product of the offer */
  id?: number | string
}

/** `getAllCouponList`: the order the coupons are for; amounts in yuan. */
export interface OrderCouponRequest {
  productId: number | string
  productItemId: number | string
  amount: number | string
  price: number | string
  from?: string
}

/** `getCouponsByProductNew` */
export interface ProductCouponRequest {
  productId: number | string
}

export interface UsableCouponRequest {
  productId: number | string
  /** 0: the coupons the user may still use */
  couponStatus: number
}

/** A best coupon of a product, as its chip shows it. */
export interface ProductCoupon {
  /** 2: a discount coupon ("<discount>折优惠券") */
  couponWay?: number | string
  discount?: number | string
  couponName?: string
  [field: string]: unknown
}

/** `data` of `getCouponMember` (the buy page's offer, the mine tab's membership); amounts in yuan. */
export interface CouponMember {
  /** 1 or 2: the membership can be bought with this order; 3: a paid member (no offer) */
  memberStatus?: number | string
  /** the membership's privileges, as the mine tab passes them on */
  freeList?: PrivilegeItem[]
  paidList?: PrivilegeItem[]
  /** what the membership saves on this order */
  couponMoney?: number | string
  /** the membership's price, added to the order */
  sVipPrice?: number | string
  [field: string]: unknown
}
