// The store-goods page's address: the query its openers give (store cards,
// banners, package cards, orders, push), the builder they use and the reading
// the page makes of it.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import { readGoodsQuery, type GoodsEntry } from '@/components/business/productDetails/goodsQuery'
import type { QueryValue } from '@/utils/url'

export const STORE_GOODS_PAGE = '/pagesRecommend/goods/index'

export interface StoreGoodsQuery {
  id: QueryValue
  /** the opener's entry tag, handed on to the buy page */
  from?: QueryValue
  /** the entry link, raw: the address encodes it once */
  url?: QueryValue
  /** the product version of an earlier order: a read-only view */
  version?: QueryValue
}

/** The store-goods page of a product; each value is encoded once. */
export function storeGoodsUrl(query: StoreGoodsQuery): PageAddress {
  return pageUrl(STORE_GOODS_PAGE, { id: query.id ?? '', from: query.from ?? '', url: query.url, version: query.version })
}

/** What the page takes from its query: the goods pages' shared reading. */
export type StoreGoodsEntry = GoodsEntry
export { readGoodsQuery as readStoreGoodsQuery }
