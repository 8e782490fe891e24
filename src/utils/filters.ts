// Display filters: pure functions from a value to the text a view shows.
// They load with the app, so money is rounded here on its digits rather than
// with the decimal library, which the pages that compute money load.
import { parseDate } from './dayjs'

/** A finite number from a number or a numeric text; NaN for anything else. */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim())
    return Number.isFinite(n) ? n : NaN
  }
  return NaN
}

/** A value as the view shows it: null and undefined as empty text, anything else as its text. */
export function textFilter(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The date in `pattern`; empty text for a missing or unreadable date. */
export function dateFilter(value: unknown, pattern = 'YYYY-MM-DD'): string {
  const d = parseDate(value)
  return d ? d.format(pattern) : ''
}

const SIZE_UNITS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/** A day as "M/D": month and day without leading zeros ("3/5"). */
export function monthDayText(d: Date): string {
  return `${d.getMonth() + 1}/${d.getDate()}`
}

export function fileSizeFilter(size: unknown): string {
  const n = toNumber(size)
  if (Number.isNaN(n)) return ''
  if (n === 0) return '0B'
  for (const [unit, label] of SIZE_UNITS) {
    if (Math.abs(n) >= unit) return `${(n / unit).toFixed(2)}${label}`
  }
  return `${n}B`
}

/** 13812345678 -> 138****5678; shorter texts are shown as they are. */
export function mobileFormat(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return ''
  const text = String(value)
  if (text.length < 11) return text
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}

/** An identity card number with all but its first 3 and last 4 characters hidden; shorter texts hidden whole. */
export function idCardFormat(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value).trim()
  if (text.length <= 7) return '*'.repeat(text.length)
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`
}

// exponents beyond this are no amount a page shows
const MAX_EXPONENT = 40

/**
 * A decimal text ("-12.345", "1.2e3", ".5") at two decimals, rounded half
 * away from zero on its decimal digits, as the decimal library's ROUND_HALF_UP
 * does; null when its exponent is out of reach.
 */
export function toFixed2(text: string): string | null {
  let t = text.toLowerCase()
  const negative = t.startsWith('-')
  t = t.replace(/^[+-]/, '')
  let exp = 0
  const e = t.indexOf('e')
  if (e >= 0) {
    exp = Number(t.slice(e + 1))
    t = t.slice(0, e)
  }
  const [int = '', frac = ''] = t.split('.')
  let digits = `${int}${frac}`.replace(/^0+(?=\d)/, '')
  // where the decimal point falls among the digits
  let point = digits.length - frac.length + exp
  if (/^0*$/.test(digits)) return '0.00'
  if (exp > MAX_EXPONENT) return null
  if (point < -2) return '0.00'
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  const padded = digits.padEnd(point + 3, '0')
  let cents = BigInt(padded.slice(0, point + 2) || '0')
  if (Number(padded[point + 2]) >= 5) cents += 1n
  if (cents === 0n) return '0.00'
  const s = cents.toString().padStart(3, '0')
  return `${negative ? '-' : ''}${s.slice(0, -2)}.${s.slice(-2)}`
}

/** Two decimals with thousands commas; empty text when the value is not an amount. */
export function moneyFormat(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return '0.00'
  let text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  // the yuan sign may stand before or after a minus sign; commas come from texts already formatted
  text = text.replace(/[￥¥,\s]/g, '')
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return ''
  const fixed = toFixed2(text)
  if (fixed === null) return ''
  const negative = fixed.startsWith('-')
  const [int, frac] = (negative ? fixed.slice(1) : fixed).split('.')
  const grouped = int.replace(/\B(?=(\d{3})+$)/g, ',')
  return `${negative ? '-' : ''}${grouped}.${frac}`
}

/** Counts above 9999 in tens of thousands: 12345 -> 1.2W. */
export function formatNumber(count: unknown): string {
  const n = toNumber(count)
  if (Number.isNaN(n)) return ''
  if (n >= -9999 && n <= 9999) return String(n)
  const w = Math.trunc(Math.abs(n) / 1000) / 10
  return `${n < 0 ? '-' : ''}${w}W`
}

/**
 * Normalises a state code so that 3 and "3" meet the same row; a missing,
 * empty or non-code value gives null and so no row.
 */
function codeKey(code: unknown): string | null {
  if (typeof code === 'number') return Number.isFinite(code) ? String(code) : null
  if (typeof code !== 'string') return null
  const t = code.trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? String(n) : t
}

function stateText(table: Record<string, string>, code: unknown): string {
  const key = codeKey(code)
  return key !== null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
}

const TAKEAWAY_COMMON: Record<string, string> = {
  CONFIRM: '商家已接单',
  DELIVERY: '骑手接单中',
  PICKUP: '骑手取货中',
  DELIVERING: '骑手配送中',
  DONE: '订单已完成',
  CANCEL: '已退款',
}

const ORDER_STATE: Record<string, string> = {
  UNPROGRESS: '待商家接单,剩余',
  CREATED: '待商家接单,剩余',
  ...TAKEAWAY_COMMON,
  // the delivery service's closed states while the refund runs
  DELETE: '退款中',
  EXPECT: '退款中',
}

const ORDER_LIST_STATE: Record<string, string> = {
  UNPROGRESS: '待商家接单',
  CREATED: '待商家接单',
  ...TAKEAWAY_COMMON,
  // the delivery service's closed states: the lists show them as refunded
  DELETE: '已退款',
  EXPECT: '已退款',
}

const FORCE_REFUND: Record<string, string> = {
  0: '退款处理中',
  1: '退款成功',
  2: '退款失败',
  10: '部分退款',
}

const MOVIE_ORDER_LIST_STATE: Record<string, string> = {
  0: '待商家接单',
  1: '未支付',
  2: '待出票',
  3: '出票中',
  4: '待核销',
  5: '订单完成',
  // the movie order list passes this text itself for a refunded order
  已退款: '已退款',
}

const OIL_LIST_STATE: Record<string, string> = {
  0: '全部',
  1: '已支付',
  2: '待使用',
  3: '已核销',
  4: '待核销',
  5: '退款中',
}

/** Title text of a takeaway delivery state (`mytOrderStatus`) on the order detail. */
export function orderState(state: unknown): string {
  return stateText(ORDER_STATE, state)
}

/** Text of a takeaway delivery state in the order lists. */
export function orderListState(state: unknown): string {
  return stateText(ORDER_LIST_STATE, state)
}

/** Refund state of the takeaway order detail. */
export function forceRefundType(code: unknown): string {
  return stateText(FORCE_REFUND, code)
}

/** Refund state of refunds the merchant confirms: every whole code below 2 waits for the merchant. */
export function notforceRefundType(code: unknown): string {
  const key = codeKey(code)
  if (key === null) return ''
  const n = Number(key)
  if (Number.isInteger(n) && n < 2) return '待商家确认'
  return stateText({ 2: '退款成功', 3: '退款失败' }, key)
}

/** Ticket state of the movie order lists. */
export function movieOrderListState(code: unknown): string {
  return stateText(MOVIE_ORDER_LIST_STATE, code)
}

/** State of a refuel order. */
export function oilListState(code: unknown): string {
  return stateText(OIL_LIST_STATE, code)
}

/** Every filter by the name templates use. */
export const filters = {
  dateFilter,
  fileSizeFilter,
  mobileFormat,
  moneyFormat,
  formatNumber,
  orderState,
  orderListState,
  forceRefundType,
  notforceRefundType,
  movieOrderListState,
  oilListState,
}

export type Filters = typeof filters
