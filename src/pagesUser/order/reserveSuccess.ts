// A reservation's success screen: the summary the form stored, and the way
// back past the form, the items and the calendar to the page that opened
// the calendar (which reloads the order and shows the code reserved).
import { computed, shallowRef } from 'vue'
import type { ReservationSummary } from '@/api/types/order'
import { onLoad, onUnload } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { storageUtil, StorageKey } from '@/services/storage'
import { dateFilter } from '@/utils/filters'

/** success, form, items and calendar */
export const BACK_TO_OPENER = 4

const isSummary = (v: unknown): v is ReservationSummary => typeof v === 'object' && v !== null && 'codeList' in v

export function useReserveSuccess() {
  const summary = shallowRef<ReservationSummary | null>(null)

  onLoad(() => {
    const stored: unknown = storageUtil.getStorage(StorageKey.reservation)
    summary.value = isSummary(stored) ? stored : null
  })
  onUnload(() => storageUtil.setStorage(StorageKey.reservation, ''))

  /** The rows under the title: the time, the address and the memo only when there is one. */
  const rows = computed((): Array<[string, string]> => {
    const s = summary.value
    if (!s) return []
    const list: Array<[string, string]> = [
      ['型号', s.bookingItemName],
      ['预约日期', dateFilter(Number(s.bookingDay) || '', 'YYYY-MM-DD')],
    ]
    if (s.usingDate) list.push(['预约时间', dateFilter(s.usingDate, 'HH:mm')])
    list.push(['预约数量', String(s.bookingNumber)], ['电子码', s.codeList], ['姓名', s.name], ['手机号码', s.phone])
    if (s.address) list.push(['详细地址', s.address])
    if (s.memo) list.push(['备注', s.memo])
    return list
  })

  function viewOrder(): void {
    stepBack(BACK_TO_OPENER)
  }

  return { summary, rows, viewOrder }
}
