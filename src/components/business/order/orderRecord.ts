// What an order-detail record means for the screen: the state of a code, the
// items of a code row in the order they show, and how the users are shown.
// Pure functions of the record; the pages and the code row share them.
import type { OrderCode, OrderDetail } from '@/api/types'
import { dateFilter } from '@/utils/filters'

export { phoneNumbers } from '@/utils/phone'

/** The detail pages that draw code rows; each leaves out or moves a few items. */
export type CodeRowVariant = 'voucher' | 'takeaway' | 'hangSell' | 'thirdPlatform' | 'video'

/** The label before the code text. */
export function codeLabel(variant: CodeRowVariant): string {
  return variant === 'video' ? '券号：' : '电子码：'
}

/** Colour of the code, its state text and its QR icon. */
export type CodeTone = 'dark' | 'grey' | 'normal'

export type CodeRowItem =
  | { kind: 'user'; name: string }
  | { kind: 'code'; code: string; tone: CodeTone; struck: boolean }
  | { kind: 'state'; text: string; tone: CodeTone }
  | { kind: 'qr'; tone: CodeTone }
  /** a refunded hang-sell code: the arrow to its refund detail */
  | { kind: 'refundArrow' }
  | { kind: 'expired' }
  | { kind: 'booking'; name: string; phone: string; day: string; action: 'cancel' | 'cancelling' | null }
  | { kind: 'processing' }
  | { kind: 'refused'; reason: string }
  | { kind: 'reserve' }

export const PROCESSING_NOTICE = '温馨提示：由于产品特殊性，工作人员会在您申请后的1~2个工作日内处理'
export const REFUSED_NOTICE = '很抱歉，您的取消预约已被驳回，驳回原因：'

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** A number or numeric text that is neither 0 nor unreadable. */
export function isSet(v: unknown): boolean {
  if (typeof v !== 'number' && typeof v !== 'string') return false
  if (typeof v === 'string' && v.trim() === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** Reservable: paid and unused, used on a reserved day, reservation open, with an address. */
export function isReserve(code: OrderCode): boolean {
  return code.status === 1 && code.booking === 1 && code.isEnableBooking === 1 && filled(code.bookingUrl)
}

/** A request to cancel the code's reservation is being handled. */
export function isInCancellation(code: OrderCode): boolean {
  return !code.cancellable && !filled(code.statusText)
}

/** The order's refund summary withdraws every reservation offer. */
export function withdrawsReservation(refundState: unknown): boolean {
  return Number(refundState) === 2
}

function tones(status: OrderCode['status']): { code: CodeTone; state: CodeTone; qr: CodeTone; struck: boolean } {
  if (status === 1 || status === 2) return { code: 'dark', state: 'dark', qr: 'normal', struck: false }
  if (status === 3) return { code: 'grey', state: 'grey', qr: 'grey', struck: true }
  return { code: 'normal', state: 'normal', qr: 'normal', struck: false }
}

/** The code has a viewer: its own QR picture, or the web page that shows it. */
export function hasQrViewer(code: OrderCode): boolean {
  return code.showOwnQrCode ? filled(code.qrCodeOriginUrl) : filled(code.qrCodeUrl)
}

export interface CodeRowContext {
  variant: CodeRowVariant
  /** the order's `orderShowIdCardType` */
  displayType?: unknown
  /** the order's `refundState` */
  refundState?: unknown
}

/** The items of one code row, top to bottom; nothing for a code without its code text. */
export function codeRowItems(code: OrderCode, ctx: CodeRowContext): CodeRowItem[] {
  if (!filled(code.code)) return []
  const { variant } = ctx
  const hangSell = variant === 'hangSell'
  const status = code.status
  const tone = tones(status)
  const reservable = isReserve(code)
  const reserveRow = reservable && !withdrawsReservation(ctx.refundState)
  const cancelling = isInCancellation(code)
  const items: CodeRowItem[] = []

  if (ctx.displayType === 2 && (variant === 'voucher' || variant === 'takeaway')) {
    items.push({ kind: 'user', name: String(code.customerName ?? '') })
  }
  items.push({ kind: 'code', code: String(code.code), tone: tone.code, struck: tone.struck })
  // a reservable code shows no state text, even when its order's refund withdraws the reserve row
  if (filled(code.statusText) && status !== 4 && !reservable) items.push({ kind: 'state', text: String(code.statusText), tone: tone.state })
  if (hangSell && status === 5) items.push({ kind: 'refundArrow' })
  else if (hasQrViewer(code)) items.push({ kind: 'qr', tone: tone.qr })
  if (status === 4 && !hangSell) items.push({ kind: 'expired' })
  // the video-channel rows end with the stamp: no reservation, notices or reserve button
  if (variant === 'video') return items
  if (status === 2) {
    const withContact = variant === 'voucher'
    items.push({
      kind: 'booking',
      name: withContact && filled(code.bookingCustomerName) ? String(code.bookingCustomerName) : '',
      phone: withContact && filled(code.bookingCustomerPhoneNumber) ? String(code.bookingCustomerPhoneNumber) : '',
      day: dateFilter(code.bookingDay, 'YYYY-MM-DD'),
      action: code.cancellable ? 'cancel' : cancelling ? 'cancelling' : null,
    })
  }
  if (cancelling && (variant === 'voucher' || variant === 'takeaway')) items.push({ kind: 'processing' })
  const refused: CodeRowItem[] = filled(code.refuseReason) ? [{ kind: 'refused', reason: String(code.refuseReason) }] : []
  const reserve: CodeRowItem[] = reserveRow ? [{ kind: 'reserve' }] : []
  // the hang-sell and third-platform pages put the rejection after the reserve row
  if (hangSell || variant === 'thirdPlatform') items.push(...reserve, ...refused)
  else items.push(...refused, ...reserve)
  return items
}

/** How an order's users are shown, by its display type. */
export interface CustomerView {
  /** the user line above the code list, or null */
  aboveList: string | null
  /** each code row carries its user's name */
  perRow: boolean
  /** "个人信息" with the buyer's data, or the users card "使用人信息" */
  card: 'personal' | 'users'
  /** the name labels of the users card */
  names: string[]
  /** the users card links to the users popup ("查看详情") */
  showDetails: boolean
}

export function customerView(detail: OrderDetail): CustomerView {
  const type = detail.orderShowIdCardType
  const codes = Array.isArray(detail.list) ? detail.list : []
  const customers = Array.isArray(detail.customerList) ? detail.customerList : []
  const showDetails = customers.length > 0
  if (type === 0) return { aboveList: null, perRow: false, card: 'personal', names: [], showDetails: false }
  if (type === 1) {
    return {
      aboveList: codes.length > 0 ? String(codes[0]!.customerName ?? '') : null,
      perRow: false,
      card: 'users',
      names: [String(detail.customerName ?? '')],
      showDetails,
    }
  }
  if (type === 2) {
    return { aboveList: null, perRow: true, card: 'users', names: customers.map((c) => String(c.customerName ?? '')), showDetails }
  }
  return { aboveList: null, perRow: false, card: 'users', names: [], showDetails }
}
