// The flash sale: the site's time-limited offers ten at a time, a countdown
// over every card whose offer has time left, the exposure of every answer with
// positions over the whole list, and the share sheet.
import { computed, ref } from 'vue'
import { getSecKillProducts } from '@/api'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import type { ListProduct } from '@/components/business/productCard/types'
import { fromPaged, moreFrom, usePagedList } from '@/composables'
import { onLoad, onPageScroll } from '@/runtime'
import { yiCollect } from '@/services/analytics'
import { positionOrBlank } from '@/services/position'
import { storageUtil } from '@/services/storage'
import { getAppId } from '@/utils/url'
import { exposure } from './listExposureShared'

export const SECKILL_PAGE_SIZE = 10
/** the entry tag of the flash sale's cards */
export const SECKILL_FROM = 'flash_sale'

/** Seconds a row's badge counts down from; 0 for a row without a badge. */
export function badgeSeconds(row: Pick<ListProduct, 'endTimeSecond'>): number {
  const n = Number(row.endTimeSecond)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function useSeckill() {
  const isInit = ref(false)
  const pageScrollTop = ref(0)
  const share = useShareSheet('seckill-share-btn')

  const list = usePagedList<ListProduct>({
    pageSize: SECKILL_PAGE_SIZE,
    more: moreFrom(SECKILL_PAGE_SIZE),
    noData: false,
    fetch: async ({ pageIndex, pageSize }) => {
      yiCollect.track('seckill_page_show', { event_target: '限时秒杀页面曝光' })
      const { latitude, longitude } = positionOrBlank()
      const res = await getSecKillProducts({
        i: getAppId(),
        locationid: storageUtil.getLocationId(),
        latitude,
        longitude,
        status: 'loading',
        pageIndex,
        pageSize,
      })
      return fromPaged(res.data)
    },
    onPage: (ctx) => {
      isInit.value = true
      yiCollect.track('seckill_page_product_card_show', exposure(ctx.rows, (ctx.pageIndex - 1) * SECKILL_PAGE_SIZE))
    },
  })

  /** the first load failed: the page offers a retry instead of waiting for good */
  const firstFailed = computed(() => !isInit.value && !!list.error.value)

  onLoad(() => void list.reload())
  onPageScroll(({ scrollTop }) => {
    pageScrollTop.value = scrollTop
  })

  return {
    list: list.list,
    status: list.status,
    failed: list.failed,
    firstFailed,
    isInit,
    pageScrollTop,
    ...share,
    retry: list.retry,
    reload: list.reload,
  }
}
