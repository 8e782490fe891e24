// How many shops the order's shop list shows while collapsed; the toggle is
// offered exactly when more are hidden, so every shop can be reached.
import type { ApplicableShop } from '@/api/types'

export const COLLAPSED_SHOPS = 4

export function shownShops(shops: readonly ApplicableShop[], expanded: boolean): ApplicableShop[] {
  return expanded ? [...shops] : shops.slice(0, COLLAPSED_SHOPS)
}

export function hasMoreShops(shops: readonly ApplicableShop[]): boolean {
  return shops.length > COLLAPSED_SHOPS
}
