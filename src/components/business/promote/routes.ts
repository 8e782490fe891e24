// Where the community's widgets lead.
import type { CommunityId, PromoteContent } from '@/api/types/community'
import { $toUrl } from '@/plugins/domPlugins'
import { detailUrl } from '../productCard'
import { topicPageUrl } from '@/pagesPromote/pages/topic/indexUrl'
import { topicUserUrl } from '@/pagesPromote/pages/topic/userUrl'
import { userFeedUrl } from '@/pagesPromote/pages/topic/detailUrl'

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
