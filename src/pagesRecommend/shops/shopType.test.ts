// The store-category list against the sandbox.
import { describe, expect, it } from 'vitest'
import { openPage, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { storeCategoryUrl, readStoreCategoryQuery } from './shopTypeUrl'

/**
 * Every request the tests count or break goes through this path, so the same constant serves the
 * log filter and the injected fault.
 */
const LIST = '/v1/wx/location/store/category/recommend/list'
const sb = useSandbox()
useCollector({ fakeTimers: true })

/**
 * The address has a query of its own. Joined unencoded to a page URL, its `&v=2` would split off
 * as a separate page parameter, which is what the header checks guard against.
 */
const HEADER = 'http://127.0.0.1:1/cdn/placeholder/750x300/store-category-hot.png?x-oss-process=image/resize,w_750&v=2'
const open = (query: Record<string, string>) => openPage('/pagesRecommend/shops/shopType', { query })
const cards = (page: OpenedPage) => page.findAll('.shop-card')
/**
 * Gives null when no footer is rendered, so a missing footer can't pass for one with empty text.
 */
const footer = (page: OpenedPage) => page.find('.e-load-more')?.textContent?.trim() ?? null
const calls = () => sb.log({ path: LIST }).map((e) => e.query)

describe('the store-category list', () => {
  // Page 1 brings ten rows, which equals the page size, so the list expects more. Page 2 brings
  // one row, and 1 < 10 ends it.
  it('pages by ten: eleven stores give "more", then the last one and "noMore"; nothing more is asked', async () => {
    const page = await open({ id: '702', url: HEADER })
    expect(page.find<HTMLImageElement>('.store-category__header')?.getAttribute('src')).toBe(HEADER)
    expect(cards(page)).toHaveLength(10)
    expect(footer(page)).toBe('上拉加载更多')
    await page.reachBottom()
    expect(cards(page)).toHaveLength(11)
    expect(footer(page)).toBe('没有更多啦')
    // This further reach of the bottom must send nothing: the log below still holds just pages 1
    // and 2. The numbers are compared as strings because they are read from the request's query.
    await page.reachBottom()
    expect(calls().map((q) => [q.id, q.pageIndex, q.pageSize, q.status, q.locationid])).toEqual([
      ['702', '1', '10', 'loading', '1'],
      ['702', '2', '10', 'loading', '1'],
    ])
  })

  it('cards open the store page with "store_category_rec_<id>"', async () => {
    const page = await open({ id: '701' })
    await tap(page, '.shop-card__head')
    expect(page.top()?.route).toBe('pagesRecommend/shops/index')
    expect(page.top()?.options.from).toBe('store_category_rec_701')
  })

  it('an empty category shows no card, the "noMore" footer and no empty state; no id asks category 0', async () => {
    const page = await open({ id: '703' })
    expect(cards(page)).toHaveLength(0)
    expect(footer(page)).toBe('没有更多啦')
    expect(page.find('.e-empty')).toBeNull()
    // The first page is closed before the second opens. Without an id, `Number(undefined)` is NaN,
    // which the query reader turns into 0, and `at(-1)` picks that latest request.
    page.destroy()
    await open({})
    expect(calls().at(-1)?.id).toBe('0')
  })

  it('a failed page is asked again by reaching the bottom', async () => {
    const page = await open({ id: '702' })
    // The fault is set after page 1 has loaded and strikes once, so only the next request fails.
    // The count staying at 10 and then reaching 11 shows that the failed page adds no rows and is
    // asked again, not skipped.
    sb.fault({ path: LIST, errCode: '500', errMessage: '系统繁忙', times: 1 })
    await page.reachBottom()
    expect(cards(page)).toHaveLength(10)
    await page.reachBottom()
    expect(cards(page)).toHaveLength(11)
  })

  it('the header address travels encoded once and arrives whole', () => {
    const url = storeCategoryUrl({ id: 702, url: HEADER })
    expect(url).toBe(`/pagesRecommend/shops/shopType?id=702&url=${encodeURIComponent(HEADER)}`)
    // The reader gets an already decoded address and must leave it alone. The id goes in as the
    // string '702' and comes out as the number 702.
    expect(readStoreCategoryQuery({ id: '702', url: HEADER })).toEqual({ id: 702, url: HEADER })
    expect(readStoreCategoryQuery({})).toEqual({ id: 0, url: '' })
  })
})
