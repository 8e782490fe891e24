/*
 * Calls the shop API through static names and, in code(), through a relative import() awaited
 * before shopCode runs.
 */
import { getShop, markShop, saveShop, type ShopAnswer } from '@/api/shop'
import type { Envelope } from '@/api/client'

export type Answers = [ShopAnswer, Envelope]
export const load = () => Promise.all([getShop({ id: 1 }), markShop(), saveShop({})])
export async function code() {
  const { shopCode } = await import('../../api/shop')
  return shopCode({ id: 1 })
}
