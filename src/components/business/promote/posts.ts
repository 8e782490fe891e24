// The post rows the community pages show: each row is reactive, so a like or
// a follow changes every widget that shows it; the toggles the tiles and the
// feeds share.
import { reactive } from 'vue'
import { getUserLikes } from '@/api/community'
import type { PromoteContent, PromotePage } from '@/api/types/community'
import { settings } from '@/app/settings'

/** Rows of an answer as the widgets share them. */
export function livePosts<T extends PromoteContent>(rows: T[]): T[] {
  return rows.map((r) => reactive({ ...r }) as T)
}

/** A page of posts as the kit's paged list takes it, the rows shared. */
export function postRows<T extends PromoteContent>(answer: PromotePage<T>): { rows: T[]; rowCount: number } {
  return { rows: livePosts(answer.data), rowCount: answer.rowCount }
}

/**
 * The like toggle: after the service's answer the heart flips and the count
 * follows; a failure changes nothing and says nothing. Taps are not held back:
 * each sends its own toggle.
 */
export async function toggleLike(post: PromoteContent): Promise<boolean> {
  try {
    await getUserLikes({ contentId: post.id })
  } catch {
    return false
  }
  post.isLiked = !post.isLiked
  post.useLikedCount = Math.max(0, (Number(post.useLikedCount) || 0) + (post.isLiked ? 1 : -1))
  return true
}

/** A user's picture, or the app's logo where they have none. */
export function avatarOf(url: string | null | undefined): string {
  return url || settings().defaultAvatar
}

/** Relation values that mean the viewer follows. */
export function isFollowing(fans: number | null | undefined): boolean {
  return fans === 1 || fans === 3
}

/** Whether a relation value shows a follow button at all. */
export function hasFollowButton(fans: number | null | undefined): boolean {
  return fans === 0 || fans === 1 || fans === 2 || fans === 3
}
