// The surge ranking: four rankings of the site as tabs, page 1 of the active
// one asked at every show and at every tab tap, a position badge per row, the
// tab row pinned once the list scrolls under it, and the share sheet.
import { computed, ref } from 'vue'
import type { RankingType } from '@/api/types/home'
import { useTabbedRanking } from '@/components/business/rankings/rankings'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import { bridge } from '@/platform'
import { onLoad, onPageScroll, onShow, pageScrollTo } from '@/runtime'
import { yiCollect } from '@/services/analytics'

export const SURGE_TABS = [
  { title: '全城榜', type: 12138 },
  { title: '美食榜', type: 41 },
  { title: '游乐榜', type: 46 },
  { title: '生活榜', type: 42 },
] as const satisfies ReadonlyArray<{ title: string; type: RankingType }>

/** the entry tag of the ranking's cards */
export const SURGE_FROM = 'product_share_soaringList'
/** a tab tap scrolls the list back under the tab row from this far down (px) */
export const SURGE_SCROLL_BACK_PX = 400

export function useSurge() {
  const statusBarHeight = bridge.system.getSystemInfoSync().statusBarHeight || 0
  const navbarHeight = statusBarHeight + 44
  const pageScrollTop = ref(0)
  const share = useShareSheet('ranklist-share-btn')
  const ranking = useTabbedRanking(SURGE_TABS)

  const showNavBar = computed(() => pageScrollTop.value > navbarHeight + 100)
  const pinTabs = computed(() => pageScrollTop.value > navbarHeight + 190)

  function titleClick(tab: { title: string; type: RankingType }): void {
    if (pageScrollTop.value > SURGE_SCROLL_BACK_PX)
      void pageScrollTo({ scrollTop: navbarHeight + 210, duration: 300 }).catch(() => undefined)
    void ranking.selectTab(tab.title, tab.type)
  }

  onLoad(() => yiCollect.track('view_main_page', { page_name: '飙升榜' }))
  onShow(() => void ranking.getList())
  onPageScroll(({ scrollTop }) => {
    pageScrollTop.value = scrollTop
  })

  return {
    ...ranking,
    navbarHeight,
    pageScrollTop,
    showNavBar,
    pinTabs,
    isSharePoster: share.isSharePoster,
    shareProductId: share.shareProductId,
    returnMoney: share.returnMoney,
    /** a card's share button: the sheet opens */
    shareModelshare: share.shareModel,
    /** a tap that opened a product: the row becomes the share candidate */
    shareModel: share.rememberShare,
    titleClick,
  }
}
