// What the four older message lists share: twenty a page, page 1 again on
// every show and pull-down, the loading placeholder while page 1 is asked,
// and a failure shown with a retry in place of the list.
import { computed, ref } from 'vue'
import type { ApiPromise } from '@/api/client'
import type { PageQuery, Paged } from '@/api/types'
import { usePagedList } from '@/composables'
import { onShow } from '@/runtime'

export const LIST_PAGE_SIZE = 20

export function useMessageList<Row>(fetch: (q: PageQuery) => ApiPromise<Paged<Row>>) {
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
