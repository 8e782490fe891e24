// The consumption modes a package offers, always in this order: eaten at the
// store, delivered, picked up. Takeaway and pickup are shown but cannot be
// chosen while the shop takes no orders.
import type { ProductItem } from '@/api/types/product'

export type ModeId = 'toStore' | 'takeOut' | 'selfDelivery'

export interface ModeTab {
  id: ModeId
  name: string
  /** 1: shown with "休息中" and not choosable */
  isDisable?: 1
}

const NAMES: Record<ModeId, string> = { toStore: '到店消费', takeOut: '外卖配送', selfDelivery: '到店自提' }

export const DISABLED_TOAST: Record<ModeId, string> = {
  toStore: '当前不在商家接单时间内暂时无法进行自提',
  takeOut: '当前不在商家接单和配送时间内暂时无法进行配送',
  selfDelivery: '当前不在商家接单时间内暂时无法进行自提',
}

/** The tabs of a package: a food product's offered modes, or "toStore" alone for any other product. */
export function modeTabs(
  pkg: Pick<ProductItem, 'reachStore' | 'delivery' | 'oneselfTake'> | null | undefined,
  takeOutFood: unknown,
  open: boolean,
): ModeTab[] {
  if (Number(takeOutFood) !== 1) return [{ id: 'toStore', name: NAMES.toStore }]
  const offered: Array<[ModeId, unknown]> = [
    ['toStore', pkg?.reachStore],
    ['takeOut', pkg?.delivery],
    ['selfDelivery', pkg?.oneselfTake],
  ]
  return offered
    .filter(([, flag]) => Number(flag) === 1)
    .map(([id]) => (id !== 'toStore' && !open ? { id, name: NAMES[id], isDisable: 1 as const } : { id, name: NAMES[id] }))
}

/** Where the selection piece of the tab at `index` stands, and how wide it is (rpx); none for a single tab. */
export function tabPiece(index: number, count: number): { side: 'left' | 'middle' | 'right'; width: number } | null {
  if (count < 2 || index < 0) return null
  const side = index === 0 ? 'left' : index === count - 1 ? 'right' : 'middle'
  return { side, width: count === 2 ? 400 : 264 }
}
