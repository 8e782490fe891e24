// Where the community's widgets lead.
import type { CommunityId, PromoteContent, PromoteUser } from '@/api/types/community'
import { go } from '@/runtime/go'
import { backOrHome } from '@/utils/common'
import { detailUrl } from '../productCard/productCard'
import { topicPageUrl } from '@/pagesPromote/pages/topic/indexUrl'
import { topicUserUrl } from '@/pagesPromote/pages/topic/userUrl'
import { userFeedUrl } from '@/pagesPromote/pages/topic/detailUrl'
import { relationUrl } from '@/pagesPromote/pages/user/relationUrl'

/** The product of a post, tagged with the post it was opened from. */
export function openProduct(post: PromoteContent): void {
  void go(detailUrl(post.productId, `promote_${post.id}`))
}

export function openUser(userId: CommunityId | undefined): void {
  if (userId === undefined || userId === '') return
  void go(topicUserUrl({ userId }))
}

export function openTopic(topicId: CommunityId): void {
  void go(topicPageUrl({ topicId }))
}

/** The author's feed from this post on. */
export function openUserFeed(post: PromoteContent): void {
  void go(userFeedUrl({ kvUserId: post.kvUserId, pageIndex: post.pageIndex, currentId: post.id }))
}

/** A user's followers or followed, with the counts the profile shows. */
export function openRelation(user: Partial<PromoteUser>, tab: 'fans' | 'follow'): void {
  if (user.kvUserId === undefined || user.kvUserId === '') return
  void go(
    relationUrl({
      tab,
      userId: user.kvUserId,
      fans: user.fansCount ?? 0,
      follow: user.attentionCount ?? 0,
      nickName: user.nickName ?? '',
    }),
  )
}

/** A bar's back arrow: back one page, or the home tab when the page is alone. */
export function goBack(): void {
  void backOrHome()
}
