// The community search result: the posts matching the keyword, hottest or
// newest, page by page; leaving hands the box's text to the search page's
// history.
import { computed, ref } from 'vue'
import type { PromoteContent, SearchSortWith } from '@/api/types/community'
import { usePagedList, usePageTimers } from '@/composables'
import { bridge } from '@/platform'
import { $emit, onLoad, pageScrollTo } from '@/runtime'
import { stepBack } from '@/runtime/go'
import { GET_HISTORY, rememberKeyword } from './historyShared'
import { readSearchResultQuery } from './searchResultUrl'
import { fetchResultPage, RESULT_PAGE_SIZE, resultRows, type ResultFilters } from './searchResult.load'

export { RESULT_PAGE_SIZE }
export const RESULT_TABS = ['最热', '最新'] as const
/** the page goes back to the top this long (ms) after a tab change */
export const TAB_SCROLL_MS = 100

const SORTS: readonly SearchSortWith[] = ['HOT', 'TIME']

export function useSearchResult() {
  const timers = usePageTimers()
  const keywords = ref('')
  const status = ref(0)
  const isInit = ref(true)

  const posts = usePagedList<PromoteContent, ResultFilters>({
    pageSize: RESULT_PAGE_SIZE,
    filters: { keywords: '', sortWith: 'HOT' },
    // done once fewer than a page are shown in all, or every row of the answer is
    more: (c) => c.loaded >= RESULT_PAGE_SIZE && c.loaded < Number(c.rowCount ?? 0),
    noData: false,
    pullDown: false,
    toast: false,
    fetch: fetchResultPage,
    // the first page may be under way before the page was there
    firstRead: resultRows,
    onPage: (c) => {
      isInit.value = false
      rememberKeyword(c.filters.keywords)
    },
  })

  /** the first page did not come: a retry in place of the placeholders */
  const failed = computed(() => posts.failed.value === 'first' && !posts.loading.value)

  /** A first page for the box's text and the active sort. */
  function searchFirst(): Promise<boolean> {
    bridge.keyboard.hideKeyboard()
    return posts.reload({ keywords: keywords.value, sortWith: SORTS[status.value] ?? 'HOT' })
  }

  onLoad((query) => {
    keywords.value = readSearchResultQuery(query).keywords
    void searchFirst()
  })

  /** A tab: its sort from page 1, the list emptied first, back to the top. */
  function changeTab(index: number): void {
    status.value = index
    posts.clear()
    void searchFirst()
    timers.later(() => void pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined), TAB_SCROLL_MS)
  }

  /** "取消" and the box's clear icon: the text goes to the history, and the page closes. */
  function leave(): void {
    $emit(GET_HISTORY, { keywords: keywords.value })
    keywords.value = ''
    stepBack()
  }

  return {
    keywords,
    status,
    isInit,
    failed,
    promoteList: posts.list,
    promoteTotal: posts.rowCount,
    loadingStatus: posts.status,
    sortWith: () => SORTS[status.value] ?? 'HOT',
    searchFirst,
    changeTab,
    leave,
  }
}
