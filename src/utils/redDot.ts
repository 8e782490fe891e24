// Red dots of unseen notices, and the red dot of the mine tab that sums them
// with the unread inbox count.
import { hideTabBarRedDot, showTabBarRedDot } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { getAllStationLetterType } from '@/api'

/** Notices counted for agent (talent) users. */
export const redTalentDotKey: readonly string[] = ['20231101talentAgreement']
/** Notices counted for everyone else. */
export const redDotKey: readonly string[] = []

/** tab item of the mine tab */
export const MINE_TAB_INDEX = 3

function seenKeys(): string[] {
  const list = storageUtil.getStorage(StorageKey.redDotList)
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : []
}

/** An agent has a stored agent code that is not 0. */
function isAgent(): boolean {
  const a = storageUtil.getA()
  if (a === null || a === undefined || String(a).trim() === '') return false
  return Number(a) !== 0
}

/** true while the notice `key` has not been seen */
export function isShowItemRedDot(key = ''): boolean {
  return !seenKeys().includes(key)
}

/** Number of unseen notices of the user's key list. */
export function getLocalityNumber(): number {
  const seen = seenKeys()
  const keys = isAgent() ? redTalentDotKey : redDotKey
  return keys.filter((k) => !seen.includes(k)).length
}

/**
 * Shows the mine tab's red dot when unseen notices plus unread inbox
 * messages are above 0, else hides it. A failed inbox request leaves the dot
 * as it was. Resolves with the total, or null when it could not be counted.
 */
export async function isShowRedDot(): Promise<number | null> {
  const local = getLocalityNumber()
  let inbox: number
  try {
    const res = (await getAllStationLetterType({ terminalCode: 'TVR-APP' })) as { data?: { ALL?: unknown } | null } | null
    const all = Number(res?.data?.ALL)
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
