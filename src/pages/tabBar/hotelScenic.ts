// The hotels-and-scenic tab's data: the first-start gate, the two kinds and
// the paged list, composed of its sections (banners, city filter, sorts,
// search hints, customer service), with the share sheet and the analytics.
// The screen binds what it returns.
import { computed, ref } from 'vue'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import type { ListProduct } from '@/components/business/productCard/types'
import { usePagedList, type MoreRule } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, onPageScroll, onShow, pageScrollTo, reLaunch, rpx2px } from '@/runtime'
import { yiCollect, yiCollectTabs } from '@/services/analytics'
import { wxAuth } from '@/services/auth'
import { storageUtil, StorageKey } from '@/services/storage'
import { agreementUrl } from '@/pagesLogin/login/agreementUrl'
import {
  fetchHotelPage,
  firstListState,
  HOTEL_PAGE_SIZE,
  hotelList,
  storedSite,
  type HotelKind,
  type HotelListState,
} from './hotelScenic.load'
import { useHotelBanners } from './hotelScenicBannersShared'
import { LIST_TOP_RPX, useHotelCities } from './hotelScenicCitiesShared'
import { useHotelSearch } from './hotelScenicSearchShared'
import { useHotelService } from './hotelScenicServiceShared'
import { useHotelSorts } from './hotelScenicSortsShared'

export { HOTEL_PAGE_SIZE, type HotelKind, type HotelListState }
export { DEFAULT_BANNER_ID, defaultBanner } from './hotelScenicBannersShared'
export { ALL_CITIES, LIST_TOP_RPX } from './hotelScenicCitiesShared'
export { HOT_WORD_MS, SEARCH_HINT, SEARCH_HINT_VALUE } from './hotelScenicSearchShared'
export { AGENT_SORT, HOTEL_SORTS, NEAREST_SORT, SHARED_SORT, stripOffset, type HotelSort } from './hotelScenicSortsShared'
/** the compact bar shows while the page has scrolled further than this (px) */
export const COMPACT_BAR_PX = 227
/**
 * Recorded as page_name with the main-page view in trackView.
 */
export const PAGE_NAME = '酒景首页'

export interface KindTab {
  type: HotelKind
  name: string
  /** the compact bar's label */
  short: string
}

/**
 * The type is the value tabCurrent holds and reload copies into the filters, so a kind added here
 * also has to fit HotelKind and the city groups, which treat anything other than 1 as the second
 * kind.
 */
export const KIND_TABS: readonly KindTab[] = [
  { type: 1, name: '酒店/民宿', short: '酒店' },
  { type: 2, name: '景区/门票', short: '景区' },
]

/** "more" exactly while a page comes back with 10 rows */
export const hotelMore: MoreRule<ListProduct, HotelListState> = (c) => c.rows.length === HOTEL_PAGE_SIZE

/**
 * Call it during page setup, since it registers onLoad, onShow and onPageScroll. The city and sort
 * sections write their choice into the shared filters and call reload; they never fetch the list
 * themselves.
 */
export function useHotelScenic() {
  const tabCurrent = ref<HotelKind>(1)
  const scrollTop = ref(0)
  // Turned on again at each show; nothing in this composable turns it off, so hiding is left to
  // the screen.
  const floatShow = ref(true)
  const share = useShareSheet('hotel-share-btn')
  // Strictly greater: at 227 px the bar is still hidden, at 228 it shows.
  const compactBar = computed(() => scrollTop.value > COMPACT_BAR_PX)
  // the first start hands the page over to the agreement
  let leaving = false

  const list = usePagedList<ListProduct, HotelListState>({
    pageSize: HOTEL_PAGE_SIZE,
    filters: firstListState(),
    more: hotelMore,
    pullDown: false,
    fetch: fetchHotelPage,
    // the first page may be under way before the page was there
    firstRead: hotelList,
    // Runs for an arrived page and reads sorts, a const declared further down, so it must not run
    // before setup has finished. Later pages stop after the splash, which keeps the reader's
    // scroll position. Page 1 goes to the top, or to LIST_TOP_RPX while the compact bar shows: on
    // a 375 px wide screen 480 rpx is 240 px, above 227, so the bar stays on.
    onPage: (ctx) => {
      closeSplash()
      if (ctx.pageIndex !== 1) return
      void pageScrollTo({ scrollTop: compactBar.value ? rpx2px(LIST_TOP_RPX) : 0, duration: 0 }).catch(() => undefined)
      sorts.offerAgentSort(ctx.rows[0])
    },
  })
  // The same object the list holds, not a copy: a write here or in a section takes effect with the
  // next reload.
  const config = list.filters

  /** Page 1 of the active kind. */
  function reload(): Promise<boolean> {
    // The kind is copied at every reload, so callers set tabCurrent alone and the two cannot drift
    // apart.
    config.type = tabCurrent.value
    return list.reload()
  }

  const banners = useHotelBanners()
  const cities = useHotelCities({ tabCurrent, config, reload })
  const sorts = useHotelSorts({ config, reload })
  const search = useHotelSearch()
  // Takes the rows as well, because the popup toggles only when there are both products and online
  // entries.
  const service = useHotelService(list.list)

  // Called again for later pages too, so a failing call has to stay silent.
  function closeSplash(): void {
    try {
      bridge.app.closeSplashscreen()
    } catch {
      // no splash to close
    }
  }

  function trackView(): void {
    yiCollect.track('view_main_page', { page_name: PAGE_NAME })
  }

  // tabCurrent must change before reload, which reads it. The picker is closed and given the new
  // kind's groups, so it never offers hotel cities over scenic rows. Tapping the active kind
  // reloads as well.
  function tabClick(type: HotelKind): void {
    yiCollectTabs('hotel-product-type', KIND_TABS.find((t) => t.type === type)?.name ?? '')
    tabCurrent.value = type
    cities.cityShow.value = false
    cities.showKind(type)
    void reload()
    trackView()
  }

  // ---- page life -----------------------------------------------------------------------

  onLoad(() => {
    // Without the stored guide flag nothing is requested. leaving stays true for the rest of this
    // page's life, so the show that follows neither counts a view nor starts a read.
    if (!storageUtil.getStorage(StorageKey.isNotTwoGuidePage)) {
      leaving = true
      closeSplash()
      void reLaunch({ url: agreementUrl() }).catch((e: unknown) => console.error('[hotelScenic] agreement', e))
      return
    }
    // taken now, so that the first show finds the same site and asks nothing twice
    config.locationid = storageUtil.getLocationId()
    void banners.getBanners()
    void cities.getCities()
    void service.getCustomer()
    wxAuth()
      .then(() => {
        // The site is read again because the stored one may have changed while wxAuth was running.
        // Banners, cities and service do not wait for it; the list and the hot words do.
        const site = storedSite()
        config.locationid = site.locationid
        config.locationName = site.locationName
        void reload()
        void search.getHotKeys()
      })
      .catch(() => undefined)
  })

  onShow(() => {
    if (leaving) return
    trackView()
    const current = storageUtil.getLocationId()
    // Compared as text, so 12 and '12' count as the same site and trigger no second round of
    // requests.
    if (String(config.locationid) !== String(current)) {
      config.locationid = current
      void banners.getBanners()
      void reload()
      void service.getCustomer()
    }
    // Set by the nearest sort when locating failed. It is cleared first, so the next show does not
    // jump back to the hotels again.
    if (sorts.isShowSet.value) {
      // back from the location settings
      sorts.isShowSet.value = false
      tabClick(1)
    }
    floatShow.value = true
  })

  onPageScroll((e) => {
    // A missing event or a non-numeric offset counts as 0, which hides the compact bar.
    scrollTop.value = Number(e?.scrollTop) || 0
  })

  return {
    config,
    list,
    productList: list.list,
    status: list.status,
    tabCurrent,
    sortList: sorts.sortList,
    hotelCityData: cities.hotelCityData,
    scenicCityData: cities.scenicCityData,
    cityData: cities.cityData,
    cityShow: cities.cityShow,
    banners: banners.banners,
    bannerCurrent: banners.bannerCurrent,
    hotSearchKey: search.hotSearchKey,
    hotWords: search.hotWords,
    scrollTop,
    compactBar,
    stripScroll: sorts.stripScroll,
    customerConfig: service.customerConfig,
    onlineEntries: service.onlineEntries,
    customerShow: service.customerShow,
    isShowSet: sorts.isShowSet,
    floatShow,
    share,
    reload,
    tabClick,
    sortClick: sorts.sortClick,
    toggleCity: cities.toggleCity,
    cityConfirm: cities.cityConfirm,
    cityClose: cities.cityClose,
    bannerChange: banners.bannerChange,
    bannerTouch: banners.bannerTouch,
    bannerTap: banners.bannerTap,
    searchPick: search.searchPick,
    searchButton: search.searchButton,
    closeCustomerServiceShow: service.closeCustomerServiceShow,
  }
}

export type HotelScenicState = ReturnType<typeof useHotelScenic>
