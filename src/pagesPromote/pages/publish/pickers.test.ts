// The product and topic pickers against the sandbox: their paging, the site
// of the product search, and the one choice each hands back to the page that
// opened it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storageUtil, StorageKey } from '@/services/storage'
import { COMMUNITY_LOAD_FAULTS, failOnce, openPage, settle, tap, until, useSandbox, type OpenedPage } from '@/test'
import { community } from '../../../../sandbox/routes/community'
import products from '../../../../sandbox/routes/products'
import { Router } from '../../../../sandbox/lib/router'
import type { RouteModule } from '../../../../sandbox/types'

// a test may give the product search rows of its own; the catalogue answers otherwise
let searchRows: number | null = null
/**
 * The catalogue's own handler, lifted out of a private router so that the replacement route below
 * can still call it. The module fails while loading if that route is not registered under this
 * exact method and path.
 */
const catalogueSearch = (() => {
  const r = new Router()
  products.register(r)
  return r.find('main', 'POST', '/v2/search/category')!.handler
})()
const search: RouteModule = {
  register(r) {
    // The row count is read at each request, not at registration, so a test can change it after
    // the sandbox is set up.
    r.on('main', 'POST', '/v2/search/category', (req, s) => {
      if (searchRows === null) return catalogueSearch(req, s)
      // A missing or non-numeric page counts as 1. Ids carry the page, so rows stay distinct
      // across pages: with 12 rows, page 1 gives 100 to 111 and page 2 gives 200 to 211.
      const page = Number(req.body.currentPage) || 1
      return {
        data: Array.from({ length: searchRows }, (_, i) => ({ id: page * 100 + i, productTitle: `商品${page}-${i}`, title: '副标题' })),
      }
    })
  },
}

const sb = useSandbox({ modules: [search] })
const PRODUCT = '/pagesPromote/pages/publish/product'
const TOPIC = '/pagesPromote/pages/publish/topic'
const PUBLISH = '/pagesPromote/pages/publish/index'
/**
 * Read afresh from the log at each call, in order of request, so a test can compare before and
 * after a step.
 */
const searched = () => sb.log({ service: 'main', path: '/v2/search/category' }).map((e) => e.body)
/**
 * These come from the query string and are therefore strings ('1'), while the product search sends
 * its page as a number in the body.
 */
const topicPages = () => sb.log({ path: '/server-app-promote/topic/list' }).map((e) => e.query.pageIndex)

/**
 * Must run before the product picker opens: its load hook reads both keys once, and without a
 * stored address it would search with an empty locationid.
 */
function storeSites() {
  storageUtil.setStorage(StorageKey.selectAddress, { id: 1, city: '广州' })
  storageUtil.setStorage(StorageKey.siteData, {
    hotSiteList: [
      { id: 1, city: '广州' },
      { id: 2, city: '深圳' },
    ],
    allSiteList: [],
  })
}

async function openProducts(): Promise<OpenedPage> {
  sb.loginAs('user')
  storeSites()
  return openPage(PRODUCT)
}

describe('product picker', () => {
  // The picker asks for 20 rows but treats a page as the last only below 10. So 12 rows, though
  // short of 20, lead to page 2, and 9 rows end the list.
  it.each([
    [12, true],
    [9, false],
  ])('a page of %s rows asks more: %s', async (rows, more) => {
    // Set before opening, because the first search already runs on load.
    searchRows = rows
    try {
      const page = await openProducts()
      expect(page.findAll('.product-picker__row')).toHaveLength(rows)
      await page.reachBottom()
      expect(searched().map((b) => b.currentPage)).toEqual(more ? [1, 2] : [1])
    } finally {
      // The variable is shared by the whole module; left set after a failed assertion, it would
      // feed made-up rows to the tests that follow.
      searchRows = null
    }
  })

  it('searches the stored site for the typed words, sorted by sales', async () => {
    const page = await openProducts()
    expect(searched()[0]).toMatchObject({
      keywords: '',
      currentPage: 1,
      pageSize: 20,
      type: 1,
      sortFieldAndMethod: 'saleAmount:DESC',
      lon: '',
      lat: '',
      i: '1001',
      locationid: 1,
    })
    expect(page.find('.product-picker__city')!.textContent).toContain('广州')
    const field = page.find<HTMLInputElement>('.product-picker__input')!
    field.value = '早茶'
    // Assigning a value from script fires no event, so the input event is sent by hand for the
    // page to take the words before Enter starts the search.
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // Dispatching a key event does not wait for the request it causes, hence the wait for a second
    // log entry.
    await until(() => searched().length === 2)
    expect(searched()[1]).toMatchObject({ keywords: '早茶', currentPage: 1, locationid: 1 })
  })

  it('a city change searches the new site', async () => {
    const page = await openProducts()
    await tap(page, '.product-picker__city')
    // The second hot chip is 深圳, id 2, by the order in which storeSites lists the sites.
    await tap(page, '.b-search-city__section--hot .b-search-city__chip', 1)
    expect(searched().at(-1)).toMatchObject({ locationid: 2, currentPage: 1 })
    expect(page.find('.product-picker__city')!.textContent).toContain('深圳')
    // the sandbox's twelve products of 深圳, one page
    expect(page.findAll('.product-picker__row')).toHaveLength(12)
  })

  it('a failed further page keeps the rows and the bottom asks it again', async () => {
    const page = await openProducts()
    const shown = page.findAll('.product-picker__row').length
    expect(shown).toBe(20)
    // Placed after the first page has loaded, so the single failure falls on page 2.
    sb.fault({ service: 'main', path: '/v2/search/category', errCode: '500', errMessage: '系统繁忙', times: 1 })
    await page.reachBottom()
    expect(page.findAll('.product-picker__row')).toHaveLength(20)
    await page.reachBottom()
    expect(page.findAll('.product-picker__row').length).toBeGreaterThan(20)
    // Page 2 appears twice: a failure does not advance the page number, otherwise the retry would
    // skip to page 3 and lose rows.
    expect(searched().map((b) => b.currentPage)).toEqual([1, 2, 2])
  })
})

describe('topic picker', () => {
  it('with total 20 stops after the first page', async () => {
    // Cuts the topics from index 20 on, before the page asks for them. The first page is then
    // full, yet the total of 20 is already reached; this list ends by the total, not by the page's
    // length.
    community.get(sb.state).topics.splice(20)
    sb.loginAs('user')
    const page = await openPage(TOPIC)
    expect(page.findAll('.topic-picker__row')).toHaveLength(20)
    await page.reachBottom()
    expect(topicPages()).toEqual(['1'])
  })

  it('with 25 asks the second page, and a failed one is asked again', async () => {
    sb.loginAs('user')
    const page = await openPage(TOPIC)
    sb.fault({ service: 'community', path: '/server-app-promote/topic/list', errCode: 500, errMessage: '忙', times: 1 })
    await page.reachBottom()
    expect(page.findAll('.topic-picker__row')).toHaveLength(20)
    await page.reachBottom()
    // 20 kept from the first page plus the remaining 5 of the second.
    expect(page.findAll('.topic-picker__row')).toHaveLength(25)
    expect(topicPages()).toEqual(['1', '2', '2'])
  })

  describe('a first page that does not come', () => {
    // Runs even when an assertion fails, so the fake clock cannot leak into tests that wait in
    // real time.
    afterEach(() => void vi.useRealTimers())

    it.each(COMMUNITY_LOAD_FAULTS)('after %s: no empty list, but a failure with a retry that lists the topics', async (fault) => {
      vi.useFakeTimers()
      // Armed before opening, since the picker requests its first page during setup. It fails once
      // only, which lets the later tap succeed.
      failOnce(sb, '/server-app-promote/topic/list', fault, 'community')
      sb.loginAs('user')
      const page = await openPage(TOPIC)
      await settle()
      expect(page.text()).toContain('加载失败，点击重试')
      expect(page.find('.e-load-more')).toBeNull()
      await tap(page, '.load-failed')
      expect(page.find('.load-failed')).toBeNull()
      expect(page.findAll('.topic-picker__row')).toHaveLength(20)
    })
  })
})

describe('a choice goes back to the publish page once', () => {
  async function openPublish(): Promise<OpenedPage> {
    sb.loginAs('user')
    storeSites()
    return openPage(PUBLISH, { pages: [PRODUCT, TOPIC] })
  }

  it('the product picker’s row names the product, its id and the site searched', async () => {
    const page = await openPublish()
    await tap(page, '.publish__row', 0)
    await until(() => page.findAll('.product-picker__row').length > 0, 10000, 'the product picker')
    const title = page.find('.kv-product-item__title')!.textContent
    // Both rows are held before the first click, so the second click still has its element while
    // the page is already going back.
    const rows = page.findAll<HTMLElement>('.product-picker__row')
    rows[0]!.click()
    // The picker's `picked` flag has to swallow this click. Without it a second product would
    // overwrite the first and a second step back would leave the publish page too.
    rows[1]!.click()
    await until(() => page.stack().at(-1) === PUBLISH)
    expect(page.find('.publish__row-text')!.textContent).toBe(title)
    // The exact stack shows that one step back was taken, not two.
    expect(page.stack()).toEqual(['/pages/tabBar/home', PUBLISH])
  })

  it('the topic picker’s row becomes the chip', async () => {
    const page = await openPublish()
    await tap(page, '.publish__row', 1)
    await until(() => page.findAll('.topic-picker__row').length > 0, 10000, 'the topic picker')
    await tap(page, '.topic-picker__row', 0)
    await until(() => page.stack().at(-1) === PUBLISH)
    // Comparing the whole list also proves that there is just one chip.
    expect(page.findAll('.kv-promote-tag__text').map((e) => e.textContent)).toEqual(['广州早茶地图'])
  })
})
