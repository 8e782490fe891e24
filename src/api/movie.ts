// Movie tickets and the order-tab list.
import { http, type ApiData, type ApiPromise } from './client'

/** Movie ticket orders, paged */
export function getMovieOrderList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/movie/order/list', record)
}

/** One movie order */
export function getMovieOrderDetail<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/movie/order/detail', record)
}

/** Creates the payment of a movie order (answers `WxPayParams`) */
export function moviceUnifiendored<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.post<T>('/v1/movie/unifiedorder', record)
}

/** The user's movie account data for the partner ticket site */
export function getMovieInfo<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/movie/user/info', record)
}

/** Orders of the order tab by state and keyword, paged rows of `OrderListItem` */
export function getAllOrderList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/movie/order/list', record)
}
