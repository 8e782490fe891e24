// Popularity lists and the partner channel.
import { http, readData, recordOf, type ApiData, type ApiPromise } from './client'
import { listOf } from './answers'
import { getAppId } from '@/utils/url'
import { isRecord } from '@/utils/isRecord'
import { storageUtil } from '@/services/storage'
import type { ChannelPageTemplate, PopularityMerchant, PopularityRequest, PzProductPage, PzProductRequest } from './types/discover'

/** The record rows of a list that may come as null. */
const rowsOf = <T>(data: readonly T[] | null | undefined): T[] => listOf(data).filter(isRecord)

type LooseTemplates = { [K in keyof ChannelPageTemplate]?: ChannelPageTemplate[K] | null }
type LoosePzPage = Omit<PzProductPage, 'list'> & { list?: Partial<PzProductPage['list']> | null }

/** The first three entries of each popularity list */
export function getPopularityTop3List(record: ApiData = {}): ApiPromise<unknown> {
  return http.get('/v2/popularity/list/top3', record)
}

/** One popularity list; a missing list is none */
export function getpopularityList(req: PopularityRequest): ApiPromise<PopularityMerchant[]> {
  return readData(http.get<PopularityMerchant[] | null>('/v2/popularity/list', req), rowsOf)
}

/** Products of the partner channel sorted by sales; a page without rows has an empty list */
export function getProductList(req: PzProductRequest): ApiPromise<PzProductPage> {
  const query = { ...req, i: getAppId(), locationid: storageUtil.getLocationId(), categoryId: 49 }
  return readData(http.get<LoosePzPage | null>('/v2/wx/pz/sales/sort/list', query), (d) => {
    const page = recordOf(d)
    const list = recordOf(page.list)
    return { ...page, list: { ...list, data: rowsOf(list.data) } }
  })
}

/** Page templates of the partner channel (banner, left and right blocks); a missing list is none */
export function getIndexTempt(): ApiPromise<ChannelPageTemplate> {
  return readData(http.get<LooseTemplates | null>('/v1/activity/pz/info', {}), (d) => {
    const t = recordOf(d)
    return { bannerTemplate: rowsOf(t.bannerTemplate), leftTemplate: rowsOf(t.leftTemplate), rightTemplate: rowsOf(t.rightTemplate) }
  })
}
