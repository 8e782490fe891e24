// The keyword search of the store channel: the guide (history and hot words)
// or the results of the platform index in two category tabs ordered by sales.
import { computed, ref, shallowRef } from 'vue'
import { esPlayForm } from '@/api'
import type { HotKeyword } from '@/api/types/search'
import type { ListProduct, WaterfallRow } from '@/components/business/productCard/types'
import { moreFrom, usePagedList, usePageTimers } from '@/composables'
import { bridge } from '@/platform'
import { onLoad } from '@/runtime'
import { yiCollect, yiCollectSearch } from '@/services/analytics'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import {
  RESULT_PAGE_SIZE,
  findHotKey,
  hasAdvert,
  refreshAdvert,
  useHotKeys,
  useSearchHistory,
  useSearchTaps,
  withAdvert,
  type Advert,
} from './searchShared'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import type { StoreSearchQuery } from './searchUrl'

/**
 * Wait of the search button's throttle, in milliseconds.
 */
export const STORE_SEARCH_MS = 500
/**
 * Sent with every result page, in both category tabs, so switching tabs changes the category but
 * not the order.
 */
export const STORE_SORT = 'saleAmount:DESC'

export interface CategoryTab {
  name: string
  categoryType: number
}

/**
 * A tab's index is only its place on screen; the request carries its categoryType. Index 0 sends
 * type 1, index 1 sends type 2.
 */
export const categoryTabs: readonly CategoryTab[] = [
  { name: '爆品', categoryType: 1 },
  { name: '优选', categoryType: 2 },
]

/** The query's category as the cards take it: a number, or none (0) when absent or not a number. */
export function cardCategory(categoryId: unknown): number {
  // Blank text is settled here, and the finite check below catches the rest: '12' gives 12, while
  // 'abc' becomes NaN and gives 0.
  if (categoryId === undefined || categoryId === null || String(categoryId).trim() === '') return 0
  const n = Number(categoryId)
  return Number.isFinite(n) ? n : 0
}

/**
 * The filters a result page is loaded with. A search sets both; a tab change passes only the type
 * and leaves the keyword as it was.
 */
interface StoreFilters {
  keyword: string
  type: number
}

/**
 * Typed searches, search words and history taps all end in handleSearch, which reloads the paged
 * list. Call it during page setup, because it registers the page's load hook.
 */
export function useSearch() {
  const keywords = ref('')
  const { placeholder, PlaceholderHotKey, hotSearchKey, loadHotKeys } = useHotKeys()
  // True shows the guide, false the results. The history gets it as a getter, so it reads the
  // current value rather than the one at setup.
  const showSearchKey = ref(true)
  const currentTabIndex = ref(0)
  const currentCategoryType = ref(1)
  const categoryId = ref<string>('')
  const module = ref<string | number>('')
  // A shallow ref notices only a replaced object; changing a field of the advert in place would
  // not update the page.
  const advInfo = shallowRef<Advert>({})

  const history = useSearchHistory(() => showSearchKey.value)
  const share = useShareSheet('search-share-btn')

  const results = usePagedList<WaterfallRow, StoreFilters>({
    pageSize: RESULT_PAGE_SIZE,
    filters: { keyword: '', type: 1 },
    more: moreFrom(RESULT_PAGE_SIZE),
    pullDown: false,
    // App id and location id are read again for each page. The position is left empty, as the rows
    // are ordered by sales, not by distance.
    fetch: async (q) => {
      const res = await esPlayForm({
        pageIndex: q.pageIndex,
        pageSize: q.pageSize,
        keyword: q.keyword,
        type: q.type,
        lon: '',
        lat: '',
        i: getAppId(),
        locationId: storageUtil.getLocationId(),
        sortFieldAndMethod: STORE_SORT,
      })
      // the cards show these rows' commission in the app's coin
      return { rows: res.data.data.map((row) => ({ ...row, agentMoneyStyle: 2 })) }
    },
    // The advert is merged into page 1 only, so later pages do not repeat it.
    mapPage: (rows, ctx) => (ctx.pageIndex === 1 ? withAdvert(rows as ListProduct[], advInfo.value) : rows),
    // Ids and positions are built from the same rows in the same order, so the nth id belongs to
    // the nth position.
    onPage: (ctx) => {
      const rows = ctx.rows as ListProduct[]
      yiCollect.track('search_result_page_product_card_show', {
        product_id: rows.map((r) => r.id).join(','),
        sequence_num: rows.map((_r, i) => i).join(','),
      })
    },
  })

  // Reads the text from keywords, so callers must fill the box first; a blank text is not caught
  // here. Search words are kept out of the stored history. The advert refresh is started before
  // the reload, because page 1 merges whatever advert is there when it arrives.
  function handleSearch(isHotWord: boolean): void {
    const text = keywords.value
    refreshAdvert(advInfo)
    bridge.keyboard.hideKeyboard()
    showSearchKey.value = false
    if (!isHotWord) history.rememberSearch(text)
    // the rows of the previous search stay until page 1 of this one replaces them
    void results.reload({ keyword: text, type: currentCategoryType.value })
  }

  // The shared tap handlers call back with where the tap came from. Anything other than 'hotWord',
  // such as a history entry, is remembered like typed text.
  const { onHotWordClick, handleHistoryClick } = useSearchTaps(keywords, (from) => handleSearch(from === 'hotWord'))

  // A blank box takes the placeholder first. If that hint is a known search word it is searched at
  // once; otherwise the user has to tap again.
  function runSearch(): void {
    const text = keywords.value
    if (!text.trim()) {
      keywords.value = placeholder.value
      // An empty object means that the hint matches no search word, so the key count is the test.
      if (Object.keys(PlaceholderHotKey.value).length) onHotWordClick(PlaceholderHotKey.value as HotKeyword)
      return
    }
    // Typed text that matches a search word is treated as a tap on that word, so it does not enter
    // the history.
    const row = findHotKey(hotSearchKey.value, text)
    showSearchKey.value = false
    if (row) onHotWordClick(row)
    else handleSearch(false)
    // Blank taps returned earlier, so only searches made with text are recorded, with the text as
    // it stood at the tap.
    yiCollectSearch('search-search-button', text)
  }
  const doSearch = usePageTimers().throttle(runSearch, STORE_SEARCH_MS)

  // Focusing an empty box opens the guide; focusing one with text returns to the results already
  // loaded.
  function focusSelect(): void {
    showSearchKey.value = !keywords.value
  }

  // The guide flag is set before the history is measured, so the getter given to the history
  // already reports the guide as showing.
  function clearKey(): void {
    keywords.value = ''
    showSearchKey.value = true
    if (history.historyKey.value.length) history.calcHistoryLength()
  }

  /** A category tab: ignored while a page loads; else page 1 of that category. */
  function tabChange(index: number): void {
    // An index outside the tabs gives undefined and is ignored. Both checks come before any
    // change, so the highlight cannot move to a category that was not requested. The current tab
    // is not excluded, so tapping it reloads page 1.
    const tab = categoryTabs[index]
    if (!tab || results.status.value === 'loading') return
    currentTabIndex.value = index
    currentCategoryType.value = tab.categoryType
    void results.reload({ type: tab.categoryType })
  }

  // The category is kept as text, with '' for an absent one, which cardCategory later turns into
  // 0.
  onLoad((query: StoreSearchQuery) => {
    history.loadHistory()
    module.value = query.module ?? ''
    categoryId.value = query.categoryId === undefined ? '' : String(query.categoryId)
    loadHotKeys(query.searchInput)
  })

  // The history and share members are spread in after the page's own, so a member of the same name
  // there would replace one listed above.
  return {
    keywords,
    placeholder,
    PlaceholderHotKey,
    hotSearchKey,
    showSearchKey,
    currentTabIndex,
    currentCategoryType,
    categoryId,
    cardCategoryId: computed(() => cardCategory(categoryId.value)),
    module,
    advInfo,
    isShowAdv: computed(() => hasAdvert(advInfo.value)),
    tabList: categoryTabs,
    productList: results.list,
    loadStatus: results.status,
    results,
    ...history,
    ...share,
    doSearch,
    handleSearch,
    onHotWordClick,
    handleHistoryClick,
    focusSelect,
    clearKey,
    tabChange,
  }
}
