// What the two ranking cards share: the picture, the distance and market-price
// texts, the sold count, the discount and the tap that opens the product.
import { discountOf, openDetail } from '../productCard/productCard'
import type { ListProduct } from '@/api/types'

/** Called with the row before a card opens the product. */
export type RowBeforeJump = (row: ListProduct) => void

/** The card's picture: the app picture, else the list picture. */
export function rowPicture(row: Pick<ListProduct, 'appFaceImg' | 'faceImg'>): string {
  return row.appFaceImg || row.faceImg || ''
}

/** A distance the hot-list card shows: a plain decimal number above 0 ("1.2", not "1.2km" or "0"). */
export function isPlainDistance(text: unknown): boolean {
  const t = typeof text === 'string' ? text.trim() : ''
  return /^\d+(\.\d+)?$/.test(t) && Number(t) > 0
}

/** The market price without its first three characters: "门市价￥99" gives "￥99"; nothing for none. */
export function cutMarketPrice(originPriceStr: unknown): string {
  return typeof originPriceStr === 'string' ? originPriceStr.slice(3) : ''
}

/** The sold count: none sold while the product is not on sale yet. */
export function soldCount(row: Pick<ListProduct, 'isSoldOut' | 'saleAmount'>): number {
  return row.isSoldOut === -1 ? 0 : Number(row.saleAmount) || 0
}

const positive = (v: unknown) => {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d+)?$/.test(t) && Number(t) > 0
}

/**
 * The discount badge's number: sale price ÷ market price × 10, halves up;
 * 0 (no badge) unless both prices are numbers above 0.
 */
export function rankingDiscount(row: Pick<ListProduct, 'salePriceString' | 'originPriceYuan'>): number {
  return positive(row.salePriceString) && positive(row.originPriceYuan) ? discountOf(row.salePriceString, row.originPriceYuan) : 0
}

/** The card's tap: the host's hook first (its failure stops nothing), then the product page with the card's entry tag. */
export function openRow(row: ListProduct, from: string, beforeJump: RowBeforeJump | null | undefined, record?: () => void): void {
  if (typeof beforeJump === 'function') {
    try {
      beforeJump(row)
    } catch (e) {
      console.warn('[ranking card] beforeJump', e)
    }
  }
  record?.()
  openDetail(row.id, from)
}
