// The community search page's address.
import { pageUrl } from '@/app/pageUrl'

export const COMMUNITY_SEARCH_PAGE = '/pagesPromote/pages/home/search'

export function communitySearchUrl(): string {
  return pageUrl(COMMUNITY_SEARCH_PAGE)
}
