import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { Site } from '@/api/types/home'
import { BridgeError, LOCATION_DENIED } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { navigateBack, navigateTo } from '@/runtime'
import { tabBarState } from '@/runtime/tabBar'
import { collectSdk, type CollectorRecord } from '@/services/analytics'
import { storageUtil, StorageKey } from '@/services/storage'
import { lastToast, loginAs, openPage, settle, toasts, useSandbox } from '@/test'
import { useHome, type HomeState } from './home'
import { BACK_TO_TOP_ICON, BANNER_CLASS, HEADER_CLASS, HOME_TAB_ICON, useHomeView, type HomeView } from './homeViewShared'
import { pageUrl } from '@/app/pageUrl'

const scrolls = vi.hoisted(() => [] as Array<{ scrollTop?: number; duration?: number }>)
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/runtime')>()
  return {
    ...real,
    pageScrollTo: (o: { scrollTop?: number; duration?: number }) => {
      scrolls.push(o)
      return real.pageScrollTo(o)
    },
  }
})

const sb = useSandbox()
const LIST = '/v2/wx/sales/sort/list'

// ---- the page: the home tab's data and screen over a header of a chosen height -------------
let home!: HomeState
let view!: HomeView
let headerHeight = 900
/** where the banner's area lies on screen */
const BANNER_TOP = 321
const Probe = defineComponent({
  setup() {
    const header = ref<HTMLElement | null>(null)
    const banner = ref<HTMLElement | null>(null)
    home = useHome()
    view = useHomeView(home, { header, banner })
    return () => h('div', [h('div', { class: HEADER_CLASS, ref: header }), h('div', { class: BANNER_CLASS, ref: banner })])
  },
})

const GZ: Site = { id: 1, city: '广州' }
const SZ: Site = { id: 2, city: '深圳' }
const HZ: Site = { id: 3, city: '杭州' }

async function open(site: Site = GZ) {
  storageUtil.setStorage(StorageKey.isNotTwoGuidePage, true)
  storageUtil.setStorage(StorageKey.selectAddress, site)
  const page = await openPage('/pages/tabBar/home', { pages: { '/pages/tabBar/home': Probe }, entry: null })
  await settle()
  // the screen has been showing for a while
  await vi.advanceTimersByTimeAsync(200)
  scrolls.length = 0
  return page
}

/** lets the screen's timers and answers run */
async function run(ms = 50) {
  await settle()
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const lists = () => sb.log({ path: LIST }).map((e) => e.query)
const homeItem = () => tabBarState.items[0]!

let events: Array<{ event: string; [k: string]: unknown }> = []
let stopEvents = () => {}
/** the events recorded so far (they reach the collector after the step that made them) */
async function eventsOf(name: string) {
  await settle()
  return events.filter((e) => e.event === name)
}

beforeEach(() => {
  vi.useFakeTimers()
  headerHeight = 900
  scrolls.length = 0
  events = []
  stopEvents = collectSdk.observe((r: CollectorRecord) => {
    if (r.kind === 'track') events.push({ event: r.event, ...r.properties })
  })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = this.classList.contains(HEADER_CLASS) ? headerHeight : 0
    const top = this.classList.contains(BANNER_CLASS) ? BANNER_TOP : 0
    return { x: 0, y: top, top, left: 0, right: 375, bottom: top + height, width: 375, height, toJSON: () => ({}) } as DOMRect
  })
  fakeBridge().system.info = { platform: 'android' }
})
afterEach(() => {
  stopEvents()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('product tabs', () => {
  it.each([0, 1])('re-tapping tab %i records the tab event and neither reloads nor scrolls', async (tab) => {
    await open()
    if (tab === 1) {
      view.tabs.onTabClick(1)
      await run()
    }
    const asked = lists().length
    scrolls.length = 0
    events = []
    view.tabs.onTabClick(tab)
    await run()
    expect(await eventsOf('custom_click_tabs')).toEqual([
      expect.objectContaining({ event_target: 'home-product-tab', tab_vaule: tab ? '离我最近' : '爆品推荐' }),
    ])
    expect(lists()).toHaveLength(asked)
    expect(scrolls).toEqual([])
    expect(view.tabs.isChangeSortType.value).toBe(false)
  })

  it('a switch selects and stores the tab, brings the tabs up, reloads page 1 and sets the type string', async () => {
    await open()
    await home.products.list.loadMore()
    view.tabs.onTabClick(2)
    await run()
    expect(home.products.tabCurrent.value).toBe(2)
    expect(storageUtil.getStorage(StorageKey.currentTabIndex)).toBe(2)
    expect(lists().at(-1)).toMatchObject({ pageIndex: '1', sortType: '7' })
    expect(home.products.typeStr.value).toBe('no_reserve')
    // O = H − 36 with districts
    expect(scrolls).toEqual([{ scrollTop: 864, duration: 0 }])
    view.tabs.onTabClick(0)
    await run()
    expect(storageUtil.getStorage(StorageKey.currentTabIndex)).toBeUndefined()
    expect(home.products.typeStr.value).toBe('hot')
  })

  it('re-tapping tab 3 opens and then closes the sort popup; a re-tap before the scroll ends only resets', async () => {
    await open()
    view.tabs.onTabClick(2)
    await run()
    const asked = lists().length
    view.tabs.onTabClick(2)
    expect(view.tabs.isChangeSortType.value).toBe(true)
    expect((await eventsOf('custom_click_button')).at(-1)).toMatchObject({ event_target: 'home-product-sort', click_vaule: '排序' })
    await run()
    expect(scrolls.at(-1)).toEqual({ scrollTop: 864, duration: 0 })
    view.tabs.onTabClick(2)
    await run()
    expect(view.tabs.isChangeSortType.value).toBe(false)
    // opening, and a second re-tap while that toggle is still scrolling
    view.tabs.onTabClick(2)
    view.tabs.onTabClick(2)
    await run()
    expect(view.tabs.isChangeSortType.value).toBe(true)
    view.tabs.onTabClick(2)
    await run()
    expect(view.tabs.isChangeSortType.value).toBe(false)
    expect(lists()).toHaveLength(asked)
  })

  it('"即将下架" renames tab 3 and reloads with sort 6, kept when coming back; "无需预约" is sort 7 with lastSortType 0', async () => {
    await open()
    view.tabs.onTabClick(2)
    await run()
    view.tabs.onTabClick(2)
    await run()
    view.tabs.selectedIndex({ title: '即将下架', sortType: 6 })
    await run()
    expect(view.tabs.isChangeSortType.value).toBe(false)
    expect(view.tabs.tabListNew[2]).toMatchObject({ name: '即将下架', subinfo: '立即下单', typeStr: 'no_reserve' })
    expect(lists().at(-1)).toMatchObject({ pageIndex: '1', sortType: '6', lastSortType: '6' })
    view.tabs.onTabClick(0)
    await run()
    view.tabs.onTabClick(2)
    await run()
    expect(lists().at(-1)).toMatchObject({ sortType: '6', lastSortType: '6' })
    view.tabs.selectedIndex({ title: '无需预约', sortType: 7 })
    await run()
    expect(lists().at(-1)).toMatchObject({ sortType: '7', lastSortType: '0' })
    expect(view.tabs.tabListNew[2]!.name).toBe('无需预约')
  })

  it('a switch to another tab closes the sort popup', async () => {
    await open()
    view.tabs.onTabClick(2)
    await run()
    view.tabs.onTabClick(2)
    await run()
    view.tabs.onTabClick(0)
    expect(view.tabs.isChangeSortType.value).toBe(false)
  })
})

describe('district filter', () => {
  it('a district reloads page 1 with its county and closes the top bar’s list after the render', async () => {
    await open()
    const list = { changShowList: vi.fn(), closeShowList: vi.fn() }
    view.districts.bindLockedScreen(list)
    view.districts.selectRegion({ code: '440106', name: '天河区' })
    expect(list.closeShowList).not.toHaveBeenCalled()
    await run()
    expect(lists().at(-1)).toMatchObject({ pageIndex: '1', county: '440106' })
    expect(list.closeShowList).toHaveBeenCalled()
    expect((await eventsOf('custom_click_button')).at(-1)).toMatchObject({ event_target: 'home-region', click_vaule: '选择区县' })
    view.districts.selectRegion({ code: '', name: '全部区域' })
    await run()
    expect(lists().at(-1)).toMatchObject({ county: '' })
  })

  it('a header tap scrolls to O at once and toggles the top bar’s list 20 ms after the render; tab taps close it', async () => {
    await open()
    const list = { changShowList: vi.fn(), closeShowList: vi.fn() }
    view.districts.bindLockedScreen(list)
    void view.districts.scrollCityView()
    await settle()
    expect(scrolls).toEqual([{ scrollTop: 864, duration: 0 }])
    await vi.advanceTimersByTimeAsync(10)
    expect(list.changShowList).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(15)
    expect(list.changShowList).toHaveBeenCalledTimes(1)
    view.tabs.onTabClick(0)
    expect(list.closeShowList).toHaveBeenCalledTimes(1)
  })

  it('a site pick resets the district, closes the list and reloads with the configuration', async () => {
    await open()
    const list = { changShowList: vi.fn(), closeShowList: vi.fn() }
    view.districts.bindLockedScreen(list)
    view.districts.selectRegion({ code: '440106', name: '天河区' })
    await run()
    view.districts.cityClick(SZ)
    expect(list.closeShowList).toHaveBeenCalled()
    await run()
    expect(lists().at(-1)).toMatchObject({ locationid: '2', county: '' })
  })
})

describe('locking the tabs', () => {
  it.each([
    [GZ, 900, 816, '223rpx'],
    [HZ, 900, 824, '136rpx'],
  ])('%o: H %i gives L %i; crossing it turns the home item into back-to-top and back', async (site, h, limit, tabHeight) => {
    headerHeight = h
    const page = await open(site)
    expect(view.tabs.tabHeight.value).toBe(tabHeight)
    expect(homeItem().iconPath).toBe(HOME_TAB_ICON)
    await page.scrollTo(limit)
    await run()
    expect(view.sticky.lockingSortValue.value).toBe(limit)
    expect(view.sticky.isShowLockingSort.value).toBe(false)
    await page.scrollTo(limit + 1)
    await run()
    expect(view.sticky.isShowLockingSort.value).toBe(true)
    expect(view.sticky.isShowTopping.value).toBe(true)
    expect(homeItem()).toMatchObject({ text: '', label: '回到顶部', iconPath: BACK_TO_TOP_ICON, selectedIconPath: BACK_TO_TOP_ICON })
    expect(view.sticky.isTouchScrolled.value).toBe(true)
    await page.scrollTo(limit - 1)
    await run()
    expect(view.sticky.isShowLockingSort.value).toBe(false)
    expect(homeItem()).toMatchObject({ text: '', label: '首页', iconPath: HOME_TAB_ICON })
    expect(view.sticky.isShowTopping.value).toBe(false)
  })

  it('an applied configuration clears the threshold, so the next scroll measures the new header', async () => {
    const page = await open()
    await page.scrollTo(10)
    await run()
    expect(view.sticky.lockingSortValue.value).toBe(816)
    headerHeight = 1000
    await page.pullDown()
    await run()
    expect(view.sticky.lockingSortValue.value).toBe(0)
    await page.scrollTo(10)
    await run()
    expect(view.sticky.lockingSortValue.value).toBe(916)
  })

  it('an unmeasurable header keeps no threshold', async () => {
    headerHeight = 0
    const page = await open()
    await page.scrollTo(2000)
    await run()
    expect(view.sticky.lockingSortValue.value).toBe(0)
    expect(view.sticky.isShowLockingSort.value).toBe(false)
  })

  it('the home item: back to top when locked, the tabs brought up otherwise; the first tap after a hide never goes to the top', async () => {
    const page = await open()
    // unlocked: the item brings the product list up under the top bar
    view.sticky.tabItemTap(0)
    await run()
    expect(scrolls).toEqual([{ scrollTop: 864, duration: 0 }])
    expect(homeItem().iconPath).toBe(BACK_TO_TOP_ICON)
    await page.scrollTo(900)
    await run()
    scrolls.length = 0
    view.sticky.tabItemTap(0)
    expect(scrolls).toEqual([{ scrollTop: 0, duration: 300 }])
    expect((await eventsOf('custom_click_button')).at(-1)).toMatchObject({ event_target: 'home-return-to', click_vaule: '回到顶部' })
    expect(view.sticky.isShowTopping.value).toBe(false)
    await run(400)
    // the scroll up unlocks; leave while locked again and come back: back to top again, and its first tap does not go up
    await page.scrollTo(0)
    await run()
    expect(homeItem().iconPath).toBe(HOME_TAB_ICON)
    await page.scrollTo(900)
    await run()
    await navigateTo({ url: pageUrl('/pages/home/detail', { id: '1' }) })
    await settle()
    expect(homeItem().text).toBe('首页')
    await navigateBack()
    await settle()
    expect(homeItem().iconPath).toBe(BACK_TO_TOP_ICON)
    scrolls.length = 0
    view.sticky.tabItemTap(0)
    await run()
    expect(scrolls.some((s) => s.scrollTop === 0)).toBe(false)
  })

  it('a tap within 100 ms of a show scrolls nothing', async () => {
    await open()
    await navigateTo({ url: pageUrl('/pages/home/detail', { id: '1' }) })
    await settle()
    await navigateBack()
    await settle()
    view.sticky.tabItemTap(0)
    await run()
    expect(scrolls).toEqual([])
  })
})

describe('the nearest tab', () => {
  const fb = () => fakeBridge()

  it('granted: the position goes with the list and into locationInfo', async () => {
    await open()
    view.tabs.onTabClick(1)
    await run()
    expect(lists().at(-1)).toMatchObject({ sortType: '2', pageIndex: '1', longitude: '113.32452', latitude: '23.10619' })
    expect(storageUtil.getStorage(StorageKey.locationInfo)).toEqual({ longitude: '113.32452', latitude: '23.10619' })
    expect(storageUtil.getStorage(StorageKey.isLatelyLocation)).toBe(true)
    expect(home.products.typeStr.value).toBe('near')
    expect(fb().location.lastArgs('getLocation')).toEqual([{ type: 'wgs84', geocode: true }])
  })

  it('refused before: no banner, no toast, and the list reloads with sort 2 and no position', async () => {
    fb().app.permissions.location = 'denied'
    await open()
    view.tabs.onTabClick(1)
    await run(300)
    expect(fb().app.callsOf('showPermissionBanner')).toEqual([])
    expect(toasts()).toEqual([])
    expect(lists().at(-1)).toMatchObject({ sortType: '2', longitude: '', latitude: '' })
    expect(fb().location.callsOf('getLocation')).toEqual([])
  })

  it('the permission-refused failure says so and is remembered', async () => {
    await open()
    fb().location.nextError = new BridgeError(LOCATION_DENIED)
    view.tabs.onTabClick(1)
    await run()
    expect(lastToast()).toBe('获取权限被拒绝！')
    expect(storageUtil.getStorage(StorageKey.isRejectLocation)).toBe(true)
    expect(view.tabs.isShowSet.value).toBe(false)
    expect(lists().at(-1)).toMatchObject({ sortType: '2', longitude: '' })
  })

  it('another failure opens the prompt; the next show closes it and asks again', async () => {
    await open()
    fb().location.nextError = new BridgeError('getLocation:fail timeout')
    view.tabs.onTabClick(1)
    await run()
    expect(view.tabs.isShowSet.value).toBe(true)
    expect(lists().at(-1)).toMatchObject({ sortType: '2' })
    const asked = lists().length
    view.tabs.openSiteSet()
    await settle()
    expect(fb().app.callsOf('openAppSettings')).toHaveLength(1)
    await navigateTo({ url: pageUrl('/pages/home/detail', { id: '1' }) })
    await settle()
    await navigateBack()
    await run()
    expect(view.tabs.isShowSet.value).toBe(false)
    expect(fb().location.callsOf('getLocation')).toHaveLength(2)
    expect(lists()).toHaveLength(asked + 1)
    expect(lists().at(-1)).toMatchObject({ sortType: '2', longitude: '113.32452' })
  })

  it('a switch that finishes after another tab was chosen is dropped', async () => {
    await open()
    let answer!: () => void
    const location = fb().location
    vi.spyOn(location, 'getLocation').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ longitude: 113.1, latitude: 23.2, city: '广州市' }))),
    )
    view.tabs.onTabClick(1)
    await run()
    view.tabs.onTabClick(2)
    await run()
    const asked = lists().length
    scrolls.length = 0
    answer()
    await run()
    expect(lists()).toHaveLength(asked)
    expect(lists().at(-1)).toMatchObject({ sortType: '7' })
    expect(scrolls).toEqual([])
    expect(home.products.tabCurrent.value).toBe(2)
    expect(home.products.typeStr.value).toBe('no_reserve')
    // the position is kept for later requests
    expect(home.products.config.longitude).toBe('113.1')
  })
})

describe('overlays', () => {
  const alert = (id: number | string) => ({ id, clickType: 3, clickValue: '', associatedObj: 100871, productTitle: `提醒${id}` })

  it('a closed hot alert stays away for 24 hours whichever site shows meanwhile', async () => {
    vi.setSystemTime(new Date(2024, 5, 1, 9, 0))
    await open()
    view.overlays.initGetHotAlert(alert(11))
    expect(view.overlays.isStorageAlert.value).toBe(true)
    view.overlays.closeHotAlert(alert(11))
    expect(view.overlays.isStorageAlert.value).toBe(false)
    expect((await eventsOf('custom_click_button')).at(-1)).toMatchObject({ event_target: 'home-hotAlert-close', click_vaule: '关闭弹窗' })
    // another site's alert shows, the closed one does not come back with its site
    view.districts.cityClick(SZ)
    expect(home.sections.alertDetail.value).toEqual({})
    view.overlays.initGetHotAlert(alert(12))
    expect(view.overlays.isStorageAlert.value).toBe(true)
    view.districts.cityClick(GZ)
    view.overlays.initGetHotAlert(alert(11))
    expect(view.overlays.isStorageAlert.value).toBe(false)
    expect(home.sections.alertDetail.value).toMatchObject({ id: 11 })
    vi.setSystemTime(new Date(2024, 6, 2, 9, 1))
    view.overlays.initGetHotAlert(alert(11))
    expect(view.overlays.isStorageAlert.value).toBe(true)
  })

  it('a tapped alert is marked and recorded; one without an id never shows', async () => {
    await open()
    view.overlays.recordHotAlertClick(alert(21))
    expect(await eventsOf('resource_click')).toEqual([
      expect.objectContaining({
        page_name: '爆品首页',
        resource_type: 'alert',
        resource_name: '提醒21',
        resource_content: '爆品首页alert',
        resource_rank: 3,
      }),
    ])
    view.overlays.initGetHotAlert(alert(21))
    expect(view.overlays.isStorageAlert.value).toBe(false)
    view.overlays.initGetHotAlert({ clickType: 1 } as never)
    expect(view.overlays.isStorageAlert.value).toBe(false)
  })

  it('a closed float window stays away for every site', async () => {
    await open()
    view.overlays.floatWindowClick('close')
    expect(view.overlays.showFloatWindowAds.value).toBe(false)
    expect((await eventsOf('custom_click_button')).at(-1)).toMatchObject({
      event_target: 'home-floatWindow-close',
      click_vaule: '关闭悬浮窗',
    })
    view.districts.cityClick(SZ)
    await run()
    view.districts.cityClick(GZ)
    await run()
    expect(view.overlays.showFloatWindowAds.value).toBe(false)
  })

  it('customer service: without a login the login page and nothing recorded; with one the popup and the app id', async () => {
    const page = await open()
    events = []
    view.header.rightClick()
    await settle()
    expect(page.stack()).toEqual(['/pagesLogin/login/login'])
    expect(await eventsOf('custom_click_button')).toEqual([])
    expect(view.overlays.customerServiceShow.value).toBe(false)
  })

  it('customer service with a login opens the popup; a chat handed over closes it', async () => {
    loginAs('user')
    await open()
    view.header.rightClick()
    expect(view.overlays.customerServiceShow.value).toBe(true)
    expect((await eventsOf('custom_click_button')).at(-1)).toMatchObject({
      event_target: 'home-customer-service',
      click_vaule: '联系客服',
      value: '1001',
    })
    view.overlays.handleCustomerServiceShow()
    expect(view.overlays.customerServiceShow.value).toBe(false)
  })

  it('the share sheet takes the row’s id and commission, "待开抢" before the sale', async () => {
    await open()
    view.overlays.shareModel({ id: 7, isSoldOut: -1, agentMoneyStr: '5.2' } as never)
    expect([view.overlays.shareProductId.value, view.overlays.returnMoney.value, view.overlays.isSharePoster.value]).toEqual([
      7,
      '待开抢',
      true,
    ])
    view.overlays.shareModel({ id: 8, isSoldOut: 0, agentMoneyStr: '5.2' } as never)
    expect(view.overlays.returnMoney.value).toBe('5.2')
    expect((await eventsOf('share_click')).at(-1)).toMatchObject({ event_target: 'home-share-btn', share_value: '8' })
  })
})

describe('links and the header', () => {
  it('the search box, its button, the refund rule and the flash-sale card', async () => {
    const page = await open()
    view.header.toSearchDetailPage(false)
    await settle()
    expect(page.top()!.route).toBe('pagesPeriphery/search/searchNew')
    expect(page.top()!.options).toMatchObject({ module: '1', searchInput: '搜索吃喝玩乐' })
    expect((await eventsOf('custom_click_search')).at(-1)).toMatchObject({ event_target: 'home-search', search_value: '搜索好物' })
    await navigateBack()
    await run(600)
    view.header.toSearchDetailPage(true)
    await settle()
    expect((await eventsOf('custom_click_search')).at(-1)).toMatchObject({ search_value: '云麓' })
    await navigateBack()
    await run(600)
    view.header.goToRefundRuleData()
    await settle()
    expect(page.top()!.route).toBe('pagesPeriphery/web-view/webView')
    expect(page.top()!.options).toMatchObject({ url: home.sections.refundRuleDataUrl.value, isDecode: 'true' })
    await navigateBack()
    await run(600)
    view.header.goSecondKill()
    await settle()
    expect(page.top()!.route).toBe('pagesPeriphery/seckill')
    expect((await eventsOf('custom_click_button')).at(-1)).toMatchObject({ event_target: 'home-limited-sale', click_vaule: '限时秒杀' })
  })

  it('the header background follows the banner with the picture-service suffix, the default while there is none', async () => {
    await open()
    view.header.onBannerChange({ background: '' })
    expect(view.header.homeBannerBgImage.value).toMatch(/staticv2\/home\/header-background\.png$/)
    view.header.onBannerChange({ background: 'https://img.test/b.png?v=1' })
    expect(view.header.homeBannerBgImage.value).toBe('https://img.test/b.png?v=1&x-oss-process=image/resize,w_375,h_390/quality,q_100')
  })

  it('when ready the banner is told where its area lies', async () => {
    await open()
    expect(view.sticky.bannerTop.value).toBe(BANNER_TOP)
  })

  it('every show records the view; a hide gives the item its hidden form', async () => {
    await open()
    // the picture-only form still has its spoken name
    expect(homeItem()).toMatchObject({ text: '', label: '首页' })
    await navigateTo({ url: pageUrl('/pages/home/detail', { id: '1' }) })
    await settle()
    expect(homeItem()).toMatchObject({ text: '首页', iconPath: HOME_TAB_ICON })
    await navigateBack()
    await settle()
    expect(homeItem()).toMatchObject({ text: '', label: '首页' })
    // one at the first show and one now
    expect(await eventsOf('view_main_page')).toEqual([
      expect.objectContaining({ page_name: '爆品首页' }),
      expect.objectContaining({ page_name: '爆品首页' }),
    ])
  })
})
