// The hot-alert product list against the sandbox, with fake timers.
import { describe, expect, it } from 'vitest'
import { pageUrlWithQueryText, type PageAddress } from '@/app/pageUrl'
import { navigateTo } from '@/runtime'
import { blankPage, openPage, settle, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { HANGZHOU_ALERT } from '../../../sandbox/fixtures/rankings'
import AlertListPage from './alertList.vue'
import { ALERT_LIST_PAGE, alertListUrl } from './alertListUrl'

/**
 * This path is used both to filter the sandbox's request log and to aim the injected fault, so it
 * has to equal the path `alertHotList` requests; otherwise the log filter finds nothing and the
 * failure test meets no failure.
 */
const ALERT = '/v1/wx/location/hot/alter/product/list'
const BANNER = '/cdn/staticv2/rankings/alert-hangzhou-summer.png'
const sb = useSandbox()
useCollector({ fakeTimers: true })

const open = (query: Record<string, string>) => openPage('/pagesLogin/other/alertList', { query })
const tiles = (page: OpenedPage) => page.findAll('.alert-list__tile')
/**
 * A missing footer reads as an empty string, so a list that has not ended fails the text
 * comparison instead of throwing on null.
 */
const footer = (page: OpenedPage) => page.find('.e-load-more')?.textContent?.trim() ?? ''
/**
 * Null stands for no banner element or one without a `src`, which is what the cases with an
 * unusable address expect.
 */
const banner = (page: OpenedPage) => page.find('.alert-list__banner')?.getAttribute('src') ?? null

/** Opens the page by an address written as given, over a blank page. */
async function openRaw(address: PageAddress): Promise<OpenedPage> {
  // `open` hands over a query record, while this helper needs the query text to reach the page
  // exactly as written, broken escapes included. The blank page only gives `navigateTo` something
  // to start from, and `settle` lets the first load finish before the caller looks at the tiles.
  const page = await openPage('/pagesPeriphery/seckill', {
    pages: { '/pagesPeriphery/seckill': blankPage('seckill'), '/pagesLogin/other/alertList': AlertListPage },
  })
  await navigateTo({ url: address })
  await settle()
  return page
}

describe('hot-alert list', () => {
  // The sizes are traced as 10 + 10 + 4 = 24: opening loads page 1, and the two scrolls load pages
  // 2 and 3. The third answer is shorter than the page size of 10, and with it the footer appears.
  it('ten, ten and four rows: three loads, then "noMore" and nothing more asked', async () => {
    const page = await open({ id: String(HANGZHOU_ALERT), url: BANNER })
    expect(banner(page)).toBe(BANNER)
    expect(tiles(page)).toHaveLength(10)
    await page.reachBottom()
    await page.reachBottom()
    expect(tiles(page)).toHaveLength(24)
    expect(footer(page)).toBe('没有更多啦')
    // This scroll comes after the end was reached, so the log below must still hold three
    // requests; a fourth entry would mean the list asks again after its last page.
    await page.reachBottom()
    expect(sb.log({ path: ALERT }).map((e) => [e.query.id, e.query.pageIndex, e.query.pageSize, e.query.status])).toEqual([
      [String(HANGZHOU_ALERT), '1', '10', 'loading'],
      [String(HANGZHOU_ALERT), '2', '10', 'loading'],
      [String(HANGZHOU_ALERT), '3', '10', 'loading'],
    ])
  })

  it('a tile shows the name, price, market price and sales, and opens its product with the alert as entry', async () => {
    const page = await open({ id: String(HANGZHOU_ALERT), url: BANNER })
    const first = tiles(page)[0]!
    expect(first.querySelector('.alert-list__name')?.textContent).toBe('水乡灶 · 4人餐')
    expect(first.querySelector('.alert-list__price')?.textContent).toMatch(/^￥\d/)
    expect(first.querySelector('.alert-list__origin')?.textContent).toMatch(/^门市价￥/)
    expect(first.querySelector('.alert-list__sold')?.textContent).toBe('销量 11240')
    await tap(page, '.alert-list__tile')
    expect(page.top()?.route).toBe('pages/home/detail')
    // The `from` value is the tag `openTile` builds out of the alert id, so the detail page can
    // tell which alert led to it.
    expect(page.top()?.options).toEqual({ id: '100235', from: `alert_${HANGZHOU_ALERT}` })
  })

  // The first address carries non-ASCII text, which must survive one encoding by the builder and
  // one decoding by the page. The second ends in a lone `%`, so `decodeURIComponent` throws and
  // the reader falls back to an empty address. In each case the id is read separately, so a bad
  // banner does not cost the products.
  it.each([
    ['encoded once by its builder', alertListUrl({ id: HANGZHOU_ALERT, url: `${BANNER}?v=夏日` }), `${BANNER}?v=夏日`],
    ['not valid URI encoding', pageUrlWithQueryText(ALERT_LIST_PAGE, `id=${HANGZHOU_ALERT}&url=%E4%B8%AD%`), null],
    ['empty', pageUrlWithQueryText(ALERT_LIST_PAGE, `id=${HANGZHOU_ALERT}&url=`), null],
  ])('a banner address %s: the picture %s, and the products listed', async (_name, address, shown) => {
    const page = await openRaw(address)
    expect(page.top()?.route).toBe('pagesLogin/other/alertList')
    expect(banner(page)).toBe(shown)
    expect(tiles(page)).toHaveLength(10)
  })

  // A missing id becomes an empty string in `readAlertListQuery`, and the page still sends its
  // request instead of stopping early.
  it('without an id the request carries an empty one and the empty answer ends the list', async () => {
    const page = await open({})
    expect(sb.log({ path: ALERT })[0]!.query.id).toBe('')
    expect(tiles(page)).toHaveLength(0)
    expect(footer(page)).toBe('没有更多啦')
  })

  it('a failed first load shows the retry; its tap loads the list', async () => {
    // The fault is used up by the first request, so the retry tap sends the same request again and
    // gets the normal first page of ten.
    sb.fault({ path: ALERT, errCode: '500', errMessage: '系统繁忙', times: 1 })
    const page = await open({ id: String(HANGZHOU_ALERT) })
    expect(page.find('.load-failed')).not.toBeNull()
    await tap(page, '.load-failed')
    expect(tiles(page)).toHaveLength(10)
    expect(page.find('.load-failed')).toBeNull()
  })
})
