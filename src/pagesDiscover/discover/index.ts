// The explore page: one batch of products for the user's site and position,
// the first three in a carousel whose middle card shows its neighbours, the
// rest in two columns, and "继续探索" for a fresh batch. A failed batch
// offers a retry instead of loading for ever.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getExploreList } from '@/api/search'
import type { ListProduct } from '@/api/types'
import { detailUrl } from '@/components/business/productCard/productCard'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import { usePageTimers, useRequest } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, onPageScroll, onReachBottom, pageScrollTo } from '@/runtime'
import { go } from '@/runtime/go'
import { yiCollect } from '@/services/analytics'
import { positionOrBlank } from '@/services/position'
import { storageUtil } from '@/services/storage'
import { withImageProcess } from '@/utils/image'
import { getAppId } from '@/utils/url'

export const PAGE_NAME = '为你探索'
/** entry tag of the product pages opened here */
export const SHARE_FROM = 'product_share_export'
/** the carousel's fixed-size copy of a picture */
export const CARD_PICTURE = 'x-oss-process=image/resize,m_fixed,h_624,w_540'
export const CAROUSEL_SIZE = 3
/** the page goes back to the top this long after "继续探索" */
const SCROLL_DELAY_MS = 100

/** A carousel card: a product, or an empty placeholder before the first batch. */
export type ExploreCard = ListProduct | Record<string, never>

/** The cards beside the middle one, `i` of `n` cards: round at both ends. */
export function neighbours(i: number, n: number): { leftIndex: number; rightIndex: number } {
  if (i === 0) return { leftIndex: n - 1, rightIndex: 1 }
  if (i === n - 1) return { leftIndex: n - 2, rightIndex: 0 }
  return { leftIndex: i - 1, rightIndex: i + 1 }
}

/** The card's picture: the app picture at its fixed size, else the list picture. */
export function cardPicture(card: ExploreCard): string {
  const app = typeof card.appFaceImg === 'string' ? card.appFaceImg : ''
  return app ? withImageProcess(app, CARD_PICTURE) : typeof card.faceImg === 'string' ? card.faceImg : ''
}

const placeholders = (): ExploreCard[] => Array.from({ length: CAROUSEL_SIZE }, () => ({}))

export function useExplore() {
  const timers = usePageTimers()
  const recommendList = shallowRef<ExploreCard[]>(placeholders())
  const productList = shallowRef<ListProduct[]>([])
  const config = reactive({ status: 'loading' as 'loading' | 'noMore' })
  const carouselConfig = reactive({
    current: 0,
    leftIndex: 2,
    rightIndex: 1,
    circular: true,
    autoplay: false,
    interval: 2000,
    duration: 500,
  })
  const isShowContinue = ref(false)
  const screenHeight = ref(0)
  const share = useShareSheet(null)
  let refresh: 0 | 1 = 0

  const batch = useRequest(getExploreList, {
    onSuccess: (res) => {
      const rows = res.data
      recommendList.value = rows.slice(0, CAROUSEL_SIZE)
      productList.value = rows.slice(CAROUSEL_SIZE)
      Object.assign(carouselConfig, { current: 0 }, neighbours(0, recommendList.value.length))
      config.status = 'noMore'
      isShowContinue.value = false
    },
  })
  /** the last batch failed: the footer offers a retry */
  const failed = computed(() => !!batch.error.value)

  function getBatch(kind: 0 | 1): void {
    refresh = kind
    config.status = 'loading'
    void batch.run({ i: getAppId(), locationid: storageUtil.getLocationId(), ...positionOrBlank(), refresh: kind })
  }

  function retry(): void {
    getBatch(refresh)
  }

  function carouselChange(i: number): void {
    Object.assign(carouselConfig, { current: i }, neighbours(i, recommendList.value.length))
  }

  function openCard(card: ExploreCard): void {
    if (card.id === undefined || card.id === null) return
    go(detailUrl(card.id, SHARE_FROM))
  }

  function goOnExploring(): void {
    productList.value = []
    getBatch(1)
    timers.later(() => {
      void pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined)
      isShowContinue.value = false
    }, SCROLL_DELAY_MS)
  }

  onLoad(() => {
    yiCollect.track('view_main_page', { page_name: PAGE_NAME })
    try {
      screenHeight.value = bridge.system.getSystemInfoSync().screenHeight || 0
    } catch {
      screenHeight.value = 0
    }
    Object.assign(carouselConfig, neighbours(0, CAROUSEL_SIZE))
    getBatch(0)
  })

  onPageScroll((e) => {
    isShowContinue.value = (Number(e?.scrollTop) || 0) > screenHeight.value
  })

  onReachBottom(() => {
    isShowContinue.value = true
  })

  return {
    recommendList,
    productList,
    config,
    carouselConfig,
    isShowContinue,
    screenHeight,
    shareFrom: SHARE_FROM,
    share,
    failed,
    retry,
    carouselChange,
    openCard,
    goOnExploring,
  }
}
