// The hotels-and-scenic tab's data: the first-start gate, its banners, the two
// kinds with their city lists and the city filter, the six sorts (the agent's
// "佣金最多" appended once), the paged list, the search hints, the nearest
// sort's position, the customer-service settings, the share sheet and the
// analytics. The screen binds what it returns.
import { computed, ref, shallowRef } from 'vue'
import { bannerClick, getCityList } from '@/api'
import { getCustomerConfig } from '@/api/hotelScenic'
import type { HotelCity, HotelCityGroup, SiteBanner } from '@/api/types/hotelScenic'
import type { CustomerConfig } from '@/api/types'
import { pageUrl } from '@/app/pageUrl'
import { searchNewUrl } from '@/pagesPeriphery/search/searchNewUrl'
import { settings } from '@/app/settings'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import type { ListProduct } from '@/components/business/productCard/types'
import { usePagedList, useRequest, type MoreRule } from '@/composables'
import { bridge } from '@/platform'
import { navigateTo, onLoad, onPageScroll, onShow, pageScrollTo, reLaunch, rpx2px, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { yiClickSwiper, yiCollect, yiCollectButton, yiCollectSearch, yiCollectTabs, yiSlideSwiper } from '@/services/analytics'
import { wxAuth } from '@/services/auth'
import { LOCATION_REFUSED_TOAST, locateNearby } from '@/services/nearby'
import { useSiteHotKeywords } from '@/services/hotKeywords'
import { storageUtil, StorageKey } from '@/services/storage'
import { TAP_BURST_MS } from '@/utils/throttle'
import { getAppId } from '@/utils/url'
import { productDetailUrl } from '@/pages/home/detailUrl'
import { agreementUrl } from '@/pagesLogin/login/agreementUrl'
import {
  fetchHotelPage,
  firstListState,
  HOTEL_PAGE_SIZE,
  hotelBanners,
  hotelList,
  readBanners,
  storedSite,
  type HotelKind,
  type HotelListState,
} from './hotelScenic.load'

export { HOTEL_PAGE_SIZE, type HotelKind, type HotelListState }
/** the compact bar shows while the page has scrolled further than this (px) */
export const COMPACT_BAR_PX = 227
/** where a first page puts the page while the compact bar shows (rpx) */
export const LIST_TOP_RPX = 480
export const HOT_WORD_MS = 2000
export const SEARCH_HINT = '搜索吃喝玩乐'
/** the search value recorded for the hint and the "搜索" button */
export const SEARCH_HINT_VALUE = '搜索好物'
export const DEFAULT_BANNER_ID = 203
export const PAGE_NAME = '酒景首页'
/** the sort strip's items are this wide (rpx); the strip leaves this much beside itself */
const STRIP_ITEM_RPX = 144
const STRIP_MARGIN_RPX = 162

export interface KindTab {
  type: HotelKind
  name: string
  /** the compact bar's label */
  short: string
}

export const KIND_TABS: readonly KindTab[] = [
  { type: 1, name: '酒店/民宿', short: '酒店' },
  { type: 2, name: '景区/门票', short: '景区' },
]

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

export const ALL_CITIES: HotelCity = { cityCode: '0', cityName: '全部城市' }

/** "more" exactly while a page comes back with 10 rows */
export const hotelMore: MoreRule<ListProduct, HotelListState> = (c) => c.rows.length === HOTEL_PAGE_SIZE

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

export const defaultBanner = (): SiteBanner => ({ id: DEFAULT_BANNER_ID, imgurl: settings().hotelDefaultBanner, clickType: '' })

/** The strip's scroll offset (px) that brings sort `k` to the middle. */
export function stripOffset(k: number): number {
  return Math.max(0, rpx2px((k + 1) * STRIP_ITEM_RPX - STRIP_ITEM_RPX / 2 - (750 - STRIP_MARGIN_RPX) / 2))
}

export function useHotelScenic() {
  const tabCurrent = ref<HotelKind>(1)
  const sortList = ref<HotelSort[]>([...HOTEL_SORTS])
  const hotelCityData = shallowRef<HotelCityGroup[]>([])
  const scenicCityData = shallowRef<HotelCityGroup[]>([])
  /** the groups the picker shows */
  const cityData = shallowRef<HotelCityGroup[]>([])
  const cityShow = ref(false)
  const banners = shallowRef<SiteBanner[]>([defaultBanner()])
  const bannerCurrent = ref(0)
  const hotKeys = useSiteHotKeywords()
  const hotSearchKey = hotKeys.data
  const scrollTop = ref(0)
  /** where both sort strips scroll to; a new record at every sort tap, so a repeated tap recentres too */
  const stripScroll = shallowRef({ left: 0 })
  const customerConfig = shallowRef<CustomerConfig>({})
  const customerShow = ref(false)
  const isShowSet = ref(false)
  const floatShow = ref(true)
  const share = useShareSheet('hotel-share-btn')
  const compactBar = computed(() => scrollTop.value > COMPACT_BAR_PX)
  // the first start hands the page over to the agreement
  let leaving = false
  let locating = false

  const list = usePagedList<ListProduct, HotelListState>({
    pageSize: HOTEL_PAGE_SIZE,
    filters: firstListState(),
    more: hotelMore,
    pullDown: false,
    fetch: fetchHotelPage,
    // the first page may be under way before the page was there
    firstRead: hotelList,
    onPage: (ctx) => {
      closeSplash()
      if (ctx.pageIndex !== 1) return
      void pageScrollTo({ scrollTop: compactBar.value ? rpx2px(LIST_TOP_RPX) : 0, duration: 0 }).catch(() => undefined)
      const first = ctx.rows[0]
      if (first && !isBlank(first.amoneyStr) && !sortList.value.some((s) => s.sortType === AGENT_SORT.sortType)) {
        sortList.value = [...sortList.value, AGENT_SORT]
      }
    },
  })
  const config = list.filters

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

  /** Page 1 of the active kind. */
  function reload(): Promise<boolean> {
    config.type = tabCurrent.value
    return list.reload()
  }

  // ---- banners, cities, customer service, hot words ---------------------------------

  // the site's banners and settings: a site changed since drops the answers asked for the one before;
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
  const customerRead = useRequest(() => getCustomerConfig({ i: getAppId(), locationid: storageUtil.getLocationId() }), {
    toast: false,
    onSuccess: (res) => {
      if (Object.keys(res.data).length) customerConfig.value = res.data
    },
  })

  async function getBanners(): Promise<void> {
    await bannerRead.run(storageUtil.getLocationId())
  }

  async function cityGroups(cityType: HotelKind): Promise<HotelCityGroup[]> {
    try {
      return (await getCityList({ cityType })).data
    } catch {
      return []
    }
  }

  async function getCities(): Promise<void> {
    const [hotels, scenic] = await Promise.all([cityGroups(1), cityGroups(2)])
    if (hotels.length) hotelCityData.value = hotels
    if (scenic.length) scenicCityData.value = scenic
    cityData.value = tabCurrent.value === 1 ? hotelCityData.value : scenicCityData.value
  }

  async function getCustomer(): Promise<void> {
    await customerRead.run()
  }

  async function getHotKeys(): Promise<void> {
    await hotKeys.run()
  }

  const hotWords = computed(() => hotSearchKey.value.map((k) => String(k.name ?? '')))

  // ---- tabs, sorts, cities ------------------------------------------------------------

  function tabClick(type: HotelKind): void {
    yiCollectTabs('hotel-product-type', KIND_TABS.find((t) => t.type === type)?.name ?? '')
    tabCurrent.value = type
    cityShow.value = false
    cityData.value = type === 1 ? hotelCityData.value : scenicCityData.value
    void reload()
    trackView()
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

  function toggleCity(): void {
    yiCollectButton('hotel-city', '选择城市')
    cityShow.value = !cityShow.value
  }

  function cityConfirm(city: HotelCity): void {
    yiCollectButton('hotel-change-city', city.cityName)
    config.city = String(city.cityCode)
    config.cityName = String(city.cityName)
    void reload()
    cityShow.value = false
  }

  function cityClose(): void {
    cityShow.value = false
    void pageScrollTo({ scrollTop: rpx2px(LIST_TOP_RPX), duration: 0 }).catch(() => undefined)
  }

  // ---- banner ------------------------------------------------------------------------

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
    bannerClick({ id: banner.id, i: getAppId(), locationid: storageUtil.getLocationId() }).catch(() => undefined)
    if (Number(banner.clickType) !== 1) return
    const query = { id: banner.clickValue ?? '', from: `banner_${banner.id}` }
    const url = Number(banner.eCommerce) === 4 ? pageUrl('/pagesRecommend/goods/index', query) : productDetailUrl(query)
    navigateTo({ url }).catch((e: unknown) => console.warn('[hotelScenic] banner', e))
  }

  // ---- search, share, customer service --------------------------------------------------

  function openSearch(text: string): void {
    // the word goes in encoded: a server word holding "&" or "=" must not change the search page's query
    go(searchNewUrl({ module: 1, searchInput: text }))
  }

  /** A tap on the rolling hints: the word on show, or the hint when there are none. */
  function searchPick(index: number): void {
    const word = index >= 0 ? hotWords.value[index] : undefined
    if (word) {
      yiCollectSearch('hotel-search', word)
      openSearch(word)
    } else searchButton()
  }

  function searchButton(): void {
    yiCollectSearch('hotel-search', SEARCH_HINT_VALUE)
    openSearch(SEARCH_HINT)
  }

  const onlineEntries = computed(() => {
    const l = customerConfig.value.onlineCustomerConfigList
    return Array.isArray(l) ? l : []
  })

  /** An online entry was picked: the popup closes, unless there is nothing it could serve. */
  function closeCustomerServiceShow(): void {
    if (list.list.value.length && onlineEntries.value.length) customerShow.value = !customerShow.value
    else showToast({ title: '暂不支持', icon: 'none' })
  }

  // ---- page life -----------------------------------------------------------------------

  onLoad(() => {
    if (!storageUtil.getStorage(StorageKey.isNotTwoGuidePage)) {
      leaving = true
      closeSplash()
      void reLaunch({ url: agreementUrl() }).catch((e: unknown) => console.error('[hotelScenic] agreement', e))
      return
    }
    // taken now, so that the first show finds the same site and asks nothing twice
    config.locationid = storageUtil.getLocationId()
    void getBanners()
    void getCities()
    void getCustomer()
    wxAuth()
      .then(() => {
        const site = storedSite()
        config.locationid = site.locationid
        config.locationName = site.locationName
        void reload()
        void getHotKeys()
      })
      .catch(() => undefined)
  })

  onShow(() => {
    if (leaving) return
    trackView()
    const current = storageUtil.getLocationId()
    if (String(config.locationid) !== String(current)) {
      config.locationid = current
      void getBanners()
      void reload()
      void getCustomer()
    }
    if (isShowSet.value) {
      // back from the location settings
      isShowSet.value = false
      tabClick(1)
    }
    floatShow.value = true
  })

  onPageScroll((e) => {
    scrollTop.value = Number(e?.scrollTop) || 0
  })

  return {
    config,
    list,
    productList: list.list,
    status: list.status,
    tabCurrent,
    sortList,
    hotelCityData,
    scenicCityData,
    cityData,
    cityShow,
    banners,
    bannerCurrent,
    hotSearchKey,
    hotWords,
    scrollTop,
    compactBar,
    stripScroll,
    customerConfig,
    onlineEntries,
    customerShow,
    isShowSet,
    floatShow,
    share,
    reload,
    tabClick,
    sortClick,
    toggleCity,
    cityConfirm,
    cityClose,
    bannerChange,
    bannerTouch,
    bannerTap,
    searchPick,
    searchButton,
    closeCustomerServiceShow,
  }
}

export type HotelScenicState = ReturnType<typeof useHotelScenic>
