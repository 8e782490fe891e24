// The pickup-store switch's address: the product and the store chosen now
// (written out also when there is none).
import { pageUrl, type PageAddress } from '@/app/pageUrl'

export interface SwitchStoresQuery {
  productId: string
  /** the `shopId` of the store chosen now; null when none */
  selectedId: number | null
}

export function switchStoresUrl(query: { productId: number | string; selectedId?: number | string | null }): PageAddress {
  return pageUrl('/pagesPurchaseProcess/switchStores', { productId: query.productId, selectedId: query.selectedId ?? '' })
}

export function readSwitchStoresQuery(query: Record<string, unknown>): SwitchStoresQuery {
  const selected = String(query.selectedId ?? '').trim()
  return {
    productId: String(query.productId ?? ''),
    selectedId: selected !== '' && Number.isFinite(Number(selected)) ? Number(selected) : null,
  }
}
