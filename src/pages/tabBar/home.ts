// The home tab's data, one group per section: the site's sections
// (configuration, advert and marketing, with their per-site record that fills
// them before the network answers), the product list and its pages, the
// current site with its directory and push binding, and the start (the
// first-start gate and the first cards). The screen binds the groups; its own
// sections call `products.reloadData` and `site.cityClick`.
import { ref, shallowRef } from 'vue'
import { marketingOf, pageConfigOf } from '@/api/answers'
import { bannerTagCollection, siteMarkting } from '@/api/home'
import type { ResourceSlot } from '@/api/types'
import type { CustomerConfig } from '@/api/types'
import type {
  District,
  HomeCategory,
  HomeListRow,
  HomePageConfig,
  Site,
  SiteCatalog,
  SiteMarketing,
  SiteProductPage,
} from '@/api/types/home'
import type { ResourceSlot as PlacementEntry } from '@/components/business/resourceManage/placements'
import type { ListProduct } from '@/components/business/productCard/types'
// the page kit's own modules, not its index: the first cards wait for every module this file reaches
import { insertIntoFirstPage, moreByPageSize, moreFrom, usePagedList, type MoreRule } from '@/composables/usePagedList'
import { useRequest } from '@/composables/useRequest'
import { usePageTimers, type PageTimers } from '@/composables/useTimers'
import { bridge } from '@/platform'
import {
  hideTabBar,
  markPainted,
  onLoad,
  onPullDownRefresh,
  onShow,
  pageScrollTo,
  reLaunch,
  showTabBar,
  stopPullDownRefresh,
  useCurrentPage,
} from '@/runtime'
import { yiCollect, yiCollectButton } from '@/services/analytics'
import { bindAliasAndTag } from '@/services/appPush'
import { wxAuth } from '@/services/auth'
import { storageUtil, StorageKey, type StoredHomeRecord } from '@/services/storage'
import { checkSiteCatalog } from '@/services/siteCatalog'
import { convertToken } from '@/services/tokenAlias'
import { isBlackAndWhiteStatus } from '@/utils/abStatus'
import { storedPosition } from '@/services/position'
import { getAppId } from '@/utils/url'
import { isBlank, isRecord } from '@/utils/isRecord'
import { agreementUrl } from '@/pagesLogin/login/agreementUrl'
import { HOME_PAGE_SIZE, homeAdvert, homeList, homeListStart, siteIdText, storedSite, storedTab, type HomeListState } from './home.load'

/** the per-site record of the configuration and marketing answers: "<site id>_homeRecord" */
export const HOME_RECORD_SUFFIX = '_homeRecord'
/** hours the per-site record lives after its last write */
export const HOME_RECORD_HOURS = 240
export { HOME_ADVERT_PLACE, type HomeListState } from './home.load'
/** the catalogue check and the splash wait this long after a list answer or a show */
export const HOME_DELAY_MS = 600
/** painted when the first cards of the home list are on screen */
export const FIRST_CARDS_MARK = 'home:first-cards'

export const homeRecordKey = (siteId: string | number): `${string}${typeof HOME_RECORD_SUFFIX}` => `${siteId}${HOME_RECORD_SUFFIX}`

/** Sort 1 has more from 10 rows on; the others while a page comes back full. */
export const homeMore: MoreRule<HomeListRow, HomeListState> = (c) =>
  Number(c.filters.sortType) === 1 ? moreFrom(10)(c) : moreByPageSize(c)

/** Merges one answer into the record of the site the request named; a request without a site writes none. */
function writeRecord(siteId: string | number, field: keyof StoredHomeRecord, answer: unknown): void {
  const id = siteIdText(siteId)
  if (!id) return
  const key = homeRecordKey(id)
  const record = storageUtil.getStorageCustom(key)
  storageUtil.setStorageCustom(key, { ...(isRecord(record) ? record : {}), [field]: answer }, { expire: HOME_RECORD_HOURS })
}

function closeSplash(): void {
  try {
    bridge.app.closeSplashscreen()
  } catch {
    // no splash to close
  }
}

// ---- the site's sections ------------------------------------------------------------------

export interface SectionsInput {
  /** the list's filters: the site and the position the sections are asked for */
  filters(): HomeListState
  /** the list's product tab and the rows before its page, for the reports */
  typeStr(): string
  listOffset(): number
}

/** The site's configuration (districts, categories, hot keys, refund rule), the list advert and the marketing cards. */
export function useHomeSections({ filters, typeStr, listOffset }: SectionsInput) {
  const typeList = shallowRef<HomeCategory[]>([])
  const categoryIsLineFeed = ref<0 | 1>(0)
  const hotSearchKey = shallowRef<Array<{ name: string; [field: string]: unknown }>>([])
  const refundRuleDataUrl = ref('')
  const districtList = shallowRef<District[]>([])
  const flashSaleData = shallowRef<ListProduct | Record<string, never>>({})
  const flashTimeSecond = ref(0)
  const boomRecommend = shallowRef<ListProduct[]>([])
  const isLandingList = ref(0)
  /** goes up whenever configuration or marketing sections are applied (the screen measures again after them) */
  const sectionsVersion = ref(0)
  /** the page's copy of the last hot alert the screen was told of; cleared whenever the sections are asked again */
  const alertDetail = shallowRef<PlacementEntry | Record<string, never>>({})

  // the sections' reads: answers to requests a newer one (or a site picked since) replaced are dropped;
  // a failure leaves what is shown (the client has told what it tells)
  const configRead = useRequest((siteId: string | number, _mark: string) => bannerTagCollection({ i: getAppId(), locationid: siteId }), {
    toast: false,
    onSuccess: (res, [siteId, mark]) => {
      if (mark) writeRecord(siteId, 'hotStorageInfo', res)
      normBannerData(res.data)
    },
  })
  // the load's advert may be under way before the page was there (its route's loader)
  const advertRead = useRequest(homeAdvert.read, {
    firstRead: homeAdvert,
    initial: {} as ResourceSlot | Record<string, never>,
    toast: false,
    map: (res) => res.data[0] ?? {},
  })
  const advInfo = advertRead.data
  const marketingRead = useRequest(
    (siteId: string | number, _mark: string) => {
      const { longitude, latitude } = position()
      return siteMarkting({
        i: getAppId(),
        locationid: siteId,
        ...(latitude !== undefined ? { latitude, longitude } : {}),
      })
    },
    {
      toast: false,
      onSuccess: (res, [siteId, mark]) => {
        if (mark) writeRecord(siteId, 'hotRankingInfo', res)
        normRanking(res.data)
      },
    },
  )

  /** the configuration asked last, until it has been answered (or has failed) */
  let configAsked: Promise<unknown> = Promise.resolve()

  /**
   * Loads the site's configuration, advert, marketing and A/B status; a caching mark keeps the answers in the site's record.
   * Settles when the advert has been answered.
   */
  function initMore(siteId: string | number = '', mark = ''): Promise<void> {
    configAsked = initGetHotBanner(siteId, mark)
    const advert = initGetWaterfallAdv()
    alertDetail.value = {}
    void initFlashSales(siteId, mark)
    getIsBlackAndWhite(siteId)
    return advert
  }

  /** What was asked for the previous site must not land on the next one. */
  function dropAnswers(): void {
    for (const r of [configRead, advertRead, marketingRead]) r.invalidate()
    alertDetail.value = {}
  }

  async function initGetHotBanner(siteId: string | number, mark: string): Promise<void> {
    await configRead.run(siteId, mark)
  }

  function normBannerData(data: HomePageConfig): void {
    const districts = data.districtList
    districtList.value = districts.length ? [{ code: '', name: '全部区域' }, ...districts] : []
    typeList.value = data.categoryData?.categoryList ?? []
    categoryIsLineFeed.value = data.categoryData?.isLineFeed ? 1 : 0
    hotSearchKey.value = data.searchHotKeyList
    refundRuleDataUrl.value = data.refundRule.url
    sectionsVersion.value++
  }

  async function initGetWaterfallAdv(): Promise<void> {
    await advertRead.run(siteIdText(filters().locationid))
  }

  function position(): { longitude?: string; latitude?: string } {
    const config = filters()
    if (!isBlank(config.longitude) && !isBlank(config.latitude)) return { longitude: config.longitude, latitude: config.latitude }
    return storedPosition() ?? {}
  }

  async function initFlashSales(siteId: string | number, mark: string): Promise<void> {
    await marketingRead.run(siteId, mark)
  }

  function normRanking(data: SiteMarketing): void {
    if (data.flashSaleData) {
      const product = data.flashSaleData.product
      flashSaleData.value = product ?? {}
      flashTimeSecond.value = data.flashSaleData.endTimeSecond
      if (product) {
        yiCollect.track('main_page_seckill_product_card_show', {
          product_type: typeStr(),
          product_id: String(product.id),
          sequence_num: '0',
        })
      }
    } else {
      flashSaleData.value = {}
      flashTimeSecond.value = 0
    }
    if (data.rankingListData) {
      const rows = data.rankingListData.productList
      boomRecommend.value = rows
      const offset = listOffset()
      yiCollect.track('main_page_baopin_product_card_show', {
        product_type: typeStr(),
        product_id: rows.map((r) => r.id).join(','),
        sequence_num: rows.map((_r, i) => i + offset).join(','),
      })
    } else {
      boomRecommend.value = []
    }
    sectionsVersion.value++
  }

  function getIsBlackAndWhite(siteId: string | number): void {
    storageUtil.setStorage(StorageKey.isWhetherABTest, '')
    void isBlackAndWhiteStatus(siteId, false).then((v) => (isLandingList.value = v))
  }

  /** Fills the sections from the stored site's record before anything is asked. */
  function initStorage(): void {
    const record = storageUtil.getStorageCustom(homeRecordKey(storageUtil.getLocationId()))
    if (!isRecord(record)) return
    // what an earlier version stored may be anything: read as the answers are
    const cachedConfig: unknown = record.hotStorageInfo
    const cachedMarketing: unknown = record.hotRankingInfo
    if (isRecord(cachedConfig) && !isBlank(cachedConfig.data)) normBannerData(pageConfigOf(cachedConfig.data))
    if (isRecord(cachedMarketing) && !isBlank(cachedMarketing.data)) normRanking(marketingOf(cachedMarketing.data))
  }

  return {
    advInfo,
    typeList,
    categoryIsLineFeed,
    hotSearchKey,
    refundRuleDataUrl,
    districtList,
    flashSaleData,
    flashTimeSecond,
    boomRecommend,
    isLandingList,
    sectionsVersion,
    alertDetail,
    initMore,
    dropAnswers,
    initStorage,
    /** settles once the configuration asked last has been answered (or has failed) */
    configIn: () => configAsked,
  }
}

// ---- the product list -------------------------------------------------------------------

export interface ProductsInput {
  /** the advert the first page takes after its third row, if there is one */
  advert(): ResourceSlot | null
  /** a page was answered: what it says of the site */
  answered(data: SiteProductPage): void
  /** the configuration a reload owes: asked once page 1 is shown */
  configDue(): void
  /** the advert request of the load, until the first page has been answered */
  advertAtLoad(): Promise<void> | null
}

/** The hot list with its filters, the product tab it shows, its pages and the reload. */
export function useHomeProducts(input: ProductsInput) {
  const page = useCurrentPage()
  const tabCurrent = ref<0 | 1 | 2>(0)
  const typeStr = ref('hot')
  /** settles once the first cards are on screen */
  let cardsPainted: Promise<void> | null = null

  const list = usePagedList<HomeListRow, HomeListState, SiteProductPage>({
    pageSize: HOME_PAGE_SIZE,
    filters: homeListStart(),
    more: homeMore,
    // the advert goes after the third row of a first page, as the page holds it when the page is answered
    mapPage: insertIntoFirstPage<HomeListRow>(3, input.advert),
    // the load's first page may be under way before the page was there (its route's loader)
    fetch: homeList.read,
    firstRead: homeList,
    // at load the advert is asked just after the list: its first page takes the advert's place once that is answered
    waitsFor: () => input.advertAtLoad(),
    onPage: (ctx) => applyListAnswer(ctx.raw, ctx.rows as ListProduct[], ctx.pageIndex),
    // the pull-down reloads the configuration too
    pullDown: false,
  })
  const config = list.filters

  function applyListAnswer(data: SiteProductPage, rows: ListProduct[], pageIndex: number): void {
    trackCards(rows, pageIndex)
    input.answered(data)
    if (pageIndex === 1) {
      stopPullDownRefresh(page)
      if (rows.length) {
        const talent = !isBlank(rows[0]?.amoneyStr)
        storageUtil.setStorage(StorageKey.isTalent, talent)
        yiCollect.profileSet('user_type', talent ? '达人' : '非达人')
      }
    }
    if (rows.length && !cardsPainted) cardsPainted = markPainted(FIRST_CARDS_MARK)
  }

  function trackCards(rows: ListProduct[], pageIndex: number): void {
    const offset = (pageIndex - 1) * list.pageSize
    yiCollect.track('main_page_product_card_show', {
      product_type: typeStr.value,
      product_id: rows.map((r) => r.id).join(','),
      sequence_num: rows.map((_r, i) => i + offset).join(','),
    })
  }

  /** a reload asked for the configuration and no answer has brought it yet */
  let configOwed = false

  /**
   * Page 1 again; with `withConfig` the site's configuration follows the answer. A pull stops its indicator when it settles.
   * A reload that drops an earlier one still brings the configuration the earlier one was to bring (a site pick, say).
   */
  async function reloadData(withConfig = false, pulled = false): Promise<boolean> {
    if (withConfig) configOwed = true
    const shown = await (pulled ? list.refresh() : list.reload())
    if (shown && configOwed) {
      configOwed = false
      input.configDue()
    }
    return shown
  }

  function restoreTab(): void {
    const tab = storedTab()
    if (!tab) return
    tabCurrent.value = tab.index
    config.sortType = tab.sortType
  }

  return {
    config,
    list,
    productListNew: list.list,
    status: list.status,
    tabCurrent,
    typeStr,
    reloadData,
    restoreTab,
    /** settles once the first cards are on screen (at once when none were shown) */
    firstCards: () => cardsPainted,
  }
}

type HomeProducts = ReturnType<typeof useHomeProducts>

// ---- the current site -------------------------------------------------------------------

/** The current site: its name, the sites browsed, the directory and the picker, the push binding. */
export function useHomeSite(
  products: Pick<HomeProducts, 'config' | 'reloadData' | 'firstCards'>,
  sections: Pick<ReturnType<typeof useHomeSections>, 'dropAnswers' | 'initMore'>,
  timers: PageTimers,
) {
  const { config } = products
  const customerConfig = shallowRef<CustomerConfig>({})
  const browseSiteList = shallowRef<Site[]>([])
  const cityData = shallowRef<SiteCatalog>({})
  const locationName = ref('')
  /** the site picker is open */
  const cityShow = ref(false)
  /** the last list answer named no site and none was known: the city's place offers to ask again */
  const siteUnknown = ref(false)

  /** the list answer whose directory was asked last: a picker opened without a directory asks again */
  let catalogFor: SiteProductPage | null = null
  /** the directory after a list answer; its city names the site unless a newer answer or a site picked since does */
  const catalogRead = useRequest((answer: SiteProductPage) => checkSiteCatalog(answer.siteListVersion, answer.currentSite?.id ?? ''), {
    toast: false,
    onSuccess: (catalog, [answer]) => {
      // without the directory the city is still known: its name stands, not the loading picture for good
      if (!catalog) {
        if (!locationName.value) locationName.value = String(answer.currentSite?.city ?? '')
        return
      }
      cityData.value = catalog
      locationName.value = String(answer.currentSite?.city ?? '')
    },
  })
  let cancelCatalog: (() => void) | null = null

  /** What a list answer says of the site: its service settings, the sites browsed, the current site. */
  function takeAnswer(data: SiteProductPage): void {
    customerConfig.value = data.customerConfig ?? {}
    storageUtil.setStorage(StorageKey.customerConfig, data.customerConfig)
    const site = data.currentSite
    siteUnknown.value = !site && !locationName.value
    if (storageUtil.getToken()) browseSiteList.value = data.browseSiteList ?? []
    else browseSiteList.value = site ? [site] : []
    if (site) {
      config.locationid = site.id
      // the push binding waits until the cards of this answer are on screen (their paint is asked for right after it)
      void Promise.resolve()
        .then(() => products.firstCards())
        .then(() => bindPush(site))
      storageUtil.setStorage(StorageKey.selectAddress, site)
      yiCollect.registerSuperProperty('page_city', site.city)
      yiCollect.registerSuperProperty('locationid', String(site.id))
    }
    closeSplash()
    cancelCatalog?.()
    catalogFor = data
    cancelCatalog = timers.later(() => void catalogRead.run(data), HOME_DELAY_MS)
  }

  /** Binds the push alias and site tag once until `isAppCid` goes; a failed binding lets the next answer try again. */
  function bindPush(site: Site): void {
    if (storageUtil.getStorage(StorageKey.isAppCid)) return
    storageUtil.setStorage(StorageKey.isAppCid, true)
    const user = storageUtil.getStorage(StorageKey.user)
    void bindAliasAndTag(isRecord(user) && !isBlank(user.id) ? user.id! : 0, site.id).then((ok) => {
      if (!ok) storageUtil.setStorage(StorageKey.isAppCid, false)
    })
  }

  /** Makes the picked site the current one and reloads from page 1 with its configuration. */
  function cityClick(site: Site): void {
    config.county = ''
    cityShow.value = false
    void showTabBar()
    void pageScrollTo({ scrollTop: 0, duration: 0 }).catch(() => undefined)
    // what was asked for the previous site must not land on this one
    sections.dropAnswers()
    catalogRead.invalidate()
    cancelCatalog?.()
    config.locationid = site.id
    locationName.value = String(site.city ?? '')
    storageUtil.setStorage(StorageKey.selectAddress, site)
    storageUtil.setStorage(StorageKey.isAppCid, false)
    void products.reloadData(true)
    void showTabBar()
    yiCollect.registerSuperProperty('locationid', String(site.id))
    yiCollectButton('home-location', '切换站点')
  }

  function openCity(): void {
    if (!Object.keys(cityData.value).length && catalogFor && !catalogRead.loading.value) void catalogRead.run(catalogFor)
    cityShow.value = true
    void hideTabBar()
  }

  function closeCity(): void {
    cityShow.value = false
    void showTabBar()
  }

  /** The stored site becomes the list's; its configuration is asked by `initMore` (with the caching mark). */
  function takeStoredSite(): void {
    const site = storedSite()
    locationName.value = site.name
    config.locationid = site.id
  }

  return {
    customerConfig,
    browseSiteList,
    cityData,
    locationName,
    cityShow,
    siteUnknown,
    takeAnswer,
    cityClick,
    openCity,
    closeCity,
    takeStoredSite,
  }
}

// ---- the page -----------------------------------------------------------------------------

export function useHome() {
  const timers = usePageTimers()

  const sections = useHomeSections({
    filters: () => products.config,
    typeStr: () => products.typeStr.value,
    listOffset: () => (products.list.pageIndex.value - 1) * products.list.pageSize,
  })
  const products = useHomeProducts({
    advert: () => (Object.keys(sections.advInfo.value).length ? (sections.advInfo.value as ResourceSlot) : null),
    answered: (data) => site.takeAnswer(data),
    configDue: () => void sections.initMore(storageUtil.getLocationId(), ''),
    advertAtLoad: () => advertAtLoad,
  })
  const site = useHomeSite(products, sections, timers)
  /** the advert request of the load, until the first page has been answered */
  let advertAtLoad: Promise<void> | null = null

  // ---- start
  const from = ref('')
  const isInitAlert = ref(false)
  const screenHeight = ref(800)
  /** the first list page has been answered (or has failed) and its cards painted: what waits for it may be built */
  const firstPageSettled = ref(false)

  onLoad((query) => {
    from.value = query.from ?? ''
    sections.initStorage()
    if (!storageUtil.getStorage(StorageKey.isNotTwoGuidePage)) {
      // the first start shows the privacy agreement; this page's body never renders
      void reLaunch({ url: agreementUrl() }).catch((e: unknown) => console.error('[home] agreement', e))
      return
    }
    const info = storageUtil.getStorage(StorageKey.systemInfo)
    screenHeight.value = isRecord(info) && Number(info.screenHeight) > 0 ? Number(info.screenHeight) : 800
    void wxAuth().then(() => {
      isInitAlert.value = true
      products.restoreTab()
      site.takeStoredSite()
      // the first cards come first: the list is asked before the token conversion and the site's sections
      const firstPage = products.reloadData()
      void convertToken()
      advertAtLoad = sections.initMore(products.config.locationid, '1')
      // the overlays' code and requests wait until the first cards are painted
      void firstPage
        .catch(() => false)
        .then((shown) => {
          advertAtLoad = null
          return shown
        })
        .then(() => products.firstCards())
        .then(() => (firstPageSettled.value = true))
    })
  })

  onShow(() => {
    const { config } = products
    const stored = storageUtil.getLocationId()
    if (!isBlank(config.locationid) && String(config.locationid) !== String(stored)) {
      // another page picked a site while this one was hidden; the district chosen belongs to the previous one
      config.locationid = stored
      config.county = ''
      void products.reloadData(true)
    }
    timers.later(closeSplash, HOME_DELAY_MS)
  })

  onPullDownRefresh(() => void products.reloadData(true, true))

  return { sections, products, site, start: { from, isInitAlert, screenHeight, firstPageSettled } }
}

export type HomeState = ReturnType<typeof useHome>
