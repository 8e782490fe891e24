// Booking a day before purchase: the product's packages, the chosen package's
// booking items (room or ticket kinds), and for the chosen item one month
// calendar per month with each day's stock and surcharge, two months at first
// and one more each time the page reaches its bottom. Choosing a day opens the
// buy page with the item, the day and its surcharge.
import { computed, effectScope, ref, shallowRef } from 'vue'
import { getBookingStock, getProductItems } from '@/api/hotelScenic'
import type { BookingItem, BookingPackage, BookingStock } from '@/api/types/hotelScenic'
import { useRequest, type Request } from '@/composables'
import type { CalendarDay, CalendarStockRow } from '@/components/layout/calendar'
import { onLoad, onReachBottom, onUnload } from '@/runtime'
import { go } from '@/runtime/go'
import { isTokenBack } from '@/services/auth'
import { dayjs, parseDate } from '@/utils/dayjs'
import { bookedBuyPageUrl } from '@/pagesPurchaseProcess/buyPageUrl'
import { readBookingQuery, type BookingPageQuery } from './hotelScenicBookingUrl'

/** the entry tag of the buy page when the booking page was given none */
export const BOOKING_FROM = 'hotel_booking'
export const BOOKING_NOTE = '可选订日期下单或先下单囤货，后续在我的订单预约使用'
export const WEEK_TITLES = ['日', '一', '二', '三', '四', '五', '六'] as const
export const ITEM_LABEL = '选择预约型号：'

/** One calendar of the page: its month's first day and the name the page reaches it by. */
export interface BookingMonth {
  month: string
  ref: string
}

/** What the page needs of a month calendar. */
export interface CalendarHandle {
  setStock(rows: readonly CalendarStockRow[], multiplier?: number): void
}

const NO_CUT_OFF = '00:00:00'

/** The month `offset` months after the current one, as its first day. */
function monthFrom(offset: number): string {
  return dayjs().startOf('month').add(offset, 'month').format('YYYY-MM-DD')
}

/** A limit of the calendars: the date as "YYYY-MM-DD", today when it is missing. */
function limitOf(value: unknown): string {
  return (parseDate(value) ?? dayjs()).format('YYYY-MM-DD')
}

/**
 * Today's row closes once today's cut-off has passed: only the first row of
 * the answer is looked at, and only when it is today.
 */
export function applyCutOff(rows: BookingStock[], bookingTime: string | null | undefined, now = dayjs()): BookingStock[] {
  const first = rows[0]
  const time = String(bookingTime ?? '').trim()
  if (!first || !time || time === NO_CUT_OFF) return rows
  const day = parseDate(first.bookingDay)
  if (!day || !day.isSame(now, 'day')) return rows
  const cutOff = dayjs(`${now.format('YYYY-MM-DD')} ${time}`)
  if (!cutOff.isValid() || !cutOff.isBefore(now)) return rows
  return [{ ...first, status: -1 }, ...rows.slice(1)]
}

const whole = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null)

export function useHotelScenicBooking() {
  const query = ref<BookingPageQuery>(readBookingQuery())
  const productId = computed(() => query.value.id)
  /** the day shown as chosen: the opener's, then the one tapped */
  const bookingDate = ref('')

  const productList = ref<BookingPackage[]>([])
  const packageData = ref<BookingPackage | null>(null)
  const bookingItems = computed<BookingItem[]>(() => packageData.value?.bookingItems ?? [])
  const bookingItem = ref<BookingItem | null>(null)
  const showItems = ref(false)
  const monthList = ref<BookingMonth[]>([])
  /** the index of the last month shown */
  const monthIndex = ref(0)

  const startDate = computed(() => {
    const p = packageData.value
    return limitOf(p ? (p.bookingBeginDate ?? p.validBeginDate) : null)
  })
  const endDate = computed(() => limitOf(packageData.value?.validEndDate))

  /** the payment settings handed on: the opener's when it names a payment application */
  const buyParam = computed(() =>
    query.value.payAppid !== '' ? { payAppid: query.value.payAppid, payChannel: query.value.payChannel } : { payAppid: '', payChannel: 0 },
  )

  const packages = useRequest((id: string) => getProductItems({ productId: id }), { map: (answer) => answer.data, initial: [] })
  /** nothing to show yet: the packages are on the way, or their request failed and can be made again */
  const packagesLoading = computed(() => packages.loading.value && !productList.value.length)
  const packagesFailed = computed(() => !packages.loading.value && packages.error.value !== null && !productList.value.length)

  // ---- the calendars and their stock -------------------------------------------------------

  const calendars = new Map<string, CalendarHandle>()
  /** the latest stock of each calendar, handed over again to a calendar made after it came */
  const stocks = shallowRef(new Map<string, { rows: CalendarStockRow[]; multiplier: number }>())
  /**
   * One read per calendar: a newer request for the same calendar (another
   * package or booking item) drops the older one's answer.
   */
  const monthReads: Array<Request<[string, string], BookingStock[] | null>> = []
  // the reads of the months added later are made in the page's own scope, so they end with it
  const reads = effectScope()

  function monthRead(index: number) {
    return (monthReads[index] ??= reads.run(() =>
      useRequest((itemId: string, month: string) => getBookingStock({ bookingItemId: itemId, month }), {
        map: (answer) => answer.data,
        initial: null,
      }),
    )!)
  }

  // the first two are the page's own from the start
  monthRead(0)
  monthRead(1)

  function bindCalendar(name: string, handle: unknown) {
    if (!handle) {
      calendars.delete(name)
      return
    }
    const calendar = handle as CalendarHandle
    // the page binds its calendars again at every update: a calendar is handed its stock once, when it comes
    if (calendars.get(name) === calendar) return
    calendars.set(name, calendar)
    const stock = stocks.value.get(name)
    if (stock) calendar.setStock(stock.rows, stock.multiplier)
  }

  function setStockList(name: string, rows: CalendarStockRow[], multiplier: number) {
    stocks.value.set(name, { rows, multiplier })
    calendars.get(name)?.setStock(rows, multiplier)
  }

  async function getStockList(index: number, month: BookingMonth) {
    const item = bookingItem.value
    const read = monthRead(index)
    const rows = await read.run(item ? String(item.id) : '', dayjs(month.month).format('YYYY-MM'))
    // a newer request for this calendar replaced this one
    if (rows === undefined && !read.error.value) return
    if (!rows || !rows.length) {
      // a month without an answer keeps every day closed
      setStockList(month.ref, [], 1)
      return
    }
    setStockList(month.ref, applyCutOff(rows, item?.bookingTime), Number(packageData.value?.codeAmount) || 1)
  }

  function addMonth(index: number) {
    const month = { month: monthFrom(index), ref: `calendar${index}` }
    monthList.value = [...monthList.value, month]
    void getStockList(index, month)
  }

  /** The months anew from the current one: none for a package without booking items. */
  function initCalendar() {
    // answers still on the way belong to the package or item chosen before
    monthReads.forEach((r) => r.invalidate())
    for (const name of [...stocks.value.keys()]) if (name !== 'calendar0' && name !== 'calendar1') stocks.value.delete(name)
    monthList.value = []
    monthIndex.value = 0
    if (!bookingItems.value.length) return
    addMonth(0)
    monthIndex.value = 1
    addMonth(1)
  }

  /** More months while the package's validity reaches past the last one shown. */
  function loadMoreMonths() {
    const end = parseDate(packageData.value?.validEndDate)
    if (!end || !end.isAfter(dayjs().add(monthIndex.value, 'month'))) return
    monthIndex.value++
    addMonth(monthIndex.value)
  }

  // ---- packages and booking items -------------------------------------------------------------

  function takeItem(item: BookingItem | null) {
    bookingItem.value = item
    initCalendar()
  }

  async function initProductItems() {
    const list = await packages.run(productId.value)
    if (list === undefined) return
    productList.value = list
    const wanted = query.value.packageId
    const chosen = wanted === '' ? list[0] : list.find((p) => p.id === whole(wanted))
    packageData.value = chosen ?? null
    if (!chosen) return
    const items = chosen.bookingItems
    const itemId = query.value.bookingItemId
    takeItem((itemId === '' ? items[0] : items.find((i) => i.id === whole(itemId))) ?? null)
  }

  function choosePackage(pkg: BookingPackage) {
    packageData.value = pkg
    showItems.value = false
    takeItem(pkg.bookingItems[0] ?? null)
  }

  function toggleItems() {
    showItems.value = !showItems.value
  }

  function chooseItem(item: BookingItem) {
    showItems.value = false
    if (item.id === bookingItem.value?.id) return
    takeItem(item)
  }

  // ---- the hand-over ------------------------------------------------------------------------

  /** A day chosen on a calendar opens the buy page with it; the booking page stays below. */
  function changeDate(day: CalendarDay) {
    bookingDate.value = day.fullDate
    const q = query.value
    const address = bookedBuyPageUrl({
      id: q.id,
      payAppid: buyParam.value.payAppid,
      payChannel: buyParam.value.payChannel,
      from: q.from || BOOKING_FROM,
      packageId: packageData.value?.id ?? q.packageId,
      type: q.type,
      bookingItemId: bookingItem.value?.id ?? '',
      bookingDate: day.fullDate,
      plusMoney: day.plusMoney ? day.plusMoney : '',
      url: q.url,
      urlLocationId: q.urlLocationId,
    })
    // the buy page needs a login
    if (!isTokenBack()) return
    void go(address)
  }

  onLoad((options) => {
    query.value = readBookingQuery(options)
    bookingDate.value = query.value.bookingDate
    if (productId.value) void initProductItems()
  })
  onReachBottom(loadMoreMonths)
  onUnload(() => monthReads.forEach((r) => r.invalidate()))

  return {
    query,
    productId,
    bookingDate,
    productList,
    packageData,
    bookingItems,
    bookingItem,
    showItems,
    monthList,
    monthIndex,
    startDate,
    endDate,
    buyParam,
    packagesLoading,
    packagesFailed,
    bindCalendar,
    initProductItems,
    initCalendar,
    loadMoreMonths,
    choosePackage,
    toggleItems,
    chooseItem,
    changeDate,
  }
}
