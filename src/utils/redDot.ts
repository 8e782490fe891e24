// Red dots of unseen notices: which keys are seen, and how many of the
// user's keys are not. The mine tab's dot, which adds the unread inbox count,
// is in services/redDot.
import { storageUtil, StorageKey } from '@/services/storage'

/** Notices counted for agent (talent) users. */
export const redTalentDotKey: readonly string[] = ['20231101talentAgreement']
/** Notices counted for everyone else. */
export const redDotKey: readonly string[] = []

/** tab item of the mine tab */
export const MINE_TAB_INDEX = 3

/** The notice keys marked seen. */
export function seenKeys(): string[] {
  const list = storageUtil.getStorage(StorageKey.redDotList)
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : []
}

/** An agent has a stored agent code that is not 0. */
export function isAgent(): boolean {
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
