// Movie tickets and the order-tab list.
import { http, recordOf, type ApiPromise } from './client'
import { listOf } from './answers'
import type {
  MovieInfoRequest,
  MovieOrder,
  MovieOrderDetailRequest,
  MovieOrderListRequest,
  MovieOrderPage,
  MovieUnifiedOrderAnswer,
  MovieUnifiedOrderRequest,
  MovieUserInfo,
} from './types/movie'
import type { AllOrderListAnswer, AllOrderListRequest } from './types/order'

/** Movie ticket orders, paged; a page without rows comes back with an empty list */
export async function getMovieOrderList(req: MovieOrderListRequest): ApiPromise<MovieOrderPage> {
  const res = await http.get<Partial<MovieOrderPage> | null>('/v1/movie/order/list', req)
  const page = recordOf(res.data)
  return {
    ...res,
    data: { ...page, data: listOf(page.data), rowCount: Number(page.rowCount) || 0, pageIndex: Number(page.pageIndex) || req.pageIndex },
  }
}

/** One movie order; an empty record when the service sent none */
export async function getMovieOrderDetail(req: MovieOrderDetailRequest): ApiPromise<MovieOrder> {
  const res = await http.get<MovieOrder | null>('/v1/movie/order/detail', req)
  return { ...res, data: recordOf(res.data) }
}

/** Creates the payment of a movie order */
export async function moviceUnifiendored(req: MovieUnifiedOrderRequest): ApiPromise<MovieUnifiedOrderAnswer> {
  const res = await http.post<MovieUnifiedOrderAnswer | null>('/v1/movie/unifiedorder', req)
  return { ...res, data: recordOf(res.data) }
}

/** The user's movie account data for the partner ticket site; an empty record for a user without one */
export async function getMovieInfo(req: MovieInfoRequest): ApiPromise<MovieUserInfo> {
  const res = await http.get<MovieUserInfo | null>('/v1/movie/user/info', req)
  return { ...res, data: recordOf(res.data) }
}

/** Orders of the order tab by state and keyword, paged rows of `OrderListItem` */
export async function getAllOrderList(req: AllOrderListRequest): ApiPromise<AllOrderListAnswer> {
  const res = await http.get<Partial<AllOrderListAnswer> | null>('/v2/wx/movie/order/list', req)
  const answer = recordOf(res.data)
  const list = recordOf(answer.list)
  return {
    ...res,
    data: {
      ...answer,
      list: { ...list, data: listOf(list.data), rowCount: Number(list.rowCount) || 0, pageIndex: Number(list.pageIndex) || req.pageIndex },
    },
  }
}
