// The movie order list against the sandbox: pages of ten, the empty list, the
// refunded card, and a failed page asked again.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { openPage, tap, useCollector, useSandbox, type OpenedPage } from '@/test'
import { Router } from '../../sandbox/lib/router'
import movie from '../../sandbox/routes/movie'
import type { RouteModule } from '../../sandbox/types'

// the list answers without rows while set
let noRows = false
/**
 * Takes the real list handler out of a router of its own, so the override below can pass requests
 * on to it.
 */
const realList = (() => {
  const r = new Router()
  movie.register(r)
  return r.find('main', 'GET', '/v1/movie/order/list')!.handler
})()
/**
 * Replaces only the list route. The flag is read at each request, so a test can switch the answer
 * between two requests.
 */
const override: RouteModule = {
  register(r) {
    r.on('main', 'GET', '/v1/movie/order/list', (req, s) => (noRows ? { data: [], rowCount: 0, pageIndex: 1 } : realList(req, s)))
  },
}

const sb = useSandbox({ modules: [override] })
const { tracked } = useCollector()
const PAGE = '/pagesMovie/orderList'
const LIST = '/v1/movie/order/list'
/** what the list sent, besides the token and time every request carries */
const asked = () => sb.log({ path: LIST }).map(({ query: { Authorization: _token, timestamp: _time, ...rest } }) => rest)
const films = (page: OpenedPage) => page.findAll('.b-movie-order-card__film').map((e) => e.textContent)
/**
 * An absent footer reads as an empty text, the same as a footer without words.
 */
const footer = (page: OpenedPage) => page.find('.e-load-more')?.textContent?.trim() ?? ''

beforeAll(() => loadPage(PAGE))

async function open(user = 'user'): Promise<OpenedPage> {
  // Clears the flag a previous test may have left set, which is why the empty-list test cannot
  // open the page through this helper.
  noRows = false
  sb.loginAs(user)
  return openPage(PAGE)
}

describe('the movie order list', () => {
  it('ten rows keep "more"; the bottom asks page 2, whose empty answer ends the list', async () => {
    const page = await open()
    expect(asked()).toEqual([{ pageSize: '10', pageIndex: '1' }])
    // Ten rows fill a page of ten, so the list assumes there may be more and keeps the footer's
    // invitation.
    expect(films(page)).toHaveLength(10)
    expect(footer(page)).toBe('上拉加载更多')
    expect(tracked('view_main_page')).toEqual([expect.objectContaining({ page_name: '电影订单列表页' })])
    await page.reachBottom()
    expect(asked().at(-1)).toEqual({ pageSize: '10', pageIndex: '2' })
    expect(films(page)).toHaveLength(10)
    expect(footer(page)).toBe('没有更多啦')
    await page.reachBottom()
    // Still two requests: once the empty page 2 has ended the list, reaching the bottom asks
    // nothing.
    expect(asked()).toHaveLength(2)
  })

  it('a refunded order says "已退款" whatever its ticket state; a card opens its detail', async () => {
    const page = await open()
    const card = page.findAll('.b-movie-order-card').find((c) => c.textContent?.includes('满江红'))!
    expect(card.querySelector('.b-movie-order-card__state')!.textContent).toBe('已退款')
    // The tap helper takes a selector and a position, so the card's place among the cards is
    // reused for its info area.
    const i = page.findAll('.b-movie-order-card').indexOf(card)
    await tap(page, '.b-movie-order-card__info', i)
    expect(page.top()?.route).toBe('pagesMovie/orderDetail')
    expect(page.top()?.options.orderId).toMatch(/^\d{16}$/)
  })

  it('an empty list shows "您未有下单记录" in place of the footer', async () => {
    sb.loginAs('user')
    // Set before the page opens, because the first page is asked while it loads.
    noRows = true
    const page = await openPage(PAGE)
    expect(page.text()).toContain('您未有下单记录')
    expect(page.find('.e-load-more')).toBeNull()
  })

  it('a failed next page is asked again at the next bottom, not skipped', async () => {
    const page = await open()
    // Fails one request only, so the same page succeeds when it is asked again.
    sb.fault({ path: LIST, errCode: '1', errMessage: '服务繁忙', times: 1 })
    await page.reachBottom()
    expect(asked().at(-1)).toMatchObject({ pageIndex: '2' })
    expect(films(page)).toHaveLength(10)
    expect(page.text()).toContain('加载失败，点击重试')
    await page.reachBottom()
    // The second "2" is the point: the page number moves on only after an answer, so no rows are
    // lost to the failure.
    expect(asked().map((q) => q.pageIndex)).toEqual(['1', '2', '2'])
    expect(page.text()).not.toContain('加载失败，点击重试')
  })

  it('a failed first page offers a retry in place of the list', async () => {
    // Set before opening, so the failure hits page 1, when there are no rows to keep on screen.
    sb.fault({ path: LIST, errCode: '1', errMessage: '服务繁忙', times: 1 })
    const page = await open()
    expect(page.text()).toContain('加载失败，点击重试')
    // A failure must not pass for an empty list, which has its own text.
    expect(page.text()).not.toContain('您未有下单记录')
    await tap(page, '.load-failed')
    expect(films(page)).toHaveLength(10)
  })

  it('without a login the login page opens and nothing is asked', async () => {
    // No login beforehand: the page waits for wxAuth before it loads the list, so no list request
    // may go out.
    const page = await openPage(PAGE)
    expect(page.top()?.route).toBe('pagesLogin/login/login')
    expect(asked()).toEqual([])
  })
})
