// What the product cards share: their pictures, the entry tag and tap report,
// the discount rule and the sale clock that moves a card on when its countdown ends.
import { type PageAddress } from '@/app/pageUrl'
import { computed, onBeforeUnmount, watch, ref, type ComputedRef } from 'vue'
import { navigateTo } from '@/runtime'
import { yiCollect } from '@/services/analytics'
import { staticUrl } from '@/components/layout/utils/staticUrl'
import { LOADING_PICTURE } from '@/components/layout/ELazyImage/pictures'
import type { ListProduct } from '@/api/types'
import type { WaterfallRow } from './types'
import { productDetailUrl } from '@/pages/home/detailUrl'

/** The image service's resized copy used by the two-column cards. */
export const CARD_PICTURE_RESIZE = '?x-oss-process=image/resize,m_fixed,h_624,w_540'

/** Pictures of the cards, on the image host (a setting). */
export const productAssets = {
  soldOut: () => staticUrl('staticv2/product/img_sold_out.png'),
  refundAnytime: () => staticUrl('staticv2/product/icon_refund_anytime.png'),
  shareButtonArt: () => staticUrl('staticv2/product/bg_share_earn.png'),
  shareIcon: () => staticUrl('staticv2/product/icon_share_earn.png'),
  shareWhite: () => staticUrl('staticv2/product/icon_share_white.png'),
  reward: () => staticUrl('staticv2/product/icon_reward.png'),
  hot: () => staticUrl('staticv2/product/icon_hot.png'),
  location: () => staticUrl('staticv2/product/icon_location.png'),
  shareCount: () => staticUrl('staticv2/product/icon_share_count.png'),
  // the kit's own, so a card shows it when the static host can't be reached
  placeholder: () => LOADING_PICTURE,
}

const EXPLORE_ICONS: Record<number, string> = {
  1: 'icon_c_ph_20221117.png',
  2: 'icon_c_ph_20221117.png',
  3: 'icon_c_ph_20221117.png',
  4: 'icon_c_ph_20221117.png',
  5: 'icon_c_xd_20221117.png',
  8: 'icon_c_xd_20221117.png',
  6: 'icon_c_cmgdsj_20221117.png',
  7: 'icon_c_new_20221117.png',
}

/** The icon of an explore tag by its type; other types have none (''). */
export function exploreTagIcon(type: unknown): string {
  const file = EXPLORE_ICONS[Number(type)]
  return file && Number.isInteger(Number(type)) ? staticUrl(`staticv2/product/${file}`) : ''
}

/** The picture of a two-column card: the resized app picture, else the list picture unchanged. */
export function cardPicture(row: Pick<ListProduct, 'appFaceImg' | 'faceImg'>): string {
  return row.appFaceImg ? row.appFaceImg + CARD_PICTURE_RESIZE : (row.faceImg ?? '')
}

/** An advert entry put among the products: it carries a click type. */
export function isAdvertRow(row: WaterfallRow | null | undefined): boolean {
  if (!row || typeof row !== 'object') return false
  const t = (row as { clickType?: unknown }).clickType
  return t !== undefined && t !== null && t !== ''
}

/** A number field that is set and not zero ("0" and 0 count as unset). */
export function isNonZero(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false
  const n = Number(v)
  return Number.isNaN(n) ? true : n !== 0
}

/** The entry tag of a two-column card: `from`, joined with the category when there is one. */
export function entryTag(from: string, categoryId?: number | string | null): string {
  return isNonZero(categoryId) ? `${from}_${categoryId}` : from
}

/** The product detail address. */
export function detailUrl(id: unknown, tag: string): PageAddress {
  return productDetailUrl({ id: String(id ?? ''), from: tag })
}

const EVENT_TARGETS: Record<string, string> = {
  hotel: 'hotel-product-item',
  eCommerce: 'preferred-click-product',
  Pindle_discover: 'study-click-product',
  home: 'home-product-item',
}

export function eventTargetOf(from: string | undefined | null): string {
  return EVENT_TARGETS[from ?? ''] ?? 'other-product-item'
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Reports a tap on a card. */
export function reportProductClick(p: { from: string; id: unknown; index: unknown; typeStr: unknown }): void {
  yiCollect.track('custom_click_product', {
    event_target: eventTargetOf(p.from),
    product_id: text(p.id),
    product_index: text(p.index),
    product_type: text(p.typeStr),
  })
}

/** Opens the product detail by a normal push. */
export function openDetail(id: unknown, tag: string): void {
  navigateTo({ url: detailUrl(id, tag) }).catch((e: unknown) => console.warn('[product card]', (e as Error)?.message ?? e))
}

/** Where a two-column card was put: what its tap reports and its entry tag. */
export interface CardPlace {
  from: string
  index: number
  categoryId: number | string
  typeStr: string | number
}

/** A tap on a two-column card: reported, then the detail opened with the card's entry tag. */
export function openCard(item: ListProduct, place: CardPlace): void {
  reportProductClick({ from: place.from, id: item.id, index: place.index, typeStr: place.typeStr })
  openDetail(item.id, entryTag(place.from, place.categoryId))
}

/** A price text read exactly: sign, digits and the power of ten they are scaled by; null when it is not a finite number. */
interface Exact {
  negative: boolean
  digits: bigint
  exp: number
}

const DECIMAL_TEXT = /^(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i
const MAX_EXP = 9e15
const RADIX_INTEGER = /^0(x[0-9a-f]+|b[01]+|o[0-7]+)$/i

const TEN = BigInt(10)
const pow10 = (n: number) => TEN ** BigInt(n)
const digitCount = (n: bigint) => n.toString().length

// the texts decimal.js reads: a sign, decimal digits with an exponent, or a prefixed whole number
function exactOf(v: unknown): Exact | null {
  let t = String(v).trim()
  const negative = t.startsWith('-')
  if (negative || t.startsWith('+')) t = t.slice(1)
  if (t.includes('_')) t = t.replace(/(\d)_(?=\d)/g, '$1')
  if (RADIX_INTEGER.test(t)) return { negative, digits: BigInt(t.toLowerCase()), exp: 0 }
  const m = DECIMAL_TEXT.exec(t)
  if (!m) return null
  const [whole, frac = ''] = m[1].split('.')
  const exp = Number(m[3]?.slice(1) ?? 0) - frac.length
  const digits = BigInt(whole + frac || '0')
  // past decimal.js's exponent limits a number is infinite, or zero
  const lead = digitCount(digits) - 1 + exp
  if (!Number.isFinite(exp) || lead > MAX_EXP) return null
  return lead < -MAX_EXP ? { negative, digits: BigInt(0), exp: 0 } : { negative, digits, exp }
}

/** n / d rounded to a whole number, halves away from zero (both positive). */
function roundedQuotient(n: bigint, d: bigint): bigint {
  const q = n / d
  return (n % d) * BigInt(2) >= d ? q + BigInt(1) : q
}

/**
 * The newer card's discount in tenths, rounded half up: 99.9 against 199 is 5.
 * 0 (no discount text) when either price is missing, not a number or zero.
 * Worked on the digits as decimal.js does by default (the quotient to 20
 * significant digits, then to a whole number, halves away from zero), so the
 * home tab's first cards do not wait for that library.
 */
export function discountOf(sale: unknown, origin: unknown): number {
  if (!isNonZero(origin) || sale === undefined || sale === null || sale === '') return 0
  const s = exactOf(sale)
  const o = exactOf(origin)
  if (!s || !o || o.digits === BigInt(0)) return 0
  const negative = s.negative !== o.negative
  if (s.digits === BigInt(0)) return negative ? -0 : 0
  // the quotient is 10^(size - 1) or more and below 10^(size + 1)
  const size = digitCount(s.digits) + s.exp - digitCount(o.digits) - o.exp
  if (size < -2) return negative ? -0 : 0
  if (size > 400) return negative ? -Infinity : Infinity
  // twenty significant digits q of the quotient s / o = q * 10^-shift
  let shift = 20 - size
  let n = s.digits * (shift + s.exp - o.exp >= 0 ? pow10(shift + s.exp - o.exp) : BigInt(1))
  let d = o.digits * (shift + s.exp - o.exp < 0 ? pow10(o.exp - s.exp - shift) : BigInt(1))
  if (n / d >= pow10(20)) {
    shift -= 1
    if (n % TEN === BigInt(0)) n /= TEN
    else d *= TEN
  }
  const q = roundedQuotient(n, d)
  // the discount is q * 10^(1 - shift) as a whole number
  const tenths = shift <= 1 ? q * pow10(1 - shift) : roundedQuotient(q, pow10(shift - 1))
  const r = Number(tenths)
  return negative ? -r : r
}

const seconds = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Waiting for the sale to start: not on sale yet, without a start time. */
export function isWaiting(row: Pick<ListProduct, 'isSoldOut' | 'startTimeSecond'>): boolean {
  return row.isSoldOut === -1 && !isNonZero(row.startTimeSecond)
}

/**
 * The row as its card shows it now. The countdowns on a card run from when the
 * row arrived; once the wait for the sale ends the card shows the product on
 * sale, and once the closing count ends it shows the product gone, instead of
 * a state text over a count of zero until the host reloads.
 */
export function useSaleState<T extends ListProduct>(row: () => T | null | undefined): ComputedRef<T | null> {
  const begun = ref(false)
  const ended = ref(false)
  let timers: ReturnType<typeof setTimeout>[] = []

  function clear() {
    for (const t of timers) clearTimeout(t)
    timers = []
  }

  function restart() {
    clear()
    begun.value = false
    ended.value = false
    const r = row()
    if (!r) return
    const begin = seconds(r.beginTimeSecond)
    const end = seconds(r.endTimeSecond)
    if (isWaiting(r) && begin > 0) timers.push(setTimeout(() => (begun.value = true), begin * 1000))
    if (end > 0) timers.push(setTimeout(() => (ended.value = true), end * 1000))
  }

  watch(
    () => {
      const r = row()
      return r ? [r, r.id, r.isSoldOut, r.startTimeSecond, r.beginTimeSecond, r.endTimeSecond] : []
    },
    (next, prev) => {
      // a new row object with the same sale fields keeps its running clock
      if (prev && next.slice(1).every((v, i) => v === prev[i + 1]) && next.length === prev.length) return
      restart()
    },
    { immediate: true },
  )
  onBeforeUnmount(clear)

  return computed(() => {
    const r = row()
    if (!r) return null
    if (ended.value) return { ...r, isSoldOut: 1, beginTimeSecond: 0, endTimeSecond: 0 }
    if (begun.value) {
      const left = seconds(r.endTimeSecond) - seconds(r.beginTimeSecond)
      return { ...r, isSoldOut: 0, beginTimeSecond: 0, endTimeSecond: left > 0 ? left : 0 }
    }
    return r
  })
}

/**
 * The row a two-column card draws: `present` is false for a missing or empty
 * row, and `r` is the row as the sale clock shows it now ({} while absent).
 */
export function useCardRow(goodsInfo: () => ListProduct | null | undefined) {
  const present = computed(() => {
    const g = goodsInfo()
    return !!g && typeof g === 'object' && Object.keys(g).length > 0
  })
  const row = useSaleState(() => (present.value ? goodsInfo() : null))
  const r = computed(() => row.value ?? ({} as ListProduct))
  return { present, r }
}
