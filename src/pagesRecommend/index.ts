// The store channel: the city's recommended stores by class, sub-class and
// sort, ten at a time, under the search box, the banners, the recommended-store
// strip and the store categories. The header sections load once, with the
// first page; once the classes are in, page 1 is asked again for the
// highlighted first class, so that the rows and the next pages match it.
import { computed, ref, shallowRef } from 'vue'
import {
  bannerClick,
  categoryRecommendClick,
  getCategoryList,
  getHotBanner,
  getRecommendClassifyList,
  getRecommendList,
  getStoreRecommend,
} from '@/api'
import type { SiteBanner } from '@/api/types/hotelScenic'
import type {
  ChannelStoresRequest,
  RecommendClass,
  RecommendedStore,
  StoreCard,
  StoreCategory,
  StoreRecommendPage,
} from '@/api/types/search'
import { moreFrom, usePagedList, useRequest } from '@/composables'
import { productDetailUrl } from '@/pages/home/detailUrl'
import { storeSearchUrl } from '@/pagesPeriphery/search/searchUrl'
import { navigateTo, onLoad, onShow, pageScrollTo, showToast, type PageAddress } from '@/runtime'
import { bridge } from '@/platform'
import { wxAuth } from '@/services/auth'
import { LOCATION_REFUSED_TOAST, locateNearby } from '@/services/nearby'
import { storageUtil, StorageKey } from '@/services/storage'
import { toMessageCenter } from '@/utils/common'
import { getAppId } from '@/utils/url'
import { storeGoodsUrl } from './goods/indexUrl'
import { storeCategoryUrl } from './shops/shopTypeUrl'
import { NoPageError, STORE_PAGE_SIZE } from '@/components/business/ShopCard/shopCard'

/**
 * This sort needs a position: tabChange compares the tab's type with it and locates the user
 * before it reloads the list. The other sorts reload at once.
 */
export const NEAREST_SORT = 2
/**
 * The id goes out as secondClassifyId 0, the value the list also starts with, and the name is the
 * label that comes back whenever the class changes.
 */
export const ALL_SUB_CLASS = { id: 0, name: '全部' } as const

/** The sort tabs of the channel. */
export const CHANNEL_SORTS = [
  { name: '精选推荐', type: 1 },
  { name: '离我最近', type: NEAREST_SORT },
  { name: '销量最多', type: 3 },
  { name: '分享最多', type: 8 },
] as const

/**
 * These are the query fields the channel itself sets. The rest of the request (status, qrCode, i)
 * is added in fetch.
 */
export type ChannelFilters = Pick<
  ChannelStoresRequest,
  'sortType' | 'locationid' | 'longitude' | 'latitude' | 'classifyId' | 'secondClassifyId'
>

/** The sub-classes a class offers: "全部" first. */
export function subClassesOf(c: RecommendClass | undefined): Array<{ id: number | string; name: string }> {
  // The first entry is a copy, so a caller that changes its list leaves the shared constant alone.
  // No class, or a class without mappingList, gives just "全部"; two mappings give three entries. A
  // missing name becomes an empty label.
  return [{ ...ALL_SUB_CLASS }, ...(c?.mappingList ?? []).map((m) => ({ id: m.id, name: m.name ?? '' }))]
}

/**
 * Callers don't wait for the navigation, so a rejected one ends here as a console warning instead
 * of an unhandled rejection.
 */
function open(url: PageAddress) {
  navigateTo({ url }).catch((e: unknown) => console.warn('[store channel]', (e as Error)?.message ?? e))
}

export function useStoreChannel() {
  const isInit = ref(false)
  const types = shallowRef<RecommendClass[]>([])
  const isTypes = ref(false)
  const classifyIndex = ref(0)
  const mappingList = shallowRef(subClassesOf(undefined))
  const secondClassifyText = ref<string>(ALL_SUB_CLASS.name)
  const isShowType = ref(false)
  const isSticky = ref(false)
  const tabCurrent = ref(0)
  const bannerList = shallowRef<SiteBanner[]>([])
  const recommendStore = shallowRef<RecommendedStore[]>([])
  const activityList = shallowRef<StoreCategory[]>([])
  const isShowSet = ref(false)
  let headersAsked = false
  /**
   * The header sections (and the page 1 of the class they highlight) have answered or failed: the header and the
   * filters show together, and the list below them, so nothing on screen moves as they come
   */
  const headerIn = ref(false)

  const list = usePagedList<StoreCard, ChannelFilters, StoreRecommendPage>({
    pageSize: STORE_PAGE_SIZE,
    more: moreFrom(STORE_PAGE_SIZE),
    pullDown: false,
    filters: { sortType: 1, locationid: '', longitude: '', latitude: '', classifyId: 0, secondClassifyId: 0 },
    fetch: async (q) => {
      const res = await getRecommendList({ ...q, status: 'loading', qrCode: '', i: getAppId() })
      const page: StoreRecommendPage | null = res.data
      if (!page) throw new NoPageError()
      return { rows: page.result?.data ?? [], raw: page }
    },
    // a first page whose row list came as null: the filter has no store
    noData: (ctx) => ctx.raw.result?.data === null,
    onPage: () => {
      isInit.value = true
      if (!headersAsked) {
        headersAsked = true
        askHeaders()
      }
    },
  })

  const sortTabs = computed(() => CHANNEL_SORTS.map((s) => ({ ...s })))
  /** the skeleton shows while the first rows are coming */
  const skeleton = computed(() => list.status.value === 'loading' && list.list.value.length === 0)

  // the header sections: one that fails stays as it is, and the header shows once all have answered
  const bannerRead = useRequest(getHotBanner, { toast: false, onSuccess: (r) => (bannerList.value = r.data) })
  const storesRead = useRequest(getStoreRecommend, { toast: false, onSuccess: (r) => (recommendStore.value = r.data) })
  const categoriesRead = useRequest(getCategoryList, { toast: false, onSuccess: (r) => (activityList.value = r.data) })
  const classesRead = useRequest(getRecommendClassifyList, { toast: false })

  function askHeaders(): void {
    const site = () => ({ i: getAppId(), locationid: storageUtil.getLocationId() })
    void Promise.allSettled([
      bannerRead.run({ ...site(), type: 3 }),
      storesRead.run({ ...site(), type: 1 }),
      categoriesRead.run(site()),
      classesRead.run({ i: getAppId() }).then((r) => r && classesArrived(r.data)),
    ]).then(() => (headerIn.value = true))
  }

  function classesArrived(rows: RecommendClass[]): Promise<unknown> {
    types.value = rows
    isTypes.value = true
    const first = rows[0]
    classifyIndex.value = 0
    secondClassifyText.value = ALL_SUB_CLASS.name
    mappingList.value = subClassesOf(first)
    // page 1 went out for class 0: ask it again for the class now highlighted
    return first ? list.reload({ classifyId: first.id ?? 0, secondClassifyId: 0 }) : Promise.resolve()
  }

  function changeClassifyId(k: number): void {
    const c = types.value[k]
    if (!c) return
    classifyIndex.value = k
    secondClassifyText.value = ALL_SUB_CLASS.name
    mappingList.value = subClassesOf(c)
    isShowType.value = false
    void list.reload({ classifyId: c.id ?? 0, secondClassifyId: 0 })
  }

  /** Opens the sub-class dropdown with the filter block stuck at the top; a second tap closes it. */
  async function setScreen(headerHeight: () => Promise<number>): Promise<void> {
    if (isShowType.value) {
      isShowType.value = false
      return
    }
    const h = await headerHeight().catch(() => 0)
    await pageScrollTo({ scrollTop: h + 10, duration: 0 }).catch(() => undefined)
    isShowType.value = true
  }

  function setSecondClassifyId(sub: { id: number | string; name?: string }): void {
    secondClassifyText.value = sub.name ?? ''
    isShowType.value = false
    void list.reload({ secondClassifyId: sub.id })
  }

  function stickyChange(stuck: boolean): void {
    isSticky.value = stuck
    if (!stuck) isShowType.value = false
  }

  let locating = false
  async function tabChange(k: number): Promise<void> {
    const tab = CHANNEL_SORTS[k]
    if (!tab) return
    tabCurrent.value = k
    if (tab.type !== NEAREST_SORT) {
      void list.reload({ sortType: tab.type })
      return
    }
    if (locating) return
    locating = true
    const found = await locateNearby()
    locating = false
    if (found.ok) {
      void list.reload({ sortType: NEAREST_SORT, longitude: String(found.longitude), latitude: String(found.latitude) })
      storageUtil.setStorage(StorageKey.locationInfo, { longitude: String(found.longitude), latitude: String(found.latitude) })
      return
    }
    // the highlight goes back to the sort the list shows
    const shown = CHANNEL_SORTS.findIndex((s) => s.type === list.filters.sortType)
    tabCurrent.value = shown >= 0 ? shown : 0
    if (found.reason === 'denied') showToast({ title: LOCATION_REFUSED_TOAST, icon: 'none' })
    else if (found.reason === 'failed') isShowSet.value = true
  }

  // a click that was not counted is no concern of the user's
  const bannerCount = useRequest(bannerClick, { toast: false })
  const categoryCount = useRequest(categoryRecommendClick, { toast: false })

  function swiperClick(current: number): void {
    const banner = bannerList.value[current]
    if (!banner) return
    void bannerCount.run({ id: banner.id, i: getAppId(), locationid: storageUtil.getLocationId() })
    const query = { id: banner.clickValue ?? '', from: `banner_${banner.id}` }
    open(Number(banner.eCommerce) === 4 ? storeGoodsUrl(query) : productDetailUrl(query))
  }

  function categoryClick(c: StoreCategory): void {
    void categoryCount.run({ id: c.id, i: getAppId(), locationid: storageUtil.getLocationId() })
    open(storeCategoryUrl({ id: c.id, url: c.headerImg ?? '' }))
  }

  const toSearch = () => open(storeSearchUrl({ module: 1 }))
  const reloadData = () => list.reload()

  onLoad(() => {
    wxAuth()
      .then(() => {
        list.filters.locationid = storageUtil.getLocationId()
        void list.reload()
      })
      .catch(() => undefined)
  })

  onShow(() => {
    if (!isShowSet.value) return
    // back from the location settings
    isShowSet.value = false
    void tabChange(1)
  })

  return {
    statusBarHeight: bridge.system.getSystemInfoSync().statusBarHeight || 0,
    config: list.filters,
    productList: list.list,
    status: list.status,
    failed: list.failed,
    retry: list.retry,
    skeleton,
    isInit,
    headerIn,
    types,
    isTypes,
    classifyIndex,
    mappingList,
    secondClassifyText,
    isShowType,
    isSticky,
    tabCurrent,
    sortTabs,
    bannerList,
    recommendStore,
    activityList,
    isShowSet,
    changeClassifyId,
    setScreen,
    setSecondClassifyId,
    stickyChange,
    tabChange,
    swiperClick,
    categoryClick,
    toSearch,
    toMessageCenter,
    reloadData,
  }
}
