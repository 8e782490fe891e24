// What the movie order card derives from its row (a row of the order tab or
// of the movie order list), and the movie order detail from its record. Pure,
// so a card reused for another row follows it.
import type { MovieOrder } from '@/api/types/movie'
import { dateFilter, movieOrderListState } from '@/utils/filters'

const MINUTE = 60 * 1000

/** The show's length in minutes, or null when the row gives none. */
export function durationOf(row: MovieOrder): number | null {
  const d = row.duration
  if (d === null || d === undefined || d === '') return null
  const n = Number(d)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** Start "YYYY-MM-DD HH:mm", with "～HH:mm" only when the end is known. */
export function showTimeText(row: MovieOrder): { start: string; end: string } {
  const start = dateFilter(row.showTime, 'YYYY-MM-DD HH:mm')
  const minutes = durationOf(row)
  const at = Number(row.showTime)
  if (!start || minutes === null || !Number.isFinite(at)) return { start, end: '' }
  return { start, end: dateFilter(at + minutes * MINUTE, 'HH:mm') }
}

/** "3号厅" from "3号厅"; a name without "号" stays as it is; none gives nothing. */
export function hallText(row: MovieOrder): string {
  const name = typeof row.hallName === 'string' ? row.hallName.trim() : ''
  if (!name) return ''
  const at = name.indexOf('号')
  return at < 0 ? name : `${name.slice(0, at)}号厅`
}

function split(list: unknown): string[] {
  if (typeof list !== 'string' || list.trim() === '') return []
  return list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The seats: `realSeat` when it has any, else `seat`. */
export function seatsOf(row: MovieOrder): string[] {
  const real = split(row.realSeat)
  return real.length ? real : split(row.seat)
}

/** "已退款" for a refunded order, else the ticket state's text (empty outside the table). */
export function movieStateText(row: MovieOrder): string {
  return row.status === 5 ? '已退款' : movieOrderListState(row.ticketStatus)
}
