// Movie tickets and the order-tab list.
import { http, readData, recordOf, type ApiData, type ApiPromise } from './client'
import { pageOf } from './answers'
import type { MovieInfoRequest, MovieUserInfo } from './types/movie'
import type { AllOrderListAnswer, AllOrderListRequest } from './types/order'

/** Movie ticket orders, paged */
export function getMovieOrderList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/movie/order/list', record)
}

/** One movie order */
export function getMovieOrderDetail(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/movie/order/detail', record)
}

/** Creates the payment of a movie order (answers `WxPayParams`) */
export function moviceUnifiendored(record: ApiData = {}): ApiPromise<unknown> {
  return http.post('/v1/movie/unifiedorder', record)
}

/** The user's movie account data for the partner ticket site */
export function getMovieInfo(record: MovieInfoRequest): ApiPromise<MovieUserInfo> {
  return readData(http.get<MovieUserInfo | null>('/v1/movie/user/info', record), recordOf)
}

/** Orders of the order tab by state and keyword, paged rows of `OrderListItem` */
export function getAllOrderList(record: AllOrderListRequest): ApiPromise<AllOrderListAnswer> {
  return readData(http.get<AllOrderListAnswer | null>('/v2/wx/movie/order/list', record), (d) => {
    const answer = recordOf(d)
    return { ...answer, list: pageOf(answer.list) }
  })
}
