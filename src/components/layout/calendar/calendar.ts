// The month grid of the booking calendar: the day records of one month, Sunday
// first, with the stock and surcharge a page hands it. Plain calendar
// arithmetic on local dates; "YYYY-MM-DD" texts compare as they sort.

/** A day's stock as the booking page hands it (the fields the grid reads). */
export interface CalendarStockRow {
  bookingDayStr: string
  stockAmount: number
  bookingAmount: number
  status: number
  plusMoney?: number | null
}

/** One cell of the grid. */
export interface CalendarDay {
  /** "YYYY-MM-DD"; filler cells carry a text that matches no day */
  fullDate: string
  /** day of the month */
  date: number
  currentMonth: boolean
  /** -1 before today, 0 today, 1 after */
  isDay: -1 | 0 | 1
  checked: boolean
  /** outside the start and end limits */
  disable: boolean
  /** cannot be chosen: true until stock is applied */
  isDisable: boolean
  /** the stock and surcharge lines show */
  isShow: boolean
  /** remaining stock */
  stockAmount?: number
  stockStatus?: number
  /** surcharge for one package, fen */
  plusMoney?: number
  plusMoneyStr?: string
}

export interface CalendarOptions {
  /** a day of the month to show, "YYYY-MM-DD" */
  date: string
  selected?: string
  startDate?: string
  endDate?: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A local date as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "2024-05-17" → { year: 2024, month: 5, day: 17 }; null when it is no such date. */
export function readDay(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? '').trim())
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  const day = Number(m[3])
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

/** Days of a month (1-12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** Sunday 0 to Saturday 6. */
export function weekdayOf(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getDay()
}

/** The local date `days` after "YYYY-MM-DD" (before for a negative count). */
export function addDays(text: string, days: number): string {
  const d = readDay(text)
  if (!d) return ''
  return dayText(new Date(d.year, d.month - 1, d.day + days))
}

/** -1, 0 or 1 as `a` lies before, on or after `b` (both "YYYY-MM-DD"). */
export function compareDays(a: string, b: string): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0
}

/** 300 → "3", 150 → "1.50", 12345 → "123.45": yuan with the decimals it has, one decimal written as two. */
export function plusMoneyText(fen: number): string {
  const n = Math.round(Number(fen) || 0)
  const sign = n < 0 ? '-' : ''
  const abs = Math.abs(n)
  const cents = abs % 100
  const yuan = Math.floor(abs / 100)
  return cents ? `${sign}${yuan}.${pad(cents)}` : `${sign}${yuan}`
}

/** "2024-05-01" → "2024年05月". */
export function monthTitle(text: string): string {
  const d = readDay(text)
  return d ? `${d.year}年${pad(d.month)}月` : ''
}

const outside = (day: string, start: string, end: string) =>
  (!!start && compareDays(day, start) < 0) || (!!end && compareDays(day, end) > 0)

const filler = (key: string, date: number): CalendarDay => ({
  fullDate: key,
  date,
  currentMonth: false,
  isDay: -1,
  checked: false,
  disable: true,
  isDisable: true,
  isShow: false,
})

export class Calendar {
  readonly month: string
  selected: string
  startDate: string
  endDate: string
  /** today at local midnight, as "YYYY-MM-DD" */
  readonly today: string
  days: CalendarDay[]
  /** the cell of the month's first day, then the last chosen */
  current: CalendarDay

  constructor(opts: CalendarOptions, now: Date = new Date()) {
    const given = readDay(opts.date) ?? readDay(dayText(now))!
    this.month = `${given.year}-${pad(given.month)}-01`
    this.selected = opts.selected ?? ''
    this.startDate = normalise(opts.startDate)
    this.endDate = normalise(opts.endDate)
    this.today = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate()))
    this.days = this.build(given.year, given.month)
    this.current = this.days.find((d) => d.currentMonth)!
  }

  private build(year: number, month: number): CalendarDay[] {
    const lead = weekdayOf(year, month, 1)
    const count = daysInMonth(year, month)
    const cells: CalendarDay[] = []
    const before = daysInMonth(month === 1 ? year - 1 : year, month === 1 ? 12 : month - 1)
    for (let i = 0; i < lead; i++) cells.push(filler(`before-${i}`, before - lead + 1 + i))
    for (let day = 1; day <= count; day++) {
      const fullDate = `${year}-${pad(month)}-${pad(day)}`
      const disable = outside(fullDate, this.startDate, this.endDate)
      cells.push({
        fullDate,
        date: day,
        currentMonth: true,
        isDay: compareDays(fullDate, this.today),
        checked: !!this.selected && fullDate === this.selected,
        disable,
        isDisable: true,
        isShow: false,
      })
    }
    const total = cells.length > 35 ? 42 : 35
    for (let i = 1; cells.length < total; i++) cells.push(filler(`after-${i}`, i))
    return cells
  }

  /** The cells in rows of 7, Sunday first. */
  get weeks(): CalendarDay[][] {
    const rows: CalendarDay[][] = []
    for (let i = 0; i < this.days.length; i += 7) rows.push(this.days.slice(i, i + 7))
    return rows
  }

  get title(): string {
    return monthTitle(this.month)
  }

  /** Applies a month's stock: a day without a row cannot be chosen, whatever its limits. */
  setStock(rows: readonly CalendarStockRow[], multiplier = 1): void {
    const byDay = new Map<string, CalendarStockRow>()
    // a later row of the same day wins
    for (const row of rows) byDay.set(row.bookingDayStr, row)
    for (const cell of this.days) {
      delete cell.stockAmount
      delete cell.stockStatus
      delete cell.plusMoney
      delete cell.plusMoneyStr
      cell.isDisable = true
      cell.isShow = false
      const row = cell.currentMonth ? byDay.get(cell.fullDate) : undefined
      if (!row) continue
      const perCode = Number(row.plusMoney) || 0
      cell.stockAmount = (Number(row.stockAmount) || 0) - (Number(row.bookingAmount) || 0)
      cell.stockStatus = Number(row.status)
      cell.plusMoney = perCode * multiplier
      cell.plusMoneyStr = perCode !== 0 ? plusMoneyText(perCode * multiplier) : ''
      this.judge(cell)
    }
  }

  /** New start and end limits: every day's limit and, where stock is applied, its state follow. */
  setLimits(startDate: string | undefined, endDate: string | undefined): void {
    this.startDate = normalise(startDate)
    this.endDate = normalise(endDate)
    for (const cell of this.days) {
      if (!cell.currentMonth) continue
      cell.disable = outside(cell.fullDate, this.startDate, this.endDate)
      if (cell.stockStatus !== undefined) this.judge(cell)
    }
  }

  private judge(cell: CalendarDay): void {
    cell.isDisable = cell.disable || cell.stockStatus !== 0 || (cell.stockAmount ?? 0) < 0
    cell.isShow = !cell.disable && cell.stockStatus === 0
  }

  /** A tap on a cell: the chosen day, or null when it cannot be chosen. */
  choose(fullDate: string): CalendarDay | null {
    const cell = this.days.find((d) => d.currentMonth && d.fullDate === fullDate)
    if (!cell || cell.isDisable || cell.disable) return null
    for (const d of this.days) d.checked = false
    cell.checked = true
    this.selected = cell.fullDate
    this.current = cell
    return cell
  }
}

function normalise(text: string | undefined): string {
  const d = readDay(text ?? '')
  return d ? `${d.year}-${pad(d.month)}-${pad(d.day)}` : ''
}
