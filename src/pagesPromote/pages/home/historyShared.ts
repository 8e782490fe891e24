// The community search history, shared by the search page and its result:
// keywords oldest first, each once, at most twenty (the oldest go first); a
// blank keyword is never kept.
import { storageUtil, StorageKey } from '@/services/storage'

export const HISTORY_MAX = 20
/** raised by the result page when it is left, heard by the search page */
export const GET_HISTORY = 'getHistory' as const

/** The stored history: none when missing, null when what is stored cannot be read. */
export function readZcHistory(): string[] | null {
  const stored = storageUtil.getStorage(StorageKey.zcHistorySearchKey)
  if (stored === undefined || stored === null) return []
  if (typeof stored !== 'string') return null
  try {
    const list: unknown = JSON.parse(stored)
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : null
  } catch {
    return null
  }
}

/** The keyword at the end, unless it is there already or blank; the oldest go past twenty. */
export function addKeyword(list: readonly string[], keyword: string): string[] {
  if (keyword.trim() === '' || list.includes(keyword)) return [...list]
  return [...list, keyword].slice(-HISTORY_MAX)
}

export function writeZcHistory(list: readonly string[]): void {
  storageUtil.setStorage(StorageKey.zcHistorySearchKey, JSON.stringify(list))
}

/** Adds the keyword to the stored history (an unreadable one is left alone); gives the history now. */
export function rememberKeyword(keyword: string): string[] {
  const stored = readZcHistory()
  if (stored === null) return []
  const next = addKeyword(stored, keyword)
  writeZcHistory(next)
  return next
}
