// What the favourite product card shows and opens, from its row alone.
import type { FavouriteProduct } from '@/api/types/user'
import { pageUrl, type PageAddress } from '@/app/pageUrl'

/** Store goods of the recommend channel: no sale marks of the voucher products. */
export const STORE_GOODS_KIND = 4

export interface SaleMarks {
  /** the mark over the picture: a countdown to the sale or to leaving the shelf, "已售罄", or none */
  overlay: { kind: 'countdown'; seconds: number; suffix: '开抢' | '下架' } | { kind: 'soldOut' } | null
  /** the state line under the title */
  state: { text: '待开抢' | '抢购中' | '即将下架'; tone: 'waiting' | 'success' | 'failure' } | null
}

export function saleMarks(row: FavouriteProduct, showStatus: boolean): SaleMarks {
  const status = Number(row.status)
  const marked = showStatus && Number(row.eCommerce) !== STORE_GOODS_KIND
  let overlay: SaleMarks['overlay'] = null
  // sold out shows whatever else is hidden
  if (status === 4) overlay = { kind: 'soldOut' }
  else if (marked && status === 3 && Number(row.beginTimeSecond) > 0)
    overlay = { kind: 'countdown', seconds: Number(row.beginTimeSecond), suffix: '开抢' }
  else if (marked && status === 2 && Number(row.endTimeSecond) > 0)
    overlay = { kind: 'countdown', seconds: Number(row.endTimeSecond), suffix: '下架' }
  let state: SaleMarks['state'] = null
  if (marked && status === 3) state = { text: '待开抢', tone: 'waiting' }
  else if (marked && status === 1) state = { text: '抢购中', tone: 'success' }
  else if (marked && status === 2) state = { text: '即将下架', tone: 'failure' }
  return { overlay, state }
}

/** The product's page by its kind: the product detail (0, 1, 2), the store goods (4); none for others. */
export function favouriteProductUrl(row: Pick<FavouriteProduct, 'eCommerce' | 'productId'>): PageAddress | null {
  const kind = Number(row.eCommerce)
  if (kind === 0 || kind === 1 || kind === 2) return pageUrl('/pages/home/detail', { id: row.productId })
  if (kind === STORE_GOODS_KIND) return pageUrl('/pagesRecommend/goods/index', { id: row.productId })
  return null
}

/** "得" for a commission in the app's coin, else "返". */
export function commissionLabel(agentMoneyStyle: unknown): '得' | '返' {
  return Number(agentMoneyStyle) === 2 ? '得' : '返'
}
