// Popularity lists and the partner channel.
import { http, type ApiData, type ApiPromise } from './client'
import { getAppId } from '@/utils/url'
import { storageUtil } from '@/services/storage'

/** The first three entries of each popularity list */
export function getPopularityTop3List<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/popularity/list/top3', record)
}

/** One popularity list */
export function getpopularityList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/popularity/list', record)
}

/** Products of the partner channel sorted by sales */
export function getProductList<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/wx/pz/sales/sort/list', { ...record, i: getAppId(), locationid: storageUtil.getLocationId(), categoryId: 49 })
}

/** Page templates of the partner channel (banner, left and right blocks) */
export function getIndexTempt<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v1/activity/pz/info', record)
}
