// The store channel against the sandbox: paging, classes, sorts with the
// position, the header sections and their taps.
import { beforeEach, describe, expect, it } from 'vitest'
import { BridgeError, LOCATION_DENIED } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { navigateBack } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { lastToast, loginAs, openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { storeArea } from '../../sandbox/fixtures/stores'
import { subClassesOf } from './index'

const LIST = '/v2/wx/recommend/list'
const sb = useSandbox()
useCollector({ fakeTimers: true })

beforeEach(() => {
  loginAs('user')
  fakeBridge().system.info = { platform: 'android' }
})

const open = () => openPage('/pagesRecommend/index')
/**
 * Oldest request first, so calls()[0] is the opening request and at(-1) the latest. The values are
 * compared as text, which is why the expectations write '0' and '11' rather than numbers.
 */
const calls = () => sb.log({ path: LIST }).map((e) => e.query)
const cards = (page: OpenedPage) => page.findAll('.shop-card')
const names = (page: OpenedPage) => page.findAll('.shop-card__name').map((e) => e.textContent?.trim())
/**
 * Null means no footer element at all, which the tests below tell apart from a footer with a text.
 */
const footer = (page: OpenedPage) => page.find('.e-load-more')?.textContent?.trim() ?? null
const classTabs = (page: OpenedPage) => page.findAll('.sale-type__tab')
const selectedClass = (page: OpenedPage) => page.find('.sale-type__tab.is-selected')?.textContent?.trim()
const selectedSort = (page: OpenedPage) => page.find('.sale-sort__chip.is-selected')?.textContent?.trim()
const options = (page: OpenedPage) => page.findAll('.store-channel__option').map((e) => e.textContent?.trim())

/**
 * The dropdown has to be opened first, because the option's index is looked up among the options
 * on screen. An unknown name throws here, so a renamed fixture is reported by name instead of as a
 * tap on index -1.
 */
async function chooseSub(page: OpenedPage, name: string) {
  await tap(page, '.store-channel__sub')
  const k = options(page).indexOf(name)
  if (k < 0) throw new Error(`no sub-class ${name}`)
  await tap(page, '.store-channel__option', k)
}

async function chooseClass(page: OpenedPage, name: string) {
  const k = classTabs(page).findIndex((e) => e.textContent?.trim() === name)
  if (k < 0) throw new Error(`no class ${name}`)
  await tap(page, '.sale-type__tab', k)
}

async function chooseSort(page: OpenedPage, name: string) {
  const k = page.findAll('.sale-sort__chip').findIndex((e) => e.textContent?.trim() === name)
  await tap(page, '.sale-sort__chip', k)
}

describe('the first pages', () => {
  it('asks class 0 first, then page 1 again for the highlighted first class, whose rows replace the class-0 rows', async () => {
    // Both endpoints are held before the page opens, so the test decides the order: the class-0
    // rows arrive while the classes are still outstanding. Without the holds the intermediate
    // state could pass unobserved.
    const list = sb.hold(LIST)
    const classes = sb.hold('/v2/wx/recommend/classify/list')
    const page = await open()
    await list.answer()
    expect(calls()[0]).toMatchObject({
      classifyId: '0',
      secondClassifyId: '0',
      pageIndex: '1',
      pageSize: '10',
      sortType: '1',
      locationid: '1',
    })
    // This store is the marker: it is among the class-0 rows here and must be gone once the rows
    // of class 11 have replaced them. Appending instead of replacing would leave it on the page.
    expect(names(page)).toContain('广州塔观光中心')
    await classes.release()
    await list.release()
    // The whole log is compared, so a third list request would fail as well as a wrong order. Both
    // requests ask page 1, since the change of class starts the paging over.
    expect(calls().map((q) => [q.classifyId, q.pageIndex])).toEqual([
      ['0', '1'],
      ['11', '1'],
    ])
    expect(selectedClass(page)).toBe('美食')
    expect(names(page)).not.toContain('广州塔观光中心')
    expect(cards(page)).toHaveLength(10)
    // ten rows: there may be more; the next page of the first class is empty
    expect(footer(page)).toBe('上拉加载更多')
    await page.reachBottom()
    // The ten rows shown equal the pageSize of 10, so the page can't know yet that the list is
    // over; only the empty answer to page 2 turns the footer to its final text.
    expect(calls().at(-1)).toMatchObject({ classifyId: '11', pageIndex: '2' })
    expect(footer(page)).toBe('没有更多啦')
    expect(page.find('.e-empty')).toBeNull()
  })

  it('nine rows end the list; a class without stores shows the empty state; an empty sub-class ends it without one', async () => {
    const slice = storeArea.get(sb.state)
    // Has to happen before the page opens and asks for its list. One store less leaves nine rows,
    // one short of the page size of 10, and that alone ends the list without reaching the bottom.
    slice.stores = slice.stores.filter((s) => s.name !== '广州南熙酒家(文昌总店)')
    const page = await open()
    expect(cards(page)).toHaveLength(9)
    expect(footer(page)).toBe('没有更多啦')
    await chooseClass(page, '丽人美发')
    expect(cards(page)).toHaveLength(0)
    expect(page.find('.e-empty')).not.toBeNull()
    expect(footer(page)).toBeNull()
    await chooseClass(page, '美食')
    await chooseSub(page, '潮汕菜')
    expect(cards(page)).toHaveLength(0)
    expect(page.find('.e-empty')).toBeNull()
    expect(footer(page)).toBeNull()
    // With neither rows, empty state nor footer on the page, this shows that loading has ended and
    // is not merely still running.
    expect(page.find('.recommend-loading.is-shown')).toBeNull()
  })

  it('the header sections load once with the first page, the message icon with it', async () => {
    const page = await open()
    expect(page.find('.search-box__message')).not.toBeNull()
    expect(page.findAll('.brand-list__tile')).toHaveLength(5)
    expect(page.findAll('.store-channel__category')).toHaveLength(3)
    // Comparing with a one-element array checks the count together with the query;
    // objectContaining leaves room for further parameters.
    expect(sb.log({ path: '/v1/wx/location/banner' }).map((e) => e.query)).toEqual([
      expect.objectContaining({ type: '3', locationid: '1' }),
    ])
    // Changing the class reloads the list, so the two counts of 1 below show that the header
    // requests are not repeated along with it.
    await chooseClass(page, '酒店住宿')
    expect(sb.log({ path: '/v1/wx/location/store/recommend' })).toHaveLength(1)
    expect(sb.log({ path: '/v2/wx/recommend/classify/list' })).toHaveLength(1)
  })
})

describe('failures and crossing answers', () => {
  it('a failed first page ends the skeleton and offers a retry that loads it', async () => {
    // Limited to one failure, so that the retry tap gets a real answer.
    sb.fault({ path: LIST, errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await open()
    expect(page.find('.recommend-loading.is-shown')).toBeNull()
    await tap(page, '.load-failed')
    expect(cards(page)).toHaveLength(10)
  })

  it('a failed next page is asked again by reaching the bottom', async () => {
    const page = await open()
    // Set after opening, so the first page is already loaded and the fault hits page 2. The ten
    // rows must survive it.
    sb.fault({ path: LIST, errCode: '500', errMessage: '系统繁忙', times: 1 })
    await page.reachBottom()
    expect(cards(page)).toHaveLength(10)
    await page.reachBottom()
    // The page number advances only on success: a failed page 2 is followed by page 2 again, where
    // '2', '3' would mean that a page of rows was skipped.
    expect(
      calls()
        .slice(-2)
        .map((q) => q.pageIndex),
    ).toEqual(['2', '2'])
    expect(footer(page)).toBe('没有更多啦')
  })

  it('an answer of an older class that comes last is dropped', async () => {
    const page = await open()
    // Held only after opening, so index 0 is the request for 景点门票 and index 1 the one for 酒店住宿.
    // Answering 1 before 0 makes the outdated answer arrive last.
    const held = sb.hold(LIST)
    await chooseClass(page, '景点门票')
    await chooseClass(page, '酒店住宿')
    await held.answer(1)
    await held.answer(0)
    // Sorted because only the set of rows matters here; the expected names stand in code unit
    // order, not in page order.
    expect(names(page).sort()).toEqual(['从化翠溪湾温泉度假村', '榕荫酒店', '江悦瑞庭公馆', '银帆阁宾馆'])
    expect(selectedClass(page)).toBe('酒店住宿')
  })
})

describe('classes and sorts', () => {
  it('a class change resets the sub-class to "全部" and offers its own sub-classes', async () => {
    const page = await open()
    // A sub-class other than "全部" is chosen first, as otherwise the reset could not be told from
    // the initial state.
    await chooseSub(page, '粤菜')
    expect(page.find('.store-channel__sub-text')?.textContent).toBe('粤菜')
    await chooseClass(page, '景点门票')
    expect(page.find('.store-channel__sub-text')?.textContent).toBe('全部')
    expect(calls().at(-1)).toMatchObject({ classifyId: '12', secondClassifyId: '0' })
    await tap(page, '.store-channel__sub')
    expect(options(page)).toEqual(['全部', '主题乐园', '城市观光', '园林古迹'])
    // A class without sub-classes still offers "全部", whose id 0 is what the list request sends as
    // secondClassifyId.
    expect(subClassesOf({ id: 20, name: '生活服务', mappingList: [] })).toEqual([{ id: 0, name: '全部' }])
  })

  it('the dropdown lists the sub-classes and a choice reloads and closes it', async () => {
    const page = await open()
    await tap(page, '.store-channel__sub')
    expect(options(page)).toEqual(['全部', '早茶点心', '粤菜', '火锅', '川湘菜', '甜品饮品', '潮汕菜'])
    expect(page.find('.store-channel__backdrop')).not.toBeNull()
    // Index 3 counts "全部" as 0, so it is 火锅, asked for as sub-class 1103.
    await tap(page, '.store-channel__option', 3)
    expect(page.find('.store-channel__dropdown')).toBeNull()
    expect(calls().at(-1)).toMatchObject({ classifyId: '11', secondClassifyId: '1103', pageIndex: '1' })
    expect(names(page)).toEqual(['渝味捞火锅(天河店)'])
  })

  it('the distance sort sends the position and stores it', async () => {
    const page = await open()
    await chooseSort(page, '离我最近')
    // The class stays 11: a new sort keeps the chosen class and adds the position.
    expect(calls().at(-1)).toMatchObject({ sortType: '2', longitude: '113.32452', latitude: '23.10619', classifyId: '11' })
    expect(selectedSort(page)).toBe('离我最近')
    expect(storageUtil.getStorage(StorageKey.locationInfo)).toEqual({ longitude: '113.32452', latitude: '23.10619' })
    expect(page.find('.shop-card__distance')?.textContent).toMatch(/^距离[\d.]+k?m$/)
    await chooseSort(page, '分享最多')
    expect(calls().at(-1)).toMatchObject({ sortType: '8' })
  })

  // Each row gives the failure message, the expected toast and whether the prompt appears; an
  // undefined toast means that the toast is not checked.
  it.each([
    [LOCATION_DENIED, '获取权限被拒绝！', false],
    ['getLocation:fail timeout', undefined, true],
  ])('a position failing with "%s" puts the highlight back on the sort shown (toast %s, prompt %s)', async (message, toast, prompt) => {
    const page = await open()
    // Moves off the initial sort first, so going back to the sort shown differs from falling back
    // to the default.
    await chooseSort(page, '销量最多')
    fakeBridge().location.nextError = new BridgeError(message)
    await chooseSort(page, '离我最近')
    expect(selectedSort(page)).toBe('销量最多')
    expect(calls().at(-1)).toMatchObject({ sortType: '3' })
    if (toast) expect(lastToast()).toBe(toast)
    expect(!!page.find('.e-modal__title')).toBe(prompt)
  })
})

describe('header taps', () => {
  it('a recommended store opens its store page with its recommendation as the entry, counted', async () => {
    const page = await open()
    await tap(page, '.brand-list__tile', 1)
    expect(page.top()?.route).toBe('pagesRecommend/shops/index')
    expect(page.stack().at(-1)).toBe('/pagesRecommend/shops/index')
    // Two ids are at work: 60101 names the store to open, while 802 names the recommendation and
    // appears both in the entry tag and in the click count.
    expect(page.top()?.options).toEqual({ id: '60101', from: 'store_rec_802' })
    expect(storeArea.get(sb.state).clicks.stores).toEqual({ '802': 1 })
  })

  it('a category opens its list with the header picture whole, counted', async () => {
    const page = await open()
    await tap(page, '.store-channel__category', 0)
    expect(page.top()?.route).toBe('pagesRecommend/shops/shopType')
    // The picture address has its own ? and &. Matching through to v=2 at the end shows it
    // travelled as one encoded value; unencoded, the part after & would have become a separate
    // parameter.
    expect(page.top()?.options.url).toMatch(/store-category-tea\.png\?x-oss-process=image\/resize,w_750&v=2$/)
    expect(page.top()?.options.id).toBe('701')
    expect(storeArea.get(sb.state).clicks.categories).toEqual({ '701': 1 })
  })

  it('the search box opens the search with module 1', async () => {
    const page = await open()
    await tap(page, '.search-box__field')
    expect(page.top()?.route).toBe('pagesPeriphery/search/search')
    expect(page.top()?.options).toEqual({ module: '1' })
  })

  it('a banner of kind 4 opens the store-goods page, of kind 0 the product detail, each with "banner_<id>"', async () => {
    const page = await open()
    // Finds a slide by the picture name in its markup, so the test does not rely on the order of
    // the banners.
    const slide = (seed: string) => page.findAll('.e-swiper__item').findIndex((e) => e.innerHTML.includes(seed))
    await tap(page, '.e-swiper__item', slide('store-banner-tea'))
    expect(page.top()?.route).toBe('pagesRecommend/goods/index')
    expect(page.top()?.options.from).toBe('banner_3101')
    // The second banner is on the channel page, so the test must return there before tapping it.
    await navigateBack()
    await settle()
    await tap(page, '.e-swiper__item', slide('store-banner-park'))
    expect(page.top()?.route).toBe('pages/home/detail')
    expect(page.top()?.options.from).toBe('banner_3102')
    expect(storeArea.get(sb.state).clicks.banners).toEqual({ '3101': 1, '3102': 1 })
  })
})
