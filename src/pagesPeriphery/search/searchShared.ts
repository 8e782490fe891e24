// What the two search pages share: the stored history, the hint of the empty
// box and the site's hot keywords, recognising a hot word, the hot-word and
// history taps with their behaviour records, the list advert and the
// suggestion highlight.
import { nextTick, ref, type Ref } from 'vue'
import { setDetailSdk } from '@/api'
import type { ResourceSlot } from '@/api/types'
import type { HotKeyword } from '@/api/types/search'
import type { ListProduct, WaterfallRow } from '@/components/business/productCard/types'
import { usePageTimers, useRequest } from '@/composables'
import { queryRect, showModal } from '@/runtime'
import { StorageKey, storageUtil } from '@/services/storage'
import { useSiteHotKeywords } from '@/services/hotKeywords'
import { initGotResourceManage } from '@/services/resource'
import { resourceManageJump, type ResourceJumpTarget } from '@/utils/resource'
import { getAppId } from '@/utils/url'
import { positionOrBlank } from '@/services/position'
import type { BehaviourRecord } from '@/api/types/app'

/** The hint of the empty box unless the opener passes its own. */
export const DEFAULT_HINT = '搜索吃喝玩乐'
/** The placement of the advert tile among the results. */
export const SEARCH_ADVERT_PLACE = 'water-flowfront-search'
/** Where the advert goes: the fourth item, in the right column. */
export const ADVERT_INDEX = 3
export const RESULT_PAGE_SIZE = 10

// ---- history ------------------------------------------------------------------

/** The stored history, newest first; anything unreadable is an empty history. */
export function readHistory(): string[] {
  const stored = storageUtil.getStorage(StorageKey.historySearchKey)
  if (typeof stored !== 'string') return []
  try {
    const list: unknown = JSON.parse(stored)
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []
  } catch {
    return []
  }
}

/** The text first, as typed, and no second copy of it further down. */
export function addToHistory(list: readonly string[], text: string): string[] {
  return [text, ...list.filter((t) => t !== text)]
}

export function writeHistory(list: readonly string[]): void {
  storageUtil.setStorage(StorageKey.historySearchKey, JSON.stringify(list))
}

/** Stores the text in front of the history and gives the new list. */
export function storeHistory(text: string): string[] {
  const list = addToHistory(readHistory(), text)
  writeHistory(list)
  return list
}

/** What the history tag area is measured by, and the fold rule. */
export const HISTORY_TAGS = '.search-history__tags'
export const HISTORY_FOLD_PX = 90
export const HISTORY_MEASURE_MS = 500

/**
 * The history of a search page with its fold. The fold is measured only
 * while `canMeasure()` holds when it is asked for (the guide shows), after
 * the next render and a further 500 ms.
 */
export function useSearchHistory(canMeasure: () => boolean) {
  const historyKey = ref<string[]>([])
  const showMoreHistory = ref(false)
  const tipsShowMore = ref(false)
  const timers = usePageTimers()

  async function measure(): Promise<void> {
    let height: number
    try {
      // the tag list's own height: the area around it is what the fold clips
      height = (await queryRect(HISTORY_TAGS)).height
    } catch {
      return
    }
    const folded = height > HISTORY_FOLD_PX
    showMoreHistory.value = folded
    tipsShowMore.value = folded
  }

  function calcHistoryLength(): void {
    if (!canMeasure()) return
    void nextTick(() => timers.later(() => void measure(), HISTORY_MEASURE_MS))
  }

  function loadHistory(): void {
    historyKey.value = readHistory()
    if (historyKey.value.length) calcHistoryLength()
  }

  function rememberSearch(text: string): void {
    historyKey.value = storeHistory(text)
    calcHistoryLength()
  }

  async function clearHistory(): Promise<void> {
    const answer = await showModal({ title: '是否删除历史记录' })
    if (!answer.confirm) return
    historyKey.value = []
    tipsShowMore.value = false
    writeHistory([])
  }

  function toggleHistory(): void {
    showMoreHistory.value = !showMoreHistory.value
  }

  return { historyKey, showMoreHistory, tipsShowMore, calcHistoryLength, loadHistory, rememberSearch, clearHistory, toggleHistory }
}

// ---- hot words ------------------------------------------------------------------

/** The hint of the empty box, the site's hot keywords and the hint's own row among them. */
export function useHotKeys() {
  const placeholder = ref(DEFAULT_HINT)
  const PlaceholderHotKey = ref<HotKeyword | Record<string, never>>({})
  const keys = useSiteHotKeywords()
  const hotSearchKey = keys.data
  /** Takes the opener's hint, if any, and asks for the site's hot keywords; a failure leaves none. */
  function loadHotKeys(hint: unknown, site = storageUtil.getLocationId()): void {
    if (hint) placeholder.value = String(hint)
    void keys.run(site).then((rows) => {
      if (rows) PlaceholderHotKey.value = findHotKey(rows, placeholder.value) ?? {}
    })
  }
  return { placeholder, PlaceholderHotKey, hotSearchKey, loadHotKeys }
}

/** The last hot keyword row named exactly `text`. */
export function findHotKey<T extends { name?: unknown }>(rows: readonly T[] | null | undefined, text: string): T | undefined {
  if (!Array.isArray(rows)) return undefined
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i]?.name === text) return rows[i]
  return undefined
}

/** A hot keyword row or a hot word of the resource block: opened like a slot unless it is a search word. */
export type HotWordRow = ResourceJumpTarget & { id?: unknown; name?: unknown }

/** A hot word's click type 0 means "search for the name". */
export function isSearchWord(row: Pick<HotWordRow, 'clickType'>): boolean {
  return Number(row.clickType) === 0
}

// ---- behaviour records --------------------------------------------------------------

/** `positionId` of the behaviour record. */
export const BehaviourPosition = { hotWord: 11, history: 12 } as const

export function behaviourRecord(kid: unknown, positionId: number): BehaviourRecord {
  const { longitude, latitude } = positionOrBlank()
  return {
    bgType: 3,
    kid,
    locationId: storageUtil.getLocationId(),
    positionId,
    // the data service attributes the record by the login it was sent with
    uid: storageUtil.getToken() ?? '',
    bgTime: Date.now(),
    bgData: JSON.stringify({ i: getAppId(), a: storageUtil.getA() ?? '', longitude, latitude }),
  }
}

/**
 * Taps on a hot word and on a history entry: recorded, the text put into the
 * box, then `search` runs, told which of the two it came from. A tapped hot
 * word is searched for by name (click type 0) or opened like a resource slot,
 * without a source tag.
 */
export function useSearchTaps(keywords: Ref<string>, search: (from: 'hotWord' | 'history') => void) {
  // nobody waits for a behaviour record and a failure changes nothing
  const behaviour = useRequest(setDetailSdk, { toast: false })
  const postBehaviour = (kid: unknown, positionId: number) => void behaviour.run(behaviourRecord(kid, positionId))

  function onHotWordClick(row: HotWordRow): void {
    postBehaviour(row.id, BehaviourPosition.hotWord)
    if (!isSearchWord(row)) {
      void resourceManageJump(row)
      return
    }
    keywords.value = String(row.name ?? '')
    search('hotWord')
  }
  function handleHistoryClick(text: string): void {
    keywords.value = text
    postBehaviour(text, BehaviourPosition.history)
    search('history')
  }
  return { onHotWordClick, handleHistoryClick }
}

// ---- advert -----------------------------------------------------------------------

export type Advert = ResourceSlot | Record<string, never>

export function hasAdvert(advert: Advert | null | undefined): advert is ResourceSlot {
  return !!advert && Object.keys(advert).length > 0
}

/**
 * The first slot of the results advert placement. An answer without slots
 * gives no advert; a failed request gives `undefined`, so the caller keeps
 * the advert it held.
 */
export async function loadSearchAdvert(): Promise<Advert | undefined> {
  try {
    const res = await initGotResourceManage(SEARCH_ADVERT_PLACE)
    return res.data[0] ?? {}
  } catch (e) {
    // an empty answer rejects too: it means no advert
    return e instanceof Error && e.message === 'empty resource answer' ? {} : undefined
  }
}

/** Asks for the advert anew; a failed request keeps the advert held before. */
export function refreshAdvert(advert: Ref<Advert>): void {
  void loadSearchAdvert().then((next) => {
    if (next !== undefined) advert.value = next
  })
}

/** Page 1 with the advert as its fourth item, when there are more than three rows. */
export function withAdvert(rows: ListProduct[], advert: Advert | null | undefined): WaterfallRow[] {
  if (!hasAdvert(advert) || rows.length <= ADVERT_INDEX) return rows
  return [...rows.slice(0, ADVERT_INDEX), advert, ...rows.slice(ADVERT_INDEX)]
}

/** The rows of a search answer (`data.data`); anything else is no rows. */

// ---- suggestion highlight ------------------------------------------------------------

export interface TextPiece {
  text: string
  hit: boolean
}

/** Where `typed` first occurs in `name`, compared letter by letter with case ignored; -1 when nowhere. */
function firstMatch(name: string, typed: string): number {
  if (!typed) return -1
  const want = typed.toLowerCase()
  for (let i = 0; i + typed.length <= name.length; i++) {
    if (name.slice(i, i + typed.length).toLowerCase() === want) return i
  }
  return -1
}

/**
 * A name that holds the typed text exactly is cut around the first place it
 * occurs with letter case ignored, matched literally; every piece keeps the
 * name's own letters, so the name reads as the server wrote it. The pieces
 * are shown as text, never as markup.
 */
export function highlightPieces(name: string, typed: string): TextPiece[] {
  const at = typed && name.includes(typed) ? firstMatch(name, typed) : -1
  if (at < 0) return [{ text: name, hit: false }]
  const pieces: TextPiece[] = []
  if (at > 0) pieces.push({ text: name.slice(0, at), hit: false })
  pieces.push({ text: name.slice(at, at + typed.length), hit: true })
  const rest = name.slice(at + typed.length)
  if (rest) pieces.push({ text: rest, hit: false })
  return pieces
}
