// The older message centre and its four lists against the sandbox.
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { lastToast, loginAs, openPage, settle, tap, until, useSandbox, type OpenedPage } from '@/test'
import { legacyOf } from '../../../sandbox/fixtures/message'
import { noticeTime } from './detail/noticeMes'

const sb = useSandbox()

const CENTRE = '/pagesUser/message/index'
const STORE = '/pagesUser/message/detail/storeMes'
const PRODUCT = '/pagesUser/message/detail/productMes'
const NOTICE = '/pagesUser/message/detail/noticeMes'
const LOGISTICS = '/pagesUser/message/detail/logistics'

/**
 * The sign-in has to come before the opening, because these pages ask for their data as they show.
 */
async function open(
  path: typeof CENTRE | typeof STORE | typeof PRODUCT | typeof NOTICE | typeof LOGISTICS,
  user = 'user',
): Promise<OpenedPage> {
  loginAs(user)
  return openPage(path)
}

const texts = (page: OpenedPage, selector: string) => page.findAll(selector).map((e) => e.textContent?.trim() ?? '')
/**
 * The page numbers asked of a path, in request order. They come from the logged query, so they
 * compare as strings.
 */
const asked = (path: string) => sb.log({ path }).map((e) => e.query.pageIndex)

/**
 * Waits up to 3000 ms for the path to reach the top of the stack, then lets pending work finish,
 * so that the new page can be examined.
 */
async function landed(page: OpenedPage, path: string): Promise<void> {
  await until(() => page.stack().at(-1) === path, 3000, `the page ${path}`)
  await settle()
}

describe('the centre', () => {
  it('with nothing unread every row reads "无未读消息" and no date shows; "全部已读" still goes and says so', async () => {
    const page = await open(CENTRE, 'newUser')
    expect(texts(page, '.b-message-category__label')).toEqual(['店铺上新', '商品信息', '消息通知'])
    expect(texts(page, '.b-message-category__unread')).toEqual(Array(3).fill('无未读消息'))
    expect(page.findAll('.b-message-category__aside')).toEqual([])
    await tap(page, '.e-navbar__right-text')
    expect(sb.log({ path: '/app/user/message/all/read' })).toHaveLength(1)
    // One request comes from the page's show and the other from the recount that allRead makes
    // after marking.
    expect(sb.log({ path: '/app/user/un/read/message/amount' })).toHaveLength(2)
    expect(lastToast()).toBe('全部已读')
  })

  it('a count above 0 shows with its latest date; "全部已读" clears them', async () => {
    const page = await open(CENTRE)
    expect(texts(page, '.b-message-category__unread')).toEqual(['3条未读信息', '2条未读信息', '1条未读信息'])
    // The first two dates are compared whole; for the notice only the day and the minutes are
    // fixed, and the hour may be any two digits.
    expect(texts(page, '.b-message-category__aside')).toEqual([
      '2024-06-18 20:30',
      '2024-06-18 09:00',
      expect.stringMatching(/^2024-06-07 \d\d:30$/),
    ])
    expect(page.findAll('.b-message-category__dot')).toHaveLength(3)
    await tap(page, '.e-navbar__right-text')
    expect(texts(page, '.b-message-category__unread')).toEqual(Array(3).fill('无未读消息'))
  })

  it('a row opens its list, and the counts are asked again on the way back', async () => {
    const page = await open(CENTRE)
    await tap(page, '.legacy-centre__row--notice')
    await landed(page, NOTICE)
    await navigateBack()
    await settle()
    // Coming back shows the centre a second time, which makes the second request without a reload
    // of the page itself.
    expect(sb.log({ path: '/app/user/un/read/message/amount' })).toHaveLength(2)
  })
})

describe('shop news', () => {
  it('45 on the server come 20, 20 and 5: "more", "more", then "noMore"', async () => {
    const page = await open(STORE)
    expect(texts(page, '.store-mes__name')).toHaveLength(20)
    expect(page.text()).toContain('上拉加载更多')
    await page.reachBottom()
    expect(texts(page, '.store-mes__name')).toHaveLength(40)
    expect(page.text()).toContain('上拉加载更多')
    await page.reachBottom()
    expect(texts(page, '.store-mes__name')).toHaveLength(45)
    expect(page.text()).toContain('没有更多了')
    // All 45 rows are in, so this bottom must send nothing: the log below ends at page 3.
    await page.reachBottom()
    expect(asked('/app/user/message/shop/detail')).toEqual(['1', '2', '3'])
    expect(page.findAll('.message-list__dot')).toHaveLength(3)
  })

  it('a row whose mark-read fails opens nothing; one marked read opens its shop, and the way back reloads page 1', async () => {
    const page = await open(STORE)
    const first = legacyOf(sb.state, { key: 'user' }).shop[0]!
    // The fault is used up by one request. The first tap is refused, so goShop tells the message
    // and returns before navigating; the second tap gets through.
    sb.fault({ path: '/app/user/message/read', errCode: '1', errMessage: '消息不存在', times: 1 })
    await tap(page, '.store-mes__card', 0)
    expect(page.stack().at(-1)).toBe(STORE)
    expect(lastToast()).toBe('消息不存在')
    await tap(page, '.store-mes__card', 0)
    await landed(page, '/pagesRecommend/shops/index')
    // Address options arrive as text, hence the String around the numeric id.
    expect(page.top()!.options).toEqual({ id: String(first.relatedId) })
    // The log holds the refused attempt as well as the accepted one, both for the same row.
    expect(sb.log({ path: '/app/user/message/read' }).map((e) => e.body.id)).toEqual([first.id, first.id])
    await navigateBack()
    await settle()
    expect(asked('/app/user/message/shop/detail')).toEqual(['1', '1'])
    // One dot fewer than the three of a fresh list, because the page 1 loaded on return has the
    // opened row as read.
    expect(page.findAll('.message-list__dot')).toHaveLength(2)
  })

  it('a pull-down reloads page 1; a failed further page keeps the rows and the next bottom asks again', async () => {
    const page = await open(STORE)
    // Set once page 1 is in, so the failure falls on page 2.
    sb.fault({ path: '/app/user/message/shop/detail', status: 500, times: 1 })
    await page.reachBottom()
    expect(texts(page, '.store-mes__name')).toHaveLength(20)
    await page.reachBottom()
    expect(texts(page, '.store-mes__name')).toHaveLength(40)
    await page.pullDown()
    expect(texts(page, '.store-mes__name')).toHaveLength(20)
    // Page 2 appears twice, first failed and then repeated: a failure does not move the list on to
    // page 3. The last 1 is the pull-down.
    expect(asked('/app/user/message/shop/detail')).toEqual(['1', '2', '2', '1'])
  })

  it('no messages: the message empty state and no rows; a failed first page offers a retry', async () => {
    const empty = await open(STORE, 'newUser')
    expect(empty.text()).toContain('还没有任何消息')
    // Set before the opening, so here it is page 1 that fails and the retry takes the place of the
    // list.
    sb.fault({ path: '/app/user/message/shop/detail', status: 500, times: 1 })
    const page = await open(STORE)
    // The loader must go on a failure too, or the retry would sit beneath a loader that never
    // ends.
    expect(page.find('.e-loading')).toBeNull()
    await tap(page, '.load-failed')
    expect(texts(page, '.store-mes__name')).toHaveLength(20)
  })
})

describe('product messages', () => {
  it('the off-shelf line only with `endTimeSecond`; the card marks the message read and opens the product at once', async () => {
    const page = await open(PRODUCT)
    // The fixture's rows stand in the order the page shows them, so index 1 below means the same
    // message in both.
    const rows = legacyOf(sb.state, { key: 'user' }).product
    expect(page.findAll('.b-collect-goods')).toHaveLength(3)
    expect(page.findAll('.product-mes__off-shelf')).toHaveLength(1)
    expect(page.find('.product-mes__off-shelf')!.textContent!.trim()).toMatch(
      /^你收藏的商品将在2天\s*05时\s*00分\s*00秒后下架，优惠不等人，请尽快完成支付哦$/,
    )
    // the card's own state marks are hidden here
    expect(page.findAll('.b-collect-goods__state')).toEqual([])
    await tap(page, '.b-collect-goods', 1)
    // markRead does not wait for its answer, so the request is already logged while the product
    // page is still opening.
    expect(sb.log({ path: '/app/user/message/read' }).map((e) => e.body.id)).toEqual([rows[1]!.id])
    await landed(page, '/pages/home/detail')
    expect(page.top()!.options).toEqual({ id: String(rows[1]!.productId) })
  })
})

describe('notices', () => {
  it('the time on the 12-hour clock; a link line only with a link, which reaches the web view whole', async () => {
    const page = await open(NOTICE)
    expect(texts(page, '.notice-mes__title')).toEqual(['端午节发货安排', '账户安全提醒', '积分规则调整'])
    expect(page.findAll('.notice-mes__link')).toHaveLength(2)
    expect(texts(page, '.notice-mes__link')[0]).toBe('详情请阅读《端午节发货公告》')
    await tap(page, '.notice-mes__body', 1)
    expect(sb.log({ path: '/app/user/message/read' }).map((e) => e.body.id)).toEqual([legacyOf(sb.state, { key: 'user' }).notice[1]!.id])
    // Unlike a shop row, the text of a notice only marks it read and leaves the page where it is.
    expect(page.stack().at(-1)).toBe(NOTICE)
    await tap(page, '.notice-mes__link', 0)
    await landed(page, '/pagesPeriphery/web-view/webView')
    // The link has a query of its own. It must arrive as one url option; if its "&" were not
    // encoded, year would split off as a separate option of the web view.
    expect(page.top()!.options).toEqual({ url: `${sb.origin}/hybrid/notice/dragon-boat.html?from=msg&year=2024`, isDecode: 'true' })
    // the link marks nothing read
    expect(sb.log({ path: '/app/user/message/read' })).toHaveLength(1)
  })

  // The first value is 06:30 UTC. It reads 06:30 on a machine set to UTC and 02:30 at UTC+8, where
  // it is 14:30 on the 12-hour clock, so both hours pass. The text 15:05 becomes 03:05 in the same
  // way, and a missing date gives an empty string.
  it.each([
    [Date.UTC(2024, 5, 7, 14, 30) - 8 * 3600_000, /^2024-06-07 0[26]:30$/],
    ['2024-06-07 15:05', /^2024-06-07 03:05$/],
    [undefined, /^$/],
  ])('%s is written %s', (value, shown) => {
    expect(noticeTime(value)).toMatch(shown)
  })
})

describe('logistics', () => {
  it('shows no row of its own, only the footer', async () => {
    const page = await open(LOGISTICS)
    expect(sb.log({ path: '/app/user/message/logistics/detail' })[0]!.query).toMatchObject({ pageIndex: '1', pageSize: '20' })
    // The text of the whole list is the footer alone, though this user does have messages: the
    // user without any, below, gets the empty state instead.
    expect(page.find('.message-list')!.textContent!.trim()).toBe('没有更多了')
    const empty = await open(LOGISTICS, 'newUser')
    expect(empty.text()).toContain('还没有任何消息')
  })
})
