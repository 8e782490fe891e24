// Orders, reservations, shipping and the order kinds with their own details.
import { http, type ApiData, type ApiPromise, testApiHost } from './client'

/** Redemption QR image of an order's package */
export function customerQrCode<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/customer/qrcode/build', record, { bizServer: true })
}

/** Confirms receipt of a shipped order */
export function sureReceive<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/mine/order/express/confirm', record)
}

/** Historical orders, paged rows of `OrderListItem` */
export function getHisToryOrderList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/user/order/all', record)
}

/** A voucher order with its codes (`OrderCode`) */
export function getOrderDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/mine/order', record)
}

/** Logistics tracking of a shipped order */
export function getExpress<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/order/express', record)
}

/** Reservations made with an order */
export function getBookingList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/booking/list', record)
}

/** Bookable items and days of an order at a shop */
export function newGetBookingItem<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/booking/item', record)
}

/** Asks the merchant to ship */
export function reminderOrder<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/mine/order/express/reminder', record)
}

/** Checks a reservation before it is made; callers read `errCode` "300" and "301" */
export function bookingOrderCheck<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/wx/booking/order/check', record)
}

/** Applies to cancel a reservation */
export function cancelBookingApply<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/wx/min/order/cancel/booking/apply', record)
}

/** Makes a reservation; callers read `errCode` "202" (a surcharge to pay) */
export function booking<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v2/wx/booking/new', record)
}

/** The refunds of a takeaway order */
export function refundedDetailBatch<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/order/auto/refunded/detailBatch', record)
}

/** Refund summary of a takeaway order */
export function refundedInfo<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/mine/order/refund/info', record)
}

/** A takeaway order */
export function takeoutOrderDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/mine/takeout/order', record)
}

/** A live-channel order */
export function getLocalliveDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/locallive/order/detail', record)
}

/** A video-shop order */
export function getVideoOrderDetail<T = unknown>(record: ApiData = {}, env?: string): ApiPromise<T> {
  const path = '/v2/wx/mine/wxshpshop/order'
  return http.get<T>(env === 'test' ? testApiHost() + path : path, record)
}
