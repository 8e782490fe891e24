// The community host's address: the body shown ("home", else the mine body).
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export const COMMUNITY_TABS_PAGE = '/pagesPromote/pages/tabs/index'

export type CommunityTab = 'home' | 'mine'

export interface CommunityTabsQuery {
  tab?: CommunityTab
}

export function communityTabsUrl(query: CommunityTabsQuery = {}): PageAddress {
  return pageUrl(COMMUNITY_TABS_PAGE, { tab: query.tab })
}

/** The body to show first: the query's `tab` as given (any value but "home" shows the mine body), else "home". */
export function readCommunityTabsQuery(query: Record<string, string | undefined>): { tab: string } {
  return { tab: query.tab ?? 'home' }
}
