// The one configured date library of the app: Chinese locale as the current
// locale, plus the "x" (epoch milliseconds) format token. Modules that format
// dates import dayjs from here so the locale is always set up first.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import advancedFormat from 'dayjs/plugin/advancedFormat'

dayjs.extend(advancedFormat)
dayjs.locale('zh-cn')

export type DateInput = number | string | Date | dayjs.Dayjs

/**
 * Parses a time in ms, a date text or a date in local time. A text made only
 * of digits (10 or more) is a time in ms that came through a query or JSON text.
 * Missing or unparseable values give null.
 */
export function parseDate(value: unknown): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  let v: unknown = value
  if (typeof v === 'string') {
    const t = v.trim()
    if (t === '') return null
    v = /^\d{10,}$/.test(t) ? Number(t) : t
  }
  if (typeof v === 'number' && !Number.isFinite(v)) return null
  if (!(typeof v === 'number' || typeof v === 'string' || v instanceof Date || dayjs.isDayjs(v))) return null
  const d = dayjs(v as DateInput)
  return d.isValid() ? d : null
}

export { dayjs }
export default dayjs
