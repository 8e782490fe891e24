/*
 * Drives the booking page and its hand-over to the buy page through the sandbox backend. Each test
 * runs at a fixed moment on 13 May 2026 with a logged-in user, opens a page with a query, then
 * reads the rendered calendars and the log of month requests. Results are checked on three sides:
 * what the day buttons show, which item and month were asked for, and the exact address of the
 * page on top. The clock must be set before the page opens, because its months and today's cut-off
 * come from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { storageUtil } from '@/services/storage'
import { openPage, settle, tap, useSandbox, useTimeZone, type OpenedPage } from '@/test'
import { monthStockOf } from '../../../sandbox/fixtures/booking'
import { BOOKING_NOTE } from './hotelScenicBooking'

// The page formats months and days in local time, so the zone has to match the +08:00 offset used
// to set the clock.
useTimeZone('Asia/Shanghai')
const sb = useSandbox()
const BOOKING = '/pagesUser/booking/hotelScenicBooking' as const
const BUY = '/pagesPurchaseProcess/buyPage' as const
const MONTH = '/wx/hotelScenic/bookingDayListByMonth'
const SHARE = 'https://m.tovira.example/share?a=77&locationId=320'
/**
 * The entry link as it appears in the buy page's address: SHARE is percent-encoded as one value,
 * so its own "&" and "=" don't split the outer query.
 */
const SHARE_Q = 'url=https%3A%2F%2Fm.tovira.example%2Fshare%3Fa%3D77%26locationId%3D320&urlLocationId=320'

/** Wednesday 13 May 2026 in China at the given time. */
const at = (time: string) => vi.setSystemTime(new Date(`2026-05-13T${time}+08:00`))

beforeEach(() => {
  // Only Date is faked. Timers stay real, so requests and the waiting helpers still run.
  vi.useFakeTimers({ toFake: ['Date'] })
  at('12:00:00')
  sb.loginAs('user')
})
afterEach(() => vi.useRealTimers())

/**
 * Item and month of the month requests logged so far, in order. The log goes on across pages
 * opened in one test, hence the slices and before/after counts below.
 */
const asked = () => sb.log({ path: MONTH }).map((e) => [e.query.bookingItemId, e.query.month])
const day = (page: OpenedPage, date: string) => page.find<HTMLButtonElement>(`[data-date="${date}"]`)!
/**
 * A day button's texts in order: places left, the day or "今天", the surcharge.
 */
const lines = (page: OpenedPage, date: string) => [...day(page, date).querySelectorAll('span')].map((s) => s.textContent!.trim())
const open = (query: Record<string, string | number>) => openPage(BOOKING, { query })

describe('the booking page', () => {
  it('shows the packages, the first booking item, the note, the week and two months of stock', async () => {
    // An empty packageId picks the first package, and without a bookingItemId its first item is
    // taken.
    const page = await open({ id: 100910, packageId: '', payAppid: '', payChannel: '', type: 1 })
    expect(page.findAll('.booking__tab').map((t) => [t.textContent!.trim(), t.getAttribute('aria-pressed')])).toEqual([
      ['标准套餐 · 1晚', 'true'],
      ['连住2晚', 'false'],
    ])
    expect(page.find('.booking__item-label')!.textContent!.replace(/\s/g, '')).toBe('选择预约型号：熊猫亲子大床房（含双早）')
    expect(page.text()).toContain(BOOKING_NOTE)
    expect(page.find('.booking__week')!.textContent!.replace(/\s/g, '')).toBe('日一二三四五六')
    expect(page.findAll('.hotel-calendar__title').map((t) => t.textContent)).toEqual(['2026年05月', '2026年06月'])
    expect(asked()).toEqual([
      ['91001', '2026-05'],
      ['91001', '2026-06'],
    ])
    // before today no row; today, a day without places left, an overbooked and a closed day
    expect(day(page, '2026-05-12').disabled).toBe(true)
    expect(lines(page, '2026-05-13')[1]).toBe('今天')
    expect(day(page, '2026-05-13').disabled).toBe(false)
    // Zero places left still leaves the day open; only the negative count on the 17th closes it.
    expect([lines(page, '2026-05-15'), day(page, '2026-05-15').disabled]).toEqual([['余:0', '15', '¥1.50'], false])
    expect([lines(page, '2026-05-17'), day(page, '2026-05-17').disabled]).toEqual([['余:-1', '17', ''], true])
    expect([lines(page, '2026-05-18'), day(page, '2026-05-18').disabled]).toEqual([['', '18', ''], true])
  })

  // The comparison is strict: at 18:00:01 the cut-off 18:00:00 lies before now, so today's row
  // gets status -1. "00:00:00" means no cut-off, so even 23:59:59 leaves the row untouched.
  it.each([
    ['an 18:00:00 cut-off after six in the evening closes today', '18:00:01', '91001', true],
    ['an 18:00:00 cut-off before six leaves today open', '17:59:59', '91001', false],
    ['"00:00:00" never closes today', '23:59:59', '91002', false],
  ])('%s', async (_name, time, bookingItemId, closed) => {
    at(time)
    const page = await open({ id: 100910, packageId: 1009101, bookingItemId })
    expect(day(page, '2026-05-13').disabled).toBe(closed)
    // A closed day loses its stock text too, not just its click.
    expect(lines(page, '2026-05-13')[0]).toEqual(closed ? '' : expect.stringMatching(/^余:\d+$/))
    // only today's row is looked at
    expect(day(page, '2026-05-14').disabled).toBe(false)
  })

  it('reaching the bottom adds a month while the validity lasts; a validity within a month adds none', async () => {
    const long = await open({ id: 100910, packageId: 1009101 })
    // After opening, monthIndex is 1, so the validity is compared with 13 June. It reaches past
    // that, and index 2, July, is added.
    await long.reachBottom()
    expect(long.findAll('.hotel-calendar__title').map((t) => t.textContent)).toEqual(['2026年05月', '2026年06月', '2026年07月'])
    expect(asked().at(-1)).toEqual(['91001', '2026-07'])

    const short = await open({ id: 100907, packageId: 1009071 })
    const before = asked().length
    // The validity ends on 2 June, which is not after 13 June, so neither a calendar nor a request
    // is added.
    await short.reachBottom()
    expect(short.findAll('.hotel-calendar__title')).toHaveLength(2)
    expect(asked().length).toBe(before)
    // its first bookable day is tomorrow and its last 2 June
    expect(day(short, '2026-05-13').disabled).toBe(true)
    expect(day(short, '2026-06-02').disabled).toBe(false)
    expect(day(short, '2026-06-03').disabled).toBe(true)
  })

  it('a package without booking items shows no calendar; an item id not in the package leaves the label empty', async () => {
    // With no booking items, initCalendar returns before adding a month.
    const page = await open({ id: 100907, packageId: 1009072 })
    expect(page.findAll('.hotel-calendar')).toHaveLength(0)
    // The package does have items, so both calendars are built although none matches 4242. Their
    // requests carry an empty item id, and the days stay closed.
    const other = await open({ id: 100910, packageId: 1009101, bookingItemId: 4242 })
    expect(other.find('.booking__item-text')!.textContent).toBe('')
    expect(asked().slice(-2)).toEqual([
      ['', '2026-05'],
      ['', '2026-06'],
    ])
    expect(day(other, '2026-05-14').disabled).toBe(true)
  })

  it.each([
    [
      'another booking item',
      async (page: OpenedPage) => {
        await tap(page, '.booking__item-label')
        await tap(page, '.booking__item', '熊猫主题双床房（含双早）')
      },
      '91002',
    ],
    ['another package', async (page: OpenedPage) => tap(page, '.booking__tab', '连住2晚'), '91003'],
  ])('a month answer for the item chosen before is dropped (%s)', async (_name, change, itemId) => {
    // Holding the answers lets the choice change while the first two requests are still on the
    // way, which makes four waiting: two for the old item and two for the new.
    const held = sb.hold(MONTH)
    const page = await open({ id: 100910, packageId: 1009101 })
    await change(page)
    expect(held.waiting).toBe(4)
    // the new answers first, then the old ones
    await held.answer(2)
    await held.answer(2)
    // The old answers arrive last. Their reads were invalidated by initCalendar, so run gives
    // undefined without an error and getStockList returns before touching the calendar.
    await held.release()
    expect(asked().map(([id]) => id)).toEqual(['91001', '91001', itemId, itemId])
    const left = (id: string) => {
      const row = monthStockOf(sb.state, id, '2026-05').find((r) => r.bookingDayStr === '2026-05-14')!
      return `余:${row.stockAmount - row.bookingAmount}`
    }
    // Guards the next check: if both items had the same places left, a wrongly kept old answer
    // would go unnoticed.
    expect(left(itemId)).not.toBe(left('91001'))
    expect(lines(page, '2026-05-14')[0]).toBe(left(itemId))
  })
})

describe('the hand-over to the buy page', () => {
  it('sends one entry tag, the surcharge of one package, and the entry link', async () => {
    // No from is given, so the tag falls back to "hotel_booking"; the empty payAppid turns the
    // payment channel into 0.
    const page = await open({ id: 100910, packageId: 1009102, type: 1, payAppid: '', payChannel: '', url: SHARE, urlLocationId: '320' })
    // Saturday: 150 fen per code, two codes
    expect(lines(page, '2026-05-16')[2]).toBe('¥3')
    await tap(page, '[data-date="2026-05-16"]')
    // plusMoney is in fen for the whole package: 150 × 2 codes = 300, shown on the day as ¥3.
    expect(getCurrentPages().at(-1)?.fullPath).toBe(
      `${BUY}?id=100910&payAppid=&payChannel=0&from=hotel_booking&packageId=1009102&type=1&bookingItemId=91003&bookingDate=2026-05-16&plusMoney=300&${SHARE_Q}`,
    )
    expect(getCurrentPages().map((p) => p.route)).toContain('pagesUser/booking/hotelScenicBooking')
  })

  it('the opener’s entry tag wins; a day without a surcharge hands none', async () => {
    // A named payAppid makes the opener's payChannel pass through too. The type is left out and
    // reads as 1.
    const page = await open({ id: 100910, packageId: 1009101, from: 'detail-guess', payAppid: 'wx_pay_mp', payChannel: '1' })
    await tap(page, '[data-date="2026-05-14"]')
    expect(getCurrentPages().at(-1)?.fullPath).toBe(
      `${BUY}?id=100910&payAppid=wx_pay_mp&payChannel=1&from=detail-guess&packageId=1009101&type=1&bookingItemId=91001&bookingDate=2026-05-14&plusMoney=&url=&urlLocationId=`,
    )
  })

  it('without a login a chosen day leads to the login page', async () => {
    // Has to follow the login done in beforeEach, and come before the day is tapped, since
    // changeDate checks the login at that moment.
    storageUtil.setToken('')
    const page = await open({ id: 100910, packageId: 1009101 })
    await tap(page, '[data-date="2026-05-14"]')
    await settle()
    expect(page.stack()).toEqual(['/pagesLogin/login/login'])
  })

  it('"修改预约" on the buy page comes back with the day chosen, and the next hand-over keeps the entry link', async () => {
    const query = {
      id: 100910,
      packageId: 1009102,
      from: 'hotel_booking',
      bookingItemId: 91003,
      bookingDate: '2026-05-16',
      plusMoney: 300,
      url: SHARE,
      urlLocationId: '320',
    }
    // Starts on the buy page and lists both pages, as the test walks from one to the other and
    // back.
    const page = await openPage(BUY, { query, pages: [BUY, BOOKING] })
    await settle()
    await tap(page, '.buy-card__link', '修改预约')
    expect(page.top()!.route).toBe('pagesUser/booking/hotelScenicBooking')
    // The chosen day comes from bookingDate in the address, before any tap on the calendar.
    expect(day(page, '2026-05-16').getAttribute('aria-pressed')).toBe('true')
    await tap(page, '[data-date="2026-05-20"]')
    // The old surcharge of 300 is not carried over: plusMoney comes from the newly tapped day, and
    // 20 May has none.
    expect(getCurrentPages().at(-1)?.fullPath).toBe(
      `${BUY}?id=100910&payAppid=&payChannel=0&from=hotel_booking&packageId=1009102&type=1&bookingItemId=91003&bookingDate=2026-05-20&plusMoney=&${SHARE_Q}`,
    )
  })
})

describe('loading and failure', () => {
  it('shows the loading placeholder until the packages come', async () => {
    // Held before opening, so the page can be seen while productList is still empty.
    const held = sb.hold({ path: '/wx/hotelScenic/bookingItems' })
    const page = await open({ id: 100910 })
    expect(page.find('.e-loading')).not.toBeNull()
    expect(page.find('.booking')).toBeNull()
    await held.release()
    expect(page.find('.e-loading')).toBeNull()
    expect(page.findAll('.booking__tab')).toHaveLength(2)
  })

  it('a failed package request shows "预约日期加载失败" with "重新加载", whose tap loads the packages', async () => {
    // The fault applies once, so the retry tap gets a real answer and builds both calendars.
    sb.fault({ path: '/wx/hotelScenic/bookingItems', errMessage: '系统繁忙', times: 1 })
    const page = await open({ id: 100910 })
    expect(page.text()).toContain('预约日期加载失败')
    await tap(page, '.page-failed__btn', '重新加载')
    expect(page.find('.page-failed__btn')).toBeNull()
    expect(page.findAll('.hotel-calendar__title').map((t) => t.textContent)).toEqual(['2026年05月', '2026年06月'])
  })
})
