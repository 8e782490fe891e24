// Orders, reservations, shipping and the order kinds with their own details.
import { http, type ApiData, type ApiPromise, testApiHost } from './client'
import type { WxPayParams } from './types/payment'
import type { BookingCheckAnswer, BookingItemDay, BookingItemRequest, BookingList, BookingListRequest, BookingRequest } from './types/order'

const record = <T extends object>(v: T | null | undefined): T => (v && typeof v === 'object' ? v : ({} as T))
const rows = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])

/** Redemption QR image of an order's package */
export function customerQrCode<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/customer/qrcode/build', record, {}, false, true)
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

/** The days on which an order's codes can be reserved, with the product's head; a missing list comes back empty */
export async function getBookingList(req: BookingListRequest): ApiPromise<BookingList> {
  const res = await http.get<Partial<BookingList> | null>('/v1/wx/booking/list', req)
  const data = record(res.data)
  return { ...res, data: { ...data, product: record(data.product), list: rows(data.list) } }
}

/** The bookable items of a day, with the payment channel and what the form asks for; a missing list comes back empty */
export async function newGetBookingItem(req: BookingItemRequest): ApiPromise<BookingItemDay> {
  const res = await http.get<Partial<BookingItemDay> | null>('/v2/wx/booking/item', req)
  const data = record(res.data)
  return { ...res, data: { ...data, product: record(data.product), list: rows(data.list) } }
}

/** Asks the merchant to ship */
export function reminderOrder<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/mine/order/express/reminder', record)
}

/** Checks a reservation before it is made; callers read `errCode` "300" and "301" (a surcharge to confirm) */
export async function bookingOrderCheck(req: BookingRequest): ApiPromise<BookingCheckAnswer> {
  const res = await http.post<BookingCheckAnswer | null>('/v1/wx/booking/order/check', req)
  return { ...res, data: record(res.data) }
}

/** Applies to cancel a reservation */
export function cancelBookingApply<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/wx/min/order/cancel/booking/apply', record)
}

/** Makes a reservation; `errCode` "202" carries the WeChat Pay parameters of its surcharge in `data` */
export function booking(req: BookingRequest): ApiPromise<WxPayParams | null> {
  return http.post<WxPayParams | null>('/v2/wx/booking/new', req)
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
