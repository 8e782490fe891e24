// The distance line of a merchant card.
import { accDiv } from '@/utils'
import type { RelatedMerchant } from '@/api/types/search'

/** The ready text when there is one, else the metres as km ("1500" → "1.5km"), else nothing. */
export function merchantDistance(shop: Pick<RelatedMerchant, 'distanceInfo' | 'geoDistance'> | null | undefined): string {
  const info = shop?.distanceInfo
  if (info !== undefined && info !== null && String(info) !== '') return String(info)
  const metres = Number(shop?.geoDistance)
  return Number.isFinite(metres) && metres !== 0 ? `${accDiv(metres, 1000)}km` : ''
}
