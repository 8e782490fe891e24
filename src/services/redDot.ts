// The mine tab's red dot: unseen notices plus the unread inbox count, and
// marking a notice seen, which recounts it. The inbox calls load with their
// first count, so the message centres' calls stay out of the app's first script.
import { hideTabBarRedDot, showTabBarRedDot } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { getLocalityNumber, MINE_TAB_INDEX, seenKeys } from '@/utils/redDot'

/**
 * Shows the mine tab's red dot when unseen notices plus unread inbox
 * messages are above 0, else hides it. A failed inbox request leaves the dot
 * as it was. Resolves with the total, or null when it could not be counted.
 */
export async function isShowRedDot(): Promise<number | null> {
  const local = getLocalityNumber()
  let inbox: number
  try {
    const { getAllStationLetterType } = await import('@/api/message')
    const res = await getAllStationLetterType({ terminalCode: 'TVR-APP' })
    const all = Number(res.data.ALL)
    inbox = Number.isFinite(all) ? all : 0
  } catch {
    return null
  }
  const total = local + inbox
  try {
    if (total > 0) await showTabBarRedDot({ index: MINE_TAB_INDEX })
    else await hideTabBarRedDot({ index: MINE_TAB_INDEX })
  } catch {
    // no tab bar on the current page stack
  }
  return total
}

/** Marks the notice `key` seen and recounts the tab red dot; always resolves false. */
export async function pushRedDot(key = ''): Promise<false> {
  if (!key) return false
  const seen = seenKeys()
  if (seen.includes(key)) return false
  try {
    storageUtil.setStorage(StorageKey.redDotList, [...seen, key])
  } catch {
    // storage full: the notice stays unseen, nothing else breaks
    return false
  }
  void isShowRedDot()
  return false
}
