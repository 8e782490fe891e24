// The store search page's address.
import { pageUrl, type PageAddress, type RoutePath } from '@/app/pageUrl'

export const STORE_SEARCH: RoutePath = '/pagesPeriphery/search/search'

export interface StoreSearchQuery {
  searchInput?: string
  categoryId?: string | number
  module?: string | number
}

export function storeSearchUrl(query: StoreSearchQuery = {}): PageAddress {
  // An empty searchInput is turned into undefined, while module is passed as given, without the
  // default of 1 that searchNewUrl applies.
  return pageUrl(STORE_SEARCH, { searchInput: query.searchInput || undefined, categoryId: query.categoryId, module: query.module })
}
