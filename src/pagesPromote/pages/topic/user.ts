// A community user's page: the profile with the follow button and counts,
// and the user's posts in two columns; pull-down starts it over.
import { computed, ref, shallowRef } from 'vue'
import { getUserInfo, getUserPromoteList } from '@/api/community'
import type { PromoteContent, PromoteUser } from '@/api/types/community'
import { setFollow } from '@/components/business/promote/follow'
import { postRows } from '@/components/business/promote/posts'
import { moreByPageSize, usePagedList, useRequest } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, onPageScroll, onPullDownRefresh, stopPullDownRefresh, useCurrentPage } from '@/runtime'
import { openRelation } from '@/components/business/promote/routes'
import { readTopicUserQuery } from './userUrl'

export const USER_PAGE_SIZE = 20

export function useTopicUser() {
  const page = useCurrentPage()
  const userId = ref('')
  const pageScrollTop = ref(0)
  const screenHeight = Math.max(0, (bridge.system.getSystemInfoSync().screenHeight || 0) - 280)

  const profile = useRequest((kvUserId: string) => getUserInfo({ kvUserId }), { toast: false })
  // the shown profile; a follow changes its relation at once, before the profile comes again
  const userInfo = shallowRef<Partial<PromoteUser>>({})

  const isInit = ref(true)
  const posts = usePagedList<PromoteContent>({
    pageSize: USER_PAGE_SIZE,
    more: moreByPageSize,
    noData: false,
    pullDown: false,
    toast: false,
    fetch: async (q) => postRows(await getUserPromoteList({ pageIndex: q.pageIndex, pageSize: q.pageSize, kvUserId: userId.value })),
    onPage: () => (isInit.value = false),
  })

  const failed = computed(() => posts.failed.value === 'first' && !posts.loading.value)

  async function fetchProfile(): Promise<void> {
    const answer = await profile.run(userId.value)
    if (answer) userInfo.value = answer
  }

  /** The profile, then the first page of posts. */
  async function initialLoad(): Promise<void> {
    await fetchProfile()
    await posts.reload()
  }

  onLoad((query) => {
    userId.value = readTopicUserQuery(query).userId
    void initialLoad()
  })

  onPullDownRefresh(async () => {
    posts.clear()
    isInit.value = true
    try {
      await initialLoad()
    } finally {
      stopPullDownRefresh(page)
    }
  })

  onPageScroll(({ scrollTop }) => {
    pageScrollTop.value = scrollTop
  })

  /** The follow button: the relation changes at once after the answer, then the profile is read again. */
  async function handleFollow(on: boolean): Promise<void> {
    if (!(await setFollow(userId.value, on))) return
    userInfo.value = { ...userInfo.value, fans: on ? 1 : 0 }
    void fetchProfile()
  }

  const showRelation = (tab: 'fans' | 'follow') => openRelation(userInfo.value, tab)

  return {
    userId,
    userInfo,
    promoteList: posts.list,
    promoteTotal: posts.rowCount,
    loadingStatus: posts.status,
    isInit,
    failed,
    profileFailed: profile.failed,
    retryProfile: fetchProfile,
    pageScrollTop,
    screenHeight,
    retry: initialLoad,
    handleFollow,
    openRelation: showRelation,
  }
}
