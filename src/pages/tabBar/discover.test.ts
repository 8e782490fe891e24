// The discover page's partner channel against the sandbox: what it asks at
// the start, the sort tabs of the run, the chips and their strip, the
// footer, template links, dropped answers of an earlier tab, failures with a
// retry, sharing from a card, and the hot words' timer.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { loadPage } from '@/app/pages'
import { storageUtil, StorageKey } from '@/services/storage'
import { closePage, loginAs, openPage, settle, tap, untilReady, useCollector, useSandbox, type OpenedPage } from '@/test'
import { channelTemplates } from '../../../sandbox/fixtures/discover'

const sb = useSandbox()
const collector = useCollector()
const DISCOVER = '/pages/tabBar/discover'
const LIST = '/v2/wx/pz/sales/sort/list'

/**
 * Queries of the list requests logged so far, oldest first, read afresh at every call; `.at(-1)`
 * is therefore the latest one. Query values are strings, hence '1' and not 1 in the expectations.
 */
const asked = () => sb.log({ path: LIST }).map((e) => e.query)
const cards = (page: OpenedPage) => page.findAll('.b-list-card')
const titles = (page: OpenedPage) => cards(page).map((c) => c.querySelector('.b-list-card__title-text')!.textContent)
/**
 * null means that no footer element is there; a footer without text would give '' instead, so the
 * two stay apart.
 */
const footer = (page: OpenedPage) => page.find('.e-load-more')?.textContent?.trim() ?? null
const sorts = (page: OpenedPage) => page.findAll<HTMLElement>('.pz-discover__sort')

beforeAll(async () => {
  await loadPage(DISCOVER)
})

/**
 * The login comes before the opening because the host builds the channel only after `wxAuth` has
 * passed. A test may open twice, so the helpers take the page they are to read.
 */
async function open(user = 'user'): Promise<OpenedPage> {
  loginAs(user)
  return openPage(DISCOVER)
}

/** scrolls past the header, so that the sort tabs show */
async function pin(page: OpenedPage): Promise<void> {
  // The host pins on `scrollTop > headerHeight`, so 600 has to exceed the height the channel
  // reported; otherwise the sort tabs stay hidden and `sorts` finds none.
  await page.scrollTo(600)
  await settle()
}

describe('the partner channel', () => {
  it('asks the templates, then page 1 of the first tab and chip, then the hot words', async () => {
    const page = await open()
    const paths = sb.log({ service: 'main' }).map((e) => e.path)
    const at = (p: string) => paths.indexOf(p)
    // `indexOf` gives -1 for a path that was not asked, and -1 would pass the "less than" check
    // below. This line rules that out for the templates; a missing list or hot word request fails
    // the comparisons by itself.
    expect(at('/v1/activity/pz/info')).toBeGreaterThanOrEqual(0)
    expect(at('/v1/activity/pz/info')).toBeLessThan(at(LIST))
    expect(at(LIST)).toBeLessThan(at('/v2/wx/search/hot/tag/list/new'))
    // Comparing the whole array also proves that the opening sends one list request and no second.
    expect(asked()).toEqual([expect.objectContaining({ pageIndex: '1', pageSize: '10', sortType: '1', label: '0', categoryId: '49' })])
    expect(cards(page)).toHaveLength(10)
    expect(page.find('.pz-discover__banner')).not.toBeNull()
    expect(page.findAll('.swiper-list')).toHaveLength(2)
  })

  it('four sort tabs without "佣金最多" when the agent flag was not stored at the first opening, and still four after it is', async () => {
    const page = await open()
    await pin(page)
    expect(sorts(page).map((s) => s.textContent!.trim())).toEqual(['爆品推荐', '销量最多', '价格优先', '即将下架'])
    // The flag is stored after a page has already been opened. The second opening still lacks the
    // fifth tab, so the tabs do not follow storage at each opening.
    storageUtil.setStorage(StorageKey.isTalent, true)
    const again = await open()
    await pin(again)
    expect(sorts(again).map((s) => s.textContent!.trim())).not.toContain('佣金最多')
  })

  it('the sort tabs show only while the tab area is pinned; a tab asks page 1 of its sort and goes back to the top', async () => {
    const page = await open()
    expect(sorts(page)).toHaveLength(0)
    await pin(page)
    expect(page.find('.pz-discover__tabs.is-fixed')).not.toBeNull()
    await tap(page, '.pz-discover__sort', 1)
    // A tab's position is not its sort code: the tab at index 1 sends sortType '3'. The chip's
    // label stays '0', as a tab changes the sort alone.
    expect(asked().at(-1)).toMatchObject({ sortType: '3', label: '0', pageIndex: '1' })
    expect(sorts(page)[1]!.classList.contains('is-active')).toBe(true)
    expect(collector.tracked('custom_click_tabs').at(-1)).toMatchObject({ event_target: 'study-tab', tab_vaule: '销量最多' })
  })

  // The label serves the test's name only. Seven rows are short of the page size of 10 and end the
  // list at once; ten rows fill the page, so no footer shows yet. 'noData' is a marker for the
  // empty block, not a text on the page.
  it.each([
    ['美妆护肤', 1, 0, 'noData'],
    [' 亲子文创', 5, 7, '没有更多啦'],
    ['全部', 0, 10, null],
  ])('chip "%s" (index %i): a first page of %i rows, footer %s', async (_label, index, rows, shown) => {
    const page = await open()
    // Chip 0 is the one the page opens with, so its first page is already there without a tap.
    if (index !== 0) await tap(page, '.pz-discover__chip', index)
    expect(cards(page)).toHaveLength(rows)
    if (shown === 'noData') expect(page.find('.pz-discover__list .e-empty')).not.toBeNull()
    else expect(footer(page)).toBe(shown)
  })

  // 23 rows at 10 a page come as 10, 10 and 3. The third page is short, so the fourth bottom reach
  // sends nothing.
  it('a page of ten lets the bottom ask page 2, and page 3 of 23 ends the list', async () => {
    const page = await open()
    await page.reachBottom()
    await page.reachBottom()
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2', '3'])
    expect(cards(page)).toHaveLength(23)
    expect(footer(page)).toBe('没有更多啦')
    await page.reachBottom()
    expect(asked()).toHaveLength(3)
  })

  it('the chip at index 4 scrolls the strip to 100 px, the chip at index 1 back to 0', async () => {
    const page = await open()
    const strip = page.find<HTMLElement>('.pz-discover__chips')!
    const scrolled: number[] = []
    // Replaces the strip's own method with a recorder, so the target is read from the call and not
    // from a layout. The cast is for the overloads of `scrollTo`.
    strip.scrollTo = ((o: ScrollToOptions) => void scrolled.push(Number(o.left))) as never
    await tap(page, '.pz-discover__chip', 4)
    await tap(page, '.pz-discover__chip', 1)
    expect(scrolled).toEqual([100, 0])
    // The labels are ids, not positions: index 4 sends '5' and index 1 sends '3'. The leading '0'
    // is the request of the opening.
    expect(asked().map((q) => q.label)).toEqual(['0', '5', '3'])
  })

  it('an answer of the tab before arriving last is dropped', async () => {
    const page = await open()
    await pin(page)
    // Held after the opening has been answered, so the held requests count from the clicks: 0 is
    // the tab at index 2, 1 is the tab at index 1.
    const held = sb.hold({ path: LIST })
    sorts(page)[2]!.click()
    sorts(page)[1]!.click()
    await held.answer(1)
    const bySales = titles(page)
    await held.release()
    expect(titles(page)).toEqual(bySales)
    // Equal titles show only that the late answer changed nothing. The first card's sold count
    // shows that the rows are those of the sales tab.
    const sold = cards(page).map((c) => c.querySelector('.b-list-card__sold')!.textContent)
    expect(sold[0]).toBe('已售1.9万')
  })

  it('a template product without a link opens its detail from "pzBanner" with the suffix and the template id', async () => {
    const page = await open()
    const left = channelTemplates().left
    // the third product of the left box has no link of its own
    const unlinked = sb.state.data.products.rows.find((r: { productTitle: string }) => r.productTitle === left.products[2]!.product)
    // The template names its products by title, so the id to tap is looked up in the sandbox's
    // product rows first.
    await tap(page, `.swiper-list [data-product-id="${unlinked.id}"]`)
    expect(page.top()?.route).toBe('pages/home/detail')
    expect(page.top()?.options).toMatchObject({
      id: String(unlinked.id),
      from: 'pzBanner',
      client: '1',
      versionCode: '78',
      locationId: '1',
      i: '1001',
      fromeCommerceMagicId: String(left.id),
    })
    expect(collector.tracked('custom_click_button').at(-1)).toMatchObject({
      event_target: 'study-magic-leftTemplate',
      product_id: String(unlinked.id),
    })
  })

  it('a tap on a box outside its products follows the box link: the online-shop channel, with the template id', async () => {
    const page = await open()
    await tap(page, '.swiper-list', 0)
    expect(page.top()?.route).toBe('pages/tabBar/onlineRetailers')
    // The tap lands on the box element itself, not on a product in it. The template's id 7201 goes
    // out both as the link's option and as the event's `product_id`.
    expect(page.top()?.options).toMatchObject({ client: '1', fromeCommerceMagicId: '7201' })
    expect(collector.tracked('custom_click_button').at(-1)).toMatchObject({
      event_target: 'study-magicBg-leftTemplate',
      product_id: '7201',
    })
  })

  it('the banner opens its web page in the web view, the suffix inside the address', async () => {
    const page = await open()
    await tap(page, '.pz-discover__banner')
    expect(page.top()?.route).toBe('pagesPeriphery/web-view/newWebView')
    // The address travels as one page option, so the suffix is looked for by parsing it and not
    // among the page's own options.
    const url = new URL(page.top()!.options.url!)
    expect(url.pathname).toBe('/hybrid/test/pz.html')
    expect(url.searchParams.get('fromeCommerceMagicId')).toBe('7101')
    expect(collector.tracked('custom_click_swiper').at(-1)).toMatchObject({ event_target: 'study-banner', banner_id: 7101 })
  })

  it('a hot word opens the product search with that word; without hot words "搜索商品"', async () => {
    const page = await open()
    const word = page.find('.pz-discover__words .e-roll-words__item')!.textContent!
    await tap(page, '.pz-discover__words')
    expect(page.top()?.route).toBe('pagesPeriphery/search/searchNew')
    expect(page.top()?.options).toEqual({ module: '1', searchInput: word })
    expect(collector.tracked('custom_click_search').at(-1)).toEqual(expect.objectContaining({ search_value: word }))

    // Emptied before the second opening, since the words are asked when a page opens; the first
    // page keeps those it has.
    sb.state.data.search.hotKeywords = {}
    const none = await open()
    expect(none.find('.pz-discover__words')!.textContent!.trim()).toBe('搜索商品')
    await tap(none, '.pz-discover__words')
    expect(none.top()?.options).toEqual({ module: '1', searchInput: '搜索商品' })
    // The strip and the search page get '搜索商品' as the fallback while the event records '搜索好物'.
    // They are two separate values.
    expect(collector.tracked('custom_click_search').at(-1)).toEqual(expect.objectContaining({ search_value: '搜索好物' }))
  })

  it('a failed first page shows "加载失败，点击重试" in place of the skeleton; a tap asks again', async () => {
    // Set before the opening, because the first page is asked during it. `times: 1` lets the retry
    // through.
    sb.fault({ path: LIST, errMessage: '服务繁忙', times: 1 })
    const page = await open()
    expect(page.text()).toContain('加载失败，点击重试')
    expect(page.find('.b-list-card-loading__layer.is-shown')).toBeNull()
    await tap(page, '.load-failed')
    expect(cards(page)).toHaveLength(10)
    expect(page.text()).not.toContain('加载失败')
  })

  it('a failed further page is asked again at the next bottom reach', async () => {
    const page = await open()
    // Set after the opening, so the fault meets page 2. The page number does not advance on a
    // failure, which gives '1', '2', '2'.
    sb.fault({ path: LIST, errMessage: '服务繁忙', times: 1 })
    await page.reachBottom()
    expect(cards(page)).toHaveLength(10)
    await page.reachBottom()
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2', '2'])
    expect(cards(page)).toHaveLength(20)
  })

  it('an agent shares a card: the sheet opens with the commission, recorded as "study-share-btn"', async () => {
    const page = await open('agent')
    await tap(page, '.b-list-card .returning-servant')
    await untilReady()
    expect(collector.tracked('share_click').at(-1)).toMatchObject({ event_target: 'study-share-btn' })
    // Looked for in the whole document, so the sheet is found wherever it is mounted.
    expect(document.body.textContent).toContain('奖励')
  })
})

describe('the hot words', () => {
  it('roll every 2000 ms, and their timer is cleared when the page unloads', async () => {
    // The fake clock also moves along with real time, so waits inside `open` can still end. The
    // spies come after this line, as installing the fake timers replaces the global functions and
    // would drop earlier spies.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const set = vi.spyOn(globalThis, 'setInterval')
    const clear = vi.spyOn(globalThis, 'clearInterval')
    try {
      const page = await open()
      const track = () => page.find<HTMLElement>('.pz-discover__words .e-roll-words__track')!.style.transform
      expect(track()).toContain('(0, 0%')
      await vi.advanceTimersByTimeAsync(2000)
      expect(track()).toContain('-100%')
      // Picks the ids of the intervals set with a delay of 2000 ms; intervals with another delay
      // are left out.
      const rolls = set.mock.results.filter((_r, k) => set.mock.calls[k]![1] === 2000).map((r) => r.value)
      // one roll: a second one would keep running after the page clears the first
      expect(rolls).toHaveLength(1)
      const roll = rolls.at(-1)
      // The timer must still be running here, otherwise the clear found after `closePage` could
      // have happened earlier.
      expect(clear.mock.calls.some(([id]) => id === roll)).toBe(false)
      closePage()
      await settle()
      expect(clear.mock.calls.some(([id]) => id === roll)).toBe(true)
    } finally {
      // The spies go first: restoring them after `useRealTimers` would put the fake functions back
      // on the global object. In `finally`, so a failed expectation leaves nothing behind for
      // later tests.
      set.mockRestore()
      clear.mockRestore()
      vi.useRealTimers()
    }
  })
})
