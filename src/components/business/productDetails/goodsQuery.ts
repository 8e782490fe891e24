// What a goods page reads from its query (which arrives decoded once): the
// product, the entry tag and link, and the version of an earlier order.
import type { Query } from '@/runtime/types'

export interface GoodsEntry {
  productId: number
  from: string
  /** the entry link, as it came */
  url: string
  /** the version text, '' for the product as it is sold now */
  buyVersionCode: string
  /** a view of an earlier version: nothing can be bought */
  isHistoryOrderBuy: boolean
  source: string
}

export function readGoodsQuery(query: Query): GoodsEntry {
  return {
    productId: Number(query.id ?? 0),
    from: query.from ?? '',
    url: query.url ?? '',
    buyVersionCode: query.version ?? '',
    isHistoryOrderBuy: Number(query.version) > 0,
    source: query.source ?? '',
  }
}

/** An address that names no product has nothing to ask for. */
export function namesProduct(productId: number): boolean {
  return Number.isInteger(productId) && productId > 0
}
