// The category zone and its twin, the recharge zone: one page whose two
// configurations differ in their tabs (the site's hot categories, or the fixed
// recharge tags sent as `tagType`), their nearest sort (with or without the
// permission explanation) and their analytics. Both list the site's hot
// products in two columns under a fixed header with rolling search hints, the
// sort tabs of ordinary categories, the customer-service or message entry and
// the browse-task badge.
import { computed, ref, shallowRef } from 'vue'
import { getHotProductList, hotCategory } from '@/api'
import type { SiteProductPage } from '@/api/types/home'
import type { CustomerConfig } from '@/api/types'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import type { ListProduct } from '@/components/business/productCard/types'
import { usePagedList, useRequest, type MoreRule } from '@/composables'
import { bridge } from '@/platform'
import { onLoad, onPageScroll, onShow, pageScrollTo, queryRect, showToast, type Query } from '@/runtime'
import { go } from '@/runtime/go'
import { yiCollect, yiCollectSearch } from '@/services/analytics'
import { wxAuth } from '@/services/auth'
import { LOCATION_REFUSED_TOAST, locateNearby } from '@/services/nearby'
import { checkSiteCatalog } from '@/services/siteCatalog'
import { useSiteHotKeywords } from '@/services/hotKeywords'
import { storageUtil, StorageKey } from '@/services/storage'
import { isBlackAndWhiteStatus } from '@/utils'
import { toMessageCenter } from '@/utils/common'
import { getAppId } from '@/utils/url'
import { isBlank, isRecord } from '@/utils/isRecord'
import { searchNewUrl } from '@/pagesPeriphery/search/searchNewUrl'
import type { ZoneTab } from '@/api/types/home'

export const ZONE_PAGE_SIZE = 10
export const ZONE_HINT = '搜索吃喝玩乐'
export const ZONE_HOT_WORD_MS = 3000
/** the search box shows while the page has scrolled less than this (px) */
export const SEARCH_BOX_PX = 40
/** the back-to-top button shows from here (px) */
export const TOPPING_PX = 800
/** the navigation bar's own height (px), under the status bar */
export const NAV_BAR_PX = 44
export const HEADER_SELECTOR = '.zone__header'

export interface SortTab {
  name: string
  type: number
}

export const SORT_TABS: readonly SortTab[] = [
  { name: '爆品推荐', type: 1 },
  { name: '无需预约', type: 7 },
  { name: '离我最近', type: 2 },
  { name: '即将下架', type: 6 },
  { name: '分享最多', type: 8 },
]
export const NEAREST_TAB = 2

export const RECHARGE_TABS: readonly ZoneTab[] = [
  { id: 'MEMBERRECHARGE', name: '会员充值' },
  { id: '', name: '爆品推荐' },
  { id: 'PHONERECHARGE', name: '手机充值' },
  { id: 'CARESERVICES', name: '洗护服务' },
  { id: 'CATERINGVOUCHER', name: '餐饮卡券' },
]

export interface ZoneConfig {
  /** the navigation bar's title */
  title: string
  /** the task address the browse badge reports */
  strUrl: string
  /** the tabs come from the site's hot categories (category zone), else they are the recharge tags */
  hotCategories: boolean
  /** ask for the location permission with its explanation before the nearest sort */
  askPermission: boolean
  /** records the category show and card show events */
  categoryEvents: boolean
}

export const CATEGORY_ZONE: ZoneConfig = {
  title: '全部分类',
  strUrl: '/homeClassification',
  hotCategories: true,
  askPermission: true,
  categoryEvents: true,
}

export const RECHARGE_ZONE: ZoneConfig = {
  title: '充值专区',
  strUrl: '/homeRechargeClassification',
  hotCategories: false,
  askPermission: false,
  categoryEvents: false,
}

// ---- query ---------------------------------------------------------------------------

export interface ZoneQuery {
  /** 0 until a category is given or the tabs bring one */
  categoryId: string | number
  eCommerce: number
  /** seconds of the browse task; 0 for none */
  time: string | number
  taskInsId: string | number
}

/** The query as the zones read it: `eCommerce` counts only beside a `categoryId` (0 when not a number), else it is 1. */
export function parseZoneQuery(query: Query): ZoneQuery {
  const has = (v: string | undefined): v is string => v !== undefined && v !== null
  const categoryId = has(query.categoryId) ? query.categoryId : 0
  const e = parseInt(String(query.eCommerce ?? ''), 10)
  return {
    categoryId,
    eCommerce: has(query.categoryId) ? (Number.isNaN(e) ? 0 : e) : 1,
    time: has(query.time) ? query.time : 0,
    taskInsId: has(query.taskInsId) ? query.taskInsId : 0,
  }
}

export { homeClassificationUrl } from './homeClassificationUrl'

// ---- the list ------------------------------------------------------------------------

export interface ZoneListState {
  qrCode: string
  /** the selected sort tab's type; requests ask for 1 while `eCommerce` is non-zero */
  sortType: number
  locationid: string | number
  longitude: string
  latitude: string
  categoryId: string | number
  /** the recharge zone's tag ("" for all) */
  tagType?: string
}

/** Under the selected sort "爆品推荐" a page of 7 rows or more has more; under the others exactly 10. */
export const zoneMore: MoreRule<ListProduct, ZoneListState> = (c) =>
  Number(c.filters.sortType) === 1 ? c.rows.length >= 7 : c.rows.length === ZONE_PAGE_SIZE

export function useClassification(zone: ZoneConfig) {
  const statusBarHeight = bridge.system.getSystemInfoSync().statusBarHeight || 0
  const tabList = SORT_TABS
  const tabCurrent = ref(0)
  const typeList = shallowRef<ZoneTab[]>(zone.hotCategories ? [] : [...RECHARGE_TABS])
  const typeTabCurrent = ref(0)
  const eCommerce = ref(1)
  const customerConfig = shallowRef<CustomerConfig>({})
  const hotKeys = useSiteHotKeywords()
  const hotSearchKey = hotKeys.data
  const isInit = ref(false)
  const isLandingList = ref(0)
  const downTimeData = ref<string | number>(0)
  const taskInsId = ref<string | number>(0)
  const customerShow = ref(false)
  const isShowSet = ref(false)
  const share = useShareSheet('homeClassification-share-btn')
  const scrollTop = ref(0)
  /** the header's height less the navigation bar, once measured */
  const headerHeight = ref(0)
  const headerMeasured = ref(false)
  let hotCategoryAsked = false
  let locating = false

  const list = usePagedList<ListProduct, ZoneListState, SiteProductPage>({
    pageSize: ZONE_PAGE_SIZE,
    filters: {
      qrCode: '',
      sortType: 1,
      locationid: '',
      longitude: '',
      latitude: '',
      categoryId: 0,
      ...(zone.hotCategories ? {} : { tagType: RECHARGE_TABS[0]!.id as string }),
    },
    more: zoneMore,
    pullDown: false,
    fetch: async (q) => {
      config.locationid = storageUtil.getLocationId()
      const res = await getHotProductList({
        iplocated: '',
        i: getAppId(),
        status: 'loading',
        pageIndex: q.pageIndex,
        pageSize: q.pageSize,
        qrCode: q.qrCode,
        sortType: eCommerce.value ? 1 : q.sortType,
        locationid: config.locationid,
        longitude: q.longitude,
        latitude: q.latitude,
        categoryId: q.categoryId,
        ...(q.tagType !== undefined ? { tagType: q.tagType } : {}),
      })
      const data = res.data
      return { rows: data.list?.data ?? [], raw: data }
    },
    onPage: (ctx) => applyAnswer(ctx.raw, ctx.rows, ctx.pageIndex),
  })
  const config = list.filters

  const selectedSortName = () => tabList[tabCurrent.value]?.name ?? ''
  const selectedTypeName = () => typeList.value[typeTabCurrent.value]?.name ?? ''

  function trackCategoryShow(): void {
    if (!zone.categoryEvents) return
    yiCollect.track('product_category_page_show', { event_target: '产品分类页曝光', category: selectedTypeName() })
  }

  function applyAnswer(data: SiteProductPage, rows: ListProduct[], pageIndex: number): void {
    if (pageIndex === 1 && typeList.value.length && zone.hotCategories) trackCategoryShow()
    isInit.value = true
    customerConfig.value = isRecord(data.customerConfig) ? data.customerConfig : {}
    if (zone.hotCategories && !hotCategoryAsked) {
      hotCategoryAsked = true
      void initHotCategory()
    }
    // without the answer's site there is no site to ask the directory for
    if (isRecord(data.currentSite) && !isBlank(data.currentSite.id)) void checkSiteCatalog(data.siteListVersion, data.currentSite.id)
    if (pageIndex === 1) {
      if (!rows.length) return
      storageUtil.setStorage(StorageKey.isTalent, !isBlank(rows[0]?.amoneyStr))
    }
    if (zone.categoryEvents) {
      const offset = (pageIndex - 1) * ZONE_PAGE_SIZE
      yiCollect.track('product_category_page_product_card_show', {
        product_type: selectedSortName(),
        product_id: rows.map((r) => r.id).join(','),
        sequence_num: rows.map((_r, i) => i + offset).join(','),
      })
    }
  }

  /** Page 1 again; a page scrolled past the header first goes back to just under it. */
  async function reloadData(): Promise<boolean> {
    if (pastHeader.value) {
      try {
        const rect = await queryRect(HEADER_SELECTOR)
        await pageScrollTo({ scrollTop: rect.height + 10, duration: 0 })
      } catch {
        // the list loads all the same
      }
    }
    return list.reload()
  }

  // ---- tabs ----------------------------------------------------------------------------

  // without the tabs the list stays as it is
  const tabsRead = useRequest(hotCategory, {
    toast: false,
    map: (res): ZoneTab[] => (res.data.categoryList ?? []).filter((r) => Number(r.type) === 1),
  })

  async function initHotCategory(): Promise<void> {
    const rows = await tabsRead.run({ i: getAppId(), locationid: storageUtil.getLocationId(), type: 2 })
    if (!rows) return
    typeList.value = rows
    let current = 0
    rows.forEach((r, i) => {
      if (Number(r.id) === Number(config.categoryId)) current = i
    })
    typeTabCurrent.value = current
    if (rows.length && Number(config.categoryId) === 0) {
      config.categoryId = rows[0]!.id ?? 0
      // the first page was of all categories: the whole list is of the first tab's
      void reloadData()
    }
    trackCategoryShow()
  }

  function updateList(index: number): void {
    const row = typeList.value[index]
    if (!row) return
    typeTabCurrent.value = index
    if (zone.hotCategories) {
      const e = parseInt(String(row.eCommerce ?? 0), 10)
      eCommerce.value = Number.isNaN(e) ? 0 : e
      config.categoryId = row.id ?? 0
    } else {
      eCommerce.value = 0
      config.tagType = String(row.id ?? '')
    }
    void reloadData()
  }

  async function tabChange(index: number): Promise<void> {
    const tab = tabList[index]
    if (!tab) return
    if (tab.type !== 2) {
      tabCurrent.value = index
      config.sortType = tab.type
      void reloadData()
      return
    }
    // the tab shows as selected only over a list of that order
    if (locating) return
    locating = true
    const found = await locateNearby({ askPermission: zone.askPermission })
    locating = false
    if (found.ok) {
      tabCurrent.value = index
      config.sortType = 2
      config.longitude = String(found.longitude)
      config.latitude = String(found.latitude)
      void reloadData()
      storageUtil.setStorage(StorageKey.locationInfo, { longitude: config.longitude, latitude: config.latitude })
    } else if (found.reason === 'denied') {
      showToast({ title: LOCATION_REFUSED_TOAST, icon: 'none' })
    } else if (found.reason === 'failed') {
      isShowSet.value = true
    }
  }

  // ---- search, customer service, badge ------------------------------------------------------

  const hotWords = computed(() => hotSearchKey.value.map((k) => String(k.name ?? '')))

  async function getHotKeys(): Promise<void> {
    await hotKeys.run()
  }

  function toSearchDetailPage(index: number): void {
    yiCollectSearch('homeClassification-search', (index >= 0 && hotWords.value[index]) || ZONE_HINT)
    go(searchNewUrl({ module: 1, categoryId: config.categoryId }))
  }

  const onlineEntries = computed(() => {
    const l = customerConfig.value.onlineCustomerConfigList
    return Array.isArray(l) ? l : []
  })
  /** what the navigation bar offers on its right: nothing before the first answer */
  const navAction = computed<'' | 'service' | 'message'>(() => (!isInit.value ? '' : onlineEntries.value.length ? 'service' : 'message'))

  function navRight(): void {
    if (navAction.value === 'service') customerShow.value = !customerShow.value
    else if (navAction.value === 'message') toMessageCenter()
  }

  const showDownTime = computed(() => downTimeData.value !== '' && downTimeData.value !== 0)

  // ---- scrolling -------------------------------------------------------------------------

  const pastHeader = computed(() => headerMeasured.value && scrollTop.value > headerHeight.value)
  const showSearchBox = computed(() => scrollTop.value < SEARCH_BOX_PX)
  const showTopping = computed(() => scrollTop.value >= TOPPING_PX)
  const showSortTabs = computed(() => eCommerce.value === 0)
  /** the fixed header's height below the status bar and the navigation bar (rpx) */
  const headerRpx = computed(() => (showSearchBox.value ? 244 : 176) - (showSortTabs.value ? 0 : 96))

  let measuring = false
  async function measureHeader(): Promise<void> {
    try {
      const rect = await queryRect(HEADER_SELECTOR)
      headerHeight.value = rect.height - (NAV_BAR_PX + statusBarHeight)
      headerMeasured.value = true
    } catch {
      // asked again at the next scroll
      measuring = false
    }
  }

  function clickTop(): void {
    void pageScrollTo({ scrollTop: 0, duration: 300 }).catch(() => undefined)
  }

  // ---- page life -----------------------------------------------------------------------

  onLoad((query) => {
    void isBlackAndWhiteStatus(storageUtil.getLocationId(), true).then((v) => (isLandingList.value = v))
    const q = parseZoneQuery(query)
    if (!isBlank(query.categoryId)) {
      config.categoryId = q.categoryId
      eCommerce.value = q.eCommerce
    }
    void wxAuth()
      .then(() => {
        void reloadData()
        downTimeData.value = q.time
        taskInsId.value = q.taskInsId
      })
      .catch(() => undefined)
    void getHotKeys()
  })

  onShow(() => {
    if (!isShowSet.value) return
    // back from the location settings: a position granted there takes effect
    isShowSet.value = false
    void tabChange(NEAREST_TAB)
  })

  onPageScroll((e) => {
    scrollTop.value = Number(e?.scrollTop) || 0
    if (!headerMeasured.value && !measuring) {
      measuring = true
      void measureHeader()
    }
  })

  return {
    zone,
    statusBarHeight,
    config,
    list,
    productList: list.list,
    status: list.status,
    tabList,
    tabCurrent,
    typeList,
    typeTabCurrent,
    eCommerce,
    customerConfig,
    onlineEntries,
    hotSearchKey,
    hotWords,
    isInit,
    isLandingList,
    downTimeData,
    taskInsId,
    showDownTime,
    customerShow,
    isShowSet,
    share,
    scrollTop,
    pastHeader,
    showSearchBox,
    showTopping,
    showSortTabs,
    headerRpx,
    navAction,
    reloadData,
    updateList,
    tabChange,
    toSearchDetailPage,
    navRight,
    clickTop,
  }
}

export type ClassificationState = ReturnType<typeof useClassification>
