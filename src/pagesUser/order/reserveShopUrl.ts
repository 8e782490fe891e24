// The address of the items of a reservation day.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export const RESERVE_SHOP_PAGE = '/pagesUser/order/reserveShop'

export interface ReserveShopQuery {
  /** the order item id */
  id: string
  /** the day, ms since the epoch as digits */
  date: string
  /** the order's access code, passed on as received */
  salt: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function reserveShopUrl(q: ReserveShopQuery): PageAddress {
  return pageUrl(RESERVE_SHOP_PAGE, { id: q.id, date: q.date, salt: q.salt })
}

export function readReserveShopQuery(query: Record<string, string | undefined>): ReserveShopQuery {
  return { id: text(query.id).trim(), date: text(query.date).trim(), salt: text(query.salt) }
}
