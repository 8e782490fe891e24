// The user feed: one author's posts from the tapped one on, under a bar with
// the author and the follow button.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getUserInfo, getUserPromoteList } from '@/api/community'
import type { PromoteUser } from '@/api/types/community'
import { setFollow } from '@/components/business/promote/follow'
import { goBack, openUser } from '@/components/business/promote/routes'
import { useRequest } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, onPageScroll, onPullDownRefresh, stopPullDownRefresh, useCurrentPage } from '@/runtime'
import { readUserFeedQuery } from './detailUrl'
import { usePostFeed } from './feedShared'

/** scrolled this far (px), the name moves to the middle of the bar */
export const NAME_TO_CENTRE_AT = 10

export function useUserFeed() {
  const page = useCurrentPage()
  const userId = ref('')
  const entrance = ref('person')
  const contentId = ref<string | number>(0)
  const pageScrollTop1 = ref(0)
  const statusBarHeight = bridge.system.getSystemInfoSync().statusBarHeight || 0

  const profile = useRequest((kvUserId: string) => getUserInfo({ kvUserId }), { toast: false })
  const userInfo = shallowRef<Partial<PromoteUser>>({})
  const profileFailed = ref(false)

  const feed = usePostFeed({
    fetch: (pageIndex, pageSize) => getUserPromoteList({ pageIndex, pageSize, kvUserId: userId.value }),
  })

  const failed = computed(() => profileFailed.value || feed.failed.value)
  const centred = computed(() => pageScrollTop1.value >= NAME_TO_CENTRE_AT)

  /** The profile, then (after it is drawn) the first page; without a profile the list is not asked. */
  async function open(): Promise<void> {
    profileFailed.value = false
    const answer = await profile.run(userId.value)
    if (!answer) {
      profileFailed.value = !!profile.error.value
      return
    }
    userInfo.value = answer
    await nextTick()
    await feed.posts.reload()
  }

  onLoad((query) => {
    const q = readUserFeedQuery(query)
    userId.value = q.kvUserId
    entrance.value = q.entrance
    contentId.value = q.contentId
    feed.start(q.pageIndex, q.currentId)
    void open()
  })

  // back to the start page; the indicator stops however the reload ends
  onPullDownRefresh(async () => {
    feed.posts.clear()
    try {
      await open()
    } finally {
      stopPullDownRefresh(page)
    }
  })

  onPageScroll(({ scrollTop }) => {
    pageScrollTop1.value = scrollTop
    feed.onScroll(scrollTop)
  })

  /** The bar's follow button: 1 follows, 0 unfollows. */
  async function handleFollw(value: 0 | 1): Promise<void> {
    if (await setFollow(userId.value, value === 1)) userInfo.value = { ...userInfo.value, fans: value }
  }

  return {
    ...feed,
    back: goBack,
    userId,
    entrance,
    contentId,
    userInfo,
    pageScrollTop1,
    statusBarHeight,
    centred,
    failed,
    retry: open,
    handleFollw,
    openAuthor: () => openUser(userId.value),
  }
}
