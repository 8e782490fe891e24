// Coupons of an order and the membership offer.
import type { PrivilegeItem } from './privilege'
export type { Coupon, CouponCondition } from '@/components/business/couponCard/coupon'

/** `data` of `getCouponMember` (the buy page's offer, the mine tab's membership); amounts in yuan. */
export interface CouponMember {
  /** 1 or 2: the membership can be bought with this order; 3: a paid member (no offer) */
  memberStatus?: number | string
  /** the membership's privileges, as the mine tab passes them on */
  freeList?: PrivilegeItem[] | null
  paidList?: PrivilegeItem[] | null
  /** what the membership saves on this order */
  couponMoney?: number | string
  /** the membership's price, added to the order */
  sVipPrice?: number | string
  [field: string]: unknown
}
