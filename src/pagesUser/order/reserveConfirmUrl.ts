// The address of the reservation form: the chosen item of a day and what
// paying its surcharge needs, in the order the form reads them.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export const RESERVE_CONFIRM_PAGE = '/pagesUser/order/reserveConfirm'

export interface ReserveConfirmQuery {
  /** the order item id */
  id: string
  plusMoney: string
  /** the item's day, ms since the epoch as digits */
  bookingDay: string
  bookingItemId: string
  bookingItemText: string
  /** the order's access code */
  salt: string
  /** "1": a surcharge is paid in the payment mini program */
  payChannel: string
  payAppId: string
  productName: string
  plusMoneyInfo: string
}

const FIELDS = [
  'id',
  'plusMoney',
  'bookingDay',
  'bookingItemId',
  'bookingItemText',
  'salt',
  'payChannel',
  'payAppId',
  'productName',
  'plusMoneyInfo',
] as const satisfies readonly (keyof ReserveConfirmQuery)[]

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Every value encoded once, the fields in their order. */
export function reserveConfirmUrl(q: ReserveConfirmQuery): PageAddress {
  return pageUrl(RESERVE_CONFIRM_PAGE, Object.fromEntries(FIELDS.map((k) => [k, q[k]])))
}

export function readReserveConfirmQuery(query: Record<string, string | undefined>): ReserveConfirmQuery {
  return Object.fromEntries(FIELDS.map((k) => [k, text(query[k])])) as Record<keyof ReserveConfirmQuery, string>
}
