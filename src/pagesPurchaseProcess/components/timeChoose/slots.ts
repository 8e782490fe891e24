// The time chooser's days and slots: every slot gets an id from its day and
// its place ("0-1"), and a chosen slot is handed to the page with its display
// text and whether it is delivered now or at a chosen time.
import type { DeliveryDay, DeliverySlot, TakeawayTimeConfig } from '@/api/types/takeaway'
import { formatDate } from '@/utils'

/** The text of the slot "as soon as possible". */
export const IMMEDIATE = '立即送出'

/** The days of an answer, each slot with its id. */
export function daysWithIds(config: TakeawayTimeConfig | null | undefined): DeliveryDay[] {
  const days = Array.isArray(config?.dataList) ? config.dataList : []
  return days.map((day, d) => ({
    ...day,
    list: (Array.isArray(day?.list) ? day.list : []).map((slot, s) => ({ ...slot, id: `${d}-${s}` })),
  }))
}

/** The slot as the page keeps it, chosen under the day labelled `dayLabel`. */
export function emittedSlot(
  slot: DeliverySlot,
  dayLabel: string,
  answer: { shopId?: number | string; currentStatus: number },
): DeliverySlot {
  const copy: DeliverySlot = { ...slot }
  if (slot.deliveryTime === IMMEDIATE) {
    copy.ispreorder = 0
    copy.deliveryTime = `预计 ${formatDate(slot.serviceTime, 'MM月DD日 HH:mm', 'YYYY年MM月DD日 HH:mm')}送达`
    copy.currentStatus = answer.currentStatus
  } else {
    copy.ispreorder = 1
    copy.deliveryTime = `${dayLabel} ${slot.deliveryTime ?? ''}`
    copy.serviceTime = slot.deliveryLongTime === undefined ? undefined : String(slot.deliveryLongTime)
  }
  copy.shopId = answer.shopId
  return copy
}
