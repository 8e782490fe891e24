// Popularity lists and the partner channel.
import { http, type ApiData, type ApiPromise } from './client'
import { getAppId } from '@/utils/url'
import { storageUtil } from '@/services/storage'

/** The first three entries of each popularity list */
export function getPopularityTop3List(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/popularity/list/top3', record)
}

/** One popularity list */
export function getpopularityList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/popularity/list', record)
}

/** Products of the partner channel sorted by sales */
export function getProductList(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/wx/pz/sales/sort/list', { ...record, i: getAppId(), locationid: storageUtil.getLocationId(), categoryId: 49 })
}

/** Page templates of the partner channel (banner, left and right blocks) */
export function getIndexTempt(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v1/activity/pz/info', record)
}
