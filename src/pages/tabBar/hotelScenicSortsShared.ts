// The hotels tab's sorts: the five of every user and the agent's "佣金最多"
// once an answer shows one, the strip centred on the tapped sort, and the
// nearest sort, which needs the position first.
import { ref, shallowRef } from 'vue'
import type { ListProduct } from '@/components/business/productCard/types'
import { rpx2px, showToast } from '@/runtime'
import { yiCollectTabs } from '@/services/analytics'
import { LOCATION_REFUSED_TOAST, locateNearby } from '@/services/nearby'
import { storageUtil, StorageKey } from '@/services/storage'
import { isBlank } from '@/utils/isRecord'
import type { HotelListState } from './hotelScenic.load'

/** the sort strip's items are this wide (rpx); the strip leaves this much beside itself */
const STRIP_ITEM_RPX = 144
const STRIP_MARGIN_RPX = 162

export interface HotelSort {
  sortType: number
  name: string
}

export const HOTEL_SORTS: readonly HotelSort[] = [
  { sortType: 1, name: '精选推荐' },
  { sortType: 2, name: '距离优先' },
  { sortType: 3, name: '销量优先' },
  { sortType: 4, name: '价格优先' },
  { sortType: 5, name: '分享最多' },
]
/** appended once an answer shows the user is an agent */
export const AGENT_SORT: HotelSort = { sortType: 6, name: '佣金最多' }
export const NEAREST_SORT = 2
/** the sort under which cards show how many users shared the product */
export const SHARED_SORT = 5

/** The strip's scroll offset (px) that brings sort `k` to the middle. */
export function stripOffset(k: number): number {
  return Math.max(0, rpx2px((k + 1) * STRIP_ITEM_RPX - STRIP_ITEM_RPX / 2 - (750 - STRIP_MARGIN_RPX) / 2))
}

export interface SortsInput {
  config: HotelListState
  /** page 1 of the list again */
  reload: () => unknown
}

export function useHotelSorts({ config, reload }: SortsInput) {
  const sortList = ref<HotelSort[]>([...HOTEL_SORTS])
  /** where both sort strips scroll to; a new record at every sort tap, so a repeated tap recentres too */
  const stripScroll = shallowRef({ left: 0 })
  /** the position failed: the page offers the location settings */
  const isShowSet = ref(false)
  let locating = false

  /** A first page's first card tells whether the user is an agent. */
  function offerAgentSort(first: ListProduct | undefined): void {
    if (first && !isBlank(first.amoneyStr) && !sortList.value.some((s) => s.sortType === AGENT_SORT.sortType)) {
      sortList.value = [...sortList.value, AGENT_SORT]
    }
  }

  async function sortClick(k: number): Promise<void> {
    const sort = sortList.value[k]
    if (!sort) return
    yiCollectTabs('hotel-product-sort', sort.name)
    stripScroll.value = { left: stripOffset(k) }
    if (sort.sortType === config.sortType) return
    if (sort.sortType !== NEAREST_SORT) {
      config.sortType = sort.sortType
      void reload()
      return
    }
    // the strip shows "距离优先" only over a list of that order
    if (locating) return
    locating = true
    const found = await locateNearby()
    locating = false
    if (found.ok) {
      config.sortType = NEAREST_SORT
      config.longitude = String(found.longitude)
      config.latitude = String(found.latitude)
      void reload()
      storageUtil.setStorage(StorageKey.locationInfo, { longitude: found.longitude, latitude: found.latitude })
      storageUtil.setStorage(StorageKey.isLatelyLocation, true)
    } else if (found.reason === 'denied') {
      showToast({ title: LOCATION_REFUSED_TOAST, icon: 'none' })
    } else if (found.reason === 'failed') {
      isShowSet.value = true
    }
  }

  return { sortList, stripScroll, isShowSet, offerAgentSort, sortClick }
}
