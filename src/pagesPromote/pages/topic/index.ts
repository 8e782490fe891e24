// The topic page: the topic with its posts, and publishing under it for the
// users allowed to.
import { computed, ref } from 'vue'
import { getTopicDetail, getTopicPromoteList } from '@/api/community'
import type { PromoteContent, PromoteTopic } from '@/api/types/community'
import { postRows } from '@/components/business/promote/posts'
import { CLOSED_TEXT, publishRight } from '@/components/business/promote/publishGate'
import { usePagedList, useRequest } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, onPageScroll, showModal } from '@/runtime'
import { go } from '@/runtime/go'
import { publishUrl } from '../publish/indexUrl'
import { readTopicPageQuery } from './indexUrl'

export const TOPIC_PAGE_SIZE = 20

export function useTopicPage() {
  const topicId = ref('')
  const pageScrollTop = ref(0)
  const minHeight = Math.max(0, (bridge.system.getSystemInfoSync().screenHeight || 0) - 244)

  const detail = useRequest((id: string) => getTopicDetail({ topicId: id }), { toast: false })
  const topicInfo = computed<Partial<PromoteTopic>>(() => detail.data.value ?? {})

  const isInit = ref(true)
  const posts = usePagedList<PromoteContent>({
    pageSize: TOPIC_PAGE_SIZE,
    noData: false,
    // the page has no pull-down; reaching the bottom asks the next page
    pullDown: false,
    toast: false,
    fetch: async (q) => postRows(await getTopicPromoteList({ pageIndex: q.pageIndex, pageSize: q.pageSize, topicId: topicId.value })),
    onPage: () => (isInit.value = false),
  })

  /** the first page did not come: a tap retries (the page has no pull-down) */
  const failed = computed(() => posts.failed.value === 'first' && !posts.loading.value)

  function retry(): void {
    if (!detail.data.value) void detail.run(topicId.value)
    void posts.reload()
  }

  onLoad((query) => {
    topicId.value = readTopicPageQuery(query).topicId
    void detail.run(topicId.value)
    void posts.reload()
  })

  onPageScroll(({ scrollTop }) => {
    pageScrollTop.value = scrollTop
  })

  /** "发布种草": the allowed publish under this topic; a failed check says nothing. */
  async function goPublish(): Promise<void> {
    const right = await publishRight()
    if (right === 'allowed') void go(publishUrl({ topicId: topicInfo.value.topicId, topic: topicInfo.value.topic }))
    else if (right === 'closed') void showModal({ content: CLOSED_TEXT })
  }

  return {
    topicId,
    topicInfo,
    promoteList: posts.list,
    total: posts.rowCount,
    loadingStatus: posts.status,
    isInit,
    failed,
    topicFailed: detail.failed,
    retryTopic: () => void detail.run(topicId.value),
    pageScrollTop,
    minHeight,
    retry,
    goPublish,
  }
}
