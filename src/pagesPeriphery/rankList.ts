// The hot ranking: the site's best sellers in the server's order, the whole
// ranking in one answer at the load and at every pull-down, each row with its
// position badge, the exposure of every answer, and the share sheet.
import { computed, ref } from 'vue'
import { getRankList } from '@/api'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import type { ListProduct } from '@/components/business/productCard/types'
import { useRequest } from '@/composables'
import { onLoad, onPageScroll, onPullDownRefresh, stopPullDownRefresh, useCurrentPage } from '@/runtime'
import { yiCollect } from '@/services/analytics'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { exposure } from './listExposureShared'

/** the entry tag of the ranking's cards */
export const RANK_FROM = 'ranking_list'

export function useRankList() {
  const page = useCurrentPage()
  const isInit = ref(false)
  const pageScrollTop = ref(0)
  const share = useShareSheet('ranklist-share-btn')

  // a load overtaken by a newer one (a pull-down over a running load) is dropped
  const ranking = useRequest(async () => (await getRankList({ i: getAppId(), locationid: storageUtil.getLocationId() })).data, {
    initial: [] as ListProduct[],
  })
  const list = computed(() => ranking.data.value)
  /** the first load failed: the page offers a retry instead of waiting for good */
  const failed = computed(() => !isInit.value && !!ranking.error.value)

  function trackData(event: 'baopin_rank_page_product_card_show', productId: string, sequenceNum: string): void {
    yiCollect.track(event, { product_id: productId, sequence_num: sequenceNum })
  }

  async function initRankList(): Promise<void> {
    yiCollect.track('baopin_rank_page_show', { event_target: '爆品排行榜页面曝光' })
    const rows = await ranking.run()
    if (rows === undefined) return
    isInit.value = true
    const seen = exposure(rows)
    trackData('baopin_rank_page_product_card_show', seen.product_id, seen.sequence_num)
  }

  onLoad(() => void initRankList())
  onPullDownRefresh(async () => {
    try {
      await initRankList()
    } finally {
      stopPullDownRefresh(page)
    }
  })
  onPageScroll(({ scrollTop }) => {
    pageScrollTop.value = scrollTop
  })

  return { list, isInit, failed, pageScrollTop, ...share, initRankList, trackData }
}
