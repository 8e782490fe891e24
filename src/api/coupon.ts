// Coupons and membership.
import { http, readData, recordOf, type ApiPromise } from './client'
import { listOf, type Loose } from './answers'
import type {
  Coupon,
  CouponMember,
  CouponMemberRequest,
  OrderCouponRequest,
  ProductCoupon,
  ProductCouponRequest,
  UsableCouponRequest,
} from './types/coupon'
import type { MemberState } from './types/privilege'
import type { NoFields } from './types'
import type { UserCouponsRequest } from './types/user'

/** Membership state with its free and paid privileges */
export function getCouponMember(record: CouponMemberRequest): ApiPromise<CouponMember> {
  return readData(http.get<Loose<CouponMember, 'freeList' | 'paidList'> | null>('/wx/coupon/v2/getMember', record), (d) => {
    const member = recordOf(d)
    return { ...member, freeList: listOf(member.freeList), paidList: listOf(member.paidList) }
  })
}

/** Coupons usable for an order, the best first */
export function getAllCouponList(record: OrderCouponRequest): ApiPromise<Coupon[]> {
  return readData(http.get<Coupon[] | null>('/wx/coupon/order/coupon/list', record), listOf)
}

/** The user's coupons of a state (0 usable, 1 used or ended), a page at a time */
export function getUserCouponList(record: UserCouponsRequest): ApiPromise<Coupon[]> {
  return readData(http.get<Coupon[] | null>('/wx/coupon/user/coupon/list/all', record), listOf)
}

/** Best usable coupons of a product */
export function getCouponsByProductNew(record: ProductCouponRequest): ApiPromise<ProductCoupon[]> {
  return readData(http.get<ProductCoupon[] | null>('/wx/coupon/user/product/usable/coupon/top', record), listOf)
}

/** Usable coupons of a product (`couponStatus` 0) */
export function getCouponsDetailNew(record: UsableCouponRequest): ApiPromise<Coupon[]> {
  return readData(http.get<Coupon[] | null>('/wx/coupon/user/product/usable/coupon/list', record), listOf)
}

/** The user's membership state (`memberStatus`) */
export function isSvip(record: NoFields = {}): ApiPromise<MemberState> {
  return readData(http.get<MemberState | null>('/app/activity/user/additionInfo', record), recordOf)
}
