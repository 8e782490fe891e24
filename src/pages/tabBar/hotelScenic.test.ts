// The hotels-and-scenic tab against the sandbox, with fake timers.
import { beforeEach, describe, expect, it } from 'vitest'
import { BridgeError, LOCATION_DENIED } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { navigateBack, navigateTo } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { advance, hostComposable, lastToast, loginAs, openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { stripOffset, useHotelScenic } from './hotelScenic'
import { pageUrl } from '@/app/pageUrl'

/**
 * Requests go to this one sandbox, which the tests use three ways: they read its log, hold or fail
 * its answers, and look into its state, such as the banner click counts.
 */
const sb = useSandbox()
const LIST = '/wx/hotelScenic/list'
/**
 * The id that picking 三亚 in the city picker must put into the request's city field; the name
 * travels beside it in cityName.
 */
const SANYA = '460200'

const { records, tracked } = useCollector({ fakeTimers: true })
// Runs before each test, since without the flag the tab goes to the agreement and no list is
// asked. The first-start test sets it back to false in its own body, which runs after this hook.
beforeEach(() => storageUtil.setStorage(StorageKey.isNotTwoGuidePage, true))

/**
 * Reads the log anew at each call, so a count taken after a step includes that step's requests.
 */
const listCalls = () => sb.log({ path: LIST })
/**
 * Query values come back as strings, which is why the expectations say '1' and '10' where the code
 * sends numbers. With no list request logged yet this throws rather than returning undefined.
 */
const lastList = () => listCalls().at(-1)!.query

async function open(): Promise<OpenedPage> {
  return openPage('/pages/tabBar/hotelScenic', { entry: null })
}

const sortLabels = (page: OpenedPage) => page.findAll('.hotel-scenic__box .hotel-tab-box__sort').map((e) => e.textContent?.trim())
const activeSort = (page: OpenedPage) => page.find('.hotel-scenic__box .hotel-tab-box__sort.is-active')?.textContent?.trim()
const activeTab = (page: OpenedPage) => page.find('.hotel-scenic__box .hotel-tab-box__tab.is-active')?.textContent?.trim()
/**
 * Finds the index from the labels on the page at that moment, because the row differs by user:
 * 佣金最多 is there for an agent only. A label that isn't shown gives index -1.
 */
const sortTap = (page: OpenedPage, label: string) => tap(page, '.hotel-scenic__box .hotel-tab-box__sort', sortLabels(page).indexOf(label))
const cards = (page: OpenedPage) => page.findAll('.b-list-card')
const footer = (page: OpenedPage) => page.find('.e-load-more')?.textContent?.trim() ?? ''

/** Opens the picker and taps a city by name. */
async function pickCity(page: OpenedPage, name: string): Promise<void> {
  await tap(page, '.hotel-scenic__city')
  // the popup takes no tap while it comes in
  await advance(400)
  // The all-cities entry has its own class, so it is put in front of the ordinary cells and 全部城市
  // can be picked by name like any city.
  const all = page.find<HTMLElement>('.hotel-search-city__all')!
  const cell = [all, ...page.findAll<HTMLElement>('.hotel-search-city__cell')].find((e) => e.textContent?.trim() === name)
  // Stops with the missing name, since the picker's cities depend on the kind of product chosen.
  if (!cell) throw new Error(`no city ${name}`)
  cell.click()
  await settle()
  // The same wait as on opening, so that a test can pick a second city straight away.
  await advance(400)
}

describe('start', () => {
  it('the first start relaunches the privacy agreement', async () => {
    storageUtil.setStorage(StorageKey.isNotTwoGuidePage, false)
    const page = await open()
    expect(page.stack()).toEqual(['/pagesLogin/login/agreement'])
    expect(fakeBridge().app.splashClosed).toBe(true)
    // The early reads return an empty array without the flag, so not even the first page goes out
    // before the relaunch.
    expect(listCalls()).toHaveLength(0)
  })

  // The expected query is firstListState with the stored site laid over it and the paging added.
  // Coming back from the detail page is a second show: the page view is tracked again, so the
  // count reaches 2, while the list count stays at 1.
  it('the first visit sends one first page for the current site, and a show of the same site asks nothing', async () => {
    const page = await open()
    expect(listCalls()).toHaveLength(1)
    expect(lastList()).toMatchObject({
      status: 'loading',
      pageIndex: '1',
      pageSize: '10',
      sortType: '1',
      type: '1',
      locationid: '1',
      locationName: '',
      city: '0',
      cityName: '全部城市',
      longitude: '',
      latitude: '',
    })
    expect(cards(page)).toHaveLength(10)
    expect(page.find('.hotel-scenic__city')!.textContent).toContain('全部城市')
    expect(tracked('view_main_page').map((p) => p.page_name)).toEqual(['酒景首页'])
    await navigateTo({ url: pageUrl('/pages/home/detail', { id: '1' }) })
    await settle()
    await navigateBack()
    await settle()
    expect(listCalls()).toHaveLength(1)
    expect(tracked('view_main_page')).toHaveLength(2)
  })

  // Drives the composable without its page, so that hide and show can be called directly while
  // both answers are held back. The order of the answers is the point: an old answer arriving last
  // must not overwrite the new site's data.
  it('the banners and settings of a site changed meanwhile stay when the old site’s answers come last', async () => {
    const banners = sb.hold('/v1/wx/location/banner')
    const settings = sb.hold('/wx/hotelScenic/getCustomerConfig')
    const host = await hostComposable(() => useHotelScenic())
    const { result } = host
    storageUtil.setStorage(StorageKey.selectAddress, { id: 2, city: '深圳' })
    await host.hide()
    await host.show()
    // Two requests wait on each path: index 0 from the start, for the old site, and index 1 from
    // the show after site 2 was stored.
    expect([banners.waiting, settings.waiting]).toEqual([2, 2])
    // the new site answers first, the old one after it
    await banners.answer(1)
    await settings.answer(1)
    await banners.answer(0)
    await settings.answer(0)
    expect(result.banners.value.map((b) => b.id)).toEqual([2051, 2052])
    expect(result.customerConfig.value.servicePhone).toBe('0755-86668899')
    host.destroy()
  })

  it('a site stored meanwhile reloads the list, the banners and the settings at the next show', async () => {
    storageUtil.setStorage(StorageKey.selectAddress, { id: 2, city: '深圳' })
    await open()
    expect(lastList()).toMatchObject({ locationid: '2', locationName: '深圳' })
    storageUtil.setStorage(StorageKey.selectAddress, { id: 4, city: '三亚' })
    await navigateTo({ url: pageUrl('/pages/home/detail', { id: '1' }) })
    await settle()
    await navigateBack()
    await settle()
    expect(listCalls()).toHaveLength(2)
    // the name is the one read at load
    expect(lastList()).toMatchObject({ locationid: '4', locationName: '深圳', pageIndex: '1' })
    // The exact array proves one banner request per site and in this order; a repeated read at the
    // show would add a third entry.
    expect(sb.log({ path: '/v1/wx/location/banner' }).map((e) => e.query.locationid)).toEqual(['2', '4'])
    expect(sb.log({ path: '/wx/hotelScenic/getCustomerConfig' })).toHaveLength(2)
  })
})

describe('the list', () => {
  // A page as long as the page size means there may be more, a shorter one ends the list. Here 10
  // rows, then 9, make 19 cards. The three requests are the open, the city pick and page 2, so the
  // last reach of the bottom sends nothing.
  it('10 rows give "more" and page 2 sends the same request; 9 give "noMore"', async () => {
    const page = await open()
    await pickCity(page, '三亚')
    expect(lastList()).toMatchObject({ city: SANYA, cityName: '三亚', pageIndex: '1' })
    expect(cards(page)).toHaveLength(10)
    expect(footer(page)).toContain('上拉加载更多')
    // Has to be taken before the bottom is reached, because lastList would then return the page 2
    // request.
    const first = { ...lastList() }
    await page.reachBottom()
    // The page index and the timestamp are levelled on both sides, as they may differ between two
    // pages; any other field that changed would fail the comparison.
    expect({ ...lastList(), pageIndex: '1', timestamp: '' }).toEqual({ ...first, timestamp: '' })
    expect(lastList().pageIndex).toBe('2')
    expect(cards(page)).toHaveLength(19)
    expect(footer(page)).toContain('没有更多啦')
    await page.reachBottom()
    expect(listCalls()).toHaveLength(3)
  })

  // Each pick tracks two clicks, one for opening the picker and one for the chosen city, so two
  // picks give four entries.
  it('"全部城市" sends city "0" again; the button names the chosen city', async () => {
    const page = await open()
    await pickCity(page, '三亚')
    expect(page.find('.hotel-scenic__city')!.textContent).toContain('三亚')
    await pickCity(page, '全部城市')
    expect(lastList()).toMatchObject({ city: '0', cityName: '全部城市' })
    expect(tracked('custom_click_button').map((p) => [p.event_target, p.click_vaule])).toEqual([
      ['hotel-city', '选择城市'],
      ['hotel-change-city', '三亚'],
      ['hotel-city', '选择城市'],
      ['hotel-change-city', '全部城市'],
    ])
  })

  it('switching kinds keeps the city and the sort, and the picker shows the kind’s cities', async () => {
    const page = await open()
    await pickCity(page, '三亚')
    await sortTap(page, '销量优先')
    await tap(page, '.hotel-scenic__box .hotel-tab-box__tab', 1)
    // The second tab sends type 2 and the third sort sends sortType 3, both with the city picked
    // before. The page index is back at 1 because a new kind starts a new list.
    expect(lastList()).toMatchObject({ type: '2', city: SANYA, sortType: '3', pageIndex: '1' })
    expect(activeTab(page)).toBe('景区/门票')
    await tap(page, '.hotel-scenic__city')
    await advance(400)
    expect(page.findAll('.hotel-search-city__cell').map((e) => e.textContent?.trim())).toContain('桂林')
    expect(tracked('custom_click_tabs').map((p) => [p.event_target, p.tab_vaule])).toEqual([
      ['hotel-product-sort', '销量优先'],
      ['hotel-product-type', '景区/门票'],
    ])
  })

  // Three answers arrive here: the open, the commission sort and the price sort. If each of them
  // added the label, the filter would find it more than once.
  it('an agent’s first answer adds "佣金最多" once, over later reloads too', async () => {
    loginAs('agent')
    const page = await open()
    expect(sortLabels(page)).toEqual(['精选推荐', '距离优先', '销量优先', '价格优先', '分享最多', '佣金最多'])
    await sortTap(page, '佣金最多')
    expect(lastList().sortType).toBe('6')
    await sortTap(page, '价格优先')
    expect(sortLabels(page).filter((l) => l === '佣金最多')).toHaveLength(1)
    // the commission button is the card's share button
    cards(page)[0]!.querySelector<HTMLElement>('.returning-servant')!.click()
    await settle()
    expect(tracked('share_click')).toMatchObject([{ event_target: 'hotel-share-btn', share_value: expect.stringMatching(/^\d+$/) }])
  })

  it('a plain user gets the five sorts; "分享最多" shows the share counts', async () => {
    const page = await open()
    expect(sortLabels(page)).toHaveLength(5)
    expect(page.text()).not.toContain('人已分享')
    await sortTap(page, '分享最多')
    expect(lastList().sortType).toBe('5')
    expect(activeSort(page)).toBe('分享最多')
  })

  // The first tap on 价格优先 reloads, the second does not, so with the open there are two list
  // requests. Both taps scroll the strip and both are tracked.
  it('tapping the active sort only recentres the strip', async () => {
    const page = await open()
    const strip = page.find<HTMLElement>('.hotel-scenic__box .hotel-tab-box__strip')!
    const scrolled: number[] = []
    // Replaces the element's scrollTo with a recorder of the left offset, so the test can compare
    // it with stripOffset(3), the fourth label counted from 0.
    strip.scrollTo = ((o: ScrollToOptions) => scrolled.push(Number(o.left))) as never
    await sortTap(page, '价格优先')
    await sortTap(page, '价格优先')
    expect(listCalls()).toHaveLength(2)
    expect(scrolled).toEqual([stripOffset(3), stripOffset(3)])
    expect(tracked('custom_click_tabs')).toHaveLength(2)
  })

  it('a failed page restores the status, so reaching the bottom asks for it again', async () => {
    const page = await open()
    // Set after the open, so page 1 succeeds and the single failure falls on page 2. The page
    // index must not move on when a page fails: the requests read 1, 2, 2 and the cards end at 20,
    // with no page skipped.
    sb.fault({ path: LIST, errMessage: '服务繁忙', times: 1 })
    await page.reachBottom()
    expect(lastToast()).toBe('服务繁忙')
    expect(footer(page)).toContain('上拉加载更多')
    await page.reachBottom()
    expect(listCalls().map((e) => e.query.pageIndex)).toEqual(['1', '2', '2'])
    expect(cards(page)).toHaveLength(20)
  })

  it('after a failed first page the connection coming back asks page 1 again', async () => {
    // Set before the open this time, so the failure hits page 1 and the list is empty when the
    // connection changes.
    sb.fault({ path: LIST, errMessage: '服务繁忙', times: 1 })
    const page = await open()
    expect(cards(page)).toHaveLength(0)
    // The connection is dropped first so that the next call is a real change from offline to
    // online.
    fakeBridge().network.setConnected(false)
    await settle()
    fakeBridge().network.setConnected(true, 'wifi')
    await settle()
    expect(listCalls().map((e) => e.query.pageIndex)).toEqual(['1', '1'])
    expect(cards(page)).toHaveLength(10)
  })
})

describe('the nearest sort', () => {
  beforeEach(() => {
    fakeBridge().system.info = { platform: 'android' }
  })

  it('asks for the permission, then the position: the list follows it and it is stored', async () => {
    fakeBridge().app.permissions.location = 'undetermined'
    const page = await open()
    await sortTap(page, '距离优先')
    expect(fakeBridge().app.callsOf('requestPermission')).toHaveLength(1)
    expect(lastList()).toMatchObject({ sortType: '2', longitude: '113.32452', latitude: '23.10619' })
    expect(activeSort(page)).toBe('距离优先')
    // Stored as numbers, while the list request above carries the same position as strings.
    expect(storageUtil.getStorage(StorageKey.locationInfo)).toEqual({ longitude: 113.32452, latitude: 23.10619 })
    expect(storageUtil.getStorage(StorageKey.isLatelyLocation)).toBe(true)
    expect(records().flatMap((e) => (e.kind === 'profile' ? [e.profile] : []))).toContainEqual({
      position_city: '广州市',
    })
  })

  // The two list requests are the open and the sales sort. The refusal ends the step before
  // getLocation, and the selected sort moves only once a position is there.
  it('a refused permission keeps the old sort selected and asks nothing', async () => {
    fakeBridge().app.permissions.location = 'undetermined'
    fakeBridge().app.permissionAnswer = 'denied'
    const page = await open()
    await sortTap(page, '销量优先')
    await sortTap(page, '距离优先')
    expect(activeSort(page)).toBe('销量优先')
    expect(listCalls()).toHaveLength(2)
    expect(fakeBridge().location.callsOf('getLocation')).toHaveLength(0)
  })

  // Two outcomes for one failed position: a denial gives a toast and no prompt, another error
  // gives the prompt, and that row leaves the toast unchecked. In both the first sort stays active
  // and the list isn't asked again.
  it.each([
    [LOCATION_DENIED, '获取权限被拒绝！', false],
    ['getLocation:fail timeout', undefined, true],
  ])('a position failing with "%s" toasts %s or brings up the settings prompt', async (message, toast, prompt) => {
    // Must be set before the sort is tapped, because the fake raises it at the next position
    // request.
    fakeBridge().location.nextError = new BridgeError(message)
    const page = await open()
    await sortTap(page, '距离优先')
    await advance(400)
    expect(activeSort(page)).toBe('精选推荐')
    expect(listCalls()).toHaveLength(1)
    if (toast) expect(lastToast()).toBe(toast)
    expect(!!page.find('.e-modal__title')).toBe(prompt)
  })

  // Confirming opens the settings but leaves the prompt up; the next show closes it. The scenic
  // tab is chosen first so that the switch back to hotels, with a request of type 1, can be seen.
  it('returning from the settings with the prompt up closes it and shows the hotel tab', async () => {
    fakeBridge().location.nextError = new BridgeError('getLocation:fail timeout')
    const page = await open()
    await tap(page, '.hotel-scenic__box .hotel-tab-box__tab', 1)
    await sortTap(page, '距离优先')
    await advance(400)
    await tap(page, '.e-modal__btn--confirm')
    expect(fakeBridge().app.callsOf('openAppSettings')).toHaveLength(1)
    expect(page.find('.e-modal__title')).not.toBeNull()
    // Leaving for another page and coming back gives the tab the hide and show that a return from
    // the settings would.
    await navigateTo({ url: pageUrl('/pages/home/detail', { id: '1' }) })
    await settle()
    await navigateBack()
    await settle()
    await advance(400)
    expect(page.find('.e-modal__title')).toBeNull()
    expect(activeTab(page)).toBe('酒店/民宿')
    expect(lastList()).toMatchObject({ type: '1', pageIndex: '1' })
  })
})

describe('banners and search', () => {
  const slides = (page: OpenedPage) => page.findAll<HTMLElement>('.hotel-scenic__banner .e-swiper__item')
  /** the slide of banner `i` (a circular track leads with a copy of the last) */
  const tapBanner = async (page: OpenedPage, i: number) => {
    // Banner 0 is slide 1 because of the leading copy. With a single banner there is no copy, so
    // the test of the default banner passes -1 to reach slide 0.
    slides(page)[i + 1]!.click()
    await settle()
  }

  it('the site’s banners replace the default one; click type 2 counts the click and opens nothing', async () => {
    const page = await open()
    // Of the six slides, tapBanner reaches banners 0 to 3 at slides 1 to 4.
    expect(slides(page).length).toBe(6)
    await tapBanner(page, 2)
    expect(sb.state.data.hotelScenic.bannerClicks).toEqual({ '2043': 1 })
    expect(page.stack()).toEqual(['/pages/tabBar/hotelScenic'])
    expect(tracked('custom_click_swiper')).toMatchObject([{ event_target: 'hotel-banner', banner_id: 0 }])
  })

  it('an empty click type does nothing; click type 1 opens the product or the store goods, encoded', async () => {
    const page = await open()
    await tapBanner(page, 3)
    expect(sb.log({ path: '/v1/wx/location/banner/click' })).toHaveLength(0)
    expect(tracked('custom_click_swiper')).toHaveLength(0)
    await tapBanner(page, 1)
    expect(page.top()!.route).toBe('pagesRecommend/goods/index')
    expect(page.top()!.options).toEqual({ id: '6101', from: 'banner_2042' })
    await navigateBack()
    await settle()
    // Lets time pass before the next tap, since taps close together open only one page.
    await advance(600)
    await tapBanner(page, 0)
    expect(page.top()!.route).toBe('pages/home/detail')
    expect(page.top()!.options.from).toBe('banner_2041')
    expect(sb.state.data.hotelScenic.bannerClicks).toEqual({ '2042': 1, '2041': 1 })
  })

  // Clicks the slide directly, as tapBanner settles after its click and the second tap would then
  // no longer fall within 50 ms.
  it('two taps 50 ms apart on a banner count its click once and open its page once', async () => {
    const page = await open()
    // the store goods banner (2042): the slide after the leading copy and the first banner
    const slide = slides(page)[2]!
    slide.click()
    await advance(50)
    slide.click()
    await settle()
    expect(sb.state.data.hotelScenic.bannerClicks).toEqual({ '2042': 1 })
    expect(page.stack()).toEqual(['/pages/tabBar/hotelScenic', '/pagesRecommend/goods/index'])
    expect(tracked('custom_click_swiper')).toHaveLength(1)
  })

  it('a site without banners keeps the default one', async () => {
    storageUtil.setStorage(StorageKey.selectAddress, { id: 5, city: '成都' })
    const page = await open()
    expect(slides(page)).toHaveLength(1)
    await tapBanner(page, -1)
    expect(sb.log({ path: '/v1/wx/location/banner/click' })).toHaveLength(0)
  })

  it('the rolling hint opens the search with the word on show; the button with the default hint', async () => {
    const page = await open()
    const hint = page.find<HTMLElement>('.hotel-scenic__hint')!
    expect(hint.textContent).toContain('云麓野生动物世界')
    hint.click()
    await settle()
    expect(page.top()!.route).toBe('pagesPeriphery/search/searchNew')
    expect(page.top()!.options).toEqual({ module: '1', searchInput: '云麓野生动物世界' })
    // Going back first puts the tab on top again, so the button is tapped from the same state as
    // the hint.
    await navigateBack()
    await settle()
    await advance(600)
    await tap(page, '.hotel-scenic__search-btn')
    expect(page.top()!.options).toEqual({ module: '1', searchInput: '搜索吃喝玩乐' })
    expect(tracked('custom_click_search').map((p) => p.search_value)).toEqual(['云麓野生动物世界', '搜索好物'])
  })

  it('a word holding "&", "=" and "#" reaches the search page whole', async () => {
    const words = sb.state.data.search.hotKeywords['1']!
    // Changed before the open, since the hint shows the words the page has read. Put into a query
    // string unencoded, the & would end the value after 亲子 and the rest would be lost.
    words[0] = { ...words[0]!, name: '亲子&酒店=2晚#特惠' }
    const page = await open()
    page.find<HTMLElement>('.hotel-scenic__hint')!.click()
    await settle()
    expect(page.top()!.route).toBe('pagesPeriphery/search/searchNew')
    expect(page.top()!.options).toEqual({ module: '1', searchInput: '亲子&酒店=2晚#特惠' })
  })
})

describe('customer service', () => {
  // The same call ends differently by site: at site 1 the popup closes without a toast, at site 2
  // it stays open and 暂不支持 is shown.
  it.each([
    [{ id: 1, city: '广州' }, true, undefined],
    [{ id: 2, city: '深圳' }, false, '暂不支持'],
  ])('an online entry picked at %j closes the popup: %s, else toasts %s', async (site, closes, toast) => {
    loginAs('user')
    storageUtil.setStorage(StorageKey.selectAddress, site)
    const { result, destroy } = await hostComposable(() => useHotelScenic())
    await settle()
    // a first page of ten hotels and scenic spots at either site
    expect(result.productList.value).toHaveLength(10)
    // Both sites have a service phone, so the phone does not decide the outcome; the check makes
    // sure the settings have arrived before the popup is closed.
    expect(result.customerConfig.value.servicePhone).toBeTruthy()
    result.customerShow.value = true
    result.closeCustomerServiceShow()
    expect(result.customerShow.value).toBe(!closes)
    expect(lastToast()).toBe(toast)
    destroy()
  })
})
