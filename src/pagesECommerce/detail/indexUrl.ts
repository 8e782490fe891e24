// The online shop's goods page: the address the server's page paths name, and
// the reading the page makes of its query.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import { readGoodsQuery, type GoodsEntry } from '@/components/business/productDetails/goodsQuery'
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

/** What the page takes from its query: the goods pages' shared reading. */
export type ECommerceDetailEntry = GoodsEntry
export { readGoodsQuery as readECommerceDetailQuery }
