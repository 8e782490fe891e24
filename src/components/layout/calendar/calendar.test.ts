/*
 * Tests the Calendar class and its date helpers without mounting anything. Each Calendar is built
 * with a fixed NOW, so the results do not depend on the day the tests run. The cases follow the
 * order a page uses: build the grid, apply stock, change the limits, then choose a day. The row
 * and cell helpers build a stock row and look up a day by its text.
 */
import { describe, expect, it } from 'vitest'
import { addDays, Calendar, compareDays, daysInMonth, monthTitle, plusMoneyText, weekdayOf, type CalendarStockRow } from './calendar'

/**
 * Months count from 0 here, so 4 is May. The afternoon hour shows that the time of day plays no
 * part in what counts as today.
 */
const NOW = new Date(2024, 4, 17, 15, 30)
const row = (bookingDayStr: string, over: Partial<CalendarStockRow> = {}): CalendarStockRow => ({
  bookingDayStr,
  stockAmount: 5,
  bookingAmount: 0,
  status: 0,
  plusMoney: 0,
  ...over,
})
/**
 * Filler cells carry texts such as before-0, so a lookup by date finds just days of the shown
 * month.
 */
const cell = (c: Calendar, day: string) => c.days.find((d) => d.fullDate === day)!

describe('the month grid', () => {
  // The numbers are leading fillers, days and total cells. A grid has 35 cells unless fillers and
  // days exceed that: 6 + 30 = 36 needs 42, while 4 + 31 = 35 fits exactly. The 28-day case
  // starting on a Sunday would fit in 28 cells but is still padded to 35.
  it.each([
    ['a 30-day month starting on a Saturday', '2024-06-01', 6, 30, 42],
    ['a 28-day month starting on a Sunday', '2015-02-01', 0, 28, 35],
    ['a 31-day month starting on a Friday', '2024-03-01', 5, 31, 42],
    ['a 31-day month starting on a Thursday', '2024-08-01', 4, 31, 35],
    ['a leap February starting on a Thursday', '2024-02-10', 4, 29, 35],
  ])('%s', (_name, date, lead, days, cells) => {
    const c = new Calendar({ date }, NOW)
    expect(c.days).toHaveLength(cells)
    // Leading fillers come first, so the index of the first real day equals their number.
    expect(c.days.findIndex((d) => d.currentMonth)).toBe(lead)
    expect(c.days.filter((d) => d.currentMonth)).toHaveLength(days)
    expect(c.weeks).toHaveLength(cells / 7)
    expect(c.weeks.every((w) => w.length === 7)).toBe(true)
    // the current record is the month's first day, whatever day was given
    expect(c.current.date).toBe(1)
  })

  it.each([
    ['2024-05-01', '2024年05月'],
    ['2024-12-31', '2024年12月'],
    ['2025-01-09', '2025年01月'],
  ])('%s is titled %s', (date, title) => {
    expect(new Calendar({ date }, NOW).title).toBe(title)
    expect(monthTitle(date)).toBe(title)
  })

  it('marks days before, on and after today, the chosen day, and every cell closed until stock comes', () => {
    const c = new Calendar({ date: '2024-05-01', selected: '2024-05-20' }, NOW)
    expect([16, 17, 18].map((d) => cell(c, `2024-05-${d}`).isDay)).toEqual([-1, 0, 1])
    expect(c.days.filter((d) => d.checked).map((d) => d.fullDate)).toEqual(['2024-05-20'])
    // The constructor sets isDisable on each cell and only setStock can lift it, so nothing can be
    // tapped before stock arrives, not even the preselected day.
    expect(c.days.every((d) => d.isDisable && !d.isShow)).toBe(true)
    // filler cells match no day
    expect(c.days.filter((d) => !d.currentMonth).every((d) => !/^\d{4}-\d{2}-\d{2}$/.test(d.fullDate))).toBe(true)
  })

  // An empty limit leaves that side open. The limits are compared as texts, which works because
  // months and days are padded to two digits.
  it.each([
    ['both limits inclusive', '2024-05-10', '2024-05-20', ['2024-05-09', '2024-05-21'], ['2024-05-10', '2024-05-20']],
    ['no start', '', '2024-05-20', ['2024-05-21'], ['2024-05-01', '2024-05-20']],
    ['no end', '2024-05-10', '', ['2024-05-09'], ['2024-05-10', '2024-05-31']],
  ])('limits: %s', (_name, startDate, endDate, out, inside) => {
    const c = new Calendar({ date: '2024-05-01', startDate, endDate }, NOW)
    // This reads disable, which reflects the limits alone; isDisable would be true for these days
    // anyway, as no stock has been applied.
    out.forEach((d) => expect(cell(c, d).disable).toBe(true))
    inside.forEach((d) => expect(cell(c, d).disable).toBe(false))
  })
})

describe('date arithmetic', () => {
  // The count comes from day 0 of the following month. 2000 and 1900 pin down the century rule:
  // divisible by 400 is a leap year, divisible by 100 alone is not.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n))

  // Date carries the overflow: 31 January plus 30 is day 61 of January, which is 30 February and,
  // with 29 days in that month, 1 March.
  it.each([
    ['2024-05-31', 1, '2024-06-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-01-31', 30, '2024-03-01'],
  ])('%s + %i days is %s', (from, n, to) => expect(addDays(from, n)).toBe(to))

  it('weekdays and comparisons', () => {
    // Months are 1 to 12 in these helpers, unlike in the Date constructor.
    expect(weekdayOf(2024, 6, 1)).toBe(6)
    expect(weekdayOf(2015, 2, 1)).toBe(0)
    expect([
      compareDays('2024-05-09', '2024-05-10'),
      compareDays('2024-05-10', '2024-05-10'),
      compareDays('2024-06-01', '2024-05-31'),
    ]).toEqual([-1, 0, 1])
  })
})

describe('surcharge texts', () => {
  // Whole yuan drop the decimals, and a remainder is padded, so 105 reads 1.05 and not 1.5. A
  // fraction of a fen is rounded first: 149.6 becomes 150.
  it.each([
    [150, '1.50'],
    [300, '3'],
    [12345, '123.45'],
    [10000, '100'],
    [105, '1.05'],
    [149.6, '1.50'],
  ])('%s fen reads %s', (fen, text) => expect(plusMoneyText(fen)).toBe(text))

  // The multiplier is applied before the text is made: 150 × 2 = 300 reads 3. A zero surcharge
  // gives an empty text instead of 0, so no price line is drawn for it.
  it.each([
    [500, 1, 500, '5'],
    [500, 3, 1500, '15'],
    [150, 2, 300, '3'],
    [0, 2, 0, ''],
  ])('%i fen per code × %i: %i fen, "%s"', (plusMoney, multiplier, fen, text) => {
    const c = new Calendar({ date: '2024-05-01' }, NOW)
    c.setStock([row('2024-05-20', { plusMoney })], multiplier)
    expect(cell(c, '2024-05-20')).toMatchObject({ plusMoney: fen, plusMoneyStr: text })
  })
})

describe('stock', () => {
  // A day shows its lines when its status is 0 and it lies within the limits; to be choosable it
  // also needs a stock of at least 0. That is why a stock of 2 - 3 = -1 is shown but closed. Rows
  // with another status still get their amounts worked out, and isShow is what hides them.
  it.each<[string, Partial<CalendarStockRow>, { stockAmount?: number; isDisable: boolean; isShow: boolean }]>([
    ['stock 0 with status 0 stays choosable', { stockAmount: 3, bookingAmount: 3 }, { stockAmount: 0, isDisable: false, isShow: true }],
    [
      'a negative stock shows but is not choosable',
      { stockAmount: 2, bookingAmount: 3 },
      { stockAmount: -1, isDisable: true, isShow: true },
    ],
    ['status -1 hides stock and surcharge', { status: -1, plusMoney: 150 }, { isDisable: true, isShow: false }],
    ['another closed status', { status: 2 }, { isDisable: true, isShow: false }],
    ['plain stock', { stockAmount: 8, bookingAmount: 1 }, { stockAmount: 7, isDisable: false, isShow: true }],
  ])('%s', (_name, over, expected) => {
    const c = new Calendar({ date: '2024-05-01' }, NOW)
    c.setStock([row('2024-05-20', over)], 1)
    expect(cell(c, '2024-05-20')).toMatchObject(expected)
  })

  it.each([
    ['the end limit is inclusive', '2024-05-20', false],
    ['a day after the end limit', '2024-05-21', true],
  ])('%s', (_name, day, disabled) => {
    const c = new Calendar({ date: '2024-05-01', startDate: '2024-05-01', endDate: '2024-05-20' }, NOW)
    // Both days get a plain open row, so the limit is the only thing that can tell them apart.
    c.setStock([row(day)], 1)
    expect(cell(c, day).isDisable).toBe(disabled)
    expect(cell(c, day).isShow).toBe(!disabled)
  })

  // setStock replaces the whole month's stock. Rows go into a map keyed by day, so the second row
  // for the 20th overwrites the first, and each cell loses its old amounts before new ones are
  // written.
  it('a day without a row cannot be chosen; a later row of a day wins; a new answer clears the old one', () => {
    const c = new Calendar({ date: '2024-05-01' }, NOW)
    c.setStock([row('2024-05-20', { stockAmount: 1 }), row('2024-05-20', { stockAmount: 9, plusMoney: 200 }), row('2024-05-21')], 1)
    expect(cell(c, '2024-05-20')).toMatchObject({ stockAmount: 9, plusMoneyStr: '2' })
    expect(cell(c, '2024-05-22').isDisable).toBe(true)
    c.setStock([row('2024-05-22')], 1)
    expect(cell(c, '2024-05-20')).toMatchObject({ isDisable: true, isShow: false })
    // The amount must be gone, not 0: setLimits uses the leftover status to decide which days have
    // stock, and stale fields could reopen a day.
    expect(cell(c, '2024-05-20').stockAmount).toBeUndefined()
    expect(cell(c, '2024-05-22').isDisable).toBe(false)
  })

  // setLimits judges a cell again only where a stock status was stored. The 25th therefore closes
  // under the limit of the 22nd and reopens once the limit goes, without a new setStock call.
  it('new limits recompute the days that have stock', () => {
    const c = new Calendar({ date: '2024-05-01', endDate: '2024-05-31' }, NOW)
    c.setStock([row('2024-05-20'), row('2024-05-25')], 1)
    c.setLimits('', '2024-05-22')
    expect([cell(c, '2024-05-20').isDisable, cell(c, '2024-05-25').isDisable, cell(c, '2024-05-25').isShow]).toEqual([false, true, false])
    c.setLimits('', '')
    expect(cell(c, '2024-05-25').isDisable).toBe(false)
    // a day without stock stays closed
    expect(cell(c, '2024-05-26').isDisable).toBe(true)
  })
})

describe('choosing', () => {
  it('a choosable day takes the mark from the given one; a closed day does nothing', () => {
    const c = new Calendar({ date: '2024-05-01', selected: '2024-05-20' }, NOW)
    // Stock has to be applied before choose can return a day. The 22nd is closed by its status,
    // the 23rd by having no row.
    c.setStock([row('2024-05-20'), row('2024-05-21'), row('2024-05-22', { status: 1 })], 1)
    expect(c.choose('2024-05-22')).toBeNull()
    expect(c.choose('2024-05-23')).toBeNull()
    expect(c.choose('2024-05-21')?.fullDate).toBe('2024-05-21')
    expect(c.days.filter((d) => d.checked).map((d) => d.fullDate)).toEqual(['2024-05-21'])
    // The current record starts as the first of the month and moves only on a successful choice.
    expect(c.current.fullDate).toBe('2024-05-21')
  })
})
