// What one team member brought, month by month.
import { computed } from 'vue'
import { getMoneyInfo } from '@/api/wallet'
import { moreByPageCount, usePagedList } from '@/composables'
import { fromPaged } from '@/composables'
import { onLoad } from '@/runtime'
import { dateFilter, textFilter } from '@/utils/filters'
import type { TeamMonthIncome } from '@/api/types/vault'

/**
 * Loads a member's monthly income page by page and formats it for display. The user id from the
 * page query becomes the list's filter, and the first load follows; later pages reuse that filter.
 * The three formatters accept unknown values, and the date ones fall back to the plain text.
 */
export const INCOME_PAGE_SIZE = 20

/** "2026-11" → "2026年11月"; a text the date library can't read stays as it came. */
export function monthTitle(monthStr: unknown): string {
  return dateFilter(monthStr, 'YYYY年MM月') || textFilter(monthStr)
}

/** "2026-11-03 09:05:00" → "11月03日 09:05". */
export function itemTime(createDate: unknown): string {
  return dateFilter(createDate, 'MM月DD日 HH:mm') || textFilter(createDate)
}

/** "+" and the amount without its leading sign: "￥12.50" → "+12.50". */
export function itemMoney(moneyStr: unknown): string {
  const t = textFilter(moneyStr)
  // Drops the first character whatever it is, so the amount must come with a leading sign.
  return `+${t.slice(1)}`
}

export function useIncomeDetails() {
  const months = usePagedList<TeamMonthIncome, { id: string }>({
    pageSize: INCOME_PAGE_SIZE,
    filters: { id: '' },
    more: moreByPageCount,
    pullDown: false,
    fetch: async (query) => {
      return fromPaged((await getMoneyInfo(query)).data)
    },
  })

  onLoad((query) => {
    // Set before the reload, because the fetch takes its id from the filters.
    months.filters.id = String(query.userId ?? '')
    void months.reload()
  })

  return {
    list: months.list,
    status: months.status,
    failed: computed(() => months.failed.value === 'first'),
    config: months.filters,
    retry: () => months.reload(),
    monthTitle,
    itemTime,
    itemMoney,
  }
}
