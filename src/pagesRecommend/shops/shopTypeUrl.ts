// The store-category list's address: the category and its header picture,
// which is an address of its own and may carry its own query.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { Query } from '@/runtime/types'
import type { QueryValue } from '@/utils/url'

export const STORE_CATEGORY_PAGE = '/pagesRecommend/shops/shopType'

export interface StoreCategoryQuery {
  id: QueryValue
  /** the header picture's address */
  url?: QueryValue
}

/** The store-category list; the picture address is encoded once, so its own query arrives whole. */
export function storeCategoryUrl(query: StoreCategoryQuery): PageAddress {
  return pageUrl(STORE_CATEGORY_PAGE, { id: query.id ?? '', url: query.url ?? '' })
}

/** The category (0 when missing or not a number) and the header picture ('' when missing). */
export function readStoreCategoryQuery(query: Query): { id: number; url: string } {
  const id = Number(query.id)
  return { id: Number.isFinite(id) ? id : 0, url: query.url ?? '' }
}
