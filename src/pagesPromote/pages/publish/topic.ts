// The topic picker: the community's topics, page by page; the row tapped
// goes back to the opener.
import { computed } from 'vue'
import { getTopicLIst } from '@/api/community'
import type { PromoteTopic } from '@/api/types/community'
import { usePagedList } from '@/composables'
import { useOpenerEventChannel } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { TOPIC_CHANGE, type TopicChange } from './topicUrl'

export const TOPIC_PICKER_SIZE = 20

export function useTopicPicker() {
  const channel = useOpenerEventChannel()
  let picked = false

  const topics = usePagedList<PromoteTopic>({
    pageSize: TOPIC_PICKER_SIZE,
    noData: false,
    pullDown: false,
    toast: false,
    fetch: async (q) => {
      const answer = await getTopicLIst({ pageIndex: q.pageIndex, pageSize: q.pageSize })
      return { rows: answer.topicList, rowCount: answer.total }
    },
  })

  function pick(row: PromoteTopic): void {
    if (picked) return
    picked = true
    const change: TopicChange = { topicName: row.topic, topicId: row.topicId }
    channel.emit(TOPIC_CHANGE, change)
    stepBack()
  }

  /** the first page did not come: a retry, not an empty list */
  const failed = computed(() => topics.failed.value === 'first' && !topics.loading.value)

  void topics.reload()

  return { topicList: topics.list, total: topics.rowCount, loadingStatus: topics.status, failed, retry: () => void topics.retry(), pick }
}
