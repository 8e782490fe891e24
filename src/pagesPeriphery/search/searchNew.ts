// The product search page: the guide (history, hot words, hot ranking),
// suggestions while typing, sorted results, and the guess-you-like block
// when a search finds nothing.
import { ref, shallowRef } from 'vue'
import { getExploreList, getMsgList, getRecommendSearch, getRecommendTop, searchByCategory, subscribeMsg } from '@/api'
import type { HotRankEntry, NoticeTemplate, SearchSuggestion } from '@/api/types/search'
import type { ListProduct, WaterfallRow } from '@/components/business/productCard/types'
import { moreFrom, usePagedList, usePageTimers, useSubmit } from '@/composables'
import { useRequest } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, pageScrollTo, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { yiCollect, yiCollectSearch } from '@/services/analytics'
import { isTokenBack } from '@/services/auth'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { searchSortTabs, type SortTab } from './components/SearchResultList/sortTabs'
import {
  DEFAULT_HINT,
  RESULT_PAGE_SIZE,
  findHotKey,
  refreshAdvert,
  useHotKeys,
  useSearchHistory,
  useSearchTaps,
  withAdvert,
  type Advert,
} from './searchShared'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'

import type { SearchNewQuery } from './searchNewUrl'
import { positionOrBlank } from '@/services/position'
import { productDetailUrl } from '@/pages/home/detailUrl'

export { SEARCH_NEW, searchNewUrl, type SearchNewQuery } from './searchNewUrl'
/** entry tag of the product detail opened from a suggestion or the ranking */
export const NEWSEARCH_FROM = 'product_share_newsearch'
export const SUGGEST_MS = 500
export const NOTICE_CODE = 'APPLET_SUB_MSG_001'
/** what the page says once the user asked to hear of new arrivals */
export const SUBSCRIBED_TOAST = '上新后会第一时间通知你'

/** 0 guide, 1 suggestions, 2 results, 3 nothing found: guess-you-like */
export type PageStatus = 0 | 1 | 2 | 3

/**
 * What a results request carries besides its page. reload() takes only the fields that change: a
 * search passes the text and the order, a tab only the order, and the position stays as set on
 * load.
 */
interface ResultFilters {
  keywords: string
  type: number
  sortFieldAndMethod: string
  lon: string
  lat: string
}

/**
 * A search runs from runSearch or a tap to handleSearch, which resets the state of the previous
 * search and reloads `results`. If page 1 comes back empty, onPage switches to the guess-you-like
 * block. `pageStatus` decides which of the four views is shown, and later steps check it, so it
 * must be set before the work that depends on it.
 */
export function useSearchNew() {
  const keywords = ref('')
  const { placeholder, PlaceholderHotKey, hotSearchKey, loadHotKeys } = useHotKeys()
  const pageStatus = ref<PageStatus>(0)
  const recommendTopList = ref<HotRankEntry[]>([])
  const msgList = ref<NoticeTemplate[]>([])
  // the ranking and the notices are extras: a failure leaves them out
  const rankRead = useRequest(getRecommendTop, { toast: false, onSuccess: (res) => (recommendTopList.value = res.data) })
  const noticeRead = useRequest(getMsgList, { toast: false, onSuccess: (res) => (msgList.value = res.data) })
  const advInfo = shallowRef<Advert>({})
  const tabList = ref<SortTab[]>(searchSortTabs())
  const module = ref<string | number>(1)
  /** counts searches; the results block is built anew for each */
  const searchSerial = ref(0)
  /** the text of the search on screen */
  const searchedText = ref('')

  // Passed as a function, so the history sees the page status at the time it asks and not the one
  // at setup.
  const history = useSearchHistory(() => pageStatus.value === 0)
  const share = useShareSheet('search-share-btn')

  const results = usePagedList<WaterfallRow, ResultFilters>({
    pageSize: RESULT_PAGE_SIZE,
    filters: { keywords: '', type: 1, sortFieldAndMethod: 'distance:ASC', lon: '', lat: '' },
    more: moreFrom(RESULT_PAGE_SIZE),
    pullDown: false,
    fetch: async (q) => {
      const res = await searchByCategory({
        currentPage: q.pageIndex,
        pageSize: q.pageSize,
        keywords: q.keywords,
        type: q.type,
        lon: q.lon,
        lat: q.lat,
        i: getAppId(),
        locationid: storageUtil.getLocationId(),
        sortFieldAndMethod: q.sortFieldAndMethod,
      })
      return { rows: res.data.data }
    },
    // The advert goes into page 1 only, and is read when that page arrives. Later pages are
    // appended as they are.
    mapPage: (rows, ctx) => (ctx.pageIndex === 1 ? withAdvert(rows as ListProduct[], advInfo.value) : rows),
    onPage: (ctx) => {
      // An empty later page only means the end of the list. The status check keeps a user who has
      // since cancelled or begun typing from being moved to the guess-you-like block.
      if (ctx.pageIndex === 1 && !ctx.rows.length && pageStatus.value === 2) showGuessLike()
    },
  })

  // ---- suggestions ------------------------------------------------------------------
  // an answer to an earlier request than the latest one sent is dropped; a failure keeps the list (the client has told the user)
  const suggestions = useRequest(
    (text: string) => getRecommendSearch({ i: getAppId(), keywords: text, locationid: storageUtil.getLocationId() }),
    { initial: [] as SearchSuggestion[], map: (res) => res.data, toast: false },
  )
  const recommendKeywords = suggestions.data
  /** the guess-you-like rows: a guess for an earlier search (or an earlier guess) is dropped, a failure shows none */
  const guesses = useRequest(
    () => {
      // The position is read at each run, so a guess uses the one stored at that time and not the
      // one from page load.
      const { longitude, latitude } = positionOrBlank()
      return getExploreList({ i: getAppId(), locationid: storageUtil.getLocationId(), longitude, latitude, refresh: 0 })
    },
    { initial: [] as ListProduct[], map: (res) => res.data, toast: false },
  )
  const guessLikeList = guesses.data
  const timers = usePageTimers()

  async function getRecommend(): Promise<void> {
    const text = keywords.value
    // The box may have been emptied while the throttle was waiting. Blank text asks for nothing.
    if (!text.trim()) return
    await suggestions.run(text)
  }
  // The throttle passes no text. getRecommend reads the box when it runs, so several keys within
  // 500 ms give one request with the last text.
  const suggestLater = timers.throttle(() => void getRecommend(), SUGGEST_MS)

  function inputSearch(value?: string): void {
    pageStatus.value = 1
    keywords.value = value ?? ''
    // This empties the request's own data, so suggestions for the previous text do not stand under
    // the new one while the next request waits.
    recommendKeywords.value = []
    suggestLater()
  }

  function toDetail(id: unknown): void {
    go(productDetailUrl({ id: String(id ?? ''), from: NEWSEARCH_FROM }))
  }

  // ---- searching ---------------------------------------------------------------------
  const subscription = useSubmit((keyword: string) =>
    subscribeMsg({ type: 1, keyword, locationId: storageUtil.getLocationId() }).then(() =>
      showToast({ title: SUBSCRIBED_TOAST, icon: 'none' }),
    ),
  )

  // Both taps and typed searches end here. Everything tied to the previous search is reset before
  // the new request leaves: the rows, the guesses and the subscription.
  function handleSearch(isRecommended: boolean, isHistory: boolean): void {
    const text = keywords.value
    // Kept apart from `keywords`, which changes as the user types on. The subscription must use
    // the text that was searched.
    searchedText.value = text
    results.clear()
    guessLikeList.value = []
    // Without this the `done` flag of the last search would remain, and the user could not
    // subscribe to the new text.
    subscription.release()
    refreshAdvert(advInfo)
    bridge.keyboard.hideKeyboard()
    if (!isRecommended) history.rememberSearch(text)
    // Must be 2 before page 1 arrives, since onPage opens the guess-you-like block only from that
    // status.
    pageStatus.value = 2
    searchSerial.value += 1
    // A guess still under way belongs to the search before. Its late answer must not fill the list
    // emptied above.
    guesses.invalidate()
    // The order is passed explicitly because the filters still hold the last tab's choice. After
    // price:DESC a new search starts at distance:ASC again.
    void results.reload({ keywords: text, sortFieldAndMethod: 'distance:ASC' })
    yiCollect.track('search_result', { key_word: text, result_num: 0, is_history: isHistory, is_recommended: isRecommended })
  }

  // The source of the tap becomes the two flags: "hotWord" gives (true, false), so the text is not
  // remembered, and "history" gives (false, true), so it is remembered and recorded as a history
  // search.
  const { onHotWordClick, handleHistoryClick } = useSearchTaps(keywords, (from) => handleSearch(from === 'hotWord', from === 'history'))

  function runSearch(): void {
    let text = keywords.value
    if (!text.trim()) {
      // The default hint is only a prompt, so a blank box does nothing here, and the click is not
      // recorded either. Any other hint is searched as if typed.
      if (placeholder.value === DEFAULT_HINT) return
      text = placeholder.value
      keywords.value = text
    }
    const row = findHotKey(hotSearchKey.value, text)
    // A typed text that names a hot word is treated as a tap on it. Depending on the word this
    // searches, or opens another page and leaves the status as it was.
    if (row) onHotWordClick(row)
    else handleSearch(false, false)
    yiCollectSearch('search-search-button', text)
  }
  const doSearch = timers.throttle(runSearch, 0)

  function tabChange(tab: SortTab): void {
    // The scroll is not awaited and its failure is ignored, so it cannot hold up the reload.
    pageScrollTo({ scrollTop: 0, duration: 100 }).catch(() => {})
    // Only the order changes. The text stays that of the last search even if the box has been
    // edited since, and `searchSerial` stays too, so the tab bar keeps its state.
    void results.reload({ sortFieldAndMethod: tab.sortFieldAndMethod })
  }

  function cancelSearch(): void {
    // Set first, because the history checks whether the guide is showing and its length is worked
    // out next. The text in the box is kept.
    pageStatus.value = 0
    history.calcHistoryLength()
  }

  function clearKey(): void {
    keywords.value = ''
    if (history.historyKey.value.length) history.calcHistoryLength()
  }

  /** The right button: "搜索" on the guide, "取消" everywhere else. */
  function rightClick(): void {
    if (pageStatus.value === 0) doSearch()
    else cancelSearch()
  }

  // ---- nothing found --------------------------------------------------------------------
  function showGuessLike(): void {
    // Leaving status 2 also means that onPage cannot start a second guess for the same search.
    pageStatus.value = 3
    void guesses.run()
  }

  /** "上新通知我": one subscription per search, for a signed-in user. */
  function receiveUpMsg(): void {
    if (!isTokenBack()) return
    // After one successful request for this search a further tap only repeats the toast.
    // handleSearch lifts this for the next search.
    if (subscription.done.value) {
      showToast({ title: SUBSCRIBED_TOAST, icon: 'none' })
      return
    }
    void subscription.submit(searchedText.value)
  }

  // ---- load ------------------------------------------------------------------------------
  onLoad((query: SearchNewQuery) => {
    history.loadHistory()
    const { longitude, latitude } = positionOrBlank()
    // Set on load, ahead of any search, because handleSearch passes only the text and the order
    // and relies on the position already being in the filters.
    results.filters.lon = longitude
    results.filters.lat = latitude
    // A missing, empty or zero value becomes 1.
    module.value = query.module || 1
    const site = storageUtil.getLocationId()
    loadHotKeys(query.searchInput, site)
    // Neither this read nor the next is awaited, so the ranking and the notices load side by side
    // and the failure of one does not stop the other.
    void rankRead.run({ i: getAppId(), locationid: site, longitude, latitude })
    void noticeRead.run({ code: NOTICE_CODE, type: 1 })
  })

  return {
    keywords,
    placeholder,
    PlaceholderHotKey,
    pageStatus,
    hotSearchKey,
    recommendKeywords,
    recommendTopList,
    msgList,
    guessLikeList,
    advInfo,
    tabList,
    module,
    searchSerial,
    searchedText,
    productListNew: results.list,
    loadStatus: results.status,
    results,
    ...history,
    ...share,
    inputSearch,
    doSearch,
    handleSearch,
    onHotWordClick,
    handleHistoryClick,
    tabChange,
    cancelSearch,
    clearKey,
    rightClick,
    toDetail,
    receiveUpMsg,
  }
}
