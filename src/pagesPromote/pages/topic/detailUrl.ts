// The user feed's address: one author's posts from the tapped one on.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { CommunityId } from '@/api/types/community'
import { queryId, startPage } from './feedQueryShared'

/**
 * Turns the user feed's parameters into an address and reads them back from the page's query,
 * where values arrive as strings or are missing.
 */
export const USER_FEED_PAGE = '/pagesPromote/pages/topic/detail'

export interface UserFeedQuery {
  kvUserId: CommunityId
  pageIndex?: number
  currentId?: CommunityId
  contentId?: CommunityId
  entrance?: string
}

export function userFeedUrl(query: UserFeedQuery): PageAddress {
  return pageUrl(USER_FEED_PAGE, { ...query })
}

export interface UserFeedParams {
  kvUserId: string
  pageIndex: number
  currentId: string | number
  contentId: string | number
  entrance: string
}

/**
 * Fills gaps so the feed needs no checks: pageIndex '0' becomes 1, a blank currentId becomes 0 and
 * an empty entrance 'person'. A missing kvUserId stays ''.
 */
export function readUserFeedQuery(query: Record<string, string | undefined>): UserFeedParams {
  return {
    kvUserId: query.kvUserId ?? '',
    pageIndex: startPage(query.pageIndex),
    currentId: queryId(query.currentId),
    contentId: queryId(query.contentId),
    entrance: query.entrance || 'person',
  }
}
