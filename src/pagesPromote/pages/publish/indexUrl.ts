// The publish page's address; a topic page presets its topic.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { CommunityId } from '@/api/types/community'

export const PUBLISH_PAGE = '/pagesPromote/pages/publish/index'

export interface PublishQuery {
  topicId?: CommunityId
  topic?: string
}

export function publishUrl(query: PublishQuery = {}): PageAddress {
  return pageUrl(PUBLISH_PAGE, { topicId: query.topicId, topic: query.topic })
}

/** The preset topic, when the query names both its id and its name. */
export function readPublishQuery(query: Record<string, string | undefined>): { topic: { topicId: string; topic: string } | null } {
  const { topicId, topic } = query
  return { topic: topicId !== undefined && topic !== undefined ? { topicId, topic } : null }
}
