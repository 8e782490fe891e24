// The store page's address: the store and the entry tag its openers give, the
// builder they use and the reading the page makes of it.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { Query } from '@/runtime/types'
import type { QueryValue } from '@/utils/url'

export const STORE_PAGE = '/pagesRecommend/shops/index'

export interface StorePageQuery {
  id: QueryValue
  /** the entry tag handed on to the pages its cards open */
  from?: QueryValue
}

/** The store page of a store; each value is encoded once. */
export function storePageUrl(query: StorePageQuery): PageAddress {
  return pageUrl(STORE_PAGE, { id: query.id ?? '', from: query.from })
}

/** What the store page takes from its query: '' for a missing value. */
export function readStorePageQuery(query: Query): { id: string; from: string } {
  return { id: (query.id ?? '').trim(), from: query.from ?? '' }
}
