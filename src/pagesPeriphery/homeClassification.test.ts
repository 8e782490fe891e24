// The category and recharge zones against the sandbox, with fake timers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError, LOCATION_DENIED } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { navigateBack, navigateTo } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { advance, lastToast, loginAs, openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { Router } from '../../sandbox/lib/router'
import homeRoutes from '../../sandbox/routes/home'
import type { RouteModule, SandboxRequest, SandboxState } from '../../sandbox/types'
import { homeClassificationUrl, parseZoneQuery, zoneMore } from './homeClassification'
import { pageUrl } from '@/app/pageUrl'

// ---- the hot list, with answers a test shapes itself ---------------------------------------
const LIST = '/v2/wx/sales/sort/list'
const HOT_CATEGORY = '/v2/wx/location/hot/category'
/**
 * Keeps the home routes in a router of their own, so the override below can still call the real
 * list handler and change only its answer.
 */
const real = new Router()
homeRoutes.register(real)
/**
 * Read after the real handler has answered, so a test can set it partway through and the next list
 * answer follows it. Null passes the answer on as it is.
 */
let shape: ((answer: Record<string, any>, req: SandboxRequest) => Record<string, any>) | null = null

const shaping: RouteModule = {
  register(r) {
    r.on('main', 'GET', LIST, async (req: SandboxRequest, s: SandboxState) => {
      const answer = (await real.find('main', 'GET', LIST)!.handler(req, s)) as Record<string, any>
      return shape ? shape(answer, req) : answer
    })
  },
}

const sb = useSandbox({ modules: [shaping] })

/** `n` copies of the answer's first row, under new ids */
function rowsOf(n: number) {
  // Replaces only the rows; the site, customer config and other fields stay real. `n` of 0 gives
  // an empty page, and the fallback base covers a real answer that has no rows itself.
  return (answer: Record<string, any>) => {
    const base = answer.list.data[0] ?? { productTitle: '样例' }
    return { ...answer, list: { ...answer.list, data: Array.from({ length: n }, (_x, i) => ({ ...base, id: 900000 + i })) } }
  }
}

const { tracked } = useCollector({ fakeTimers: true })
beforeEach(() => {
  // The variable outlives a test, so a shape left set would change the lists of the tests after
  // it.
  shape = null
})

const listCalls = () => sb.log({ path: LIST })
/**
 * Needs at least one list request in the log, else the `!` fails at run time. Logged query values
 * compare as strings, hence '1' and not 1 in the expectations.
 */
const lastList = () => listCalls().at(-1)!.query

const openZone = (query: Record<string, string> = {}) => openPage('/pagesPeriphery/homeClassification', { query })
const openRecharge = (query: Record<string, string> = {}) => openPage('/pagesPeriphery/homeRechargeClassification', { query })

const typeTabs = (page: OpenedPage) => page.findAll('.zone__types .e-tabs__item')
const typeNames = (page: OpenedPage) => typeTabs(page).map((e) => e.textContent?.trim())
const activeType = (page: OpenedPage) => page.find('.zone__types .e-tabs__item.is-active')?.textContent?.trim()
const sortChips = (page: OpenedPage) => page.findAll('.zone__sorts .square-tabs__chip')
const activeSort = (page: OpenedPage) => page.find('.zone__sorts .square-tabs__chip.is-selected')?.textContent?.trim()
const footer = (page: OpenedPage) => page.find('.e-load-more')?.textContent?.trim() ?? ''

describe('query', () => {
  it.each([
    [{}, { categoryId: 0, eCommerce: 1, time: 0, taskInsId: 0 }],
    [
      { categoryId: '302', eCommerce: '0' },
      { categoryId: '302', eCommerce: 0, time: 0, taskInsId: 0 },
    ],
    [{ categoryId: '302' }, { categoryId: '302', eCommerce: 0, time: 0, taskInsId: 0 }],
    [
      { categoryId: '306', eCommerce: '1x' },
      { categoryId: '306', eCommerce: 1, time: 0, taskInsId: 0 },
    ],
    [
      { eCommerce: '0', time: '0', taskInsId: 't9' },
      { categoryId: 0, eCommerce: 1, time: '0', taskInsId: 't9' },
    ],
  ])('%j reads as %j', (query, want) => {
    // `parseInt` takes the leading digits, so "1x" reads as 1, while a missing `eCommerce` beside
    // a category gives 0. Without a category even an explicit "0" becomes 1. A given `time` stays
    // the string "0", distinct from the default number 0, and the badge depends on that
    // difference.
    expect(parseZoneQuery(query as Record<string, string>)).toEqual(want)
  })

  it('the address carries the category and its kind, encoded once', () => {
    expect(homeClassificationUrl({ categoryId: 302, eCommerce: 0 })).toBe('/pagesPeriphery/homeClassification?categoryId=302&eCommerce=0')
    expect(homeClassificationUrl()).toBe('/pagesPeriphery/homeClassification')
  })

  it.each([
    [1, 7, true],
    [1, 6, false],
    [7, 10, true],
    [7, 9, false],
  ])('selected sort %i with %i rows: more %s', (sortType, n, more) => {
    const rows = Array.from({ length: n }, (_x, id) => ({ id }))
    // The cast is enough because `zoneMore` reads only the rows and `filters.sortType`. The four
    // cases sit on the limits: 7 against 6 for sort 1, and 10 against 9 for the others.
    expect(zoneMore({ rows, pageIndex: 1, pageSize: 10, loaded: n, filters: { sortType } as never, raw: undefined })).toBe(more)
  })
})

describe('the category zone', () => {
  it('opened without a query: no sort tabs, sort 1, then the first tab highlighted and page 1 of its category', async () => {
    const page = await openZone()
    expect(sortChips(page)).toHaveLength(0)
    expect(page.find('.e-navbar__title')?.textContent).toBe('全部分类')
    // The first answer triggers the read of the hot categories. As the category is still 0 then,
    // `initHotCategory` adopts the first tab's id and reloads, which makes the second request.
    const [first, again] = listCalls().map((e) => e.query)
    expect(first).toMatchObject({
      iplocated: '',
      status: 'loading',
      pageIndex: '1',
      sortType: '1',
      categoryId: '0',
      locationid: '1',
      qrCode: '',
    })
    expect(sb.log({ path: HOT_CATEGORY })[0]!.query).toMatchObject({ type: '2', locationid: '1' })
    expect(typeNames(page)).toEqual(['美食', '酒店', '景点门票', '亲子乐园', '优选好物', '周边游'])
    expect(activeType(page)).toBe('美食')
    expect(again).toMatchObject({ pageIndex: '1', sortType: '1', categoryId: String(sb.state.data.home.configs['1'].categories[0].id) })
    expect(listCalls()).toHaveLength(2)
    // Adopting the first tab changes the category but not `eCommerce`, which keeps its initial 1,
    // so the sort tabs stay hidden until a tab is tapped.
    expect(sortChips(page)).toHaveLength(0)
    // The first answer records nothing because there are no tabs yet. One event comes from
    // `initHotCategory` once the tabs are set, the other from the reloaded page 1.
    expect(tracked('product_category_page_show').map((p) => p.category)).toEqual(['美食', '美食'])
  })

  it('with a category and eCommerce 0 the sort tabs show and the selected sort is sent', async () => {
    const id = String(sb.state.data.home.configs['1'].categories[1].id)
    const page = await openZone({ categoryId: id, eCommerce: '0' })
    expect(sortChips(page).map((e) => e.textContent?.trim())).toEqual(['爆品推荐', '无需预约', '离我最近', '即将下架', '分享最多'])
    expect(activeType(page)).toBe('酒店')
    await tap(page, '.zone__sorts .square-tabs__chip', 1)
    // With `eCommerce` 0 the request carries the selected sort itself; chip index 1 is the tab of
    // type 7.
    expect(lastList()).toMatchObject({ sortType: '7', categoryId: id, pageIndex: '1' })
    expect(activeSort(page)).toBe('无需预约')
    // the same tab again reloads too
    await tap(page, '.zone__sorts .square-tabs__chip', 1)
    expect(listCalls()).toHaveLength(3)
  })

  it('a category with eCommerce hides the sort tabs and asks sort 1, paging by the selected sort', async () => {
    const cats = sb.state.data.home.configs['1'].categories
    const page = await openZone({ categoryId: String(cats[0].id), eCommerce: '0' })
    await tap(page, '.zone__sorts .square-tabs__chip', 1)
    shape = rowsOf(10)
    // The index is looked up by name because tabs keep only categories of type 1, so positions
    // differ from the sandbox's list: this tab is index 4, its category `cats[5]`.
    await tap(page, '.zone__types .e-tabs__item', typeNames(page).indexOf('优选好物'))
    expect(sortChips(page)).toHaveLength(0)
    // The tapped row's non-zero `eCommerce` forces sort 1 in the request, while the filter still
    // holds 7 from the chip tapped before.
    expect(lastList()).toMatchObject({ sortType: '1', categoryId: String(cats[5].id) })
    expect(footer(page)).toContain('上拉加载更多')
    // Tells the two sorts apart: by the requested sort 1, seven rows would mean more (7 >= 7), but
    // `zoneMore` goes by the filter's 7, where only exactly 10 does.
    shape = rowsOf(7)
    await page.reachBottom()
    // seven rows under the selected "无需预约" are no more
    expect(footer(page)).toContain('没有更多啦')
  })

  it('sort "爆品推荐" with 7 rows asks for more; another sort with 9 stops; a later empty page records empty texts', async () => {
    const id = String(sb.state.data.home.configs['1'].categories[0].id)
    const page = await openZone({ categoryId: id, eCommerce: '0' })
    expect(footer(page)).toContain('上拉加载更多')
    await page.reachBottom()
    expect(lastList()).toMatchObject({ pageIndex: '2', categoryId: id })
    // Page 2 comes back without rows, and 0 is below the 7 that sort 1 needs to go on.
    expect(footer(page)).toContain('没有更多啦')
    const shows = tracked('product_category_page_product_card_show')
    // Only an empty page 1 returns early from `applyAnswer`. An empty later page still records its
    // event, and joining no rows gives empty strings.
    expect(shows.at(-1)).toMatchObject({ product_type: '爆品推荐', product_id: '', sequence_num: '' })
    // Sequence numbers start at (page - 1) * 10, so page 1 with seven rows gives 0 to 6; a filled
    // page 2 would start at 10, not 7.
    expect(String(shows[0]!.sequence_num)).toBe('0,1,2,3,4,5,6')
    shape = rowsOf(9)
    await tap(page, '.zone__sorts .square-tabs__chip', 3)
    expect(footer(page)).toContain('没有更多啦')
    await page.reachBottom()
    // Had reaching the bottom after the end sent a request, the last one would be for page 2.
    expect(listCalls().at(-1)!.query.pageIndex).toBe('1')
  })

  it('a first page without rows shows the empty state and leaves isTalent alone', async () => {
    storageUtil.setStorage(StorageKey.isTalent, true)
    shape = rowsOf(0)
    const page = await openZone({ categoryId: '1', eCommerce: '0' })
    expect(page.text()).toContain('还没有内容哦')
    // `applyAnswer` returns on an empty page 1 before it writes the flag, so the seeded true
    // survives.
    expect(storageUtil.getStorage(StorageKey.isTalent)).toBe(true)
    expect(tracked('product_category_page_product_card_show')).toHaveLength(0)
  })

  it.each([
    ['agent', true],
    ['user', undefined],
  ])('the %s’s first page stores isTalent %s', async (user, talent) => {
    loginAs(user)
    // Seeding true makes the second case count: only a write from the first row, whose `amoneyStr`
    // is blank for the user, can have removed it.
    storageUtil.setStorage(StorageKey.isTalent, true)
    await openZone({ categoryId: '1', eCommerce: '0' })
    expect(storageUtil.getStorage(StorageKey.isTalent)).toBe(talent)
  })

  it('a tab tapped while a page loads wins: the earlier answer is dropped', async () => {
    const cats = sb.state.data.home.configs['1'].categories
    const page = await openZone({ categoryId: String(cats[0].id), eCommerce: '0' })
    // Holds the list answers back so the test can release them by request order: 0 is the first
    // tab tapped here, 1 the second.
    const lists = sb.hold(LIST)
    typeTabs(page)[1]!.click()
    // Lets the first tap's request go out before the second tap, so that two requests really are
    // pending.
    await vi.advanceTimersByTimeAsync(50)
    typeTabs(page)[2]!.click()
    await advance(600)
    // the later tab's answer comes first, the earlier tab's after it
    await lists.answer(1)
    // This answer belongs to a tab no longer selected. If the list accepted it, hotel rows would
    // stand under the scenic tab.
    await lists.answer(0)
    const shown = page.findAll('.wf-goods__title').map((e) => e.textContent?.trim() ?? '')
    const scenic = (sb.state.data.products.rows as Array<{ kind: string; locationId: number; productTitle: string }>)
      .filter((r) => r.kind === 'scenic' && r.locationId === 1)
      .map((r) => r.productTitle)
    expect(activeType(page)).toBe('景点门票')
    // every scenic spot of the site, in the list's own order
    expect([...shown].sort()).toEqual([...scenic].sort())
    expect(shown.every((t) => scenic.includes(t))).toBe(true)
    expect(listCalls().at(-1)!.query.categoryId).toBe(String(cats[2].id))
  })

  it('a failed page restores the status, so the next tab tap and reaching the bottom ask again', async () => {
    const id = String(sb.state.data.home.configs['1'].categories[0].id)
    const page = await openZone({ categoryId: id, eCommerce: '0' })
    sb.fault({ path: LIST, errMessage: '服务繁忙', times: 1 })
    await page.reachBottom()
    expect(lastToast()).toBe('服务繁忙')
    expect(footer(page)).toContain('上拉加载更多')
    await page.reachBottom()
    // Page 2 appears twice: the failed page does not advance the index, so its rows are asked for
    // again and not skipped.
    expect(listCalls().map((e) => e.query.pageIndex)).toEqual(['1', '2', '2'])
  })

  it('the site directory is checked after an answer and stored with its version; without a site it is skipped', async () => {
    sb.fault({ path: '/wx/city/list', errMessage: '服务繁忙', times: 1 })
    await openZone({ categoryId: '1', eCommerce: '0' })
    // the failed directory leaves its version unstored, so the next answer asks again
    expect(storageUtil.getStorage(StorageKey.siteVersion)).toBeUndefined()
    await openZone({ categoryId: '1', eCommerce: '0' })
    expect(storageUtil.getStorage(StorageKey.siteVersion)).toBe('2024.06.1')
    expect(storageUtil.getStorage(StorageKey.siteData)?.allSiteList?.length).toBeGreaterThan(3)
    const asked = sb.log({ path: '/wx/city/list' }).length
    // The new version alone would call for a fresh directory, so the unchanged request count shows
    // that the missing site is what stops the check.
    shape = (answer) => ({ ...answer, currentSite: undefined, siteListVersion: 'v-next' })
    const page = await openZone({ categoryId: '1', eCommerce: '0' })
    expect(sb.log({ path: '/wx/city/list' })).toHaveLength(asked)
    // the zone's six goods all the same
    expect(page.findAll('.wf-goods')).toHaveLength(6)
  })

  it('a refused position keeps the previous sort tab; a failed one brings up the prompt, closed on return with the tap again', async () => {
    fakeBridge().system.info = { platform: 'android' }
    fakeBridge().app.permissions.location = 'undetermined'
    fakeBridge().app.permissionAnswer = 'denied'
    const page = await openZone({ categoryId: '1', eCommerce: '0' })
    await tap(page, '.zone__sorts .square-tabs__chip', 3)
    // The chip before this one, index 3, was selected without needing a position. `tabChange`
    // moves the selection only after a position is found, so the refusal leaves both the chip and
    // sort 6 in place.
    await tap(page, '.zone__sorts .square-tabs__chip', 2)
    expect(activeSort(page)).toBe('即将下架')
    expect(lastList().sortType).toBe('6')
    expect(fakeBridge().location.callsOf('getLocation')).toHaveLength(0)

    fakeBridge().app.permissions.location = 'granted'
    // The app now has permission, but reading the position is itself refused. That counts as
    // denied and gives a toast, not the prompt.
    fakeBridge().location.nextError = new BridgeError(LOCATION_DENIED)
    await tap(page, '.zone__sorts .square-tabs__chip', 2)
    expect(lastToast()).toBe('获取权限被拒绝！')
    // An error other than a refusal counts as failed, which sets `isShowSet` and so opens the
    // prompt.
    fakeBridge().location.nextError = new BridgeError('getLocation:fail timeout')
    await tap(page, '.zone__sorts .square-tabs__chip', 2)
    await advance(400)
    expect(page.find('.e-modal__title')?.textContent).toBe('使用提示')
    expect(activeSort(page)).toBe('即将下架')
    // Leaving and coming back fires `onShow`, which clears `isShowSet` and runs the nearest tab
    // again. No error is queued this time, so the position is found and the sort changes.
    await navigateTo({ url: pageUrl('/pages/home/detail', { id: '1' }) })
    await settle()
    await navigateBack()
    await settle()
    await advance(400)
    expect(page.find('.e-modal__title')).toBeNull()
    expect(activeSort(page)).toBe('离我最近')
    expect(lastList()).toMatchObject({ sortType: '2', longitude: '113.32452', latitude: '23.10619', pageIndex: '1' })
    expect(storageUtil.getStorage(StorageKey.locationInfo)).toEqual({ longitude: '113.32452', latitude: '23.10619' })
  })

  it('the search box rolls the hot words and opens the search with the category; it hides from 40 px', async () => {
    const id = String(sb.state.data.home.configs['1'].categories[0].id)
    const page = await openZone({ categoryId: id, eCommerce: '0' })
    page.find<HTMLElement>('.zone__hint')!.click()
    await settle()
    expect(page.top()!.route).toBe('pagesPeriphery/search/searchNew')
    expect(page.top()!.options).toEqual({ module: '1', categoryId: id })
    expect(tracked('custom_click_search')).toMatchObject([{ event_target: 'homeClassification-search', search_value: '云麓野生动物世界' }])
    await navigateBack()
    await settle()
    // Checks the exact limits: the box needs less than 40, so 40 already hides it, while the
    // back-to-top button needs at least 800, so 799 does not show it.
    await page.scrollTo(40)
    expect(page.find('.zone__search')).toBeNull()
    await page.scrollTo(799)
    expect(page.find('.zone__topping--hidden')).not.toBeNull()
    await page.scrollTo(800)
    expect(page.find('.zone__topping--hidden')).toBeNull()
  })

  it('the bar offers the customer service when the answer has online entries, else the message centre', async () => {
    const page = await openZone({ categoryId: '1', eCommerce: '0' })
    expect(page.find('[aria-label="客服"]')).not.toBeNull()
    shape = (answer) => ({ ...answer, customerConfig: { ...answer.customerConfig, onlineCustomerConfigList: [] } })
    // The customer config changes only with an answer, so a tab is tapped to reload the list under
    // the new shape.
    await tap(page, '.zone__types .e-tabs__item', 0)
    expect(page.find('[aria-label="客服"]')).toBeNull()
    await tap(page, '[aria-label="消息"]')
    // without a login the message centre asks for one
    expect(page.stack()).toEqual(['/pagesLogin/login/login'])
  })

  it('"time" 0 still shows the badge, which reports the task finished', async () => {
    // The badge is hidden for the number 0 and for an empty string. The query's "0" is neither, so
    // it shows and its countdown is over almost at once.
    const page = await openZone({ time: '0', taskInsId: 'task-5' })
    expect(page.find('.down-time')).not.toBeNull()
    await advance(1100)
    const report = sb.log({ path: '/v1/lottery/draw/project/task/finish' })
    expect(report).toHaveLength(1)
    expect(report[0]!.body).toMatchObject({ taskInsId: 'task-5' })
    expect(String(report[0]!.body.finishData)).toContain('/homeClassification')
    expect(page.find('.down-time')!.textContent).toContain('任务完成')
  })

  it('without "time" there is no badge; a share records its target', async () => {
    loginAs('agent')
    const page = await openZone({ categoryId: '1', eCommerce: '0' })
    // Without `time` the parsed value is the number 0, which hides the badge.
    expect(page.find('.down-time')).toBeNull()
    page.find<HTMLElement>('.wf-goods .returning-servant')!.click()
    await settle()
    expect(tracked('share_click')).toMatchObject([
      { event_target: 'homeClassification-share-btn', share_value: expect.stringMatching(/^\d+$/) },
    ])
  })
})

describe('the recharge zone', () => {
  it('starts on "会员充值" with its tag, sort tabs hidden and sort 1; never asks for hot categories', async () => {
    const page = await openRecharge()
    expect(page.find('.e-navbar__title')?.textContent).toBe('充值专区')
    expect(typeNames(page)).toEqual(['会员充值', '爆品推荐', '手机充值', '洗护服务', '餐饮卡券'])
    expect(activeType(page)).toBe('会员充值')
    expect(sortChips(page)).toHaveLength(0)
    expect(lastList()).toMatchObject({ tagType: 'MEMBERRECHARGE', sortType: '1', categoryId: '0' })
    // One request is enough here: the tags are fixed and the first is in the filters from the
    // start, so no tab read follows to cause a reload.
    expect(listCalls()).toHaveLength(1)
    expect(sb.log({ path: HOT_CATEGORY })).toHaveLength(0)
    // eight top-ups: more under "爆品推荐", none on page 2
    expect(footer(page)).toContain('上拉加载更多')
    expect(tracked('product_category_page_show')).toHaveLength(0)
    expect(tracked('product_category_page_product_card_show')).toHaveLength(0)
  })

  it('"爆品推荐" sends an empty tag; tapping the selected tag again brings up the sort tabs and reloads', async () => {
    const page = await openRecharge()
    await tap(page, '.zone__types .e-tabs__item', 0)
    // A tap on any recharge tag sets `eCommerce` to 0, even on the tag already selected, and that
    // reveals the five sort tabs.
    expect(sortChips(page)).toHaveLength(5)
    expect(listCalls()).toHaveLength(2)
    await tap(page, '.zone__types .e-tabs__item', 1)
    // The tag is left out of the request only when undefined, so the empty string is still sent.
    expect(lastList()).toMatchObject({ tagType: '', pageIndex: '1' })
  })

  it('with a category and eCommerce 0 every request carries both the category and the tag', async () => {
    const page = await openRecharge({ categoryId: '4', eCommerce: '0' })
    expect(sortChips(page)).toHaveLength(5)
    expect(lastList()).toMatchObject({ categoryId: '4', tagType: 'MEMBERRECHARGE' })
    await tap(page, '.zone__types .e-tabs__item', 2)
    // Recharge tabs change only the tag; the category from the query stays in the filters.
    expect(lastList()).toMatchObject({ categoryId: '4', tagType: 'PHONERECHARGE' })
  })

  it('its nearest sort asks the location at once, with no explanation banner', async () => {
    fakeBridge().system.info = { platform: 'android' }
    fakeBridge().app.permissions.location = 'undetermined'
    // A category of "0" still counts as given, so `eCommerce` 0 is honoured and the sort chips are
    // there to tap.
    const page = await openRecharge({ categoryId: '0', eCommerce: '0' })
    await tap(page, '.zone__sorts .square-tabs__chip', 2)
    await advance(300)
    // The permission is undetermined, as in the category zone's test, yet nothing is requested:
    // this zone passes `askPermission` false to `locateNearby`, which goes straight to reading the
    // position.
    expect(fakeBridge().app.callsOf('requestPermission')).toHaveLength(0)
    expect(fakeBridge().app.callsOf('showPermissionBanner')).toHaveLength(0)
    expect(fakeBridge().location.callsOf('getLocation')).toHaveLength(1)
    expect(lastList()).toMatchObject({ sortType: '2', longitude: '113.32452' })
  })
})
