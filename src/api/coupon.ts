// Coupons and membership.
import { http, listOf, readData, type ApiData, type ApiPromise } from './client'
import type { Coupon } from './types/coupon'
import type { UserCouponsRequest } from './types/user'

/** Membership state with its free and paid privileges */
export function getCouponMember<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/wx/coupon/v2/getMember', record)
}

/** Coupons usable for an order */
export function getAllCouponList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/wx/coupon/order/coupon/list', record)
}

/** The user's coupons of a state (0 usable, 1 used or ended), a page at a time */
export function getUserCouponList(record: UserCouponsRequest): ApiPromise<Coupon[]> {
  return readData(http.get<Coupon[] | null>('/wx/coupon/user/coupon/list/all', record), listOf)
}

/** Best usable coupon of a product */
export function getCouponsByProductNew<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/wx/coupon/user/product/usable/coupon/top', record)
}

/** Usable coupons of a product */
export function getCouponsDetailNew<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/wx/coupon/user/product/usable/coupon/list', record)
}

/** The user's membership state (`memberStatus`) */
export function isSvip<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/app/activity/user/additionInfo', record)
}
