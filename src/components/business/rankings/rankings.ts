// What the new-product rankings share: the request of one page of a ranking,
// and the tabbed rankings (surge, selling fast), which show page 1 of the
// active tab's ranking and drop an answer for a tab left before it came.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getProductRankingList } from '@/api'
import type { ProductRankingRequest, RankingPage, RankingType } from '@/api/types/home'
import { useRequest } from '@/composables'
import { positionOrBlank } from '@/services/position'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import type { ListProduct } from '@/api/types'

/** The request of page `pageIndex` of a ranking: the site, the stored position (empty texts without one). */
export function rankingRequest(type: RankingType, pageIndex = 1): ProductRankingRequest {
  const { latitude, longitude } = positionOrBlank()
  return {
    i: getAppId(),
    locationid: storageUtil.getLocationId(),
    latitude,
    longitude,
    client: 1,
    pageIndex,
    type,
  }
}

export interface RankingTab {
  title: string
  type: RankingType
  active: boolean
}

/**
 * The rows of page 1 of the active tab's ranking. A tap makes its tab active
 * at once and asks on the next render pass; the rows before stay until the
 * answer replaces them.
 */
export function useTabbedRanking(
  tabs: ReadonlyArray<Pick<RankingTab, 'title' | 'type'>>,
  onAnswer?: (page: RankingPage, type: RankingType) => void,
) {
  const titleList = ref<RankingTab[]>(tabs.map((t, i) => ({ ...t, active: i === 0 })))
  const titleType = ref<RankingType>(tabs[0]!.type)
  const productList = shallowRef<ListProduct[]>([])
  const isInit = ref(false)

  // an answer a newer request replaced is dropped by the request, one for a tab left here
  const request = useRequest(async (type: RankingType) => (await getProductRankingList(rankingRequest(type))).data, {
    onSuccess: (page, [type]) => {
      if (type !== titleType.value) return
      productList.value = page.data
      isInit.value = true
      onAnswer?.(page, type)
    },
  })
  /** the first load failed: the page offers a retry instead of waiting for good */
  const failed = computed(() => !isInit.value && !!request.error.value)

  function getList(type: RankingType = titleType.value): Promise<unknown> {
    return request.run(type)
  }

  /** Makes the tab titled `title` the active one; its ranking is asked on the next render pass. */
  async function selectTab(title: string, type: RankingType): Promise<void> {
    titleList.value = titleList.value.map((t) => ({ ...t, active: t.title === title }))
    titleType.value = type
    await nextTick()
    await getList(type)
  }

  return { titleList, titleType, productList, isInit, failed, getList, selectTab }
}
