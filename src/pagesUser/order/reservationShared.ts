// The rules of reserving a code, shared by the calendar, the items of a day,
// the form and the success screen: the day and item texts, the time choices,
// the form's checks, the request, the payment mini program's configuration
// and the summary. Pure functions of what the pages hold.
import type { BookableItem, BookingDay, BookingPayConfig, BookingRequest, BookingTimeChoice, ReservationSummary } from '@/api/types/order'
import type { Check } from '@/composables'
import { isChinese } from '@/utils'
import { dateFilter } from '@/utils/filters'
import dayjs, { parseDate } from '@/utils/dayjs'
import type { ReserveConfirmQuery } from './reserveConfirmUrl'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// ---- days and items -------------------------------------------------------------

/** Places left: what is offered less what is booked, never below 0 (an overbooked day has none). */
export function placesLeft(stockAmount: unknown, bookingAmount: unknown): number {
  const n = Number(stockAmount) - Number(bookingAmount)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** "2024-06-20" of a day in ms; empty for none. */
export function dayDate(ms: unknown): string {
  return Number(ms) ? dateFilter(Number(ms), 'YYYY-MM-DD') : ''
}

/** The short Chinese weekday ("周四") of a day in ms; empty for none. */
export function dayWeek(ms: unknown): string {
  return Number(ms) ? dateFilter(Number(ms), 'ddd') : ''
}

/** "2024年06月20日 周四" of a day in ms; empty for none. */
export function dayTitle(ms: unknown): string {
  return Number(ms) ? `${dateFilter(Number(ms), 'YYYY年MM月DD日')} ${dayWeek(ms)}` : ''
}

/** The second line of a calendar day under "选中预约": the places left of an open day, or its state; empty for another state. */
export function dayStateText(day: BookingDay): string {
  if (day.status === 0) return `剩${placesLeft(day.stockAmount, day.bookingAmount)}个`
  if (day.status === 1) return '已约满'
  if (day.status === 2) return '不可预约'
  return ''
}

/** A calendar cell. */
export interface DayCell {
  day: BookingDay
  date: string
  week: string
  state: string
}

export function dayCell(day: BookingDay): DayCell {
  return { day, date: dayDate(day.bookingDay), week: dayWeek(day.bookingDay), state: dayStateText(day) }
}

/** An item card: its places left, and whether it can be chosen. */
export interface ItemCard {
  item: BookableItem
  text: string
  left: number
  bookable: boolean
}

export function itemCard(item: BookableItem): ItemCard {
  const left = placesLeft(item.stockAmount, item.bookingAmount)
  return { item, text: text(item.bookingItemText), left, bookable: left > 0 }
}

/** A surcharge is due: the item's amount is a number other than 0 ("0" and "0.00" are none). */
export function hasSurcharge(plusMoney: unknown): boolean {
  const n = Number(text(plusMoney).trim() || 0)
  return Number.isFinite(n) && n !== 0
}

/** The surcharge is paid in the payment mini program: its channel is 1 and one is due. */
export function paysInApplet(q: Pick<ReserveConfirmQuery, 'payChannel' | 'plusMoney'>): boolean {
  return Number(q.payChannel) === 1 && hasSurcharge(q.plusMoney)
}

// ---- times of day ----------------------------------------------------------------

/** The hours 08:00 to 20:00 of the local day of `bookingDay` (ms). */
export function hourlyChoices(bookingDay: unknown): BookingTimeChoice[] {
  const start = (parseDate(bookingDay) ?? dayjs()).startOf('day')
  return Array.from({ length: 13 }, (_, i) => {
    const at = start.hour(8 + i)
    return { name: at.format('HH:mm'), value: at.valueOf() }
  })
}

/** The times the answer offers, else the hours of the day. */
export function timeChoices(usingDate: BookingTimeChoice[] | null | undefined, bookingDay: unknown): BookingTimeChoice[] {
  return Array.isArray(usingDate) && usingDate.length ? usingDate : hourlyChoices(bookingDay)
}

// ---- the form --------------------------------------------------------------------

export const CODE_SLOTS = 8
export const COUNTS = Array.from({ length: CODE_SLOTS }, (_, i) => i + 1)

/** The form's fields. */
export interface ReserveForm {
  numRange: number[]
  /** codes to reserve */
  num: number
  dateRange: BookingTimeChoice[]
  /** the chosen time, ms; empty until one is chosen */
  usingDate: number | ''
  /** the chosen time's name ("HH:mm") */
  date: string
  codeList: string[]
  name: string
  phoneNumber: string
  /** the chosen region's labels joined */
  areaAddress: string
  address: string
  memo: string
}

export function newForm(): ReserveForm {
  return {
    numRange: [...COUNTS],
    num: 1,
    dateRange: [],
    usingDate: '',
    date: '',
    codeList: Array.from({ length: CODE_SLOTS }, () => ''),
    name: '',
    phoneNumber: '',
    areaAddress: '',
    address: '',
    memo: '',
  }
}

/** What the checks read: the form and which rows the product asks for. */
export interface ReserveValues {
  form: ReserveForm
  showAddress: boolean
  showPostTime: boolean
}

/** The codes that count: the first `num` slots. */
export function codesOf(form: ReserveForm): string[] {
  return form.codeList.slice(0, form.num)
}

/** Label and placeholder of code slot `k` (from 1): the bare words when only one code is asked for. */
export function codeSlotTexts(k: number, num: number): { label: string; placeholder: string } {
  const n = num === 1 ? '' : String(k)
  return { label: `电子码${n}`, placeholder: `请输入电子码${n}` }
}

export const PHONE_MISSING = '请输入真实手机号，用于接收预约成功信息'

const blank = (v: unknown) => text(v).trim() === ''

/** The checks in their order: per code slot its emptiness, then a later slot with the same text; then name, phone, region, address and time. */
export function reserveChecks(num: number): Check<ReserveValues>[] {
  const codes = Array.from({ length: num }, (_, i): Check<ReserveValues>[] => {
    const later = (v: ReserveValues) => codesOf(v.form).findIndex((c, j) => j > i && c === v.form.codeList[i])
    return [
      { test: (v) => !blank(v.form.codeList[i]), message: `请填写电子码${num === 1 ? '' : i + 1}` },
      { test: (v) => later(v) < 0, message: (v) => `电子码${later(v) + 1} 重复了` },
    ]
  }).flat()
  return [
    ...codes,
    { test: (v) => !blank(v.form.name), message: '请填写姓名' },
    // an empty name is not Chinese either, so its message is this one
    { test: (v) => isChinese(v.form.name), message: '姓名只能包含中文' },
    { test: (v) => !blank(v.form.phoneNumber), message: PHONE_MISSING },
    { test: (v) => !v.showAddress || !blank(v.form.areaAddress), message: '请选择所在城市' },
    { test: (v) => !v.showAddress || !blank(v.form.address), message: '请输入详细地址信息' },
    { test: (v) => !v.showPostTime || !blank(v.form.date), message: '请选择预约时间' },
  ]
}

/** The message of the last failing check (each failing one replaces the one before); null when all pass. */
export function reserveMessage(v: ReserveValues): string | null {
  const failing = reserveChecks(v.form.num).filter((c) => !c.test(v))
  const last = failing.at(-1)
  if (!last) return null
  return typeof last.message === 'function' ? last.message(v) : last.message
}

// ---- what is sent ----------------------------------------------------------------

/** The form's item, day and payment, as the query brought them (all but the salt). */
export type ChooseDate = Omit<ReserveConfirmQuery, 'salt'>

/** The body of the pre-check and the booking. */
export function bookingRequestOf(v: ReserveValues, chooseDate: ChooseDate, salt: string, payAppId: unknown): BookingRequest {
  const { form } = v
  const time = form.usingDate === '' ? 0 : form.usingDate
  const request: BookingRequest = {
    bookingDay: text(chooseDate.bookingDay),
    bookingItemId: text(chooseDate.bookingItemId),
    codeList: codesOf(form).join(','),
    name: form.name,
    phone: form.phoneNumber,
    address: v.showAddress ? `${form.areaAddress}${form.address}` : '',
    memo: v.showPostTime ? `${form.memo} | 预约时间：${time ? dateFilter(time, 'HH:mm') : ''}` : form.memo,
    x: salt,
    type: 2,
    payAppid: text(payAppId),
  }
  if (v.showPostTime) request.usingDate = time
  return request
}

/**
 * What the payment mini program is opened with for the surcharge: the login
 * token (the mini program books for the user; never shown or logged), the
 * product and price, and the request, whose values win.
 */
export function bookingPayConfigOf(request: BookingRequest, chooseDate: ChooseDate, token: string, versionCode: string): BookingPayConfig {
  return {
    Authorization: token,
    productName: chooseDate.productName,
    salePriceStr: chooseDate.plusMoneyInfo,
    client: 1,
    versionCode,
    navFrom: 'APP',
    realPayPrice: chooseDate.plusMoneyInfo,
    payFrom: 'booking',
    payAppId: chooseDate.payAppId,
    ...request,
  }
}

/** What the success screen shows: the detailed address alone, the memo as typed. */
export function reservationSummaryOf(
  v: ReserveValues,
  head: { title?: string; tel?: string },
  chooseDate: ChooseDate,
  request: BookingRequest,
): ReservationSummary {
  const { form } = v
  return {
    title: text(head.title),
    address: form.address,
    tel: text(head.tel),
    bookingItemName: chooseDate.bookingItemText,
    bookingDayNumber: 1,
    bookingDay: chooseDate.bookingDay,
    usingDate: form.usingDate,
    bookingNumber: form.num,
    codeList: request.codeList,
    name: form.name,
    phone: form.phoneNumber,
    memo: form.memo,
  }
}
