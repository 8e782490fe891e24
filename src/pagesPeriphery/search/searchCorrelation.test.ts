// The related search against the sandbox, with fake timers.
import { describe, expect, it, vi } from 'vitest'
import { StorageKey, storageUtil } from '@/services/storage'
import { advance, openPage, settle, useCollector, useSandbox, type OpenedPage } from '@/test'
import { correlationTitle } from './searchCorrelation'

const sb = useSandbox()

const { records } = useCollector({ fakeTimers: true })

async function open(query: Record<string, string>): Promise<OpenedPage> {
  return openPage('/pagesPeriphery/search/searchCorrelation', { query })
}

/**
 * Read anew at each call, so an assertion sees just the requests logged up to that moment.
 */
const sent = () => sb.log({ path: '/v2/search/category' }).map((e) => e.body)
/**
 * Matches the whole text of a tag. An unknown name gives undefined despite the "!", so the test
 * then fails where the tag is used.
 */
const tag = (page: OpenedPage, name: string) => page.findAll<HTMLElement>('.search-correlation__tag').find((t) => t.textContent === name)!

describe('related search', () => {
  // onLoad only schedules the request. The two steps of 499 ms and 1 ms pin the throttle to
  // CORRELATION_MS: nothing has left at 499, and one request is out at 500.
  it('sends its first request 500 ms after load, with the stored position', async () => {
    storageUtil.setStorage(StorageKey.locationInfo, { longitude: '113.32', latitude: '23.12' })
    const page = await open({ keyWords: '广州', type: '1' })
    expect(sent()).toHaveLength(0)
    // No request has started, so `started` is still false and the footer falls back to "more"
    // instead of the list's own status.
    expect(page.text()).toContain('上拉加载更多')
    await advance(499)
    expect(sent()).toHaveLength(0)
    await advance(1)
    expect(sent()).toEqual([
      expect.objectContaining({
        currentPage: 1,
        pageSize: 10,
        keywords: '广州',
        type: '1',
        sortFieldAndMethod: 'saleAmount:DESC',
        lon: '113.32',
        lat: '23.12',
      }),
    ])
    expect(page.findAll('.b-list-card')).toHaveLength(10)
    expect(page.text()).toContain('相关爆品')
  })

  it('without a stored position sends empty texts, and pages on reaching the bottom', async () => {
    const page = await open({ keyWords: '广州', type: '1' })
    await advance(500)
    // Both calls fall into one throttle window. The first request cleared `wantFirst`, so the
    // single run that follows calls loadMore and asks for page 2 once, not for pages 2 and 3.
    await page.reachBottom()
    await page.reachBottom()
    await advance(500)
    expect(sent().map((b) => [b.currentPage, b.lon, b.lat])).toEqual([
      [1, '', ''],
      [2, '', ''],
    ])
    expect(page.findAll('.b-list-card')).toHaveLength(20)
  })

  it('type 4 sorts the newest by createDate:DESC and shows merchant cards that open the store', async () => {
    const page = await open({ keyWords: '茶点里', type: '4' })
    await advance(500)
    tag(page, '最新发布').click()
    await settle()
    // search() sets the order at once and only the request waits, so the tag is active before the
    // next 500 ms are advanced.
    expect(tag(page, '最新发布').classList.contains('is-active')).toBe(true)
    await advance(500)
    expect(sent().map((b) => b.sortFieldAndMethod)).toEqual(['saleAmount:DESC', 'createDate:DESC'])
    const lines = page.findAll('.merchant-card__distance').map((el) => el.textContent?.trim())
    expect(lines).toEqual(['', '1.5km', '1.1km'])
    expect(page.text()).toContain('相关商户')
    // The first card under newest-first is the sandbox's third merchant, so this click also proves
    // that the order on screen is not the stored order.
    page.find<HTMLElement>('.merchant-card')!.click()
    await settle()
    expect(page.top()?.route).toBe('pagesRecommend/shops/index')
    expect(page.top()?.options.id).toBe(String(sb.state.data.search.merchants[2].crmId))
  })

  it('other kinds sort the newest by releaseTime:DESC; the active tag asks page 1 again', async () => {
    const page = await open({ keyWords: '广州', type: '2' })
    await advance(500)
    // This tag is already the active one. Tapping it sets `wantFirst` again, so the next request
    // is page 1 in the same order and not page 2.
    tag(page, '销量最多').click()
    await advance(500)
    tag(page, '最新发布').click()
    await advance(500)
    expect(sent().map((b) => [b.currentPage, b.sortFieldAndMethod])).toEqual([
      [1, 'saleAmount:DESC'],
      [1, 'saleAmount:DESC'],
      [1, 'releaseTime:DESC'],
    ])
    // the sandbox's four goods of that kind that match "广州"
    expect(page.findAll('.new-wf-goods')).toHaveLength(4)
  })

  // A missing type is kept as an empty text, which has no entry in TITLES, so the title is empty
  // too. The request still leaves, and the page draws none of the three card kinds.
  it('without type there is no title and no result block', async () => {
    const page = await open({ keyWords: '广州' })
    await advance(500)
    expect(page.find('.e-navbar__title')).toBeNull()
    expect(page.findAll('.b-list-card, .new-wf-goods, .merchant-card')).toHaveLength(0)
  })

  it('a hot-product card records the result click before it opens the detail', async () => {
    const page = await open({ keyWords: '广州', type: '1' })
    await advance(500)
    page.findAll<HTMLElement>('.b-list-card')[1]!.click()
    await settle()
    const click = records().find((e) => e.kind === 'track' && e.event === 'result_click') as { properties: Record<string, unknown> }
    // rank_num comes from the record's index, which counts from 0: the second card reports 1.
    expect(click.properties).toMatchObject({ key_word: '广州', rank_num: 1 })
    // integerOf returns an empty text when no number can be read, so the type check proves that
    // the price was parsed.
    expect(typeof click.properties.price).toBe('number')
    expect(page.top()?.options.from).toBe('search-correlation')
  })

  it('a late answer of a replaced request is dropped; a failed page can be asked again', async () => {
    const page = await open({ keyWords: '广州', type: '1' })
    const lists = sb.hold('/v2/search/category')
    // The sales request leaves here but its answer is held, so the tag tapped next replaces a
    // request that is still under way.
    await vi.advanceTimersByTimeAsync(500)
    tag(page, '最新发布').click()
    await advance(500)
    // Answers are counted from 0 in the order of the requests: 1 is the release-time request. The
    // release after it lets the older sales answer arrive last.
    await lists.answer(1)
    await lists.release()
    // Only rows of site 1 are served here, and the highest id among them is taken as the newest
    // release.
    const ids = sb.state.data.products.rows.filter((r: { locationId: number }) => r.locationId === 1).map((r: { id: number }) => r.id)
    const newest = Math.max(...ids)
    expect(page.findAll('.b-list-card')).toHaveLength(10)
    expect(sent().map((b) => b.sortFieldAndMethod)).toEqual(['saleAmount:DESC', 'releaseTime:DESC'])
    // the newest release leads: the sales answer, though later, did not replace it
    const first = page.findAll<HTMLElement>('.b-list-card')[0]!
    // The fault hits one request only: page 2 fails the first time and succeeds when it is asked
    // again.
    sb.fault({ path: '/v2/search/category', errMessage: '服务繁忙', times: 1 })
    await page.reachBottom()
    await advance(500)
    // The status must be "more" again after the failure, because the onReachBottom handler ignores
    // the bottom in any other status and the page could not be asked for again.
    expect(page.text()).toContain('上拉加载更多')
    await page.reachBottom()
    await advance(500)
    // The two 1s are the two orders. The two 2s are the failed page and its repeat, so a failure
    // does not move the page number on.
    expect(sent().map((b) => b.currentPage)).toEqual([1, 1, 2, 2])
    expect(page.findAll('.b-list-card')).toHaveLength(20)
    // The card was picked up before the failure and the paging, so its click opens the row that
    // led page 1.
    first.click()
    await settle()
    expect(page.top()?.options.id).toBe(String(newest))
  })
})

describe('title', () => {
  // "5" and undefined cover the fallback: a kind without an entry in TITLES gets an empty title
  // rather than the text "undefined".
  it.each([
    ['1', '相关爆品'],
    ['2', '相关商品'],
    ['3', '相关套餐'],
    ['4', '相关商户'],
    ['5', ''],
    [undefined, ''],
  ])('type %s', (type, title) => {
    expect(correlationTitle(type)).toBe(title)
  })
})
