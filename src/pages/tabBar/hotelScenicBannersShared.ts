// The hotels tab's banners: the site's rows (a default one until they come),
// the one on show, and a tap, counted once per burst, that opens its product.
import { shallowRef, ref } from 'vue'
import { bannerClick } from '@/api'
import type { SiteBanner } from '@/api/types/hotelScenic'
import { pageUrl } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import { useRequest } from '@/composables'
import { navigateTo } from '@/runtime'
import { yiClickSwiper, yiSlideSwiper } from '@/services/analytics'
import { storageUtil } from '@/services/storage'
import { isBlank } from '@/utils/isRecord'
import { TAP_BURST_MS } from '@/utils/throttle'
import { getAppId } from '@/utils/url'
import { productDetailUrl } from '@/pages/home/detailUrl'
import { hotelBanners, readBanners } from './hotelScenic.load'

export const DEFAULT_BANNER_ID = 203

export const defaultBanner = (): SiteBanner => ({ id: DEFAULT_BANNER_ID, imgurl: settings().hotelDefaultBanner, clickType: '' })

export function useHotelBanners() {
  const banners = shallowRef<SiteBanner[]>([defaultBanner()])
  const bannerCurrent = ref(0)

  // the site's banners: a site changed since drops the answers asked for the one before;
  // a failure, or an answer without rows, leaves what is shown
  const bannerRead = useRequest(readBanners, {
    toast: false,
    firstRead: hotelBanners,
    onSuccess: (res) => {
      const rows = res.data
      if (!rows.length) return
      banners.value = rows
      bannerCurrent.value = 0
    },
  })
  // a click that was not counted is no concern of the user's
  const clickCount = useRequest(bannerClick, { toast: false })

  async function getBanners(): Promise<void> {
    await bannerRead.run(storageUtil.getLocationId())
  }

  function bannerChange(index: number): void {
    bannerCurrent.value = index
  }

  function bannerTouch(detail: { source: string; current: number }): void {
    if (detail.source === 'touch') yiSlideSwiper('hotel-banner', detail.current)
  }

  // the banner a tap burst is on: its click is counted once, its page opened once
  let lastTap: { id: unknown; at: number } = { id: undefined, at: -Infinity }

  function bannerTap(banner: SiteBanner): void {
    if (isBlank(banner.clickType)) return
    const now = Date.now()
    if (banner.id === lastTap.id && now - lastTap.at < TAP_BURST_MS) return
    lastTap = { id: banner.id, at: now }
    yiClickSwiper('hotel-banner', bannerCurrent.value)
    void clickCount.run({ id: banner.id, i: getAppId(), locationid: storageUtil.getLocationId() })
    if (Number(banner.clickType) !== 1) return
    const query = { id: banner.clickValue ?? '', from: `banner_${banner.id}` }
    const url = Number(banner.eCommerce) === 4 ? pageUrl('/pagesRecommend/goods/index', query) : productDetailUrl(query)
    navigateTo({ url }).catch((e: unknown) => console.warn('[hotelScenic] banner', e))
  }

  return { banners, bannerCurrent, getBanners, bannerChange, bannerTouch, bannerTap }
}
