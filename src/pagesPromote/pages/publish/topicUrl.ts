// The topic picker's address and what it hands back to its opener.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { CommunityId } from '@/api/types/community'

export const TOPIC_PICKER_PAGE = '/pagesPromote/pages/publish/topic'

/** The event the picker raises on its opener's channel. */
export const TOPIC_CHANGE = 'onTopicChange'

export interface TopicChange {
  topicName: string
  topicId: CommunityId
}

export function topicPickerUrl(): PageAddress {
  return pageUrl(TOPIC_PICKER_PAGE)
}
