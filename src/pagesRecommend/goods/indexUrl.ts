// The store-goods page's address, as the store cards and banners open it.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { QueryValue } from '@/utils/url'

export const STORE_GOODS_PAGE = '/pagesRecommend/goods/index'

export interface StoreGoodsQuery {
  id: QueryValue
  from?: QueryValue
}

/** The store-goods page of a product; each value is encoded once. */
export function storeGoodsUrl(query: StoreGoodsQuery): PageAddress {
  return pageUrl(STORE_GOODS_PAGE, { id: query.id ?? '', from: query.from ?? '' })
}
