// Coupons and membership.
import { http, type ApiData, type ApiPromise } from './client'

/** Membership state with its free and paid privileges */
export function getCouponMember<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/wx/coupon/v2/getMember', record)
}

/** Coupons usable for an order */
export function getAllCouponList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/wx/coupon/order/coupon/list', record)
}

/** All coupons of the user */
export function getUserCouponList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/wx/coupon/user/coupon/list/all', record)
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
