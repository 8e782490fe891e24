/*
 * Mounts the booking calendar with the clock held at 17 May 2024 and checks what a visitor sees
 * and can tap. Each test calls open first, which mounts May, hands stock to the component through
 * its exposed setStock and stores the wrapper in w. The day helpers then read from that shared w,
 * and the hook after each test clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import HotelCalendar from './HotelCalendar.vue'
import type { CalendarDay, CalendarStockRow } from './calendar'

let w: VueWrapper | null = null
beforeEach(() => {
  // Fakes Date alone, so real timers keep running while day 17 counts as today.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 4, 17, 9, 0))
})
afterEach(() => {
  vi.useRealTimers()
  w?.unmount()
  w = null
})

/**
 * The defaults leave 4 - 1 = 3 in stock, an open status and no surcharge; each test overrides just
 * what it is about.
 */
const stock = (day: number, over: Partial<CalendarStockRow> = {}): CalendarStockRow => ({
  bookingDayStr: `2024-05-${String(day).padStart(2, '0')}`,
  stockAmount: 4,
  bookingAmount: 1,
  status: 0,
  plusMoney: 0,
  ...over,
})

async function open(props: Record<string, unknown> = {}) {
  w = mount(HotelCalendar, { props: { date: '2024-05-01', startDate: '2024-05-01', endDate: '2024-05-31', ...props } })
  const exposed = w.vm as unknown as { setStock(rows: CalendarStockRow[], m?: number): void }
  // The four rows cover a plain day, a surcharge, a closed status and a stock of 4 - 4 = 0. The
  // multiplier 2 turns 150 fen into 300, drawn as ¥3. Day 21 gets no row on purpose.
  exposed.setStock(
    [stock(17), stock(18, { plusMoney: 150 }), stock(19, { status: -1, plusMoney: 150 }), stock(20, { bookingAmount: 4 })],
    2,
  )
  await w.vm.$nextTick()
  return w
}

const dayButton = (day: number) => w!.find(`[data-date="2024-05-${String(day).padStart(2, '0')}"]`)
const lines = (day: number) =>
  dayButton(day)
    .findAll('span')
    .map((s) => s.text())

describe('HotelCalendar', () => {
  it('draws the title, today, stock and surcharge lines, and greys the closed days', async () => {
    await open()
    expect(w!.find('h3').text()).toBe('2024年05月')
    // 1 May 2024 is a Wednesday, so 3 filler cells and 31 days make 34, filled up to five rows.
    expect(w!.findAll('.calendar-item').length).toBe(35)
    expect(lines(17)).toEqual(['余:3', '今天', ''])
    expect(lines(18)).toEqual(['余:3', '18', '¥3'])
    expect(lines(19)).toEqual(['', '19', ''])
    expect(lines(20)).toEqual(['余:0', '20', ''])
    expect(lines(21)).toEqual(['', '21', ''])
    // Day 20 stays open because a stock of 0 is still choosable; 19 is closed by its status and 21
    // by having no row.
    expect([18, 19, 20, 21].map((d) => dayButton(d).attributes('disabled') !== undefined)).toEqual([false, true, false, true])
  })

  it('a tap on a choosable day moves the mark and raises change; a closed day raises nothing', async () => {
    await open({ selected: '2024-05-17' })
    expect(dayButton(17).attributes('aria-pressed')).toBe('true')
    await dayButton(19).trigger('click')
    await dayButton(21).trigger('click')
    expect(w!.emitted('change')).toBeUndefined()
    await dayButton(18).trigger('click')
    const [[day]] = w!.emitted('change') as [[CalendarDay]]
    expect(day).toMatchObject({ fullDate: '2024-05-18', plusMoney: 300, plusMoneyStr: '3' })
    expect(w!.findAll('[aria-pressed="true"]').map((b) => b.attributes('data-date'))).toEqual(['2024-05-18'])
  })

  // Day 18 still has its stock, yet the limit alone blanks both its lines. The end limit itself,
  // day 17, stays open.
  it('a new end limit closes the days after it', async () => {
    await open()
    await w!.setProps({ endDate: '2024-05-17' })
    expect(dayButton(17).attributes('disabled')).toBeUndefined()
    expect(dayButton(18).attributes('disabled')).toBeDefined()
    expect(lines(18)).toEqual(['', '18', ''])
  })
})
