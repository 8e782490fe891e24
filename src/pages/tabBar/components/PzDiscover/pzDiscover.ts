// The partner channel: its page templates (banner and two product boxes),
// the site's hot words, and its products ten a page under a sort tab and a
// category chip. Links the server configures open only what is safe: a page
// of the route table, or a web page in the web view.
import { computed, nextTick, ref, watch } from 'vue'
import { getIndexTempt } from '@/api/channel'
import type { BannerTemplate, SwiperTemplate, TemplateProduct } from '@/api/types/discover'
import type { ListProduct } from '@/api/types'
import { curEnv } from '@/app/env'
import { pageUrl } from '@/app/pageUrl'
import { settings } from '@/app/settings'
import { useShareSheet } from '@/components/business/share/shareModal/useShareSheet'
import { moreByPageSize, usePagedList, usePageTimers, useRequest } from '@/composables'
import { newWebViewUrl } from '@/pagesPeriphery/web-view/addressShared'
import { searchNewUrl } from '@/pagesPeriphery/search/searchNewUrl'
import { navigateTo, pageScrollTo, queryRect, type RectInfo } from '@/runtime'
import { go } from '@/runtime/go'
import { yiClickSwiper, yiCollectButton, yiCollectSearch, yiCollectTabs } from '@/services/analytics'
import { useSiteHotKeywords } from '@/services/hotKeywords'
import { storageUtil, StorageKey } from '@/services/storage'
import { isAppRoute, openAppPage } from '@/utils/resource'
import { getAppId, httpOrigin } from '@/utils/url'
import {
  channelProducts,
  channelTemplates,
  fetchChannelProducts,
  PRODUCT_TYPES,
  PZ_PAGE_SIZE,
  sortTabs,
  type ProductFilters,
  type ProductType,
  type SortTab,
} from './channelReads'

export { PZ_PAGE_SIZE, PRODUCT_TYPES, sortTabs, type ProductType, type SortTab }
export const HOT_WORD_MS = 2000
/** the entry's text without hot words, and what it searches */
export const SEARCH_INPUT = '搜索商品'
/** the search value recorded for the entry without hot words */
export const SEARCH_VALUE_HINT = '搜索好物'
/** entry tag of the channel's product cards */
export const FROM_ID = 'Pindle_discover'
/** entry tag of a template product opened without a link of its own */
export const TEMPLATE_FROM = 'pzBanner'
/** the chip strip moves this far per chip (px) from the third chip on */
export const CHIP_STEP_PX = 25
/** the page goes back to the top this long after a tab or chip change while the tabs are pinned */
const SCROLL_DELAY_MS = 100

export type TemplateSide = 'leftTemplate' | 'rightTemplate'

// the agent flag is read when the channel first opens in a run of the app, and kept for the run
let tabsOfRun: SortTab[] | null = null
function runTabs(): SortTab[] {
  if (!tabsOfRun) {
    let talent = false
    try {
      talent = !!storageUtil.getStorage(StorageKey.isTalent)
    } catch {
      // an unreadable flag is no agent
    }
    tabsOfRun = sortTabs(talent)
  }
  return tabsOfRun
}

/** Where the chip strip scrolls for chip `index` (px). */
export function chipScrollLeft(index: number): number {
  return index > 1 ? CHIP_STEP_PX * index : 0
}

const text = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** The suffix a template link gets: the app's marks and the template id, after "?" or "&". */
export function parmsFn(link: string, templateId: unknown): string {
  const sep = link.includes('?') ? '&' : '?'
  return (
    `${sep}client=1&versionCode=${text(curEnv.versionCode)}&locationId=${text(storageUtil.getLocationId())}` +
    `&i=${text(getAppId())}&fromeCommerceMagicId=${text(templateId)}`
  )
}

/**
 * Follows a template link with its suffix: a web page (http or https only)
 * in the web view, a page of the route table as it is (a tab by switching to
 * it); anything else, or no link, opens nothing. True when something opened.
 */
export async function pageJump(link: string | null | undefined, templateId: unknown): Promise<boolean> {
  const base = typeof link === 'string' ? link.trim() : ''
  if (!base) return false
  const url = base + parmsFn(base, templateId)
  if (httpOrigin(url)) {
    try {
      await navigateTo({ url: newWebViewUrl(url) })
      return true
    } catch {
      return false
    }
  }
  if (!isAppRoute(url)) {
    console.warn('template link is neither a web page nor an app page', base)
    return false
  }
  return openAppPage(url)
}

/** What a host gives the channel. */
export interface ChannelHost {
  /** the page has scrolled past the header: the tab area is pinned */
  sticky: () => boolean
  /** flips at every bottom reach of the page */
  reachBottom: () => boolean
  /** the header's rectangle, for the host's pinning */
  reportHeader: (rect: RectInfo) => void
}

const HEADER = '.pz-discover__header'

export function usePzDiscover(host: ChannelHost) {
  const timers = usePageTimers()
  const tabsTypeList = runTabs()
  const productTypeList = PRODUCT_TYPES
  const tabCurrent = ref(0)
  const productCurrent = ref(0)
  const chipLeft = ref(0)
  const isTabsFixed = computed(() => host.sticky())

  // the first answers may be under way before the page was there
  const templates = useRequest(getIndexTempt, {
    firstRead: channelTemplates,
    initial: { banner: {} as BannerTemplate, left: {} as SwiperTemplate, right: {} as SwiperTemplate },
    map: (res) => ({
      banner: res.data.bannerTemplate[0] ?? {},
      left: res.data.leftTemplate[0] ?? {},
      right: res.data.rightTemplate[0] ?? {},
    }),
    onSuccess: () => void reportHeader(),
    // the request layer has told the user; the boxes stay empty
    toast: false,
  })
  const bannerTemplate = computed(() => templates.data.value.banner)
  const leftTemplate = computed(() => templates.data.value.left)
  const rightTemplate = computed(() => templates.data.value.right)
  const layoutBg = computed(() => bannerTemplate.value.bgUrl || `${settings().discoverPictures}/channel-background.svg`)
  const logo = `${settings().discoverPictures}/channel-logo.svg`

  const hotWords = useSiteHotKeywords()
  const hotSearchKey = computed(() => hotWords.data.value.map((k) => String(k.name ?? '')).filter(Boolean))

  /** true until a first page has arrived: the skeleton shows meanwhile */
  const isFirstRequest = ref(true)
  const products = usePagedList<ListProduct, ProductFilters>({
    pageSize: PZ_PAGE_SIZE,
    more: moreByPageSize,
    filters: { sortType: tabsTypeList[0]!.sortType, label: productTypeList[0]!.value },
    pullDown: false,
    reachBottom: false,
    fetch: fetchChannelProducts,
    firstRead: channelProducts,
    onPage: () => {
      isFirstRequest.value = false
    },
  })
  const productList = products.list
  /** the footer's state: empty while more may follow */
  const loadingStatus = computed(() => (products.status.value === 'more' ? '' : products.status.value))
  /** a first page that failed offers a retry in place of the skeleton */
  const failed = products.failed

  async function reportHeader(): Promise<void> {
    await nextTick()
    try {
      host.reportHeader(await queryRect(HEADER))
    } catch {
      // not on screen (yet): the next report measures it
    }
  }

  function backToTop(): void {
    if (!isTabsFixed.value) return
    timers.later(() => void pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined), SCROLL_DELAY_MS)
  }

  function changeTab(index: number): void {
    const tab = tabsTypeList[index]
    if (!tab) return
    tabCurrent.value = index
    yiCollectTabs('study-tab', tab.label)
    void products.reload({ sortType: tab.sortType })
    backToTop()
    void reportHeader()
  }

  function changeChip(index: number): void {
    const chip = productTypeList[index]
    if (!chip) return
    productCurrent.value = index
    yiCollectTabs('study-tab', chip.label)
    chipLeft.value = chipScrollLeft(index)
    void products.reload({ label: chip.value })
    backToTop()
  }

  function openSearch(word: string): void {
    yiCollectSearch('study-search', word || SEARCH_VALUE_HINT)
    go(searchNewUrl({ searchInput: word || SEARCH_INPUT }))
  }

  function bannerClick(): void {
    const banner = bannerTemplate.value
    yiClickSwiper('study-banner', banner.id)
    void pageJump(banner.jumpUrl, banner.id)
  }

  function magClick(product: TemplateProduct | null | undefined, side: TemplateSide): void {
    const template = side === 'leftTemplate' ? leftTemplate.value : rightTemplate.value
    if (product) {
      yiCollectButton(`study-magic-${side}`, '', { productId: product.productId })
      const link = product.jumpUrl || pageUrl('/pages/home/detail', { id: product.productId, from: TEMPLATE_FROM })
      void pageJump(link, template.id)
      return
    }
    yiCollectButton(`study-magicBg-${side}`, '', { id: template.id })
    void pageJump(template.jumpUrl, template.id)
  }

  const share = useShareSheet('study-share-btn')

  function start(): void {
    void templates.run()
    void reportHeader()
    void products.reload()
    void hotWords.run()
  }

  watch(host.reachBottom, () => void products.loadMore())

  return {
    tabsTypeList,
    productTypeList,
    tabCurrent,
    productCurrent,
    chipLeft,
    isTabsFixed,
    bannerTemplate,
    leftTemplate,
    rightTemplate,
    layoutBg,
    logo,
    hotSearchKey,
    productList,
    loadingStatus,
    isFirstRequest,
    failed,
    retry: () => void products.retry(),
    share,
    start,
    changeTab,
    changeChip,
    openSearch,
    bannerClick,
    magClick,
    fromId: FROM_ID,
  }
}
