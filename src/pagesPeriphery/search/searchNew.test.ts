// The product search page against the sandbox, with fake timers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { currentRuntime } from '@/runtime/core'
import { answerModal, uiState } from '@/runtime/ui/state'
import { StorageKey, storageUtil } from '@/services/storage'
import { advance, lastToast, openPage, settle, useCollector, useSandbox, type OpenedPage } from '@/test'
import type { RouteModule } from '../../../sandbox/types'
import { Router } from '../../../sandbox/lib/router'
import products from '../../../sandbox/routes/products'
import { SUBSCRIBED_TOAST } from './searchNew'

/** A test's own answer of the category search, when set; the product routes' otherwise. */
let categoryAnswer: ((body: Record<string, unknown>) => unknown) | null = null
/**
 * A second router, used only to look up the product routes' own handler, so that the override can
 * pass requests on to it.
 */
const catalogue = new Router()
products.register(catalogue)
const realCategory = catalogue.find('main', 'POST', '/v2/search/category')!.handler
const override: RouteModule = {
  register(r) {
    // The choice is made for each request, so a test may set `categoryAnswer` after the sandbox
    // was built and even after the page was opened.
    r.on('main', 'POST', '/v2/search/category', (req, s) => (categoryAnswer ? categoryAnswer(req.body) : realCategory(req, s)))
  },
}

const sb = useSandbox({ modules: [override] })

const { tracked } = useCollector({ fakeTimers: true })

// The variable is shared by the whole file. Without this reset an answer set in one test would
// serve the tests after it.
beforeEach(() => {
  categoryAnswer = null
})

/** Rows of the catalogue as the category search serves them. */
function catalogueRows(n: number): Record<string, unknown>[] {
  // Each row is copied, so a change made to a served row does not reach the sandbox's catalogue.
  // Fewer than n rows come back if the catalogue is shorter.
  return (sb.state.data.products.rows as Record<string, unknown>[]).slice(0, n).map((r) => ({ ...r }))
}

async function open(query: Record<string, string> = {}): Promise<OpenedPage> {
  const page = await openPage('/pagesPeriphery/search/searchNew', { query })
  await settle()
  return page
}

function box(page: OpenedPage): HTMLInputElement {
  return page.find<HTMLInputElement>('.search-box__input')!
}

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand. The tick lets
 * the page render the new text before the test goes on.
 */
async function type(page: OpenedPage, text: string): Promise<void> {
  const input = box(page)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

/**
 * The search goes through a throttle of 0 ms. With fake timers nothing runs by itself, so the
 * clock is advanced by 0 to let it out.
 */
async function submit(page: OpenedPage): Promise<void> {
  page.find('.search-box')!.dispatchEvent(new Event('submit'))
  await advance(0)
}

/**
 * The button searches on the guide and goes back to the guide elsewhere, so what a tap does
 * depends on the page's state at that moment.
 */
async function tapRight(page: OpenedPage): Promise<void> {
  page.find<HTMLElement>('.search-new__right')!.click()
  await advance(0)
}

const suggestionLog = () => sb.log({ path: '/v2/search/keywords/recommend' })
const categoryLog = () => sb.log({ path: '/v2/search/category' })
/**
 * A key that was never stored reads as an empty list, the same as a stored "[]".
 */
const historyOf = () => JSON.parse(storageUtil.getStorage(StorageKey.historySearchKey) ?? '[]') as string[]
/**
 * The advert counts as a card here, so a full first page has one more than its ten goods.
 */
const cards = (page: OpenedPage) => page.findAll('.search-result-list .new-wf-goods, .search-result-list .waterfall-item-adv')

describe('suggestions', () => {
  // The texts are typed at 0, 200 and 400 ms. The window runs from the first one and ends at 500,
  // when the request reads the box and finds "广州塔". A delay that began again with each key would
  // not send before 900.
  it('typing within 500 ms sends one request for the latest text, and shows its rows highlighted', async () => {
    const page = await open()
    await type(page, '广')
    await advance(200)
    await type(page, '广州')
    await advance(200)
    await type(page, '广州塔')
    expect(suggestionLog()).toHaveLength(0)
    await advance(100)
    expect(suggestionLog().map((e) => e.query.keywords)).toEqual(['广州塔'])
    // the sandbox's two suggestions for "广州塔"
    expect(page.findAll('.search-new__suggestion')).toHaveLength(2)
    expect(page.findAll('.search-new__suggestion .is-hit').every((el) => el.textContent === '广州塔')).toBe(true)
    // Typing moves the page to the suggestions, where the right button reads "取消".
    expect(page.text()).toContain('取消')
  })

  it('a late answer of an earlier request does not replace the list', async () => {
    const page = await open()
    const suggestions = sb.hold('/v2/search/keywords/recommend')
    const names = () => page.findAll('.search-new__suggestion-name').map((el) => el.textContent ?? '')
    await type(page, '(')
    // A full window passes after each text, so two separate requests leave and both answers are
    // still held.
    await vi.advanceTimersByTimeAsync(500)
    await type(page, '广州塔')
    await vi.advanceTimersByTimeAsync(500)
    // the second answer comes first, the first one after it
    await suggestions.answer(1)
    expect(suggestionLog().map((e) => e.query.keywords)).toEqual(['(', '广州塔'])
    const latest = names()
    // `every` is true for an empty list, so the length is checked first to keep the next assertion
    // meaningful.
    expect(latest.length).toBeGreaterThan(0)
    expect(latest.every((n) => n.includes('广州塔'))).toBe(true)
    // Now the answer for "(" arrives, after the newer one. The list must stay as it was.
    await suggestions.release()
    expect(suggestionLog()).toHaveLength(2)
    expect(names()).toEqual(latest)
  })

  it('a suggestion opens the product detail from the new search', async () => {
    const page = await open()
    await type(page, '广州塔')
    await advance(500)
    page.find<HTMLElement>('.search-new__suggestion')!.click()
    await settle()
    expect(page.top()?.route).toBe('pages/home/detail')
    expect(page.top()?.options.from).toBe('product_share_newsearch')
  })
})

describe('the empty box', () => {
  // The three cases follow runSearch: without a hint it returns early, and nothing is searched or
  // recorded. A hint that is a hot word is searched but not stored. Any other hint is searched and
  // stored like typed text.
  it.each([
    { hint: undefined, searches: [], stored: [], recorded: 0 },
    { hint: '云麓野生动物世界', searches: ['云麓野生动物世界'], stored: [], recorded: 1 },
    { hint: '广州早茶', searches: ['广州早茶'], stored: ['广州早茶'], recorded: 1 },
  ])('with the hint $hint', async ({ hint, searches, stored, recorded }) => {
    const page = await open(hint ? { searchInput: hint } : {})
    await submit(page)
    expect(categoryLog().map((e) => e.body.keywords)).toEqual(searches)
    expect(historyOf()).toEqual(stored)
    expect(tracked('custom_click_search')).toHaveLength(recorded)
    // is_recommended is true just where nothing was stored, since a hot-word search skips the
    // history. Without a search both lists are empty.
    expect(tracked('search_result').map((p) => p.is_recommended)).toEqual(searches.map(() => stored.length === 0))
    // The hint was only a placeholder before. runSearch writes it into the box as the searched
    // text.
    if (hint) expect(box(page).value).toBe(hint)
  })
})

describe('results', () => {
  it.each([
    ['a visitor', null, false],
    ['a signed-in user', 'user', false],
    ['an agent', 'agent', true],
  ])('%s: commission amounts and the share button only for an agent', async (_n, user, shown) => {
    if (user) sb.loginAs(user)
    const page = await open()
    await type(page, '广州')
    await submit(page)
    // a first page of ten goods and the advert placed among them
    expect(cards(page)).toHaveLength(11)
    // Comparing the boolean with `shown` tests both directions: present for the agent, absent for
    // the other two.
    expect(page.findAll('.new-wf-goods__reward').length > 0).toBe(shown)
    expect(page.findAll('.new-wf-goods__share').length > 0).toBe(shown)
    expect(page.text().includes('返')).toBe(shown)
  })

  it('page 1 of 10 rows gives "more"; an empty page 2 gives "noMore" and appends nothing', async () => {
    // Ten rows fill a page, so another may follow. The empty second page is what ends the list,
    // and it must not open the guess-you-like block, which answers an empty page 1 only.
    categoryAnswer = (body) => ({ data: Number(body.currentPage) === 1 ? catalogueRows(10) : [] })
    const page = await open()
    await type(page, '火锅')
    await submit(page)
    expect(page.text()).toContain('上拉加载更多')
    const shown = cards(page).length
    await page.reachBottom()
    expect(categoryLog().map((e) => e.body.currentPage)).toEqual([1, 2])
    expect(cards(page)).toHaveLength(shown)
    expect(page.text()).toContain('到页面底部啦')
    // With the status at "noMore", reaching the bottom once more sends nothing: the log stays at
    // two requests.
    await page.reachBottom()
    expect(categoryLog()).toHaveLength(2)
  })

  // The second number is the advert's expected index among the cards, with -1 for no advert. Four
  // rows are enough to place it, three are not.
  it.each([
    [4, 3],
    [3, -1],
  ])('with %i rows the advert is at index %i', async (n, at) => {
    categoryAnswer = () => ({ data: catalogueRows(n) })
    const page = await open()
    // the advert of the first search arrives with it and is held for page 1 of the next
    await type(page, '火锅')
    await submit(page)
    await type(page, '火锅')
    await submit(page)
    const columns = page.findAll('.waterfalls-flow__column')
    // Each column becomes a list of flags, true where the card is the advert, so its place can be
    // read off by index.
    const left = [...columns[0]!.children].map((c) => c.className.includes('adv'))
    const right = [...columns[1]!.children].map((c) => c.className.includes('adv'))
    // index 3 is the second card of the right column
    expect(right[1] ?? false).toBe(at === 3)
    expect(left.some(Boolean)).toBe(false)
    expect(page.findAll('.waterfall-item-adv')).toHaveLength(at === 3 ? 1 : 0)
  })

  // The third tab is the price. Its first tap asks for price:ASC and its second for price:DESC,
  // each from page 1, and pages 2 and 3 must then carry price:DESC as well.
  it('every page after a sort change keeps the order; the price tab flips on its second tap', async () => {
    const page = await open()
    await type(page, '广州')
    await submit(page)
    const tabs = () => page.findAll<HTMLElement>('.search-result-list .e-tabs__item')
    tabs()[2]!.click()
    await advance(100)
    tabs()[2]!.click()
    await advance(100)
    await page.reachBottom()
    await page.reachBottom()
    expect(categoryLog().map((e) => [e.body.currentPage, e.body.sortFieldAndMethod])).toEqual([
      [1, 'distance:ASC'],
      [1, 'price:ASC'],
      [1, 'price:DESC'],
      [2, 'price:DESC'],
      [3, 'price:DESC'],
    ])
    expect(page.find('.search-result-list__arrow.is-desc')).not.toBeNull()
    // a new search starts on the first tab, ascending
    await type(page, '广州')
    await submit(page)
    // handleSearch resets the order and raises `searchSerial`, so neither the request nor the tab
    // bar keeps the price order of the search before.
    expect(categoryLog().at(-1)!.body.sortFieldAndMethod).toBe('distance:ASC')
    expect(page.find('.search-result-list__arrow.is-desc')).toBeNull()
    expect(tabs()[0]!.classList.contains('is-active')).toBe(true)
  })

  it('an answer for a replaced order is dropped', async () => {
    const page = await open()
    await type(page, '广州')
    await submit(page)
    // Held from here on, after the first search was answered, so answer 0 is the price request and
    // answer 1 the sales request.
    const lists = sb.hold('/v2/search/category')
    const tabs = () => page.findAll<HTMLElement>('.search-result-list .e-tabs__item')
    // price first, then sales: sales answers first, price after it, and the list is by sales
    tabs()[2]!.click()
    tabs()[3]!.click()
    await lists.answer(1)
    await lists.release()
    const first = page.find<HTMLElement>('.new-wf-goods')!
    first.click()
    await settle()
    // The expected first row is the best seller of site 1. `filter` returns a new array, so the
    // sort does not reorder the sandbox's own rows.
    const top = (sb.state.data.products.rows as { locationId: number; saleAmount: number; id: number }[])
      .filter((r) => r.locationId === 1)
      .sort((a, b) => b.saleAmount - a.saleAmount)[0]!
    expect(page.top()?.options.id).toBe(String(top.id))
    expect(categoryLog().map((e) => e.body.sortFieldAndMethod)).toEqual(['distance:ASC', 'price:ASC', 'saleAmount:DESC'])
  })

  it('a failed page keeps the list and lets reaching the bottom ask for it again', async () => {
    const page = await open()
    await type(page, '广州')
    await submit(page)
    const shown = cards(page).length
    // The fault hits a single request, here page 2, so its repeat gets a normal answer.
    sb.fault({ path: '/v2/search/category', errMessage: '服务繁忙', times: 1 })
    await page.reachBottom()
    expect(lastToast()).toBe('服务繁忙')
    expect(cards(page)).toHaveLength(shown)
    expect(page.text()).toContain('上拉加载更多')
    await page.reachBottom()
    // Page 2 appears twice because the failed request did not count as a page shown.
    expect(categoryLog().map((e) => e.body.currentPage)).toEqual([1, 2, 2])
    expect(cards(page).length).toBeGreaterThan(shown)
  })
})

describe('history', () => {
  it('a search stores the text first; a hot word does not; a history tap searches it again', async () => {
    // The history is stored newest first.
    storageUtil.setStorage(StorageKey.historySearchKey, JSON.stringify(['早茶', '广州']))
    const page = await open()
    expect(page.findAll('.search-history__tag').map((t) => t.textContent)).toEqual(['早茶', '广州'])
    await type(page, '广州')
    await submit(page)
    // "广州" was already in the history. It moves to the front instead of being listed twice.
    expect(historyOf()).toEqual(['广州', '早茶'])

    // The page shows results, so this tap cancels them and brings back the guide with its history.
    await tapRight(page)
    expect(page.text()).toContain('搜索历史')
    page
      .findAll<HTMLElement>('.search-ads__row')
      .find((el) => el.textContent?.includes('珠江夜游'))!
      .click()
    await advance(0)
    expect(categoryLog().at(-1)!.body.keywords).toBe('珠江夜游')
    // The hot word was searched, but handleSearch does not remember recommended texts, so the
    // history is unchanged.
    expect(historyOf()).toEqual(['广州', '早茶'])

    await tapRight(page)
    // The second tag is "早茶". A history tap searches with isRecommended false, so the text is
    // remembered again and moves to the front.
    page.findAll<HTMLElement>('.search-history__tag')[1]!.click()
    await advance(0)
    expect(historyOf()).toEqual(['早茶', '广州'])
    // Each tap leaves one record: the hot word under position 11, the history tag under position
    // 12 with its text as `kid`.
    const records = sb.log({ path: '/postUrl' }).map((e) => [e.body.positionId, e.body.kid])
    expect(records).toHaveLength(2)
    expect(records[0]![0]).toBe(11)
    expect(records[1]).toEqual([12, '早茶'])
  })

  it.each([
    ['a tap in the hot-word block', 'tap'],
    ['a search of its name', 'typed'],
  ])('a hot word of another click type opens its page on %s, searches nothing and keeps the page as it was', async (_name, how) => {
    const page = await open()
    if (how === 'tap') {
      page
        .findAll<HTMLElement>('.search-ads__row')
        .find((el) => el.textContent?.includes('亲子酒店'))!
        .click()
      await advance(0)
    } else {
      // Typing the exact name ends in the same place as the tap: runSearch finds the hot word and
      // hands it to onHotWordClick instead of searching the text.
      await type(page, '亲子酒店')
      await submit(page)
    }
    expect(page.top()?.route).toBe('pagesPeriphery/homeClassification')
    // The word opens a page of its own, so handleSearch does not run. That is why there is no
    // request, no history entry and no search_result record, only the click under position 11.
    expect(categoryLog()).toHaveLength(0)
    expect(historyOf()).toEqual([])
    expect(tracked('search_result')).toEqual([])
    expect(sb.log({ path: '/postUrl' }).map((e) => e.body.positionId)).toEqual([11])
    await currentRuntime()!.navigateBack()
    await settle()
    // the page stays as it was: the guide after a tap, the suggestions after typing
    expect(page.find('.search-new__right')!.textContent).toBe(how === 'tap' ? '搜索' : '取消')
  })

  it('clearing asks first, and stores "[]" when confirmed', async () => {
    storageUtil.setStorage(StorageKey.historySearchKey, JSON.stringify(['早茶']))
    const page = await open()
    page.find<HTMLElement>('.search-history__delete')!.click()
    await nextTick()
    expect(uiState.modals[0]?.opts.title).toBe('是否删除历史记录')
    // Answering no must leave the stored list untouched. The second tap then asks again.
    answerModal(false)
    await settle()
    expect(historyOf()).toEqual(['早茶'])
    page.find<HTMLElement>('.search-history__delete')!.click()
    await nextTick()
    answerModal(true)
    await settle()
    // The raw text is compared because historyOf would also give an empty list if the key had been
    // removed.
    expect(storageUtil.getStorage(StorageKey.historySearchKey)).toBe('[]')
    expect(page.find('.search-history')).toBeNull()
  })
})

describe('nothing found', () => {
  it('shows the guess-you-like block and subscribes once per search', async () => {
    // receiveUpMsg goes no further without a sign-in, so the subscription below needs a user.
    sb.loginAs('user')
    const page = await open()
    await type(page, '没有这种东西')
    await submit(page)
    // An empty page 1 moves the page from the results to the guess-you-like block, which takes the
    // place of the results list.
    expect(page.find('.search-result-list')).toBeNull()
    expect(page.text()).toContain('上新通知我')
    expect(sb.log({ path: '/v1/product/explore/list' })[0]!.query.refresh).toBe('0')
    // a first page of ten guesses
    expect(page.findAll('.guess-like-list .new-wf-goods')).toHaveLength(10)
    const button = () => page.find<HTMLElement>('.guess-like-list__notify')!
    button().click()
    await settle()
    // The second tap finds the subscription done and only shows the toast, so the sandbox holds
    // one entry for this text.
    button().click()
    await settle()
    expect(lastToast()).toBe(SUBSCRIBED_TOAST)
    expect(sb.state.data.search.subscriptions.map((s: { keyword: string }) => s.keyword)).toEqual(['没有这种东西'])
    // A new search releases the subscription, so the same button can subscribe to the new text.
    await type(page, '还是没有')
    await submit(page)
    button().click()
    await settle()
    expect(sb.state.data.search.subscriptions.map((s: { keyword: string }) => s.keyword)).toEqual(['没有这种东西', '还是没有'])
  })
})
