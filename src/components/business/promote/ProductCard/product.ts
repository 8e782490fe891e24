// What the product chip of a post says about its product.
import type { ListProduct } from '@/api/types'

/** The chip's fields of a product row. */
export type PromoteProduct = Pick<
  ListProduct,
  'faceImg' | 'productTitle' | 'isSoldOut' | 'endTimeSecond' | 'salePriceStr' | 'originPriceStr' | 'saleAmount'
>

/** "已售罄" sold out; "抢购中" on sale without an end countdown; otherwise nothing. */
export function saleLabel(p: PromoteProduct): string {
  if (p.isSoldOut === 1) return '已售罄'
  if (p.isSoldOut === 0 && !Number(p.endTimeSecond)) return '抢购中'
  return ''
}

/** The store price text with its first "门市价" taken out. */
export function storePrice(p: PromoteProduct): string {
  return (p.originPriceStr ?? '').replace('门市价', '')
}

/** "已销：" and the number sold; a sale not started has sold nothing. */
export function soldText(p: PromoteProduct): string {
  return `已销：${p.isSoldOut === -1 ? 0 : Number(p.saleAmount) || 0}`
}
