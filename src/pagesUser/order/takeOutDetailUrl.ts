// The takeaway order detail's address: the order item id, the salt, and the
// consumption mode that picks the record it loads.
import { pageUrl, type PageAddress } from '@/app/pageUrl'

type Id = string | number | undefined

export interface TakeOutDetailQuery {
  /** the order item id */
  orderId: string
  salt: string
  /** "1" delivery, "2" self-pickup; any other text loads the voucher record */
  subOrderType: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function takeOutDetailUrl(orderId: Id, salt: string, subOrderType: Id): PageAddress {
  return pageUrl('/pagesUser/order/takeOutDetail', { orderId, salt, subOrderType })
}

export function takeOutDetailQuery(q: Record<string, unknown> | null | undefined): TakeOutDetailQuery {
  return { orderId: text(q?.orderId), salt: text(q?.salt), subOrderType: text(q?.subOrderType) }
}

/** The query's `subOrderType` (a text) asks for the takeaway record. */
export function loadsTakeaway(subOrderType: unknown): boolean {
  const n = Number(subOrderType)
  return subOrderType !== '' && subOrderType !== null && subOrderType !== undefined && (n === 1 || n === 2)
}
