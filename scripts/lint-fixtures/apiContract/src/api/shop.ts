// An API module with every kind of hole, and functions without one.
import type { ApiData, ApiPromise, RawPromise } from './client'
import type { ShopRow } from '@/components/business/shopRow'

declare function call<T>(path: string, record?: object): ApiPromise<T>

export function saveShop(record: ApiData): ApiPromise<unknown> {
  return call('/shop/save', record)
}
export function shopCode(record: { id: number }): RawPromise<unknown> {
  return call('/shop/code', record) as unknown as RawPromise<unknown>
}
export function markShop(record?: ApiData): ApiPromise<void> {
  return call('/shop/mark', record)
}
export function getShop(record: { id: number }): ApiPromise<ShopRow> {
  return call('/shop', record)
}
// no page calls it
export function oldShop(record: ApiData): ApiPromise<unknown> {
  return call('/shop/old', record)
}
