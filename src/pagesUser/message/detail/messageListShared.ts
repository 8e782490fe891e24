// What the four older message lists share: twenty a page, page 1 again on
// every show and pull-down, the loading placeholder while page 1 is asked,
// and a failure shown with a retry in place of the list.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ApiPromise } from '@/api/client'
import { messageRead } from '@/api/message'
import type { PageQuery, Paged } from '@/api/types'
import { usePagedList, useRequest, type ListFailure, type LoadStatus } from '@/composables'
import { onShow } from '@/runtime'

export const LIST_PAGE_SIZE = 20

/** What a list's frame shows: the rows and the footer's states. */
export interface MessageListState<Row> {
  detailList: Readonly<Ref<Row[]>>
  status: Readonly<Ref<LoadStatus>>
  showLoading: ComputedRef<boolean>
  failed: ComputedRef<ListFailure>
  retry(): Promise<boolean>
}

/** Marks a message read on the way: the row's own action goes on whatever the answer. */
export function useMarkRead(): (row: { id: number }) => void {
  const mark = useRequest(messageRead, { toast: false, onError: (e) => console.warn('marking the message read failed', e) })
  return (row) => void mark.run({ id: row.id })
}

export function useMessageList<Row>(fetch: (q: PageQuery) => ApiPromise<Paged<Row>>): MessageListState<Row> {
  // the page the request under way asks for
  const asking = ref(1)
  const list = usePagedList<Row>({
    pageSize: LIST_PAGE_SIZE,
    fetch: async ({ pageIndex, pageSize }) => {
      asking.value = pageIndex
      const { data } = await fetch({ pageIndex, pageSize })
      return { rows: data.data, rowCount: data.rowCount }
    },
  })
  onShow(() => void list.reload())

  return {
    detailList: list.list,
    status: list.status,
    showLoading: computed(() => list.loading.value && asking.value === 1),
    failed: list.failed,
    retry: list.retry,
  }
}
