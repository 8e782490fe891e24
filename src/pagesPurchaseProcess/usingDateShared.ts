// The days a buy page offers for use: the listed usable days after the notice
// period, or, without a list, every day of the validity after it; and the
// page's date picker over them.
import { ref, type Ref } from 'vue'
import { getUsingDate } from '@/api/checkout'
import { rawAnswer } from '@/api/client'
import type { CheckoutProduct } from '@/api/types/checkout'
import { useRequest } from '@/composables'
import { showToast } from '@/runtime'
import { dayjs, parseDate } from '@/utils/dayjs'

const DAY_MS = 86_400_000

/** One offered date; the disabled picker's single entry has no value. */
export interface DateOption {
  title: string
  value: string
}

export const NO_DATE_TEXT = '暂无可选日期'
export const VALIDITY_ENDED_TEXT = '可预约时间不能大于使用结束时间'

export interface UsableDatesInput {
  /** the listed usable days, ms */
  days: unknown[]
  now: number
  /** days of notice */
  aheadBooking: unknown
  validBeginDate: unknown
  validEndDate: unknown
}

export interface UsableDates {
  timeList: DateOption[]
  /** the picker offers nothing to choose */
  disabled: boolean
  /** a message for the user, or '' */
  message: string
  /** what the page takes as chosen before any choice: the no-date text once the validity ends within the notice */
  chosen: string
}

const asDate = (ms: number): DateOption => {
  const text = dayjs(ms).format('YYYY-MM-DD')
  return { title: text, value: text }
}

const disabledList = (message = '', chosen = ''): UsableDates => ({
  timeList: [{ title: NO_DATE_TEXT, value: '' }],
  disabled: true,
  message,
  chosen,
})

export function usableDates({ days, now, aheadBooking, validBeginDate, validEndDate }: UsableDatesInput): UsableDates {
  const ahead = Number(aheadBooking)
  const cutoff = now + (Number.isFinite(ahead) && ahead > 0 ? ahead : 0) * DAY_MS
  const listed = days.map((d) => Number(d)).filter((d) => Number.isFinite(d))
  if (listed.length) return { timeList: listed.filter((d) => d > cutoff).map(asDate), disabled: false, message: '', chosen: '' }

  const end = parseDate(validEndDate)
  if (!end) return disabledList()
  // the product is used without a date: the order goes out with none, the date check passes on this text
  if (cutoff > end.valueOf()) return disabledList(VALIDITY_ENDED_TEXT, NO_DATE_TEXT)
  const begin = parseDate(validBeginDate)
  const first = Math.max(begin ? begin.valueOf() : cutoff, cutoff)
  const last = end.endOf('day')
  const timeList: DateOption[] = []
  for (let day = dayjs(first).startOf('day'); !day.isAfter(last); day = day.add(1, 'day')) timeList.push(asDate(day.valueOf()))
  // bad data (no end, or a begin after the end) offers nothing and cannot be ordered
  return timeList.length ? { timeList, disabled: false, message: '', chosen: '' } : disabledList()
}

export interface DatesInput {
  packageId: Ref<string>
  bizProduct: Ref<Pick<CheckoutProduct, 'aheadBooking' | 'validBeginDate' | 'validEndDate'>>
}

/** The usable-date picker of the buy page. */
export function useBuyDates({ packageId, bizProduct }: DatesInput) {
  const chooseDate = ref('')
  const timeList = ref<DateOption[]>([])
  const chooseDateDisabled = ref(false)

  const datesRead = useRequest((productItemId: string) => rawAnswer(getUsingDate, { productItemId }))

  async function getUsingDateFun() {
    const res = await datesRead.run(packageId.value)
    if (!res) return
    const body = res.data
    const status = Number(res.statusCode)
    const days = typeof body === 'object' && body !== null ? body.data : undefined
    // an error envelope or page counts as a failed request: no dates
    if (!Array.isArray(days) || (Number.isFinite(status) && (status < 200 || status >= 300))) return
    const found = usableDates({
      days,
      now: Date.now(),
      aheadBooking: bizProduct.value.aheadBooking,
      validBeginDate: bizProduct.value.validBeginDate,
      validEndDate: bizProduct.value.validEndDate,
    })
    timeList.value = found.timeList
    chooseDateDisabled.value = found.disabled
    chooseDate.value = found.chosen
    if (found.message) showToast({ title: found.message, icon: 'none' })
  }

  function bindTimeChange(index: number) {
    if (chooseDateDisabled.value) return
    const option = timeList.value[Number(index)]
    if (option?.value) chooseDate.value = option.value
  }

  return { chooseDate, timeList, chooseDateDisabled, getUsingDateFun, bindTimeChange }
}
