// The community search page: the keyword box, the stored history folded to
// two lines, the hot topics and the star users.
import { nextTick, ref } from 'vue'
import { getHomeTopTopicList, getHomeTopUser } from '@/api/community'
import type { PromoteTopic, PromoteUser } from '@/api/types/community'
import { openTopic, openUser } from '@/components/business/promote/routes'
import { usePageTimers, useRequest } from '@/composables'
import { bridge } from '@/platform'
import { $off, $on, onLoad, onShow, onUnload, queryRect, showModal, type RectInfo } from '@/runtime'
import { go } from '@/runtime/go'
import { addKeyword, GET_HISTORY, readZcHistory, writeZcHistory } from './historyShared'
import { searchResultUrl } from './searchResultUrl'

/** the box takes the focus this long (ms) after the page is built */
export const FOCUS_DELAY = 300
export const CHIPS_AREA = '.zc-search__chips'
export const CHIP = '.zc-search__chip'

/** What a fold shows: the chips to keep, and where the fold-down arrow goes (px from the area's left; null: at the end of the line). */
export interface Fold {
  keep: number
  arrowLeft: number | null
}

/**
 * The fold of chips laid out in lines: when a third line begins, the chips of
 * the first two lines, less the second line's last one (where the arrow
 * goes) unless that line holds a single chip; null when all fit in two lines.
 */
export function foldOf(chips: readonly Pick<RectInfo, 'left'>[], areaLeft: number): Fold | null {
  const starts = chips.flatMap((c, i) => (Math.abs(c.left - areaLeft) < 1 ? [i] : []))
  const third = starts[2]
  const second = starts[1]
  if (third === undefined || second === undefined) return null
  if (third - second === 1) return { keep: third, arrowLeft: null }
  return { keep: third - 1, arrowLeft: chips[third - 1]!.left - areaLeft }
}

export function useCommunitySearch() {
  const timers = usePageTimers()
  const keywords = ref('')
  const historyKey = ref<string[]>([])
  const hotTop5List = ref<string[]>([])
  const showMore = ref(false)
  const hasMoreBtn = ref(false)
  const currentLeft = ref<number | null>(null)
  const focus = ref(false)
  const isInit = ref(true)

  // a row that did not come says so under its title, with a retry of its own
  const topics = useRequest(() => getHomeTopTopicList(), {
    initial: [] as PromoteTopic[],
    map: (a) => [...a.hotTopicList, ...a.newTopic],
    toast: false,
  })
  const stars = useRequest(() => getHomeTopUser(), { initial: [] as PromoteUser[], toast: false })

  /** Shows `candidates`, then keeps the first two lines of them when they take three. */
  async function fold(candidates: string[]): Promise<void> {
    hotTop5List.value = candidates
    await nextTick()
    let found: Fold | null
    try {
      const [area, chips] = await Promise.all([queryRect(CHIPS_AREA), queryRect(CHIP, true)])
      found = foldOf(chips, area.left)
    } catch {
      // not laid out (the page is gone): nothing to fold
      return
    }
    if (found) {
      hotTop5List.value = candidates.slice(0, found.keep)
      currentLeft.value = found.arrowLeft
      hasMoreBtn.value = true
      showMore.value = false
    } else {
      hotTop5List.value = historyKey.value
      showMore.value = true
    }
  }

  function showHistory(list: string[]): Promise<void> {
    historyKey.value = list
    return fold(list)
  }

  /** The fold-down arrow: the whole history, with the fold-up arrow. */
  function unfold(): Promise<void> {
    showMore.value = false
    return fold(hotTop5List.value)
  }

  /** The fold-up arrow: two lines again. */
  function refold(): Promise<void> {
    return fold(historyKey.value)
  }

  function openResult(keyword: string): void {
    bridge.keyboard.hideKeyboard()
    void go(searchResultUrl({ searchInput: keyword }))
  }

  /** The search key and "搜索": the text as typed, unless it is only blanks; the box empties. */
  function search(): void {
    const text = keywords.value
    if (text.trim() === '') return
    openResult(text)
    keywords.value = ''
  }

  async function deleteHistory(): Promise<void> {
    bridge.keyboard.hideKeyboard()
    const { confirm } = await showModal({ content: '是否删除历史记录' })
    if (!confirm) return
    historyKey.value = []
    hotTop5List.value = []
    showMore.value = false
    hasMoreBtn.value = false
    writeZcHistory([])
  }

  /** The result page was left with this text: it joins the history. */
  function onGetHistory(e: { keywords?: string } = {}): void {
    keywords.value = ''
    const next = addKeyword(readZcHistory() ?? [], String(e.keywords ?? ''))
    writeZcHistory(next)
    void showHistory(next)
  }

  onLoad(async () => {
    $on(GET_HISTORY, onGetHistory)
    timers.later(() => (focus.value = true), FOCUS_DELAY)
    await topics.run()
    await stars.run()
    isInit.value = false
  })

  onUnload(() => $off(GET_HISTORY, onGetHistory))

  onShow(() => {
    focus.value = false
    void showHistory(readZcHistory() ?? [])
  })

  return {
    keywords,
    historyKey,
    hotTop5List,
    showMore,
    hasMoreBtn,
    currentLeft,
    focus,
    isInit,
    topTopicList: topics.data,
    topUserList: stars.data,
    topicsFailed: topics.failed,
    usersFailed: stars.failed,
    retryTopics: () => topics.run(),
    retryUsers: () => stars.run(),
    search,
    openResult,
    deleteHistory,
    unfold,
    refold,
    openTopic: (t: PromoteTopic) => openTopic(t.topicId),
    openUser: (u: PromoteUser) => openUser(u.kvUserId),
  }
}
