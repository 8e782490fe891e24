// The buy page and order creation.
import { http, type ApiData, type ApiPromise } from './client'

/** Product data of the buy page */
export function getProductConfigDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/order/confirm/product/info', record)
}

/** Purchase notice of the buy page */
export function getBuyTips<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/order/deal', record)
}

/** Creates an order and answers its payment data */
export function createOrder<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/order/create', record)
}

/** Creates an order together with a reservation */
export function createOrderWithBooking<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/order/createWithBooking', record)
}

/** Usable days of a package */
export function getUsingDate<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/product/item/using/day/list', record)
}

/** The paid order shown by the success page */
export function getBuyOrderDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/order/complete/detail', record)
}

/** Invoice prompt of the buy page */
export function promptInvoice<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/mine/invoice/prompt', record)
}

/** Group QR code offered after a purchase */
export function buySuccessEWM<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/qw/attraction/qr', record)
}
