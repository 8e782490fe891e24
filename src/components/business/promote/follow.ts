// Following and unfollowing a community user, with what the pages say about it.
import { getUserPromoteFans, getUserPromoteFansCancel } from '@/api/community'
import type { CommunityId } from '@/api/types/community'
import { showToast } from '@/runtime'

/** Follows (`on`) or unfollows the user; true when the service agreed. The outcome is told as a toast. */
export async function setFollow(kvUserId: CommunityId, on: boolean): Promise<boolean> {
  try {
    await (on ? getUserPromoteFans : getUserPromoteFansCancel)({ kvUserId })
  } catch {
    showToast({ title: on ? '关注失败' : '取消失败', icon: 'none' })
    return false
  }
  showToast({ title: on ? '已关注' : '取消关注', icon: 'none' })
  return true
}
