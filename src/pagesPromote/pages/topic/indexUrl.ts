// The topic page's address.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { CommunityId } from '@/api/types/community'

export const TOPIC_PAGE = '/pagesPromote/pages/topic/index'

/**
 * The key written here must stay the one the reader below takes.
 */
export function topicPageUrl(query: { topicId: CommunityId }): PageAddress {
  return pageUrl(TOPIC_PAGE, { topicId: query.topicId })
}

/**
 * A missing id becomes an empty string, so callers need no undefined check.
 */
export function readTopicPageQuery(query: Record<string, string | undefined>): { topicId: string } {
  return { topicId: query.topicId ?? '' }
}
