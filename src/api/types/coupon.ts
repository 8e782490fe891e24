// Coupons of an order and the membership offer.
export type { Coupon, CouponCondition } from '@/components/business/couponCard/coupon'

/** `data` of `getCouponMember`; amounts in yuan. */
export interface CouponMember {
  /** 1 or 2: the membership can be bought with this order; anything else (3 an existing member): no offer */
  memberStatus?: number | string
  /** what the membership saves on this order */
  couponMoney?: number | string
  /** the membership's price, added to the order */
  sVipPrice?: number | string
  [field: string]: unknown
}
