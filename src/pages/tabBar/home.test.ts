/*
 * Runs the home tab's state without its screen: a probe component calls `useHome` in place of the
 * page and hands the result to the tests through `home`. The tests prepare storage, faults or held
 * requests, open the page, drive the state directly and compare it with the sandbox's request log
 * and with storage. Preparation has to come before the action it concerns, since the page sends
 * its first requests while opening. The groups cover the start, paging, the site directory, the
 * push binding, site changes, answers that arrive late and the analytics records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, watch } from 'vue'
import type { Site } from '@/api/types/home'
import { bridge, type TransportRequest } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { navigateBack, navigateTo, startPullDownRefresh } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { lastToast, loginAs, openPage, settle, until, useCollector, useSandbox } from '@/test'
import { HOME_DELAY_MS, homeRecordKey, useHome, type HomeState } from './home'
import { pageUrl } from '@/app/pageUrl'

const LIST = '/v2/wx/sales/sort/list'
const CONFIG = '/v2/wx/location/page/config/data'
const MARKETING = '/v2/wx/location/marketing/data'
const CITY_LIST = '/wx/city/list'
const TAG = '/app/push/client/bind/tag'

const sb = useSandbox()

// ---- the page ------------------------------------------------------------------------------
let home!: HomeState
/**
 * The category names after each change, not just the last ones, so a list that was replaced
 * wrongly for a moment can still be found.
 */
let typeLists: string[][] = []
/**
 * Both variables are set anew in `setup`, so they belong to the page opened last. The watch has no
 * `immediate`, so the state before the first change is not recorded.
 */
const Probe = defineComponent({
  setup() {
    home = useHome()
    typeLists = []
    watch(home.sections.typeList, (list) => typeLists.push(list.map((c) => c.name)))
    return () => h('div', { class: 'home-probe' })
  },
})

const open = () => openPage('/pages/tabBar/home', { pages: { '/pages/tabBar/home': Probe }, entry: null })
const GZ: Site = { id: 1, city: '广州' }
const SZ: Site = { id: 2, city: '深圳' }

/**
 * Gets a test without a login past the agreement page. Tests with `loginAs` store their site
 * themselves.
 */
function pastGate(site?: Site) {
  storageUtil.setStorage(StorageKey.isNotTwoGuidePage, true)
  if (site) storageUtil.setStorage(StorageKey.selectAddress, site)
}

const listCalls = () => sb.log({ path: LIST })
/**
 * Throws when no list request has been sent yet, so it is for use after an opening.
 */
const lastList = () => listCalls().at(-1)!.query

// Some tests switch to fake timers in their body; this brings the real ones back even when such a
// test fails.
afterEach(() => vi.useRealTimers())

describe('start', () => {
  it('empty storage relaunches the agreement page and sends nothing', async () => {
    const page = await open()
    expect(page.stack()).toEqual(['/pagesLogin/login/agreement'])
    // An empty log shows that the relaunch comes before any read of the page.
    expect(sb.log({ service: 'main' })).toEqual([])
  })

  it('with a token the list leaves first, then conversion, configuration, advert, marketing', async () => {
    loginAs('user')
    storageUtil.setStorage(StorageKey.selectAddress, GZ)
    const sent: string[] = []
    const transport = bridge.http
    // Bound before the spy takes the method's place; calling `transport.request` inside the mock
    // would call the mock again.
    const send = transport.request.bind(transport)
    vi.spyOn(transport, 'request').mockImplementation(<T>(req: TransportRequest) => {
      // Noted as the request leaves, before any answer, with the service prefix cut off so that it
      // compares with the path constants.
      sent.push(new URL(req.url).pathname.replace(/^\/svc\/main/, ''))
      return send<T>(req)
    })
    await open()
    expect(sent.slice(0, 5)).toEqual([LIST, '/app/user/token/convert', CONFIG, '/v1/resource/list', MARKETING])
    expect(storageUtil.getStorage(StorageKey.userCipherOpenid)).toMatch(/^tvr_/)
    expect(home.start.isInitAlert.value).toBe(true)
  })

  it('without a site the list asks to be located and adopts the answer’s site', async () => {
    pastGate()
    await open()
    expect(listCalls()[0]!.query).toMatchObject({
      iplocated: '1',
      locationid: '',
      status: 'loading',
      pageIndex: '1',
      pageSize: '10',
      sortType: '1',
    })
    // the client's own fields aside, the list state goes out in its order
    const sentKeys = Object.keys(listCalls()[0]!.query).filter((k) => k !== 'Authorization' && k !== 'timestamp')
    // Arrays compare in order, so moving, adding or dropping a field of the list request fails
    // here.
    expect(sentKeys).toEqual([
      'iplocated',
      'i',
      'status',
      'pageIndex',
      'pageSize',
      'qrCode',
      'sortType',
      'lastSortType',
      'locationid',
      'longitude',
      'latitude',
      'categoryId',
      'county',
    ])
    // The configuration leaves before the list's answer names a site, so its site is still empty.
    expect(sb.log({ path: CONFIG })[0]!.query.locationid).toBe('')
    expect(storageUtil.getStorage(StorageKey.selectAddress)).toEqual(GZ)
    expect(home.products.config.locationid).toBe(1)
    // no login: the visited sites are the current one
    expect(home.site.browseSiteList.value).toEqual([GZ])
    // the city shows with the directory, 600 ms after the answer
    expect(home.site.locationName.value).toBe('')
  })

  // The columns are the name, the hours from now to the expiry, and the categories, districts and
  // number of ranking products expected at the first request.
  it.each([
    ['fresh', 1, ['缓存分类'], ['全部区域', '缓存区'], 1],
    ['older than 240 hours', -1, [], [], 0],
  ])('a warm start with a %s record fills the sections before anything is asked', async (_n, hours, types, districts, ranking) => {
    pastGate(SZ)
    const record = {
      hotStorageInfo: {
        errCode: '0',
        errMessage: '',
        data: { categoryData: { categoryList: [{ id: 1, name: '缓存分类' }] }, districtList: [{ code: 'x', name: '缓存区' }] },
      },
      hotRankingInfo: { errCode: '0', errMessage: '', data: { rankingListData: { productList: [{ id: 9 }] } } },
    }
    // 1 gives an expiry one hour ahead and -1 one hour ago; 3,600,000 is the number of
    // milliseconds in an hour.
    const expireTime = Date.now() + hours * 3_600_000
    // Written straight into the bridge's storage in its stored shape, as this allows an expiry in
    // the past. The 2 in the key is the id of the site passed to `pastGate`.
    fakeBridge().storage.setItem(homeRecordKey(2), JSON.stringify({ expireTime, body: record }))
    const seen: unknown[] = []
    const transport = bridge.http
    const send = transport.request.bind(transport)
    vi.spyOn(transport, 'request').mockImplementation(<T>(req: TransportRequest) => {
      // Takes the snapshot at the first request only: later ones may follow an answer that has
      // already changed the sections.
      if (!seen.length)
        seen.push([
          home.sections.typeList.value.map((c) => c.name),
          home.sections.districtList.value.map((d) => d.name),
          home.sections.boomRecommend.value.length,
        ])
      return send<T>(req)
    })
    await open()
    expect(seen[0]).toEqual([types, districts, ranking])
    // then the answers replace them
    expect(home.sections.typeList.value.map((c) => c.name)).toEqual(['美食', '酒店', '景点门票'])
  })

  it('a restored product tab sends its sort', async () => {
    pastGate(SZ)
    // Tab 2 maps to sort 7, where tab 1 would give 2. `lastSortType` stays at its start value 0.
    storageUtil.setStorage(StorageKey.currentTabIndex, 2)
    await open()
    expect(home.products.tabCurrent.value).toBe(2)
    expect(lastList()).toMatchObject({ sortType: '7', lastSortType: '0' })
  })
})

describe('the list', () => {
  it('asked first, its first page still takes the advert answered after it', async () => {
    pastGate(GZ)
    const advert = sb.hold('/v1/resource/list')
    // Not awaited here, so the test can act while the opening is still under way.
    const opening = open()
    await until(() => listCalls().length === 1 && sb.log({ path: '/v1/resource/list' }).length === 1, 3000, 'the list and the advert asked')
    // the list is answered while the advert is still on its way: nothing is shown without it
    await settle()
    expect(home.products.productListNew.value).toEqual([])
    await advert.release()
    await opening
    // Ten products and the advert make 11; the advert stands at index 3, after the third product.
    expect(home.products.productListNew.value).toHaveLength(11)
    expect(home.products.productListNew.value[3]).toMatchObject({ clickType: 1, clickValue: '/pagesPeriphery/rankList' })
  })

  it('sort 1: ten rows give "more" with the advert fourth of 11; pages follow until a short one', async () => {
    pastGate(GZ)
    await open()
    const rows = home.products.productListNew.value
    expect(rows).toHaveLength(11)
    expect(rows[3]).toMatchObject({ clickType: 1, clickValue: '/pagesPeriphery/rankList' })
    expect(rows.filter((r) => 'clickType' in r)).toHaveLength(1)
    expect(home.products.status.value).toBe('more')
    await home.products.list.loadMore()
    await home.products.list.loadMore()
    expect(listCalls().map((c) => c.query.pageIndex)).toEqual(['1', '2', '3'])
    // 25 is 10 products and the advert, then 10, then 4. The third page is short of 10, which
    // turns the status to "noMore".
    expect(home.products.productListNew.value).toHaveLength(25)
    expect(home.products.status.value).toBe('noMore')
  })

  it('sort 7 with 9 rows is "noMore"', async () => {
    pastGate(SZ)
    storageUtil.setStorage(StorageKey.currentTabIndex, 2)
    await open()
    // An advert carries `clickType` and a product does not, so the filter counts products: 9,
    // short of a page of 10.
    expect(home.products.productListNew.value.filter((r) => !('clickType' in r))).toHaveLength(9)
    expect(home.products.status.value).toBe('noMore')
  })

  it('a first page without rows is "noData" and leaves isTalent alone', async () => {
    pastGate({ id: 5, city: '成都' })
    // Set beforehand, so finding it unchanged shows that an answer without rows says nothing about
    // the user.
    storageUtil.setStorage(StorageKey.isTalent, true)
    await open()
    expect(home.products.status.value).toBe('noData')
    expect(home.products.productListNew.value).toEqual([])
    expect(storageUtil.getStorage(StorageKey.isTalent)).toBe(true)
  })

  it.each([
    ['agent', true],
    ['user', undefined],
  ])('a first page for the %s leaves isTalent %s', async (user, talent) => {
    loginAs(user)
    // Stored as true for both users: undefined for "user" then means that the load removed it, and
    // true for "agent" that it stayed.
    storageUtil.setStorage(StorageKey.isTalent, true)
    storageUtil.setStorage(StorageKey.selectAddress, GZ)
    await open()
    expect(storageUtil.getStorage(StorageKey.isTalent)).toBe(talent)
    expect(home.site.browseSiteList.value[0]).toEqual(GZ)
  })

  it('a failed page restores the status, stops the pull-down and starts no directory timer; pulling again asks again', async () => {
    vi.useFakeTimers()
    pastGate(GZ)
    const page = await open()
    // Lets the timer of the first answer run out, so its directory request is already in the count
    // taken below.
    await vi.advanceTimersByTimeAsync(HOME_DELAY_MS)
    await settle()
    // With the stored directory emptied, an unchanged count after the delay cannot be put down to
    // a directory already in storage.
    storageUtil.setStorage(StorageKey.siteData, '')
    const directories = sb.log({ path: CITY_LIST }).length
    sb.fault({ path: LIST, errCode: '1', errMessage: '系统繁忙，请稍后再试', times: 1 })
    await startPullDownRefresh()
    await settle()
    expect(lastToast()).toBe('系统繁忙，请稍后再试')
    // "more" is the status from before the pull; the failure puts it back, so the list can go on.
    expect(home.products.status.value).toBe('more')
    expect(page.find('.tv-pull--refreshing')).toBeNull()
    await vi.advanceTimersByTimeAsync(HOME_DELAY_MS)
    await settle()
    expect(sb.log({ path: CITY_LIST })).toHaveLength(directories)
    await startPullDownRefresh()
    await settle()
    // The opening, the failed pull and the repeated one.
    expect(listCalls()).toHaveLength(3)
    expect(home.products.productListNew.value).toHaveLength(11)
  })

  it('a failed next page is asked again when the bottom is reached again', async () => {
    pastGate(GZ)
    await open()
    sb.fault({ path: LIST, status: 500, times: 1 })
    await home.products.list.loadMore()
    expect(home.products.status.value).toBe('more')
    await home.products.list.loadMore()
    expect(listCalls().map((c) => c.query.pageIndex)).toEqual(['1', '2', '2'])
    // 11 rows from the first page and 10 from the second. The failed request added none and did
    // not move the page number on.
    expect(home.products.productListNew.value).toHaveLength(21)
  })
})

describe('the site directory', () => {
  it('an empty version removes siteVersion, so every later answer fetches the directory again', async () => {
    vi.useFakeTimers()
    sb.state.data.home.siteListVersion = ''
    pastGate(GZ)
    // An older version and a directory are both in storage, so the fetch below is not owed to an
    // empty store.
    storageUtil.setStorage(StorageKey.siteVersion, 'old')
    storageUtil.setStorage(StorageKey.siteData, { hotSiteList: [GZ] })
    await open()
    await vi.advanceTimersByTimeAsync(HOME_DELAY_MS)
    await settle()
    expect(storageUtil.getStorage(StorageKey.siteVersion)).toBeUndefined()
    // The stored directory held a single hot site, so more than three sites can only come from the
    // fetched one.
    expect(home.site.cityData.value.allSiteList?.length).toBeGreaterThan(3)
    expect(home.site.locationName.value).toBe('广州')
    await home.products.reloadData()
    await vi.advanceTimersByTimeAsync(HOME_DELAY_MS)
    await settle()
    // One fetch for each of the two answers, since no version is kept to compare with.
    expect(sb.log({ path: CITY_LIST })).toHaveLength(2)
  })

  it('the version is stored with its directory: a failed fetch is asked again at the next answer, then kept', async () => {
    vi.useFakeTimers()
    pastGate(GZ)
    sb.fault({ path: CITY_LIST, errCode: '1', errMessage: '网络开小差了', times: 1 })
    await open()
    await vi.advanceTimersByTimeAsync(HOME_DELAY_MS)
    await settle()
    // Storing the version despite the failed fetch would make the next answer take the directory
    // as up to date and leave it missing.
    expect(storageUtil.getStorage(StorageKey.siteVersion)).toBeUndefined()
    expect(home.site.cityData.value).toEqual({})
    // The first round fetches the directory that failed before; the second finds its version
    // stored and fetches nothing. With the failed request that makes two.
    for (let i = 0; i < 2; i++) {
      await home.products.reloadData()
      await vi.advanceTimersByTimeAsync(HOME_DELAY_MS)
      await settle()
    }
    expect(sb.log({ path: CITY_LIST })).toHaveLength(2)
    expect(storageUtil.getStorage(StorageKey.siteVersion)).toBe('2024.06.1')
    expect(storageUtil.getStorage(StorageKey.siteData)?.allSiteList?.length).toBeGreaterThan(3)
  })
})

describe('push binding', () => {
  it('a failed binding is tried again at the next answer', async () => {
    pastGate(GZ)
    sb.fault({ path: TAG, errCode: '1', errMessage: '绑定失败', times: 1 })
    await open()
    // the binding waits for the first cards' paint, a frame after the answer
    await until(() => sb.log({ path: TAG }).length === 1, 3000, 'the first binding')
    expect(sb.log({ path: TAG })).toHaveLength(1)
    // The mark is set after a successful binding, so its absence is what lets the next answer try
    // again.
    expect(storageUtil.getStorage(StorageKey.isAppCid)).toBeUndefined()
    await home.products.reloadData()
    await settle()
    expect(sb.log({ path: TAG })).toHaveLength(2)
    expect(storageUtil.getStorage(StorageKey.isAppCid)).toBe(true)
    // bound: the next answers leave it
    await home.products.reloadData()
    await settle()
    expect(sb.log({ path: TAG })).toHaveLength(2)
  })

  it('binds the user’s alias and the site tag', async () => {
    loginAs('user')
    storageUtil.setStorage(StorageKey.selectAddress, GZ)
    await open()
    await until(() => sb.log({ path: TAG }).length === 1, 3000, 'the binding')
    expect(sb.log({ path: TAG })[0]!.body).toMatchObject({ locationId: '1' })
    // The set is spread into an array and compared whole, so a second alias would fail too.
    expect([...fakeBridge().push.aliases]).toEqual(['kvtvr10001'])
  })
})

describe('changing the site', () => {
  it('picking the current site reloads page 1 with the configuration and binds again', async () => {
    pastGate(GZ)
    await open()
    // Moves the list on to page 2 first, so the '1' at the end of the requests shows that the
    // paging starts over.
    await home.products.list.loadMore()
    // A district filter left from before; the pick has to clear it, as the empty `county` in the
    // last request shows.
    home.products.config.county = '440106'
    home.site.cityShow.value = true
    home.site.cityClick(GZ)
    // Checked before anything is awaited: the picker closes within the click and does not wait for
    // an answer.
    expect(home.site.cityShow.value).toBe(false)
    await settle()
    expect(listCalls().map((c) => c.query.pageIndex)).toEqual(['1', '2', '1'])
    expect(lastList()).toMatchObject({ locationid: '1', county: '' })
    expect(sb.log({ path: CONFIG })).toHaveLength(2)
    await until(() => sb.log({ path: TAG }).length === 2, 3000, 'the second binding')
    expect(sb.log({ path: TAG })).toHaveLength(2)
    expect(home.products.productListNew.value).toHaveLength(11)
  })

  it('another site becomes current: stored, named, listed and configured', async () => {
    pastGate(GZ)
    await open()
    home.site.cityClick(SZ)
    // Name and storage change within the click, ahead of the answers, which are awaited only
    // below.
    expect(home.site.locationName.value).toBe('深圳')
    expect(storageUtil.getStorage(StorageKey.selectAddress)).toEqual(SZ)
    await settle()
    expect(lastList().locationid).toBe('2')
    expect(sb.log({ path: CONFIG }).at(-1)!.query.locationid).toBe('2')
    expect(home.sections.typeList.value.map((c) => c.name)).toEqual(['美食', '酒店', '景点门票'])
  })

  it('a site stored elsewhere is picked up at show, without the previous site’s district', async () => {
    pastGate(GZ)
    await open()
    // The reload sends the district while 广州 is still current, so it is truly in use before the
    // site changes.
    home.products.config.county = '440106'
    await home.products.reloadData()
    // Another page on top keeps the home page alive. The site is changed in storage meanwhile, so
    // coming back triggers the page's show and not a new load.
    await navigateTo({ url: pageUrl('/pages/home/detail', { id: '1', from: 'home' }) })
    await settle()
    storageUtil.setStorage(StorageKey.selectAddress, { id: 3, city: '杭州' })
    await navigateBack()
    await settle()
    // The old district belongs to 广州 and must not go out with the id of 杭州.
    expect(lastList()).toMatchObject({ locationid: '3', county: '' })
    expect(home.products.status.value).not.toBe('noData')
    expect(sb.log({ path: CONFIG }).at(-1)!.query.locationid).toBe('3')
    expect(home.sections.flashSaleData.value).toMatchObject({ id: expect.any(Number) })
  })
})

describe('late answers', () => {
  it('configuration and marketing asked for a site before one was picked are dropped', async () => {
    pastGate(GZ)
    await open()
    // 广州 has 8 categories and 深圳 has 3, so the length of a list tells whose answer filled it.
    expect(typeLists.at(-1)).toHaveLength(8)
    const config = sb.hold(CONFIG)
    const marketing = sb.hold(MARKETING)
    // Asks both for site 1, then the pick asks for site 2. In each hold, 0 is therefore the
    // request for 广州 and 1 the one for 深圳.
    home.sections.initMore(1)
    home.site.cityClick(SZ)
    await settle()
    // Shenzhen's answers first, then the ones asked for 广州 before the pick
    await config.answer(1)
    await marketing.answer(1)
    await config.release()
    await marketing.release()
    expect(sb.log({ path: CONFIG }).map((c) => c.query.locationid)).toEqual(['1', '1', '2'])
    // Starts at the first list of 深圳 and checks every later one. If there was none, `findIndex`
    // gives -1, the slice holds the last list alone, and the check fails on its length.
    const afterPick = typeLists.slice(typeLists.findIndex((t) => t.length === 3))
    expect(afterPick.every((t) => t.length === 3)).toBe(true)
    // 深圳 has no flash sale and three ranking products; the late answer for 广州 would have filled
    // the first and changed the second.
    expect(home.sections.flashSaleData.value).toEqual({})
    expect(home.sections.boomRecommend.value).toHaveLength(3)
  })

  it('the record goes under the site the request named, not the site stored when it answers', async () => {
    // A stored site that the list does not confirm: its answer names 广州, which becomes the stored
    // site while the two held requests still carry 999.
    pastGate({ id: 999, city: '旧站点' })
    const held = [sb.hold(CONFIG), sb.hold(MARKETING)]
    await open()
    expect(storageUtil.getStorage(StorageKey.selectAddress)).toEqual(GZ)
    for (const h of held) await h.release()
    // Both answers end up in one record, each under its own key.
    const record = storageUtil.getStorageCustom(homeRecordKey(999))
    expect(record).toMatchObject({ hotStorageInfo: { data: expect.any(Object) }, hotRankingInfo: { data: expect.any(Object) } })
    expect(storageUtil.getStorageCustom(homeRecordKey(1))).toBeUndefined()
  })

  it('a load without a site writes no record', async () => {
    pastGate()
    await open()
    // The configuration was asked, so the missing record is not owed to a missing request. Below,
    // neither the id the list adopted nor the empty id may have one.
    expect(sb.log({ path: CONFIG })).toHaveLength(1)
    expect(storageUtil.getStorageCustom(homeRecordKey(1))).toBeUndefined()
    expect(storageUtil.getStorageCustom(homeRecordKey(''))).toBeUndefined()
  })

  // The actions are functions because `home` is assigned only when the page opens, after this
  // table has been built.
  it.each([
    ['a site pick', () => home.site.cityClick(SZ), '2'],
    ['a pull-down', () => void startPullDownRefresh(), '1'],
  ])('%s overtaken by another reload still gets its configuration once', async (_n, start, site) => {
    pastGate(GZ)
    await open()
    const asked = sb.log({ path: CONFIG }).length
    // the reload that wants the configuration answers late and is dropped
    const lists = sb.hold(LIST)
    start()
    // Sent while the first reload is still open. In the hold, 0 is the reload begun by `start` and
    // 1 is this plain one, which is answered first.
    const reloading = home.products.reloadData()
    await lists.answer(1)
    await reloading
    await lists.release()
    // The dropped reload was the one that wanted the configuration. The wish has to pass to the
    // reload that wins, with the site of the pick, and must not be carried out twice.
    expect(
      sb
        .log({ path: CONFIG })
        .slice(asked)
        .map((c) => c.query.locationid),
    ).toEqual([site])
    // A further plain reload adds no configuration request, so the wish was used up.
    await home.products.reloadData()
    await settle()
    expect(sb.log({ path: CONFIG })).toHaveLength(asked + 1)
    if (site === '2') expect(home.sections.typeList.value.map((c) => c.name)).toEqual(['美食', '酒店', '景点门票'])
  })

  it('only the load writes the record; a reload with the configuration does not', async () => {
    pastGate(GZ)
    await open()
    // Overwrites the record that the load wrote with an empty value, which reads back as
    // undefined. A record written by the reload would show up at the end.
    storageUtil.setStorageCustom(homeRecordKey(1), '', { expire: 240 })
    await home.products.reloadData(true)
    await settle()
    expect(sb.log({ path: CONFIG })).toHaveLength(2)
    expect(storageUtil.getStorageCustom(homeRecordKey(1))).toBeUndefined()
  })
})

describe('analytics', () => {
  const { records, tracked } = useCollector()

  it('cards, flash sale and ranking shown, the site’s properties, the user type and the site pick', async () => {
    loginAs('agent')
    storageUtil.setStorage(StorageKey.selectAddress, GZ)
    await open()
    await home.products.list.loadMore()
    home.site.cityClick(SZ)
    await settle()
    // Keeps the profile records and unwraps them in one step; the other kinds give an empty array
    // and vanish.
    const profiles = records().flatMap((r) => (r.kind === 'profile' ? [r.profile] : []))
    const cards = tracked('main_page_product_card_show')
    // Positions count from 0 over the products alone: the first page holds 11 rows with the
    // advert, yet reports 0 to 9, and the second page goes on with 10.
    expect(cards[0]).toMatchObject({ product_type: 'hot', sequence_num: '0,1,2,3,4,5,6,7,8,9' })
    expect(String(cards[0]!.product_id).split(',')).toHaveLength(10)
    expect(cards[1]).toMatchObject({ sequence_num: '10,11,12,13,14,15,16,17,18,19' })
    expect(tracked('main_page_seckill_product_card_show')[0]).toMatchObject({ product_id: '100206', sequence_num: '0' })
    expect(tracked('main_page_baopin_product_card_show')[0]).toMatchObject({ sequence_num: '0,1,2,3,4' })
    expect(tracked('custom_click_button').at(-1)).toMatchObject({ event_target: 'home-location', click_vaule: '切换站点' })
    // `arrayContaining` leaves order and further records open. Each property arrives as a record
    // of its own, so 广州 and 深圳 both appear, the second from the pick.
    expect(profiles).toEqual(
      expect.arrayContaining([
        { page_city: '广州' },
        { locationid: '1' },
        { user_type: '达人' },
        { locationid: '2' },
        { page_city: '深圳' },
      ]),
    )
  })
})
