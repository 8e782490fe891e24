// Where the community's widgets lead.
import type { CommunityId, PromoteContent, PromoteUser } from '@/api/types/community'
import { HOME_TAB } from '@/app/pageUrl'
import { $toUrl } from '@/plugins/domPlugins'
import { getCurrentPages, navigateBack } from '@/runtime'
import { detailUrl } from '../productCard'
import { topicPageUrl } from '@/pagesPromote/pages/topic/indexUrl'
import { topicUserUrl } from '@/pagesPromote/pages/topic/userUrl'
import { userFeedUrl } from '@/pagesPromote/pages/topic/detailUrl'
import { relationUrl } from '@/pagesPromote/pages/user/relationUrl'

/** The product of a post, tagged with the post it was opened from. */
export function openProduct(post: PromoteContent): void {
  $toUrl(detailUrl(post.productId, `promote_${post.id}`))
}

export function openUser(userId: CommunityId | undefined): void {
  if (userId === undefined || userId === '') return
  $toUrl(topicUserUrl({ userId }))
}

export function openTopic(topicId: CommunityId): void {
  $toUrl(topicPageUrl({ topicId }))
}

/** The author's feed from this post on. */
export function openUserFeed(post: PromoteContent): void {
  $toUrl(userFeedUrl({ kvUserId: post.kvUserId, pageIndex: post.pageIndex, currentId: post.id }))
}

/** A user's followers or followed, with the counts the profile shows. */
export function openRelation(user: Partial<PromoteUser>, tab: 'fans' | 'follow'): void {
  if (user.kvUserId === undefined || user.kvUserId === '') return
  $toUrl(
    relationUrl({ tab, userId: user.kvUserId, fans: user.fansCount ?? 0, follow: user.attentionCount ?? 0, nickName: user.nickName ?? '' }),
  )
}

/** A bar's back arrow: back one page, or the home tab when the page is alone. */
export function goBack(): void {
  if (getCurrentPages().length > 1) navigateBack().catch(() => undefined)
  else $toUrl(HOME_TAB, 'switchTab')
}
