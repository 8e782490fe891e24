// The online-shop channel against the sandbox, with fake timers.
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { loginAs, openPage, settle, useCollector, useSandbox, type OpenedPage } from '@/test'
import { pageUrl } from '@/app/pageUrl'

const sb = useSandbox()
const SEARCH = '/v2/esPlatform/search'
const UNREAD = '/app/user/message/unread/total'

/**
 * The clock is fake for this whole file, so time passes only when a test advances it.
 */
const { tracked } = useCollector({ fakeTimers: true })

const open = () => openPage('/pages/tabBar/onlineRetailers')
const cards = (page: OpenedPage) => page.findAll<HTMLElement>('.wf-goods')
/**
 * Gives '' when the footer is missing, so a toContain check fails on the text instead of throwing
 * on null.
 */
const footer = (page: OpenedPage) => page.find('.e-load-more')?.textContent?.trim() ?? ''

/**
 * Makes the channel show again without opening it anew: it stays on the stack beneath the detail
 * page and keeps its state.
 */
async function away(): Promise<void> {
  await navigateTo({ url: pageUrl('/pages/home/detail', { id: '1' }) })
  await settle()
  await navigateBack()
  await settle()
}

describe('the goods', () => {
  it('lists the site’s online-shop goods by sales, 10 a page, the next at the bottom', async () => {
    storageUtil.setStorage(StorageKey.selectAddress, { id: 1, city: '广州' })
    const page = await open()
    expect(sb.log({ path: SEARCH })[0]!.body).toMatchObject({
      pageIndex: 1,
      pageSize: 10,
      keyword: '',
      type: 2,
      lon: '',
      lat: '',
      locationId: 1,
      sortFieldAndMethod: 'saleAmount:DESC',
    })
    expect(cards(page)).toHaveLength(10)
    expect(footer(page)).toContain('上拉加载更多')
    await page.reachBottom()
    expect(sb.log({ path: SEARCH }).map((e) => e.body.pageIndex)).toEqual([1, 2])
    // 10 from the first page and 8 from the second make 18. The list then counts as complete, and
    // a third reach of the bottom sends nothing, so the log stays at two requests.
    expect(cards(page)).toHaveLength(18)
    expect(footer(page)).toContain('没有更多啦')
    await page.reachBottom()
    expect(sb.log({ path: SEARCH })).toHaveLength(2)
  })

  it('a failed page restores the status, so reaching the bottom asks for it again', async () => {
    const page = await open()
    // Set after the first page has loaded and for one time only, so it hits just the request for
    // page 2.
    sb.fault({ path: SEARCH, errMessage: '服务繁忙', times: 1 })
    await page.reachBottom()
    expect(footer(page)).toContain('上拉加载更多')
    await page.reachBottom()
    // The failed page 2 is asked again and not skipped, so no rows are lost: 10 + 8 = 18.
    expect(sb.log({ path: SEARCH }).map((e) => e.body.pageIndex)).toEqual([1, 2, 2])
    expect(cards(page)).toHaveLength(18)
  })

  it('a site stored by another page starts the list again at the next show', async () => {
    const page = await open()
    storageUtil.setStorage(StorageKey.selectAddress, { id: 2, city: '深圳' })
    // Storing the site isn't enough; the page compares it only when it shows again.
    await away()
    expect(sb.log({ path: SEARCH }).map((e) => [e.body.locationId, e.body.pageIndex])).toEqual([
      [1, 1],
      [2, 1],
    ])
    // 10 cards and not 20: the new site's goods replace the old ones instead of being added to
    // them.
    expect(cards(page)).toHaveLength(10)
  })

  it('the search entry opens the store search with the word on show; the message entry the message centre', async () => {
    loginAs('user')
    const page = await open()
    page.find<HTMLElement>('.preferred__hint')!.click()
    await settle()
    expect(page.top()!.route).toBe('pagesPeriphery/search/search')
    // searchInput is the word that stood in the search entry at the moment of the tap.
    expect(page.top()!.options).toEqual({ module: '1', searchInput: '云麓野生动物世界' })
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(600)
    page.find<HTMLElement>('.preferred__message')!.click()
    await settle()
    expect(page.top()!.route).toBe('pageMessage/index')
  })
})

describe('the frame', () => {
  it('asks no unread count without a token', async () => {
    const page = await open()
    await away()
    // Both the opening and the return count as a show, and neither asks without a token.
    expect(sb.log({ path: UNREAD })).toHaveLength(0)
    expect(page.find('.preferred__badge')).toBeNull()
  })

  it('with a token asks the unread count at every show and shows it', async () => {
    loginAs('user')
    const page = await open()
    expect(page.find('.preferred__badge')?.textContent).toBe('3')
    // Changes the server's count from 3 to 0 between two shows, so the badge can only go if the
    // second show really asks again.
    sb.sandbox.control.setState('apiCatalogue.unreadTotal', 0)
    await away()
    expect(sb.log({ path: UNREAD })).toHaveLength(2)
    expect(page.find('.preferred__badge')).toBeNull()
  })

  it('the floating advert follows the configuration; closed, it stays hidden until the page is opened again', async () => {
    expect((await open()).find('.float-window-ad')).toBeNull()
    sb.sandbox.control.setState('static.commonConfig.isShowDsSuspension', true)
    const page = await open()
    // One request for each of the two openings: the configuration is read anew every time, which
    // is how the second page sees the switch turned on.
    expect(sb.log({ path: '/staticv2/json/commonConfig.json' }).length).toBe(2)
    expect(page.find('.float-window-ad')).not.toBeNull()
    // a tap on it opens nothing
    page.find<HTMLElement>('.float-window-ad__picture')!.click()
    await settle()
    expect(page.stack()).toEqual(['/pages/tabBar/home', '/pages/tabBar/onlineRetailers'])
    page.find<HTMLElement>('.float-window-ad__close')!.click()
    await settle()
    expect(page.find('.float-window-ad')).toBeNull()
    // Unlike on the mine tab, showing the page again doesn't bring the closed advert back; only a
    // new page instance does, as the last check shows.
    await away()
    expect(page.find('.float-window-ad')).toBeNull()
    expect((await open()).find('.float-window-ad')).not.toBeNull()
  })

  it('a share of a row not yet on sale shows "待开抢"; the click is recorded', async () => {
    loginAs('agent')
    const page = await open()
    // Loads the second page first, because the row looked up below may be on it, and its card can
    // be found only once it is drawn.
    await page.reachBottom()
    // Picks the row from the sandbox's own data: isSoldOut -1 is the state for which the share
    // popup shows "待开抢".
    const row = (sb.state.data.products.rows as Array<{ id: number; isSoldOut: number; productTitle: string; locationId: number }>).find(
      (r) => r.isSoldOut === -1 && r.productTitle.includes('海参'),
    )!
    const card = cards(page).find((c) => c.textContent?.includes(row.productTitle))!
    card.querySelector<HTMLElement>('.returning-servant')!.click()
    await settle()
    await vi.advanceTimersByTimeAsync(400)
    expect(page.find('.share-reward__line')?.textContent).toContain('待开抢')
    // The whole list is matched, so the click must be recorded exactly once, with the row's id as
    // a string.
    expect(tracked('share_click')).toMatchObject([{ event_target: 'preferred-share-btn', share_value: String(row.id) }])
  })
})
