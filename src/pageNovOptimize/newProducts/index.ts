// The popular-new ranking: the site's new products page by page in the page
// size the service chooses, the first row large at the top, the rest as
// ranking cards, and the share sheet. The list is asked at the first show
// only: a return to the page keeps what it shows, so no row stands twice.
import { computed, ref } from 'vue'
import { getProductRankingList } from '@/api'
import type { RankingPage } from '@/api/types/home'
import { pageUrl } from '@/app/pageUrl'
import { rankingRequest } from '@/components/business/rankings/rankings'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import type { ListProduct } from '@/components/business/productCard/types'
import { usePagedList, type MoreRule } from '@/composables'
import { bridge } from '@/platform'
import { navigateTo, onLoad, onPageScroll, onShow } from '@/runtime'
import { yiCollect } from '@/services/analytics'

/** the entry tag of the ranking's cards */
export const NEW_PRODUCTS_FROM = 'product_share_newProdutList'

/**
 * More while a page comes back as full as the answer's own page size says;
 * without a page size, while pages bring rows at all.
 */
export const moreByAnsweredSize: MoreRule<ListProduct, unknown, RankingPage> = (c) => {
  const size = Number(c.raw.pageSize) || 0
  return size > 0 ? c.rows.length >= size : c.rows.length > 0
}

export function useNewProducts() {
  const statusBarHeight = bridge.system.getSystemInfoSync().statusBarHeight || 0
  const navbarHeight = statusBarHeight + 44
  const pageScrollTop = ref(0)
  const isInit = ref(false)
  const share = useShareSheet('ranklist-share-btn')
  let shown = false

  const list = usePagedList<ListProduct, Record<string, never>, RankingPage>({
    more: moreByAnsweredSize,
    pullDown: false,
    // the service decides the page size; none is sent
    fetch: async ({ pageIndex }) => {
      const page = (await getProductRankingList(rankingRequest(3, pageIndex))).data
      return { rows: page.data, rowCount: page.rowCount, raw: page }
    },
    onPage: () => {
      isInit.value = true
    },
  })

  const first = computed<ListProduct | null>(() => list.list.value[0] ?? null)
  /** the rows below the top block */
  const deleteFirstList = computed(() => list.list.value.slice(1))
  /** the first load failed: the page offers a retry instead of waiting for good */
  const failed = computed(() => !isInit.value && !!list.error.value)
  const titleColor = computed(() => (pageScrollTop.value < navbarHeight + 100 ? '#fff' : '#1f1f1f'))

  function navigateToDetail(): void {
    const row = first.value
    if (!row) return
    navigateTo({ url: pageUrl('/pages/home/detail', { id: row.id }) }).catch((e: unknown) => console.warn('[newProducts] open', e))
  }

  onLoad(() => yiCollect.track('view_main_page', { page_name: '人气新品' }))
  onShow(() => {
    if (shown) return
    shown = true
    void list.reload()
  })
  onPageScroll(({ scrollTop }) => {
    pageScrollTop.value = scrollTop
  })

  return {
    productList: list.list,
    status: list.status,
    listFailed: list.failed,
    failed,
    isInit,
    first,
    deleteFirstList,
    titleColor,
    pageScrollTop,
    isSharePoster: share.isSharePoster,
    shareProductId: share.shareProductId,
    returnMoney: share.returnMoney,
    /** a card's share button: the sheet opens */
    shareModelshare: share.shareModel,
    /** a tap that opened a product: the row becomes the share candidate */
    shareModel: share.rememberShare,
    navigateToDetail,
    retry: list.retry,
  }
}
