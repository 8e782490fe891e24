// The popularity page against the sandbox: the tab of the query, what a list
// asks, badges and hours, dropped and failed lists, favourite marks that
// follow only the service, the map, the store page and the back-home button.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'
import { loginAs, openPage, settle, tap, toasts, useSandbox, type OpenedPage } from '@/test'
import { hoursText, tabOf } from './discoverDetail'

/**
 * Opens the ranked-merchant page on the sandbox and judges it by what it renders, asks, toasts and
 * leaves on the page stack. The two pure helpers are checked from tables first. The page tests
 * that need a login go through `open`, since the page asks for a list only once the login gate has
 * passed. Stored values must be in place before the page opens, and a fault or hold before the
 * action whose request it is meant to catch.
 */
const sb = useSandbox()
const POPULAR = '/pagesDiscover/discoverDetail'
const LIST = '/v2/popularity/list'
const COLLECT = '/app/user/click/collect'

/**
 * One entry per list request in the order sent, so a test can check both which list was asked and
 * how often.
 */
const asked = () => sb.log({ path: LIST }).map((e) => e.query)
const rows = (page: OpenedPage) => page.findAll('.merchant')
const activeTab = (page: OpenedPage) => page.find('.popularity__tab.is-active')?.textContent?.trim()
/**
 * Positions follow the rows on screen, so index 0 is the first merchant. A row without its
 * favourite button throws here instead of counting as unmarked.
 */
const marked = (page: OpenedPage) => rows(page).map((r) => r.querySelector('.merchant__collect')!.classList.contains('is-collected'))
/**
 * Reads what the sandbox service keeps, not the screen, so a mark that was only painted can be
 * told from one that was stored.
 */
const storedShops = (): number[] => sb.state.data.favourites.byUser.user.stores.map((f: { relatedId: number }) => f.relatedId)

beforeAll(async () => {
  await loadPage(POPULAR)
})

async function open(query: Record<string, string> = {}, entry?: '/pages/tabBar/discover'): Promise<OpenedPage> {
  loginAs('user')
  return openPage(POPULAR, { query, ...(entry ? { entry } : {}) })
}

describe('the tab of the query and the hours', () => {
  // '3' lies past the last tab and 'x' is no digit, so both miss the 0 to 2 pattern; undefined
  // becomes empty text. All three fall back to tab 0.
  it.each([
    ['0', 0],
    ['2', 2],
    ['x', 0],
    ['3', 0],
    [undefined, 0],
  ])('type %s opens tab %i', (type, tab) => {
    expect(tabOf(type)).toBe(tab)
  })

  // A set runDateStatus wins over the days given: the last row says 周二至周日 yet reads 周一至周日. Times
  // need both ends, so the third row drops its 09:00 because the end is empty.
  it.each([
    [{ runDateStatus: 1, runDate: '', runDateStart: '10:00', runDateEnd: '22:00' }, '周一至周日10:00- 22:00'],
    [{ runDateStatus: 0, runDate: '周一至周五', runDateStart: '09:00', runDateEnd: '18:00' }, '周一至周五09:00- 18:00'],
    [{ runDateStatus: 0, runDate: '周一至周五', runDateStart: '09:00', runDateEnd: '' }, '周一至周五'],
    [{ runDateStatus: 1, runDate: '周二至周日', runDateStart: '', runDateEnd: '' }, '周一至周日'],
  ])('%j reads "%s"', (row, text) => {
    expect(hoursText(row)).toBe(text)
  })
})

describe('the popularity page', () => {
  // the account starts without favourite shops, so every mark is the page's own doing
  beforeEach(() => {
    sb.state.data.favourites.byUser.user.stores = []
  })

  it('type=2 shows "必住榜" and asks popularType 3 with the app id, site "1" without a stored site and no position', async () => {
    const page = await open({ type: '2' })
    expect(activeTab(page)).toBe('必住榜')
    // The tab index goes out plus one, so type 2 asks popularType 3; numbers read back as text.
    // Comparing the whole query also shows that no latitude or longitude was sent.
    expect(asked()).toEqual([
      { popularType: '3', status: 'loading', i: '1001', locationid: '1', Authorization: expect.any(String), timestamp: expect.any(String) },
    ])
    expect(rows(page)).toHaveLength(3)
  })

  it('type=x shows "必吃榜"; a stored site and position go with the request', async () => {
    storageUtil.setStorage(StorageKey.selectAddress, { id: 2, city: '深圳' })
    storageUtil.setStorage(StorageKey.locationInfo, { latitude: '22.54', longitude: '114.05' })
    const page = await open({ type: 'x' })
    expect(activeTab(page)).toBe('必吃榜')
    expect(asked()[0]).toMatchObject({ popularType: '1', locationid: '2', latitude: '22.54', longitude: '114.05' })
  })

  it('five merchants: badges on rows 1 to 3 only, the hours texts, the end picture', async () => {
    const page = await open()
    expect(rows(page)).toHaveLength(5)
    // A row without a badge yields undefined, which `?? null` turns into null so that it matches
    // the list below.
    expect(rows(page).map((r) => r.querySelector('.merchant__badge')?.getAttribute('alt') ?? null)).toEqual([
      '第1名',
      '第2名',
      '第3名',
      null,
      null,
    ])
    expect(rows(page).map((r) => r.querySelector('.merchant__hours')!.textContent)).toEqual([
      '周一至周日10:00- 22:00',
      '周一至周五09:00- 18:00',
      '周一至周五',
      '周二至周日',
      '周一至周日',
    ])
    expect(page.find('.popularity__end')).not.toBeNull()
    expect(page.text()).not.toContain('加载中')
  })

  it('a list without merchants shows "敬请期待～"', async () => {
    // Site 11 has no merchants in the sandbox. That is still a successful answer, so the empty
    // text is expected, not the retry.
    storageUtil.setStorage(StorageKey.selectAddress, { id: 11, city: '桂林' })
    const page = await open()
    expect(rows(page)).toHaveLength(0)
    expect(page.text()).toContain('敬请期待～')
    expect(page.find('.popularity__end')).toBeNull()
  })

  it('a tab tapped while the list before is loading: the earlier answer arriving last is dropped', async () => {
    const page = await open()
    // The hold starts after the page has its first list, so it catches only the two taps. Answer 1
    // belongs to the third tab and arrives first; the second tab's comes with the release. That
    // list has four merchants, so three rows prove the late answer was dropped.
    const held = sb.hold({ path: LIST })
    await tap(page, '.popularity__tab', 1)
    await tap(page, '.popularity__tab', 2)
    await held.answer(1)
    await held.release()
    expect(activeTab(page)).toBe('必住榜')
    expect(rows(page)).toHaveLength(3)
    expect(asked().map((q) => q.popularType)).toEqual(['1', '2', '3'])
  })

  it('a failed list shows "加载失败，点击重试"; a tap asks that list again', async () => {
    // The fault hits once, so the opening request fails and the retry succeeds. Retry reuses the
    // current tab, hence popularType 2 twice.
    sb.fault({ path: LIST, errMessage: '榜单更新中', times: 1 })
    const page = await open({ type: '1' })
    expect(page.text()).toContain('加载失败，点击重试')
    expect(page.text()).not.toContain('加载中...')
    await tap(page, '.load-failed')
    expect(asked().map((q) => q.popularType)).toEqual(['2', '2'])
    expect(rows(page)).toHaveLength(4)
  })

  it('a favourite on an unmarked row: "收藏成功", the mark, and the store keeps it for the next visit', async () => {
    const page = await open({ type: '1' })
    await tap(page, '.merchant__collect', 0)
    expect(toasts()).toContain('收藏成功')
    expect(marked(page)[0]).toBe(true)
    expect(storedShops()).toHaveLength(1)
    // The favourite button sits inside a row whose own tap opens the store page; an unchanged
    // route shows that the tap stopped at the button.
    expect(page.top()?.route).toBe('pagesDiscover/discoverDetail')
    // The second visit reads the list afresh, so this mark comes from the stored favourite and not
    // from the row the first page changed locally.
    const again = await open({ type: '1' })
    expect(marked(again)).toEqual([true, false, false, false])
  })

  it("a favourite on a marked row shows the answer's text and clears the mark", async () => {
    const page = await open({ type: '1' })
    await tap(page, '.merchant__collect', 1)
    const id = storedShops()[0]!
    const again = await open({ type: '1' })
    expect(marked(again)).toEqual([false, true, false, false])
    await tap(again, '.merchant__collect', 1)
    expect(toasts().at(-1)).toBe('取消成功')
    expect(marked(again)).toEqual([false, false, false, false])
    expect(storedShops()).not.toContain(id)
  })

  it('two quick taps send one request; a refused toggle leaves the mark as it was', async () => {
    const page = await open({ type: '1' })
    const held = sb.hold({ path: COLLECT })
    // Both clicks happen with nothing awaited between them, so the second meets the guard kept for
    // this merchant while its first request is still open.
    page.findAll<HTMLElement>('.merchant__collect')[2]!.click()
    page.findAll<HTMLElement>('.merchant__collect')[2]!.click()
    await settle()
    expect(held.waiting).toBe(1)
    await held.release()
    expect(sb.log({ path: COLLECT })).toHaveLength(1)
    expect(marked(page)[2]).toBe(true)

    // A refused request rejects before the rows are rewritten, so the mark set above stays and the
    // stored list still holds one shop.
    sb.fault({ path: COLLECT, errMessage: '操作太频繁，请稍后再试', times: 1 })
    await tap(page, '.merchant__collect', 2)
    expect(toasts().at(-1)).toBe('操作太频繁，请稍后再试')
    expect(marked(page)[2]).toBe(true)
    expect(storedShops()).toHaveLength(1)
  })

  it('a merchant without coordinates toasts "本地址暂不支持导航"; one with them opens the map chooser', async () => {
    const page = await open()
    await tap(page, '.merchant__distance', 3)
    expect(toasts()).toEqual(['本地址暂不支持导航'])
    expect(page.top()?.route).toBe('pagesDiscover/discoverDetail')
    // Bridge calls may already have been logged, so the map is recognised by the count growing.
    // The toast list keeping its single entry shows that the second tap raised no refusal.
    const before = fakeBridge().app.calls.length
    await tap(page, '.merchant__distance', 0)
    expect(toasts()).toEqual(['本地址暂不支持导航'])
    expect(fakeBridge().app.calls.length).toBeGreaterThan(before)
  })

  it('a row opens its store page', async () => {
    const page = await open()
    const shop = sb.state.data.products.rows.find((r: { productTitle: string }) => r.productTitle === '茶点里 · 经典早茶双人套餐')
    await tap(page, '.merchant', 1)
    expect(page.top()?.route).toBe('pagesRecommend/shops/index')
    // The sandbox numbers a merchant as its product's id times 100 plus 1, so product 7 would give
    // store 701.
    expect(page.top()?.options).toEqual({ id: String(shop.id * 100 + 1) })
  })

  it('the tabs stick at the top past 200 px', async () => {
    const page = await open()
    // 180 and 240 lie on either side of the 200 px limit, which itself does not stick because the
    // comparison is strictly greater.
    await page.scrollTo(180)
    expect(page.find('.popularity__tabs.is-top')).toBeNull()
    await page.scrollTo(240)
    expect(page.find('.popularity__tabs.is-top')).not.toBeNull()
  })

  it('back home goes back to the discover page right below, and opens it from anywhere else', async () => {
    const below = await open({}, '/pages/tabBar/discover')
    expect(below.stack()).toEqual(['/pages/tabBar/discover', POPULAR])
    await tap(below, '.popularity__home')
    expect(below.stack()).toEqual(['/pages/tabBar/discover'])
    // Without an entry the page below is home, not discover, so the button adds a page: three on
    // the stack, where the case above shrank to one.
    const alone = await open()
    await tap(alone, '.popularity__home')
    expect(alone.stack()).toEqual(['/pages/tabBar/home', POPULAR, '/pages/tabBar/discover'])
  })

  it('without a login the login page opens and no list is asked', async () => {
    // Calls `openPage` directly because `open` would log in first.
    const page = await openPage(POPULAR, { query: { type: '1' } })
    expect(page.top()?.route).toBe('pagesLogin/login/login')
    expect(asked()).toHaveLength(0)
  })
})
