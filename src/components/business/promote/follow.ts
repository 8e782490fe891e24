// Following and unfollowing a community user, with what the pages say about it.
import { getUserPromoteFans, getUserPromoteFansCancel } from '@/api/community'
import type { CommunityId } from '@/api/types/community'
import { showToast } from '@/runtime'

/** users with a follow or unfollow under way: one request at a time, whichever button asks */
const underWay = new Set<string>()

/**
 * Follows (`on`) or unfollows the user; true when the service agreed. The
 * outcome is told as a toast. A tap while this user's request is unanswered
 * sends nothing and gives false: the button keeps what the server last said.
 */
export async function setFollow(kvUserId: CommunityId, on: boolean): Promise<boolean> {
  const key = String(kvUserId)
  if (underWay.has(key)) return false
  underWay.add(key)
  try {
    await (on ? getUserPromoteFans : getUserPromoteFansCancel)({ kvUserId })
  } catch {
    showToast({ title: on ? '关注失败' : '取消失败', icon: 'none' })
    return false
  } finally {
    underWay.delete(key)
  }
  showToast({ title: on ? '已关注' : '取消关注', icon: 'none' })
  return true
}
