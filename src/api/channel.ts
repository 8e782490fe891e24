// Popularity lists and the partner channel.
import { http, type ApiData, type ApiPromise } from './client'
import { getAppId } from '@/utils/url'
import { storageUtil } from '@/services/storage'
import type { ChannelPageTemplate, PopularityMerchant, PopularityRequest, PzProductPage, PzProductRequest } from './types/discover'
import type { ListProduct } from './types'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const rowsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter(isRecord) : []) as T[]

/** The first three entries of each popularity list */
export function getPopularityTop3List<T = unknown>(record: ApiData = {}): ApiPromise<T> {
  return http.get<T>('/v2/popularity/list/top3', record)
}

/** One popularity list; a missing list is none */
export async function getpopularityList(req: PopularityRequest): ApiPromise<PopularityMerchant[]> {
  const res = await http.get<unknown>('/v2/popularity/list', req)
  return { ...res, data: rowsOf<PopularityMerchant>(res.data) }
}

/** Products of the partner channel sorted by sales; a page without rows has an empty list */
export async function getProductList(req: PzProductRequest): ApiPromise<PzProductPage> {
  const res = await http.get<unknown>('/v2/wx/pz/sales/sort/list', {
    ...req,
    i: getAppId(),
    locationid: storageUtil.getLocationId(),
    categoryId: 49,
  })
  const page = isRecord(res.data) ? res.data : {}
  const list = isRecord(page.list) ? page.list : {}
  return { ...res, data: { ...page, list: { ...list, data: rowsOf<ListProduct>(list.data) } } }
}

/** Page templates of the partner channel (banner, left and right blocks); a missing list is none */
export async function getIndexTempt(): ApiPromise<ChannelPageTemplate> {
  const res = await http.get<unknown>('/v1/activity/pz/info', {})
  const t = isRecord(res.data) ? res.data : {}
  return {
    ...res,
    data: { bannerTemplate: rowsOf(t.bannerTemplate), leftTemplate: rowsOf(t.leftTemplate), rightTemplate: rowsOf(t.rightTemplate) },
  }
}
