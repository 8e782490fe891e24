// The hotels tab's search bar: the site's hot words rolling as hints, and a
// tap that opens the search page with the word on show.
import { computed } from 'vue'
import { searchNewUrl } from '@/pagesPeriphery/search/searchNewUrl'
import { go } from '@/runtime/go'
import { yiCollectSearch } from '@/services/analytics'
import { useSiteHotKeywords } from '@/services/hotKeywords'

export const HOT_WORD_MS = 2000
export const SEARCH_HINT = '搜索吃喝玩乐'
/** the search value recorded for the hint and the "搜索" button */
export const SEARCH_HINT_VALUE = '搜索好物'

export function useHotelSearch() {
  const hotKeys = useSiteHotKeywords()
  const hotSearchKey = hotKeys.data
  const hotWords = computed(() => hotSearchKey.value.map((k) => String(k.name ?? '')))

  async function getHotKeys(): Promise<void> {
    await hotKeys.run()
  }

  function openSearch(text: string): void {
    // the word goes in encoded: a server word holding "&" or "=" must not change the search page's query
    go(searchNewUrl({ module: 1, searchInput: text }))
  }

  /** A tap on the rolling hints: the word on show, or the hint when there are none. */
  function searchPick(index: number): void {
    const word = index >= 0 ? hotWords.value[index] : undefined
    if (word) {
      yiCollectSearch('hotel-search', word)
      openSearch(word)
    } else searchButton()
  }

  function searchButton(): void {
    yiCollectSearch('hotel-search', SEARCH_HINT_VALUE)
    openSearch(SEARCH_HINT)
  }

  return { hotSearchKey, hotWords, getHotKeys, searchPick, searchButton }
}
