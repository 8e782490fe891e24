// The online shop's goods page: the address the server's page paths name, and
// the reading the page makes of its query.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { Query } from '@/runtime/types'
import type { QueryValue } from '@/utils/url'

export const E_COMMERCE_DETAIL_PAGE = '/pagesECommerce/detail/index'

export interface ECommerceDetailQuery {
  id: QueryValue
  from?: QueryValue
}

/** The goods page's address; each value is encoded once. */
export function eCommerceDetailUrl(query: ECommerceDetailQuery): PageAddress {
  return pageUrl(E_COMMERCE_DETAIL_PAGE, { id: query.id, from: query.from ?? '' })
}

/** What the page takes from its query (which arrives decoded once). */
export interface ECommerceDetailEntry {
  productId: number
  from: string
  /** the entry link, as it came */
  url: string
  /** the version text, '' for the product as it is sold now */
  buyVersionCode: string
  /** a view of an earlier version: nothing can be bought */
  isHistoryOrderBuy: boolean
  source: string
}

export function readECommerceDetailQuery(query: Query): ECommerceDetailEntry {
  return {
    productId: Number(query.id ?? 0),
    from: query.from ?? '',
    url: query.url ?? '',
    buyVersionCode: query.version ?? '',
    isHistoryOrderBuy: Number(query.version) > 0,
    source: query.source ?? '',
  }
}
