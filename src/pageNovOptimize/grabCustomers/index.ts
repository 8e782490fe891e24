// The selling-fast page: two rankings of the site as tabs (stock running low,
// leaving sale soon), page 1 of the active one; its first row large at the
// top with the low-stock line or the countdown to leaving sale, the rest in a
// two-column waterfall, and the share sheet.
import { computed, ref } from 'vue'
import type { RankingPage, RankingType } from '@/api/types/home'
import { pageUrl } from '@/app/pageUrl'
import { useTabbedRanking } from '@/components/business/rankings/rankings'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import { bridge } from '@/platform'
import { navigateTo, onLoad, onPageScroll } from '@/runtime'
import { yiCollect } from '@/services/analytics'

export const GRAB_TABS = [
  { title: '库存告急', type: 1 },
  { title: '即将下架', type: 2 },
] as const satisfies ReadonlyArray<{ title: string; type: RankingType }>

/** the entry tag of the page's products */
export const GRAB_FROM = 'product_share_grabCustomers'

export function useGrabCustomers() {
  const statusBarHeight = bridge.system.getSystemInfoSync().statusBarHeight || 0
  const navbarHeight = statusBarHeight + 44
  const pageScrollTop = ref(0)
  /** seconds until the first "即将下架" row leaves sale; null for none */
  const endTimeSecond = ref<number | null>(null)
  const share = useShareSheet('ranklist-share-btn')

  const ranking = useTabbedRanking(GRAB_TABS, (page: RankingPage, type: RankingType) => {
    if (type !== 2) return
    const end = Number(page.data[0]?.endTimeSecond)
    endTimeSecond.value = Number.isFinite(end) && end > 0 ? end : null
  })

  const first = computed(() => ranking.productList.value[0] ?? null)
  /** the rows below the top block */
  const deleteFirstList = computed(() => ranking.productList.value.slice(1))
  const leaving = computed(() => ranking.titleType.value === 2)
  const lowStock = computed(() => (!leaving.value && first.value?.residueAmount ? first.value.residueAmount : null))
  const solidTabs = computed(() => pageScrollTop.value > navbarHeight + 20)

  function titleClick(title: string, type: RankingType): void {
    void ranking.selectTab(title, type)
  }

  function navigateToDetail(): void {
    const row = first.value
    if (!row) return
    navigateTo({ url: pageUrl('/pages/home/detail', { id: row.id, from: GRAB_FROM }) }).catch((e: unknown) =>
      console.warn('[grabCustomers] open', e),
    )
  }

  onLoad(() => {
    yiCollect.track('view_main_page', { page_name: '快抢完啦' })
    void ranking.getList(1)
  })
  onPageScroll(({ scrollTop }) => {
    pageScrollTop.value = scrollTop
  })

  return {
    ...ranking,
    statusBarHeight,
    pageScrollTop,
    endTimeSecond,
    first,
    deleteFirstList,
    leaving,
    lowStock,
    solidTabs,
    isSharePoster: share.isSharePoster,
    shareProductId: share.shareProductId,
    returnMoney: share.returnMoney,
    /** a waterfall item's share button: the sheet opens */
    shareModelshare: share.shareModel,
    titleClick,
    navigateToDetail,
  }
}
