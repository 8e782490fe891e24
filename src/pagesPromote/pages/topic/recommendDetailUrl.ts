// The recommend feed's address: the site's feed or a search's result from the
// tapped post on, or a shared post (`contentId`) leading the search list.
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { CommunityId, SearchSortWith } from '@/api/types/community'
import { queryId, startPage } from './feedQueryShared'

export const RECOMMEND_FEED_PAGE = '/pagesPromote/pages/topic/recommendDetail'

export interface RecommendFeedQuery {
  kvUserId?: CommunityId
  pageIndex?: number
  currentId?: CommunityId
  contentId?: CommunityId
  entrance?: string
  keywords?: string
  sortWith?: string
}

export function recommendFeedUrl(query: RecommendFeedQuery): PageAddress {
  return pageUrl(RECOMMEND_FEED_PAGE, { ...query })
}

export interface RecommendFeedParams {
  pageIndex: number
  currentId: string | number
  contentId: string | number
  entrance: string
  keywords: string
  sortWith: SearchSortWith
}

export function readRecommendFeedQuery(query: Record<string, string | undefined>): RecommendFeedParams {
  return {
    pageIndex: startPage(query.pageIndex),
    currentId: queryId(query.currentId),
    contentId: queryId(query.contentId),
    entrance: query.entrance || 'home',
    keywords: query.keywords ?? '',
    sortWith: query.sortWith === 'TIME' ? 'TIME' : 'HOT',
  }
}
