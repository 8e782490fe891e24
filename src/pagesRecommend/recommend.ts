// The store list page: the city's recommended stores by class and filter. Any
// change of the query (site, class, filter, position) asks for page 1 through
// a 200 ms throttle, so that one user action that sets several fields gives one
// request; the next pages come with the bottom of the page.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getRecommendClassifyList, getRecommendList } from '@/api'
import type { RecommendClass, StoreCard, StoreRecommendPage } from '@/api/types/search'
import { moreFrom, usePagedList, usePageTimers, useRequest, type ListFailure } from '@/composables'
import { storeSearchUrl } from '@/pagesPeriphery/search/searchUrl'
import { bridge } from '@/platform'
import { onHide, onLoad, onPageScroll, onShow, pageScrollTo, showToast } from '@/runtime'
import { go } from '@/runtime/go'
import { wxAuth } from '@/services/auth'
import { LOCATION_REFUSED_TOAST, locateNearby } from '@/services/nearby'
import { storageUtil, StorageKey } from '@/services/storage'
import { toMessageCenter } from '@/utils/common'
import { getAppId } from '@/utils/url'
import { NoPageError, STORE_PAGE_SIZE } from '@/components/business/ShopCard/shopCard'

/** the plain key the page's scroll offset is kept under, a bare number */
export const SCROLL_KEY = 'rPageScrollTop'
/** the throttle joining the query changes of one action */
export const LIST_THROTTLE_MS = 200
/** the floating filter bar shows below this scroll offset (px) */
export const FLOATING_BAR_FROM = 100
/** classes in one drawer page, and the most the row shows without "更多" */
export const DRAWER_PAGE = 8
export const ROW_MAX = 16

export const LIST_FILTERS = [
  { title: '精选推荐', type: 1 },
  { title: '离我最近', type: 2 },
  { title: '销量优先', type: 3 },
  { title: '价格优先', type: 4 },
  { title: '佣金最多', type: 5 },
] as const

export interface ListQuery {
  locationid: number | string
  latitude: string
  longtitude: string
  sortType: number
  classifyId: number | string
}

/** The classes cut into drawer pages of 8, the last page's missing places left empty (null). */
export function drawerPages(types: readonly RecommendClass[]): Array<Array<RecommendClass | null>> {
  const pages: Array<Array<RecommendClass | null>> = []
  for (let p = 0; p * DRAWER_PAGE < types.length; p++) {
    const page: Array<RecommendClass | null> = types.slice(p * DRAWER_PAGE, (p + 1) * DRAWER_PAGE)
    while (page.length < DRAWER_PAGE) page.push(null)
    pages.push(page)
  }
  return pages
}

export function useStoreList() {
  const types = shallowRef<RecommendClass[]>([])
  const agentUser = shallowRef<StoreRecommendPage['agentUser']>(null)
  const scrollTop = ref(0)
  const showPopup = ref(false)
  const currentIndicator = ref(0)
  const isShowSet = ref(false)
  const isInit = ref(false)
  const config = reactive<ListQuery>({ locationid: storageUtil.getLocationId(), latitude: '', longtitude: '', sortType: 1, classifyId: '' })

  const list = usePagedList<StoreCard, ListQuery & { a: string; c: string }>({
    pageSize: STORE_PAGE_SIZE,
    more: moreFrom(STORE_PAGE_SIZE),
    pullDown: false,
    filters: { ...config, a: '', c: '' },
    fetch: async (q) => {
      if (q.pageIndex === 1) void pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined)
      const res = await getRecommendList({ ...q, status: 'loading', i: getAppId() })
      const page = res.data
      if (!page) throw new NoPageError()
      if (page.result) agentUser.value = page.agentUser ?? null
      return { rows: page.result?.data ?? [], raw: page }
    },
    onPage: () => {
      isInit.value = true
    },
  })

  // page 1 of the query as it stands when the throttle fires
  const throttled = usePageTimers().throttle(() => void list.reload({ ...config }), LIST_THROTTLE_MS)
  function changed(patch: Partial<ListQuery>): void {
    Object.assign(config, patch)
    throttled()
  }

  const filters = computed(() => LIST_FILTERS.filter((f) => f.type !== 5 || !!agentUser.value?.isShow).map((f) => ({ ...f })))
  const reworkTypes = computed(() => drawerPages(types.value))
  const hasDrawer = computed(() => types.value.length > ROW_MAX)
  const showFloating = computed(() => scrollTop.value > FLOATING_BAR_FROM)

  // classes that did not come leave no list to wait for: the page shows the failure with its retry
  const classes = useRequest(() => getRecommendClassifyList({ i: getAppId() }))
  async function getClassifyList(): Promise<void> {
    const res = await classes.run()
    if (!res) return
    types.value = res.data
    const first = res.data[0]
    if (first) changed({ classifyId: first.id })
  }
  const failed = computed<ListFailure>(() => (classes.failed.value && !list.list.value.length ? 'first' : list.failed.value))
  // no class loads no list: the page says it has nothing rather than showing its skeleton for good
  const noClasses = computed(() => classes.loaded.value && !types.value.length && !list.list.value.length && !list.loading.value)
  const status = computed(() => (noClasses.value ? 'noData' : list.status.value))
  const skeleton = computed(() => status.value === 'loading' && list.list.value.length === 0)

  /** The page's start: the login, then the classes, which load the first class's stores. */
  function start(): void {
    wxAuth()
      .then(() => getClassifyList())
      .catch(() => undefined)
  }
  /** The failure's retry: the start again while the classes never came, else what the list failed to show. */
  function retry(): void {
    if (classes.failed.value) start()
    else void list.retry()
  }

  let locating = false
  async function tabChange(k: number): Promise<void> {
    const f = LIST_FILTERS[k]
    if (!f) return
    changed({ sortType: f.type })
    if (f.type !== 2 || locating) return
    locating = true
    const found = await locateNearby()
    locating = false
    if (found.ok) {
      changed({ latitude: String(found.latitude), longtitude: String(found.longitude) })
      storageUtil.setStorage(StorageKey.locationInfo, { longitude: found.longitude, latitude: found.latitude })
    } else if (found.reason === 'denied') showToast({ title: LOCATION_REFUSED_TOAST, icon: 'none' })
    else if (found.reason === 'failed') isShowSet.value = true
  }

  /** The floating bar's choice: the position held so far, none asked. */
  function filterClick(type: number): void {
    changed({ sortType: type })
  }

  function changeClassifyId(id: number | string): void {
    showPopup.value = false
    changed({ classifyId: id })
  }

  function togglePopup(): void {
    if (hasDrawer.value) showPopup.value = !showPopup.value
  }

  const toSearch = () => go(storeSearchUrl({ module: 3 }))

  function readScroll(): number | null {
    const raw = bridge.storage.getItem(SCROLL_KEY)
    if (raw === null || raw === '') return null
    const n = Number(raw)
    return Number.isFinite(n) ? n : null
  }

  onLoad(() => {
    bridge.storage.removeItem(SCROLL_KEY)
    start()
  })

  onShow(() => {
    const kept = readScroll()
    if (kept !== null) scrollTop.value = kept
    if (isShowSet.value) {
      isShowSet.value = false
      void tabChange(1)
    }
    // a city chosen elsewhere; without a stored site the default site, as at the start
    const site = storageUtil.getLocationId()
    if (String(site) !== String(config.locationid)) changed({ locationid: site })
  })

  onHide(() => {
    try {
      bridge.storage.setItem(SCROLL_KEY, String(scrollTop.value))
    } catch {
      // a full storage loses only the floating bar's state
    }
  })

  onPageScroll((e) => {
    scrollTop.value = Number(e?.scrollTop) || 0
  })

  return {
    config,
    products: list.list,
    status,
    noClasses,
    failed,
    retry,
    skeleton,
    isInit,
    types,
    agentUser,
    filters,
    reworkTypes,
    hasDrawer,
    showFloating,
    scrollTop,
    showPopup,
    currentIndicator,
    isShowSet,
    tabChange,
    filterClick,
    changeClassifyId,
    togglePopup,
    toSearch,
    toMessageCenter,
    getClassifyList,
  }
}
