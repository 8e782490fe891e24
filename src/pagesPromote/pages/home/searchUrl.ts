// The community search page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export const COMMUNITY_SEARCH_PAGE = '/pagesPromote/pages/home/search'

export function communitySearchUrl(): PageAddress {
  return pageUrl(COMMUNITY_SEARCH_PAGE)
}
