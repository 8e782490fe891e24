// The reservation calendar's address, apart from the page, so the order
// details and the purchase success page that open it load nothing of it.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export const RESERVE_PAGE = '/pagesUser/order/reserve'

export interface ReserveQuery {
  /** the order item id */
  id: string
  /** the order's access code, passed on */
  salt: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The calendar of the order item `id` of the order with access code `salt`. */
export function reserveUrl(id: unknown, salt: unknown): PageAddress {
  return pageUrl(RESERVE_PAGE, { id: text(id), salt: text(salt) })
}

export function readReserveQuery(query: Record<string, string | undefined>): ReserveQuery {
  return { id: text(query.id).trim(), salt: text(query.salt) }
}
