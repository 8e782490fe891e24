// The hotels-and-scenic tab and its booking calendar (imported directly by those pages).
import { http, type ApiData, type ApiPromise } from './client'

/** Hotel and scenic products, paged */
export function getHotelProductList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/wx/hotelScenic/list', record)
}

/** Bookable packages of a hotel or scenic product */
export function getProductItems<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/wx/hotelScenic/bookingItems', record)
}

/** Bookable days with stock, by month */
export function getBookingStock<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/wx/hotelScenic/bookingDayListByMonth', record)
}

/** Cities of the tab */
export function getCityList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/wx/hotelScenic/cityList', record)
}

/** Customer-service settings of the tab */
export function getCustomerConfig<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/wx/hotelScenic/getCustomerConfig', record)
}

/** Banners of the tab (path shared with `getHotBanner`) */
export function getBannerConfig<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/wx/location/banner', record)
}
