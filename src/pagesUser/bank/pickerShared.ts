// The bank and branch pickers: 20 rows a page from the bank list service. A
// complete list shows the no-more text only from 5 rows on; a failed first
// page (a search, a pull-down) empties the rows and says so; a failed later
// page offers its retry under the rows.
import { computed, ref } from 'vue'
import { getBankName } from '@/api/wallet'
import type { BankNameRow } from '@/api/types/wallet'
import { usePagedList, type LoadStatus } from '@/composables'
import { onPullDownRefresh, stopPullDownRefresh, useCurrentPage } from '@/runtime'

export const PICKER_PAGE_SIZE = 20
/** a complete list shorter than this ends without the no-more text */
export const NO_MORE_FROM = 5

export function useBankPicker() {
  const page = useCurrentPage()
  /** the last first-page request failed: no rows are shown */
  const reloadFailed = ref(false)
  const list = usePagedList<BankNameRow, { bankName: string; pBankCode?: string }>({
    pageSize: PICKER_PAGE_SIZE,
    filters: { bankName: '' },
    pullDown: false,
    onPage: (ctx) => {
      if (ctx.pageIndex === 1) reloadFailed.value = false
    },
    fetch: async (query) => {
      const res = await getBankName(query)
      return { rows: res.data.data, rowCount: res.data.rowCount }
    },
  })

  async function reload(patch?: { bankName?: string; pBankCode?: string }): Promise<void> {
    const shown = await list.reload(patch)
    reloadFailed.value = !shown && !!list.error.value
  }

  onPullDownRefresh(async () => {
    try {
      await reload()
    } finally {
      stopPullDownRefresh(page)
    }
  })

  const rows = computed(() => (reloadFailed.value ? [] : list.list.value))
  /** the footer: nothing once a short list is complete */
  const footer = computed<LoadStatus | ''>(() => {
    const s = list.status.value
    if (s === 'noMore' && list.rowCount.value < NO_MORE_FROM) return ''
    if (s === 'more' && !list.loading.value) return ''
    return s
  })
  const moreFailed = computed(() => !reloadFailed.value && list.failed.value === 'more')

  return { list, rows, footer, reloadFailed, moreFailed, reload, retryMore: () => list.retry() }
}
