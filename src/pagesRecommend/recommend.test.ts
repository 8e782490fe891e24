// The store list page against the sandbox, with fake timers for its throttle.
import { beforeEach, describe, expect, it } from 'vitest'
import { pageUrl } from '@/app/pageUrl'
import { fakeBridge } from '@/platform/fakes'
import { navigateBack, navigateTo } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { advance, failOnce, LOAD_FAULTS, loginAs, openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { storeArea } from '../../sandbox/fixtures/stores'
import { drawerPages, SCROLL_KEY } from './recommend'

const LIST = '/v2/wx/recommend/list'
const CLASSES = '/v2/wx/recommend/classify/list'
const sb = useSandbox()
useCollector({ fakeTimers: true })

beforeEach(() => {
  loginAs('user')
  fakeBridge().system.info = { platform: 'android' }
})

/**
 * Moves the fake clock on by 200 ms after opening, so that the throttled first query is out. The
 * tests count their requests from this point: one when the classes came, none when they did not.
 */
async function open(): Promise<OpenedPage> {
  const page = await openPage('/pagesRecommend/recommend')
  await advance(200)
  return page
}

/**
 * The queries of the list requests alone, oldest first. Values are compared as strings, so class
 * 11 reads '11' here.
 */
const calls = () => sb.log({ path: LIST }).map((e) => e.query)
const cards = (page: OpenedPage) => page.findAll('.shop-card')
const tabs = (page: OpenedPage) => page.findAll('.e-tabs__item').map((e) => e.textContent?.trim())
const footer = (page: OpenedPage) => page.find('.e-load-more')?.textContent?.trim() ?? null

/**
 * Finds the tab by its label, because the row differs by role. An unknown label throws here with
 * its name, rather than handing -1 on to the tap.
 */
async function chooseTab(page: OpenedPage, name: string) {
  const k = tabs(page).indexOf(name)
  if (k < 0) throw new Error(`no tab ${name}`)
  await tap(page, '.e-tabs__item', k)
}

describe('the throttled query', () => {
  it('asks page 1 of the first class once the classes are in, with the longitude under "longtitude"', async () => {
    const page = await open()
    // One request and no more: nothing may be asked before the first class is known, or this count
    // becomes 2.
    expect(calls()).toHaveLength(1)
    expect(calls()[0]).toMatchObject({
      classifyId: '11',
      pageIndex: '1',
      pageSize: '10',
      sortType: '1',
      locationid: '1',
      longtitude: '',
      a: '',
      c: '',
    })
    // The request carries the longitude under the spelling checked above and no other; renaming
    // the key on the page fails this test.
    expect(calls()[0]).not.toHaveProperty('longitude')
    expect(cards(page)).toHaveLength(10)
    expect(footer(page)).toBe('上拉加载更多')
  })

  it('a new sort and page 1 give one request; a change 250 ms later a second', async () => {
    const page = await open()
    await chooseTab(page, '销量优先')
    // The two waits bracket the throttle: 100 ms after the tap the count is still 1, at 100 + 150
    // = 250 ms it is 2. Sort and page number both change, yet they must leave in the same request.
    await advance(100)
    expect(calls()).toHaveLength(1)
    await advance(150)
    expect(calls()).toHaveLength(2)
    expect(calls()[1]).toMatchObject({ sortType: '3', pageIndex: '1' })
    await chooseTab(page, '价格优先')
    await advance(200)
    expect(calls()).toHaveLength(3)
    expect(calls()[2]).toMatchObject({ sortType: '4', pageIndex: '1' })
  })

  it('the distance filter sends the position under latitude and longtitude, and stores it as numbers', async () => {
    const page = await open()
    await chooseTab(page, '离我最近')
    await advance(200)
    expect(calls().at(-1)).toMatchObject({ sortType: '2', latitude: '23.10619', longtitude: '113.32452' })
    // The query holds the position as text, the storage as numbers; toEqual does not accept
    // '23.10619' for 23.10619.
    expect(storageUtil.getStorage(StorageKey.locationInfo)).toEqual({ longitude: 113.32452, latitude: 23.10619 })
  })

  it('a class without stores shows the empty state; the next pages come with the bottom', async () => {
    const page = await open()
    // The first class has more than ten stores, so a second page exists; after it the footer
    // changes to its end text.
    await page.reachBottom()
    expect(calls().at(-1)).toMatchObject({ classifyId: '11', pageIndex: '2' })
    expect(footer(page)).toBe('没有更多啦')
    const k = page.findAll('.store-list__class-name').findIndex((e) => e.textContent === '丽人美发')
    await tap(page, '.store-list__class', k)
    await advance(200)
    expect(cards(page)).toHaveLength(0)
    expect(page.find('.e-empty')).not.toBeNull()
  })
})

describe('filters and classes', () => {
  it('an agent sees "佣金最多", a user does not', async () => {
    const page = await open()
    expect(tabs(page)).toEqual(['精选推荐', '离我最近', '销量优先', '价格优先'])
    // The first page goes before the role changes, and the agent's tabs are read from a page
    // opened under the new login.
    page.destroy()
    loginAs('agent')
    const agent = await open()
    expect(tabs(agent)).toEqual(['精选推荐', '离我最近', '销量优先', '价格优先', '佣金最多'])
    await chooseTab(agent, '佣金最多')
    await advance(200)
    expect(calls().at(-1)).toMatchObject({ sortType: '5' })
    expect(agent.find('.e-tabs__item.is-active')?.textContent?.trim()).toBe('佣金最多')
  })

  // The two counts sit on either side of a limit. A drawer page holds eight classes: 16 fill two
  // pages exactly, while 17 give 8 + 8 + 1 and so a third page.
  it.each([
    [17, true, 3],
    [16, false, 2],
  ])('%i classes: "更多" %s, a drawer of %i pages', async (count, more, pages) => {
    const slice = storeArea.get(sb.state)
    // Cut before the page opens, since the classes are read on opening. The fixture needs at least
    // 17 classes for the first case.
    slice.classes = slice.classes.slice(0, count)
    const page = await open()
    expect(page.find('.store-list__more') !== null).toBe(more)
    expect(drawerPages(slice.classes.map((c) => ({ ...c })))).toHaveLength(pages)
    if (!more) return
    await tap(page, '.store-list__more')
    expect(page.findAll('.store-list__dot')).toHaveLength(3)
    await tap(page, '.store-list__dot', 2)
    // Just the page of the chosen dot is rendered: its one class plus seven fillers make up the
    // eight places.
    expect(page.findAll('.store-list__drawer-class:not(.store-list__drawer-class--empty)')).toHaveLength(1)
    expect(page.findAll('.store-list__drawer-class--empty')).toHaveLength(7)
    // With the third page showing, the first entry is the 17th class, hence index 16 below.
    await tap(page, '.store-list__drawer-class')
    await advance(200)
    expect(calls().at(-1)).toMatchObject({ classifyId: String(slice.classes[16]!.id), pageIndex: '1' })
  })
})

describe('show and hide', () => {
  it('a city chosen elsewhere reloads page 1 on return; a return without a change asks nothing', async () => {
    const page = await open()
    await navigateTo({ url: pageUrl('/pagesUser/collect/index') })
    await settle()
    await navigateBack()
    await advance(200)
    expect(calls()).toHaveLength(1)
    await navigateTo({ url: pageUrl('/pagesUser/collect/index') })
    // Written while the other page is on top, so the list can take up the new city on its return;
    // the id 2 comes back as locationid '2'.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 2, city: '深圳' })
    await settle()
    await navigateBack()
    await advance(200)
    expect(calls()).toHaveLength(2)
    expect(calls()[1]).toMatchObject({ locationid: '2', pageIndex: '1' })
    expect(page.findAll('.shop-card__name').map((e) => e.textContent)).toContain('林阿伯潮汕菜(福田店)')
  })

  it('without a stored site the site is 1, never empty; the scroll offset is kept as a bare number while hidden', async () => {
    const page = await open()
    expect(calls().every((q) => q.locationid === '1')).toBe(true)
    await page.scrollTo(240)
    expect(page.find('.store-list__floating')).not.toBeNull()
    await navigateTo({ url: pageUrl('/pagesUser/collect/index') })
    await settle()
    // Read from the raw storage rather than through storageUtil, so that any wrapping around the
    // number would show. The list is still hidden at this point.
    expect(fakeBridge().storage.getItem(SCROLL_KEY)).toBe('240')
  })
})

describe('classes that do not come', () => {
  it.each(LOAD_FAULTS)(
    "after %s: no skeleton for good, but a retry that brings the classes and the first class's stores",
    async (fault) => {
      // Set before opening, and for one answer only: the first read of the classes fails and the
      // retry gets through.
      failOnce(sb, CLASSES, fault)
      const page = await open()
      expect(page.find('.recommend-loading.is-shown')).toBeNull()
      expect(page.text()).toContain('加载失败，点击重试')
      expect(calls()).toHaveLength(0)
      await tap(page, '.load-failed')
      await advance(200)
      expect(page.find('.load-failed')).toBeNull()
      // Matching against an array also checks its length: the retry leads to exactly one list
      // request.
      expect(calls()).toMatchObject([{ classifyId: '11', pageIndex: '1' }])
      expect(cards(page)).toHaveLength(10)
    },
  )

  it('an answer without classes asks for no list, and says there is nothing instead of a skeleton for good', async () => {
    sb.fault({ path: CLASSES, errCode: '0', errMessage: '', times: 1 })
    const page = await open()
    expect(calls()).toHaveLength(0)
    expect(page.find('.recommend-loading.is-shown')).toBeNull()
    // An empty answer ends in the empty state, unlike a failed one, which offers the retry.
    expect(page.find('.e-empty')).not.toBeNull()
  })

  it('after "101" the failure shows, and its retry leads to the login', async () => {
    sb.fault({ path: CLASSES, errCode: '101', times: 1 })
    const page = await open()
    expect(page.text()).toContain('加载失败，点击重试')
    await tap(page, '.load-failed')
    await advance(200)
    // The route on the page stack has no leading slash, unlike the addresses given to openPage and
    // pageUrl.
    expect(page.top()?.route).toBe('pagesLogin/login/login')
  })
})
