// The community search result's address: the keyword as typed, encoded once.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export const SEARCH_RESULT_PAGE = '/pagesPromote/pages/home/searchResult'

export function searchResultUrl(query: { searchInput: string }): PageAddress {
  return pageUrl(SEARCH_RESULT_PAGE, { module: 1, searchInput: query.searchInput })
}

export function readSearchResultQuery(query: Record<string, string | undefined>): { keywords: string } {
  return { keywords: query.searchInput ?? '' }
}
