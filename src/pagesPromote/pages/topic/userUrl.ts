// The community user page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { CommunityId } from '@/api/types/community'

export const TOPIC_USER_PAGE = '/pagesPromote/pages/topic/user'

export function topicUserUrl(query: { userId: CommunityId }): PageAddress {
  return pageUrl(TOPIC_USER_PAGE, { userId: query.userId })
}

/**
 * A missing id reads as an empty string, never undefined.
 */
export function readTopicUserQuery(query: Record<string, string | undefined>): { userId: string } {
  return { userId: query.userId ?? '' }
}
