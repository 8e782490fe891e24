// The shop list's address: the product whose shops it lists.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { Query } from '@/runtime/types'
import type { QueryValue } from '@/utils/url'

export const SHOP_LIST_PAGE = '/pagesPeriphery/shopList/shopList'

export interface ShopListQuery {
  id: QueryValue
  /** an entry tag; the page reads none */
  from?: QueryValue
}

/** The shops of a product; each value is encoded once. */
export function shopListUrl(query: ShopListQuery): PageAddress {
  return pageUrl(SHOP_LIST_PAGE, { id: query.id ?? '', from: query.from })
}

/** The product ('' when missing). */
export function readShopListQuery(query: Query): { id: string } {
  return { id: (query.id ?? '').trim() }
}
