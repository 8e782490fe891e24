// The search page's address, apart from the page's logic, so the pages that
// open it do not load the search with it.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export const SEARCH_NEW = '/pagesPeriphery/search/searchNew'

export interface SearchNewQuery {
  searchInput?: string
  module?: string | number
  /** a category of the home icons: the search opens on it */
  categoryId?: string | number
}

/** The address of the search page, with the hint the opener shows. */
export function searchNewUrl(query: SearchNewQuery = {}): PageAddress {
  return pageUrl(SEARCH_NEW, { module: query.module ?? 1, searchInput: query.searchInput || undefined, categoryId: query.categoryId })
}
