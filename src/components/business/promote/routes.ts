// Where the community's widgets lead.
import type { CommunityId, PromoteContent, PromoteUser } from '@/api/types/community'
import { navigateTo } from '@/runtime'
import { backOrHome } from '@/utils/common'
import { detailUrl } from '../productCard/productCard'
import { topicPageUrl } from '@/pagesPromote/pages/topic/indexUrl'
import { topicUserUrl } from '@/pagesPromote/pages/topic/userUrl'
import { userFeedUrl } from '@/pagesPromote/pages/topic/detailUrl'
import { relationUrl } from '@/pagesPromote/pages/user/relationUrl'

/** The product of a post, tagged with the post it was opened from. */
export function openProduct(post: PromoteContent): void {
  void navigateTo({ url: detailUrl(post.productId, `promote_${post.id}`) }).catch(() => undefined)
}

export function openUser(userId: CommunityId | undefined): void {
  if (userId === undefined || userId === '') return
  void navigateTo({ url: topicUserUrl({ userId }) }).catch(() => undefined)
}

export function openTopic(topicId: CommunityId): void {
  void navigateTo({ url: topicPageUrl({ topicId }) }).catch(() => undefined)
}

/** The author's feed from this post on. */
export function openUserFeed(post: PromoteContent): void {
  void navigateTo({ url: userFeedUrl({ kvUserId: post.kvUserId, pageIndex: post.pageIndex, currentId: post.id }) }).catch(() => undefined)
}

/** A user's followers or followed, with the counts the profile shows. */
export function openRelation(user: Partial<PromoteUser>, tab: 'fans' | 'follow'): void {
  if (user.kvUserId === undefined || user.kvUserId === '') return
  void navigateTo({
    url: relationUrl({
      tab,
      userId: user.kvUserId,
      fans: user.fansCount ?? 0,
      follow: user.attentionCount ?? 0,
      nickName: user.nickName ?? '',
    }),
  }).catch(() => undefined)
}

/** A bar's back arrow: back one page, or the home tab when the page is alone. */
export function goBack(): void {
  void backOrHome()
}
