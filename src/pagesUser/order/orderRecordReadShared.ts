// The record every order-detail page asks first, at its first show: the
// voucher record, or the takeaway record of a takeaway or self-pickup order.
// Each detail page's route starts it from the page's query as soon as it is
// known (`<page>.load.ts`), and the page's record takes it.
import type { ApiPromise } from '@/api/client'
import { getOrderDetail, takeoutOrderDetail } from '@/api/order'
import type { OrderDetail } from '@/api/types'
import type { OrderDetailRequest } from '@/api/types/order'
import { firstRead, pageReads, startRead, type PageReads } from '@/composables/useRequest/firstRead'
import type { Query } from '@/runtime/types'
import { storedPosition } from '@/services/position'

export type DetailQuery = OrderDetailRequest

/** Which record a page asks: the voucher record, or the takeaway one. */
export type RecordSource = 'order' | 'takeout'

export interface DetailPageQuery {
  /** the order item id */
  orderId: string
  salt: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The order item id and the salt of a detail page's query. */
export function detailQuery(q: Record<string, unknown> | null | undefined): DetailPageQuery {
  return { orderId: text(q?.orderId), salt: text(q?.salt) }
}

/** The request keys, with the stored position when one is stored and `withPosition` holds. */
export function detailQueryOf(
  orderId: unknown,
  salt: unknown,
  longitudeKey: 'longitude' | 'longtitude' = 'longitude',
  withPosition = true,
): DetailQuery {
  const base = {
    x: salt === undefined || salt === null ? '' : String(salt),
    d: orderId === undefined || orderId === null ? '' : String(orderId),
  }
  const position = withPosition ? storedPosition() : null
  if (position) {
    return { [longitudeKey]: position.longitude, latitude: position.latitude, ...base }
  }
  return base
}

/**
 * The record (by a page's own request when it has one); an answer without its
 * record is a failed load, not an order with nothing in it.
 */
export async function readOrderRecord(q: DetailQuery, source: RecordSource, load?: (q: DetailQuery) => ApiPromise<OrderDetail | null>) {
  const res = await (load ?? (source === 'takeout' ? takeoutOrderDetail : getOrderDetail))(q)
  const data: OrderDetail | null | undefined = res.data
  if (!data || Object.keys(data).length === 0) throw new Error('the order record came empty')
  return { ...res, data }
}

export const orderRecord = firstRead('orderRecord', (q: DetailQuery, source: RecordSource) => readOrderRecord(q, source))

export interface RecordReadOptions {
  longitudeKey?: 'longitude' | 'longtitude'
  position?: boolean
  /** the page asks only with a salt (the pages that ask for nothing without the access code) */
  needsSalt?: boolean
  /** the record the query asks for (default the voucher record) */
  source?: (query: Query) => RecordSource
}

/** A detail page's first reads: its record, asked with the page's query as its first show asks it. */
export function orderRecordReads(opts: RecordReadOptions = {}): PageReads {
  return pageReads(
    (query) => ({ ...detailQuery(query), source: opts.source?.(query) ?? 'order' }),
    ({ orderId, salt, source }) =>
      opts.needsSalt && !salt
        ? []
        : [startRead(orderRecord, detailQueryOf(orderId, salt, opts.longitudeKey, opts.position !== false), source)],
  )
}
