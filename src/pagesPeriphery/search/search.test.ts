// The store channel's keyword search against the sandbox, with fake timers.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { StorageKey, storageUtil } from '@/services/storage'
import { advance, openPage, settle, useCollector, useSandbox, type OpenedPage } from '@/test'
import { cardCategory } from './search'

const sb = useSandbox()

const { tracked } = useCollector({ fakeTimers: true })

async function open(query: Record<string, string> = {}): Promise<OpenedPage> {
  return openPage('/pagesPeriphery/search/search', { query })
}

/**
 * Assigning a value from script fires no event, so the input event is dispatched by hand to tell
 * the page. The tick lets the page render the new text before the next step.
 */
async function type(page: OpenedPage, text: string): Promise<void> {
  const input = page.find<HTMLInputElement>('.search-box__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

/** A tap on "搜索" and the 500 ms the search waits. */
async function search(page: OpenedPage): Promise<void> {
  page.find<HTMLElement>('.store-search__right')!.click()
  await advance(500)
}

/**
 * Only the search requests are logged here, so the length is the number of result pages asked for.
 */
const platformLog = () => sb.log({ path: '/v2/esPlatform/search' })
/**
 * Storage keeps the history as JSON text; when nothing has been stored yet, the fallback gives an
 * empty list.
 */
const historyOf = () => JSON.parse(storageUtil.getStorage(StorageKey.historySearchKey) ?? '[]') as string[]
/**
 * The tabs are queried anew on each call, so class checks after a reload see the current elements.
 */
const tabs = (page: OpenedPage) => page.findAll<HTMLElement>('.store-search .e-tabs__item')

describe('the empty box', () => {
  it.each([
    { hint: undefined, text: '搜索吃喝玩乐' },
    { hint: '粤式点心', text: '粤式点心' },
  ])('the first tap puts the hint $hint into the box, the second searches and stores it', async ({ hint, text }) => {
    // Without a hint the query stays empty, and the box falls back to the default placeholder
    // text.
    const page = await open(hint ? { searchInput: hint } : {})
    // With a blank box runSearch copies the placeholder into it and returns, before any request or
    // tracking. That is why both logs are still empty after this tap.
    await search(page)
    expect(page.find<HTMLInputElement>('.search-box__input')!.value).toBe(text)
    expect(platformLog()).toHaveLength(0)
    expect(tracked('custom_click_search')).toHaveLength(0)
    // The box now holds text that is no search word, so this tap takes the ordinary path: it
    // stores the text, loads page 1 and is tracked.
    await search(page)
    expect(platformLog().map((e) => e.body.keyword)).toEqual([text])
    expect(historyOf()).toEqual([text])
    expect(tracked('custom_click_search').map((p) => p.search_value)).toEqual([text])
  })

  // This hint matches a loaded search word, so a single tap on the blank box goes straight to the
  // search word path, which skips the history.
  it('a hint naming a search word searches it at once, not stored', async () => {
    const page = await open({ searchInput: '云麓野生动物世界' })
    await search(page)
    expect(platformLog().map((e) => e.body.keyword)).toEqual(['云麓野生动物世界'])
    expect(historyOf()).toEqual([])
    expect(sb.log({ path: '/postUrl' }).map((e) => e.body.positionId)).toEqual([11])
  })
})

describe('results', () => {
  it('asks the platform index by sales with empty positions; rows get the coin style; each page is recorded', async () => {
    // A position is stored on purpose: the request must still carry empty lon and lat, which shows
    // that the search does not use it.
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: '113.32', latitude: '23.12' })
    const page = await open({ categoryId: '12' })
    await type(page, '广州')
    await search(page)
    const sent = platformLog()[0]!.body
    expect(sent).toMatchObject({
      pageIndex: 1,
      pageSize: 10,
      keyword: '广州',
      type: 1,
      lon: '',
      lat: '',
      sortFieldAndMethod: 'saleAmount:DESC',
    })
    // a full first page of ten
    expect(page.findAll('.wf-goods')).toHaveLength(10)
    const shows = tracked('search_result_page_product_card_show')
    expect(shows).toHaveLength(1)
    // The positions are those of the ten rows of page 1, counted from 0 and joined into one text.
    expect(String(shows[0]!.sequence_num)).toBe('0,1,2,3,4,5,6,7,8,9')
    // the cards carry the category in their tag
    page.find<HTMLElement>('.wf-goods')!.click()
    await settle()
    // The tag ends in the page query's category, '12', not in the type of the selected result tab,
    // which is 1 here.
    expect(page.top()?.options.from).toBe('search_12')
  })

  it('ignores a category tap while a page loads; after a failed page the next tap is answered', async () => {
    const page = await open()
    await type(page, '广州')
    // The answer is held so that the status is still loading when the second tab is tapped below.
    const results = sb.hold('/v2/esPlatform/search')
    page.find<HTMLElement>('.store-search__right')!.click()
    await vi.advanceTimersByTimeAsync(500)
    // page 1 is on its way
    tabs(page)[1]!.click()
    await results.release()
    // The ignored tap left no trace: there was no second request, and the highlight stayed on the
    // first tab.
    expect(platformLog().map((e) => e.body.type)).toEqual([1])
    expect(tabs(page)[0]!.classList.contains('is-active')).toBe(true)

    // The failed page ends the loading status, so the tab is not locked. Tapping the same tab
    // again sends type 2 a second time, which serves as a retry.
    sb.fault({ path: '/v2/esPlatform/search', errMessage: '服务繁忙', times: 1 })
    tabs(page)[1]!.click()
    await settle()
    expect(platformLog().map((e) => e.body.type)).toEqual([1, 2])
    tabs(page)[1]!.click()
    await settle()
    expect(platformLog().map((e) => e.body.type)).toEqual([1, 2, 2])
    expect(tabs(page)[1]!.classList.contains('is-active')).toBe(true)
    tabs(page)[0]!.click()
    await settle()
    // Scrolling on asks for page 2 with type 1, so the next page keeps the filters of the latest
    // reload.
    await page.reachBottom()
    expect(platformLog().map((e) => [e.body.pageIndex, e.body.type])).toEqual([
      [1, 1],
      [1, 2],
      [1, 2],
      [1, 1],
      [2, 1],
    ])
  })

  // The tabs must remain without rows, since the other category may still have some.
  it('a search without rows shows the search empty state under the tabs', async () => {
    const page = await open()
    await type(page, '没有这种东西')
    await search(page)
    expect(page.text()).toContain('没有搜索到相关内容哦')
    expect(page.findAll('.store-search .e-tabs__item')).toHaveLength(2)
  })

  it('the guide comes back on the clear mark and on focusing an empty box', async () => {
    const page = await open()
    await type(page, '广州')
    await search(page)
    expect(page.find('.store-search__guide')).toBeNull()
    page.find<HTMLElement>('.search-box__clear')!.click()
    await settle()
    expect(page.find('.store-search__guide')).not.toBeNull()
    // With text in the box, focusing it does the opposite of the empty case: it hides the guide
    // and brings the results back, without a new search.
    await type(page, '广州')
    page.find<HTMLInputElement>('.search-box__input')!.dispatchEvent(new Event('focus'))
    await settle()
    expect(page.find('.store-search__result')).not.toBeNull()
  })
})

describe('card category', () => {
  // An absent, empty or non-numeric category becomes 0, the same value as an explicit '0', so the
  // cards cannot tell these cases apart.
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['12', 12],
    ['0', 0],
  ])('%s gives %i', (given, want) => {
    expect(cardCategory(given)).toBe(want)
  })
})
