// The relation page's address: a user's followers or followed, with the
// counts the opener shows (the page keeps them as given).
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import type { CommunityId } from '@/api/types/community'

export const RELATION_PAGE = '/pagesPromote/pages/user/relation'

export type RelationTab = 'fans' | 'follow'

export interface RelationQuery {
  tab: RelationTab
  userId: CommunityId
  fans?: number
  follow?: number
  nickName?: string
}

export function relationUrl(query: RelationQuery): PageAddress {
  return pageUrl(RELATION_PAGE, { ...query })
}

export interface RelationParams {
  tab: string
  kvUserId: string
  fansCount: string
  followCount: string
  nickName: string
}

export function readRelationQuery(query: Record<string, string | undefined>): RelationParams {
  return {
    tab: query.tab ?? 'fans',
    kvUserId: query.userId ?? '',
    fansCount: query.fans ?? '',
    followCount: query.follow ?? '',
    nickName: query.nickName ?? '',
  }
}
