// The best-seller card's state chip and prices.
import type { TopSoldProduct } from '@/api/types/search'
import { fenToYuan } from '@/utils/product'

export type SaleChip = { kind: 'onSale' | 'waiting' | 'closing'; text: string }

const unset = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** The one chip of a best seller, in this order: on sale, waiting, about to go off sale; null for none. */
export function saleChip(p: TopSoldProduct): SaleChip | null {
  if (Number(p.isSoldOut) === 0 && unset(p.endTimeSecond)) return { kind: 'onSale', text: '抢购中' }
  if (Number(p.isSoldOut) === -1 && unset(p.startTimeSecond)) return { kind: 'waiting', text: '待开抢' }
  if (!unset(p.endTimeSecond)) return { kind: 'closing', text: '即将下架' }
  return null
}

/** The yuan text, else the fen amount in yuan; '' when neither is set. */
export function storeProductPrice(text: unknown, fen: unknown): string {
  if (text !== undefined && text !== null && String(text) !== '') return String(text)
  if (fen === undefined || fen === null || fen === '') return ''
  return fenToYuan(fen)
}
