// The cash-out records: finished (status 2) or in progress (status 1), 20 a
// page with pull-down. One page request at a time; a failed next page is
// asked again, never skipped. Rows of pay type 4 show their account's tail.
import { computed } from 'vue'
import { getWithDrawalList } from '@/api/wallet'
import type { WithdrawalRecord } from '@/api/types/wallet'
import { usePagedList, type LoadStatus } from '@/composables'
import { bankHide } from '@/utils/cashOut'

export const RECORDS_PAGE_SIZE = 20
/** the pay type whose rows show the account's tail */
export const TAIL_PAY_TYPE = 4

export type RecordStatus = 1 | 2

/** A row as the lists show it: pay type 4 with an account gets "(", its last 4 characters and ")" after the way. */
export function withAccountTail(row: WithdrawalRecord): WithdrawalRecord {
  return row.payType === TAIL_PAY_TYPE && row.account ? { ...row, wayStr: `${row.wayStr}${bankHide(row.account)}` } : row
}

export function useCashOutRecords(status: RecordStatus) {
  const list = usePagedList<WithdrawalRecord, { status: RecordStatus }>({
    pageSize: RECORDS_PAGE_SIZE,
    filters: { status },
    fetch: async (query) => {
      const { data } = await getWithDrawalList(query)
      return { rows: data.data.map(withAccountTail), rowCount: data.rowCount }
    },
  })

  /**
   * The footer: while more rows remain the finished list says it is loading
   * them and the list in progress shows nothing.
   */
  const footer = computed<LoadStatus | ''>(() => {
    const s = list.status.value
    if (s === 'more') return status === 2 ? 'loading' : ''
    return s
  })

  return {
    list: list.list,
    status: list.status,
    footer,
    firstFailed: computed(() => list.failed.value === 'first'),
    moreFailed: computed(() => list.failed.value === 'more'),
    reload: () => list.reload(),
    retry: () => list.retry(),
    loadMore: () => list.loadMore(),
  }
}
