// The home tab's screen, one group per section: the tabs locking under the
// top bar as the page scrolls (and the home item of the tab bar turning into
// a back-to-top button), the product tabs with the third tab's sort popup and
// the nearest tab's position, the district filter, the header's links, and
// the overlays (customer service, hot alert, float window, share sheet). The
// data and the list are `useHome`'s; this part applies the screen's choices
// to them.
import { computed, nextTick, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import type { ResourceSlot } from '@/components/business/resourceManage/placements'
import type { District, Site } from '@/api/types/home'
import { pageUrl, type PageAddress } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import type { ListProduct } from '@/components/business/productCard/types'
import { useRequest } from '@/composables/useRequest'
import { usePageTimers, type PageTimers } from '@/composables/useTimers'
import { inNextFrame } from '@/composables/useAfterFirstPaint'
import { bridge } from '@/platform'
import {
  navigateTo,
  onHide,
  onLoad,
  onPageScroll,
  onReady,
  onShow,
  onTabItemTap,
  onUnload,
  pageScrollTo,
  queryRect,
  useBackClose,
  showToast,
} from '@/runtime'
import { yiCollect, yiCollectButton, yiCollectSearch, yiCollectShareClick, yiCollectTabs } from '@/services/analytics'
import { isTokenBack } from '@/services/auth'
import { customStorageKeys, storageUtil, StorageKey } from '@/services/storage'
import { openSet } from '@/utils/locationSettings'
import { setTabbar } from '@/utils/common'
import { withImageProcess } from '@/utils/image'
import { LOCATION_REFUSED_TOAST, locateNearby } from '@/services/nearby'
import { getAppId } from '@/utils/url'
import { searchNewUrl } from '@/pagesPeriphery/search/searchNewUrl'
import { webViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import type { SortRow } from './components/changeSortType'
import type { HomeState } from './home'

/** One product tab; `type` is its sort code. */
export interface HomeTab {
  name: string
  subinfo: string
  type: number
  typeStr: string
  isShowfunction: boolean
}

export function homeTabs(): HomeTab[] {
  return [
    { name: '爆品推荐', subinfo: '本周HOT', type: 1, typeStr: 'hot', isShowfunction: false },
    { name: '离我最近', subinfo: '走！去嗨皮', type: 2, typeStr: 'near', isShowfunction: false },
    { name: '无需预约', subinfo: '立即下单', type: 7, typeStr: 'no_reserve', isShowfunction: true },
  ]
}

export const HOME_TAB_ICON = '/static/images/tab-bar/ip/1.png'
export const HOME_TAB_ICON_SELECTED = '/static/images/tab-bar/ip/1-checked.png'
export const BACK_TO_TOP_ICON = '/static/images/tab-bar/ip/top.svg'
/** the header background asks the image service for this copy of the banner picture */
export const HEADER_PICTURE_PROCESS = 'x-oss-process=image/resize,w_375,h_390/quality,q_100'
export const SEARCH_HINT = '搜索吃喝玩乐'
export const PAGE_NAME = '爆品首页'
/** classes of the measured elements */
export const HEADER_CLASS = 'home__header'
export const BANNER_CLASS = 'home__banner'

/** The nearest tab's sort, and the position sorts and the third tab's default. */
const NEAREST = 2
const NO_BOOKING = 7

/** The screen's own elements and components the steps measure or steer. */
export interface HomeViewElements {
  /** the search box and the sections above the product tabs, with their top margin */
  header: Ref<HTMLElement | null>
  /** the banner's area */
  banner: Ref<HTMLElement | null>
}

/** What the page needs of the district filter copy in the fixed top bar. */
export interface DistrictList {
  changShowList(): void
  closeShowList(): void
}

// the picture-only forms keep a spoken name: the home tab, or its back-to-top action
function onTabbarShow(): void {
  setTabbar(0, '', HOME_TAB_ICON, HOME_TAB_ICON_SELECTED, '首页')
}
function onTabbarHide(): void {
  setTabbar(0, '首页', HOME_TAB_ICON, HOME_TAB_ICON_SELECTED, '首页')
}
function onTabbarTop(): void {
  setTabbar(0, '', BACK_TO_TOP_ICON, BACK_TO_TOP_ICON, '回到顶部')
}

const isEmptyRecord = (v: unknown) => !v || typeof v !== 'object' || Object.keys(v).length === 0

// ---- the locking tabs and the tab item ---------------------------------------------------

/** The measured header, the tabs locking past it, the back-to-top item and the scroll that brings the tabs up. */
export function useHomeSticky(home: HomeState, elements: HomeViewElements, timers: PageTimers) {
  const statusBarHeight = bridge.system.getSystemInfoSync().statusBarHeight || 0
  const isShowLockingSort = ref(false)
  const isShowTopping = ref(false)
  const lockingSortValue = ref(0)
  const isTouchScrolled = ref(false)
  const isTriggeredHide = ref(false)
  const isCurrentPage = ref(true)
  const bannerTop = ref(0)
  const hasDistricts = computed(() => home.sections.districtList.value.length > 0)
  const headerFunctionalAreasTop = computed(() => statusBarHeight + 45)
  const soryChoice = computed(() => statusBarHeight + 84)

  /** H, the header block's height in px; null while it is not on screen */
  async function headerHeight(): Promise<number | null> {
    const el = elements.header.value
    if (!el) return null
    try {
      const rect = await queryRect(`.${HEADER_CLASS}`, false, el)
      return rect.height > 0 ? rect.height : null
    } catch {
      return null
    }
  }

  /** O: where the page scrolls to bring the product tabs up under the top bar */
  async function getHomeHeader(): Promise<number | null> {
    const h = await headerHeight()
    if (h === null) return null
    return hasDistricts.value ? h - 36 : h - 66
  }

  /** L: the scroll offset past which the tabs lock */
  async function getLockingSort(): Promise<number | null> {
    const o = await getHomeHeader()
    if (o === null) return null
    return hasDistricts.value ? o - 48 : o - 10
  }

  /** Clears the kept threshold, so the next scroll measures again. */
  function getHeadHeight(): void {
    lockingSortValue.value = 0
  }

  // every applied configuration or marketing answer moves what lies above the tabs
  watch(home.sections.sectionsVersion, () => void nextTick(getHeadHeight))

  function scrollView(top: number, duration = 0): Promise<void> {
    return pageScrollTo({ scrollTop: top, duration }).catch(() => undefined)
  }

  /** After the next render, brings the product tabs up under the top bar (in 10 ms). */
  function calculateSticky(): Promise<void> {
    return nextTick().then(
      () =>
        new Promise<void>((resolve) => {
          timers.later(() => {
            void getHomeHeader().then(async (o) => {
              if (o !== null) await scrollView(o)
              resolve()
            })
          }, 10)
        }),
    )
  }

  async function pageScroll(scrollTop: number): Promise<void> {
    isTouchScrolled.value = scrollTop > 0
    let limit = lockingSortValue.value
    if (!limit) {
      const measured = await getLockingSort()
      if (measured === null) return
      lockingSortValue.value = measured
      limit = measured
    }
    if (scrollTop > limit && !isShowLockingSort.value) {
      isShowLockingSort.value = true
      onTabbarTop()
      isShowTopping.value = true
    } else if (scrollTop < limit && isShowLockingSort.value) {
      isShowLockingSort.value = false
      onTabbarShow()
      isShowTopping.value = false
    }
  }

  function clickTop(): void {
    yiCollectButton('home-return-to', '回到顶部')
    void scrollView(0, 300)
    isShowTopping.value = false
  }

  function tabItemTap(index: number): void {
    if (index === 0 && isShowTopping.value && !isTriggeredHide.value) {
      clickTop()
    } else if (isCurrentPage.value) {
      void nextTick(() => {
        onTabbarTop()
        void calculateSticky()
      })
    }
    isTriggeredHide.value = false
  }

  return {
    statusBarHeight,
    isShowLockingSort,
    isShowTopping,
    lockingSortValue,
    isTouchScrolled,
    isTriggeredHide,
    isCurrentPage,
    bannerTop,
    hasDistricts,
    headerFunctionalAreasTop,
    soryChoice,
    getHomeHeader,
    getLockingSort,
    getHeadHeight,
    calculateSticky,
    scrollView,
    pageScroll,
    clickTop,
    tabItemTap,
    onTabbarShow,
    onTabbarHide,
  }
}

type HomeSticky = ReturnType<typeof useHomeSticky>

// ---- the district filter ------------------------------------------------------------------

/** The district filter below the tabs and its copy in the fixed top bar; the site picker. */
export function useHomeDistricts(home: HomeState, sticky: Pick<HomeSticky, 'getHomeHeader' | 'scrollView'>, timers: PageTimers) {
  const { config } = home.products
  /** the district filter copy in the fixed top bar, while it exists */
  const lockedScreen = shallowRef<DistrictList | null>(null)

  /** the template hands the top-bar copy here while it exists */
  function bindLockedScreen(component: unknown): void {
    lockedScreen.value = component && typeof component === 'object' ? (component as DistrictList) : null
  }

  function closeDistrict(): void {
    lockedScreen.value?.closeShowList()
  }

  async function scrollCityView(): Promise<void> {
    const o = await sticky.getHomeHeader()
    if (o !== null) await sticky.scrollView(o)
    await nextTick()
    timers.later(() => lockedScreen.value?.changShowList(), 20)
  }

  function selectRegion(district: District): void {
    yiCollectButton('home-region', '选择区县')
    config.county = district.code ?? ''
    void home.products.reloadData()
    void nextTick(closeDistrict)
  }

  function changeCity(open: boolean): void {
    if (open) home.site.openCity()
    else home.site.closeCity()
  }

  function cityClick(site: Site): void {
    closeDistrict()
    home.site.cityClick(site)
  }

  return { lockedScreen, bindLockedScreen, closeDistrict, scrollCityView, selectRegion, changeCity, cityClick }
}

type HomeDistricts = ReturnType<typeof useHomeDistricts>

// ---- the product tabs -----------------------------------------------------------------------

/** The product tabs, the third tab's sort popup and the nearest tab's position. */
export function useHomeTabs(
  home: HomeState,
  sticky: Pick<HomeSticky, 'calculateSticky' | 'hasDistricts'>,
  districts: Pick<HomeDistricts, 'closeDistrict'>,
) {
  const { config } = home.products
  const tabListNew = reactive<HomeTab[]>(homeTabs())
  const isChangeSortType = ref(false)
  const isDoubleClickAppointment = ref(false)
  const isShowSet = ref(false)
  const tabHeight = computed(() => (sticky.hasDistricts.value && !isChangeSortType.value ? '223rpx' : '136rpx'))
  const showDistrictFilter = computed(() => sticky.hasDistricts.value && !isChangeSortType.value)

  const sortOfTab = (index: number) => (index === 2 ? Number(config.lastSortType) || NO_BOOKING : index === 0 ? 1 : NEAREST)
  /** the nearest tab's position: a switch finishing after a newer one is dropped */
  const nearestPosition = useRequest(() => getLocation().then(() => true), { toast: false })

  /** Switches to tab T (steps of a tap on a tab that is not the selected one). */
  async function switchTo(index: 0 | 1 | 2): Promise<void> {
    isChangeSortType.value = false
    home.products.tabCurrent.value = index
    storageUtil.setStorage(StorageKey.currentTabIndex, index === 0 ? '' : index)
    if (sortOfTab(index) === NEAREST) {
      if (!(await nearestPosition.run())) return
    } else {
      nearestPosition.invalidate()
    }
    void sticky.calculateSticky()
    void home.products.reloadData()
    home.products.typeStr.value = tabListNew[index]!.typeStr
  }

  function onTabClick(index: number): void {
    const tab = tabListNew[index]
    if (!tab) return
    const t = index as 0 | 1 | 2
    yiCollectTabs('home-product-tab', tab.name)
    config.sortType = sortOfTab(t)
    districts.closeDistrict()
    if (t === home.products.tabCurrent.value) {
      if (t === 2) {
        isDoubleClickAppointment.value = !isDoubleClickAppointment.value
        if (isDoubleClickAppointment.value) changeSortType()
      }
      return
    }
    void switchTo(t)
  }

  /** Back from the system settings: the nearest tab is chosen again. */
  function backFromSettings(): void {
    isShowSet.value = false
    yiCollectTabs('home-product-tab', tabListNew[1]!.name)
    config.sortType = NEAREST
    districts.closeDistrict()
    void switchTo(1)
  }

  /** The nearest tab's position: the permission, then the position with its address. */
  async function getLocation(): Promise<void> {
    const found = await locateNearby()
    if (found.ok) {
      // the helper has set "position_city"; only an answer with coordinates moves the list
      if (found.longitude === undefined || found.longitude === null || String(found.longitude) === '') return
      config.longitude = String(found.longitude)
      config.latitude = String(found.latitude)
      storageUtil.setStorage(StorageKey.locationInfo, { longitude: config.longitude, latitude: config.latitude })
      storageUtil.setStorage(StorageKey.isLatelyLocation, true)
    } else if (found.reason === 'denied') {
      storageUtil.setStorage(StorageKey.isRejectLocation, true)
      showToast({ title: LOCATION_REFUSED_TOAST, icon: 'none' })
    } else if (found.reason === 'failed') {
      isShowSet.value = true
    }
  }

  function openSiteSet(): void {
    void openSet()
  }

  function changeSortType(): void {
    yiCollectButton('home-product-sort', '排序')
    isChangeSortType.value = !isChangeSortType.value
    void sticky.calculateSticky().then(() => {
      isDoubleClickAppointment.value = false
    })
  }

  function onMaskClick(): void {
    isChangeSortType.value = false
  }
  useBackClose(() => isChangeSortType.value, onMaskClick)

  function selectedIndex(row: Pick<SortRow, 'title' | 'sortType'>): void {
    isChangeSortType.value = false
    config.lastSortType = row.sortType === NO_BOOKING ? 0 : row.sortType
    config.sortType = row.sortType
    void home.products.reloadData()
    tabListNew[2]!.name = row.title
  }

  return {
    tabListNew,
    isChangeSortType,
    isDoubleClickAppointment,
    isShowSet,
    tabHeight,
    showDistrictFilter,
    onTabClick,
    backFromSettings,
    getLocation,
    openSiteSet,
    changeSortType,
    onMaskClick,
    selectedIndex,
  }
}

// ---- the overlays ---------------------------------------------------------------------------

/** Customer service, the share sheet, the hot alert and the float window. */
export function useHomeOverlays(home: HomeState) {
  const customerServiceShow = ref(false)
  const isStorageAlert = ref(false)
  const showFloatWindowAds = ref(true)
  const isSharePoster = ref(false)
  const shareProductId = ref<number | string>(0)
  const returnMoney = ref('')

  function handleCustomerServiceShow(): void {
    customerServiceShow.value = !customerServiceShow.value
  }

  function shareModel(row: ListProduct): void {
    shareProductId.value = row.id
    returnMoney.value = Number(row.isSoldOut) === -1 ? '待开抢' : String(row.agentMoneyStr ?? '')
    isSharePoster.value = true
    yiCollectShareClick('home-share-btn', String(row.id))
  }

  const alertKey = (alert: ResourceSlot) => customStorageKeys.hotAlert(String(alert.id))
  const hasId = (alert: ResourceSlot | null | undefined): alert is ResourceSlot => {
    const id: unknown = alert?.id
    return id !== undefined && id !== null && id !== ''
  }
  const markAlert = (alert: ResourceSlot) => {
    if (!hasId(alert)) return
    storageUtil.setStorageCustom(alertKey(alert), true, { expire: customStorageKeys.hotAlertExpire })
  }

  /** An alert marked within the last 24 hours stays away, also after the alert of another site showed. */
  function initGetHotAlert(alert?: ResourceSlot | null): void {
    home.sections.alertDetail.value = alert && typeof alert === 'object' ? alert : {}
    if (!hasId(alert)) return
    isStorageAlert.value = !storageUtil.getStorageCustom(alertKey(alert))
  }

  function recordHotAlertClick(alert: ResourceSlot): void {
    home.sections.alertDetail.value = alert
    markAlert(alert)
    isStorageAlert.value = false
    yiCollect.track('resource_click', {
      page_name: PAGE_NAME,
      resource_type: 'alert',
      resource_name: alert.productTitle || '爆品alert',
      resource_content: '爆品首页alert',
      resource_rank: alert.clickType ?? '',
      resource_url: alert.clickValue ?? '',
      item_id: alert.clickValue ?? '',
    })
  }

  function closeHotAlert(alert: ResourceSlot): void {
    yiCollectButton('home-hotAlert-close', '关闭弹窗')
    markAlert(alert)
    isStorageAlert.value = false
  }

  function floatWindowClick(kind = 'close'): void {
    if (kind !== 'close') return
    yiCollectButton('home-floatWindow-close', '关闭悬浮窗')
    showFloatWindowAds.value = false
  }

  return {
    customerServiceShow,
    isStorageAlert,
    showFloatWindowAds,
    isSharePoster,
    shareProductId,
    returnMoney,
    handleCustomerServiceShow,
    shareModel,
    initGetHotAlert,
    recordHotAlertClick,
    closeHotAlert,
    floatWindowClick,
  }
}

// ---- the header -----------------------------------------------------------------------------

/** The header's background picture, the search box, the refund promise, customer service and the flash sale. */
export function useHomeHeader(home: HomeState, overlays: Pick<ReturnType<typeof useHomeOverlays>, 'handleCustomerServiceShow'>) {
  const homeBannerBackground = ref('')
  const searchInput = SEARCH_HINT
  const homeBannerBgImage = computed(() =>
    homeBannerBackground.value ? withImageProcess(homeBannerBackground.value, HEADER_PICTURE_PROCESS) : settings().homeHeaderBackground,
  )
  const isShowAdv = computed(() => !isEmptyRecord(home.sections.advInfo.value))
  /** a token is stored; read again at every show (a login happens on other pages) */
  const isLogin = ref(!!storageUtil.getToken())

  function open(url: PageAddress): void {
    void navigateTo({ url }).catch((e: unknown) => console.warn('[home] open', e))
  }

  /** The box opens the search page with the hint; its button records the first hot key as the value. */
  function toSearchDetailPage(fromButton = false): void {
    open(searchNewUrl({ module: 1, searchInput }))
    const first = home.sections.hotSearchKey.value[0]?.name
    yiCollectSearch('home-search', fromButton && first ? first : '搜索好物')
  }

  function goToRefundRuleData(): void {
    open(webViewUrl(home.sections.refundRuleDataUrl.value))
  }

  function rightClick(): void {
    if (!isTokenBack()) return
    yiCollectButton('home-customer-service', '联系客服', { value: getAppId() })
    overlays.handleCustomerServiceShow()
  }

  function goSecondKill(): void {
    yiCollectButton('home-limited-sale', '限时秒杀')
    open(pageUrl('/pagesPeriphery/seckill'))
  }

  function onBannerChange(detail: { background?: string } | null | undefined): void {
    homeBannerBackground.value = detail?.background ? String(detail.background) : ''
  }

  return {
    homeBannerBackground,
    homeBannerBgImage,
    searchInput,
    isShowAdv,
    isLogin,
    toSearchDetailPage,
    goToRefundRuleData,
    rightClick,
    goSecondKill,
    onBannerChange,
  }
}

// ---- the screen -----------------------------------------------------------------------------

export function useHomeView(home: HomeState, elements: HomeViewElements) {
  const timers = usePageTimers()

  const sticky = useHomeSticky(home, elements, timers)
  const districts = useHomeDistricts(home, sticky, timers)
  const tabs = useHomeTabs(home, sticky, districts)
  const overlays = useHomeOverlays(home)
  const header = useHomeHeader(home, overlays)

  let cancelCurrent: (() => void) | null = null

  onLoad(() => {
    if (storageUtil.getStorage(StorageKey.isNotTwoGuidePage)) onTabbarShow()
  })

  onShow(() => {
    header.isLogin.value = !!storageUtil.getToken()
    cancelCurrent = timers.later(() => (sticky.isCurrentPage.value = true), 100)
    yiCollect.track('view_main_page', { page_name: PAGE_NAME })
    if (tabs.isShowSet.value) tabs.backFromSettings()
    onTabbarShow()
    if (sticky.isTriggeredHide.value && sticky.isShowTopping.value) onTabbarTop()
  })

  onHide(() => {
    sticky.isTriggeredHide.value = true
    cancelCurrent?.()
    sticky.isCurrentPage.value = false
    onTabbarHide()
  })

  onUnload(onTabbarHide)

  // measured in the next frame: the page being built is laid out once, for its paint (the banner comes later anyway)
  onReady(() => {
    inNextFrame(async () => {
      const el = elements.banner.value
      if (!el) return
      try {
        sticky.bannerTop.value = (await queryRect(`.${BANNER_CLASS}`, false, el)).top
      } catch {
        // not built yet: the banner keeps 0
      }
    })
  })

  onPageScroll((e) => void sticky.pageScroll(Number(e?.scrollTop) || 0))
  onTabItemTap((e) => sticky.tabItemTap(Number(e?.index)))

  return { sticky, tabs, districts, header, overlays }
}

export type HomeView = ReturnType<typeof useHomeView>
