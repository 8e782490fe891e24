// The community mine body: the own profile with its counts, and the own posts
// page by page, each of which can be deleted.
import { computed, ref } from 'vue'
import { getUserInfo, getUserPromoteDelete, getUserPromoteList } from '@/api/community'
import type { PromoteContent, PromoteUser } from '@/api/types/community'
import { postRows } from '@/components/business/promote/posts'
import { usePagedList, useRequest, useSubmit } from '@/composables'
import { bridge } from '@/platform'
import { showModal, showToast } from '@/runtime'
import { openRelation } from '@/components/business/promote/routes'

export const MINE_PAGE_SIZE = 20

export function useCommunityMine() {
  const minHeight = Math.max(0, (bridge.system.getSystemInfoSync().screenHeight || 0) - 280)

  // a failed profile keeps what was shown
  const profile = useRequest(() => getUserInfo(), { toast: false })
  const userInfo = computed<Partial<PromoteUser>>(() => profile.data.value ?? {})

  const isInit = ref(true)
  const posts = usePagedList<PromoteContent>({
    pageSize: MINE_PAGE_SIZE,
    noData: false,
    pullDown: false,
    reachBottom: false,
    toast: false,
    fetch: async (q) => postRows(await getUserPromoteList({ pageIndex: q.pageIndex, pageSize: q.pageSize })),
    onPage: () => (isInit.value = false),
  })

  /** the first page of posts did not come: a retry instead of a spinner for ever */
  const failed = computed(() => posts.failed.value === 'first' && !posts.loading.value)
  const canPublish = computed(() => userInfo.value.sdUser === 1)

  /** The profile, then the first page of posts. */
  async function load(): Promise<void> {
    await profile.run()
    await posts.reload()
  }

  async function handleInit(done?: () => void): Promise<void> {
    try {
      await load()
    } finally {
      done?.()
    }
  }

  function handleLoadMore(): void {
    if (posts.status.value === 'more') void posts.loadMore()
  }

  const showRelation = (tab: 'fans' | 'follow') => openRelation(userInfo.value, tab)

  // one deletion at a time; the answer is true once the post is gone
  const removal = useSubmit(
    async (post: PromoteContent) => {
      await getUserPromoteDelete({ id: post.id })
      return true
    },
    { keep: false, toast: false },
  )

  async function deletePost(post: PromoteContent): Promise<void> {
    const { confirm } = await showModal({ content: '确认删除当前种草内容?', confirmText: '删除' })
    if (!confirm || removal.busy.value) return
    if (!(await removal.submit(post))) {
      showToast({ title: '删除失败', icon: 'none' })
      return
    }
    showToast({ title: '删除成功', icon: 'none' })
    void posts.reload()
  }

  void load()

  return {
    userInfo,
    promoteList: posts.list,
    promoteTotal: posts.rowCount,
    loadingStatus: posts.status,
    isInit,
    failed,
    canPublish,
    minHeight,
    handleInit,
    handleLoadMore,
    openRelation: showRelation,
    deletePost,
  }
}
