// The movie order detail against the sandbox's movie orders: the ticket box by
// ticket state, the codes' carousel, the price breakdown, a reload on every
// show, copying and customer service.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { settings } from '@/app/settings'
import { fakeBridge } from '@/platform/fakes'
import { navigateBack, navigateTo } from '@/runtime'
import { openPage, settle, tap, toasts, until, useCollector, useSandbox, type OpenedPage } from '@/test'
import type { OrderRecord } from '../../sandbox/fixtures/orders'
import { platformDiscount, ticketBoxOf, ticketCodesOf } from './orderDetail'
import { pageUrl } from '@/app/pageUrl'

const sb = useSandbox()
const { tracked } = useCollector()
const PAGE = '/pagesMovie/orderDetail'
const DETAIL = '/v1/movie/order/detail'

beforeAll(() => loadPage(PAGE))

/**
 * Finds the user's first unarchived order for a film in the live sandbox state, so changing the
 * returned record changes what the detail request answers. The trailing assertion means a film
 * name missing from the fixtures fails at the first property read.
 */
const movieOrder = (film: string): OrderRecord =>
  (sb.state.data.orders.byUser.user as OrderRecord[]).find((o) => o.movie?.filmName === film && !o.archived)!

/**
 * Logs in before opening, because the page asks for the order as soon as it shows and the sandbox
 * hands an order only to its owner.
 */
async function open(film: string): Promise<OpenedPage> {
  sb.loginAs('user')
  return openPage(PAGE, { query: { orderId: movieOrder(film).mOrderId } })
}
/**
 * Matches the whole label text, so a label that ends in a full-width colon, such as "实付款：", must
 * be passed with it. Gives undefined when the row is not drawn, which the coupon test relies on.
 */
const row = (page: OpenedPage, label: string) =>
  page.findAll('.movie-detail__row').find((r) => r.querySelector('.movie-detail__label')?.textContent === label)

describe('the ticket box', () => {
  it('two codes: a carousel with dots, each slide a QR code, the current code under it', async () => {
    const page = await open('流浪地球3')
    const codes = JSON.parse(movieOrder('流浪地球3').movie!.ticketCode) as string[]
    expect(page.text()).toContain('取电影票（共2张）')
    expect(page.findAll('.movie-detail__codes .e-swiper__dot')).toHaveLength(2)
    // Each canvas carries its code's text as id, so comparing ids checks both the number of slides
    // and their order.
    expect(page.findAll('.movie-detail__code canvas').map((c) => c.id)).toEqual(codes)
    expect(page.find('.movie-detail__code-text')!.textContent).toBe(`取票码：${codes[0]}`)
    expect(page.find('.movie-detail__code-text')!.classList.contains('is-grey')).toBe(false)
  })

  it('one code: neither dots nor swiping', async () => {
    const page = await open('周处除三害')
    expect(page.findAll('.movie-detail__code')).toHaveLength(1)
    expect(page.find('.movie-detail__codes .e-swiper__dots')).toBeNull()
    expect(page.find('.movie-detail__codes')!.classList.contains('is-single')).toBe(true)
  })

  // Each entry is a film that stands for one ticket state, a description for the test title, and
  // the check to run on the opened page.
  it.each([
    [
      '孤注一掷',
      'grey codes for a finished order',
      (p: OpenedPage) => expect(p.find('.movie-detail__code-text')!.classList.contains('is-grey')).toBe(true),
    ],
    [
      '消失的她',
      '"出票失败了" and the amounts refunded',
      (p: OpenedPage) => {
        expect(p.text()).toContain('出票失败了')
        expect(p.find('.movie-detail__money')!.classList.contains('is-refunded')).toBe(true)
        expect(p.find('.movie-detail__stamp')).not.toBeNull()
      },
    ],
    ['长安三万里', '"正在出票中" while tickets are issued', (p: OpenedPage) => expect(p.text()).toContain('正在出票中')],
    [
      '第二十条',
      'the title alone for a code text that is no list',
      (p: OpenedPage) => {
        // The text is not empty, so the box counts as "codes", yet it parses to no list. Neither a
        // slide nor a code line may appear, and the waiting text must stay away too.
        expect(p.find('.movie-detail__code')).toBeNull()
        expect(p.find('.movie-detail__code-text')).toBeNull()
        expect(p.text()).not.toContain('正在出票中')
      },
    ],
  ])('%s: %s', async (film, _what, check) => {
    check(await open(film))
  })

  it.each([
    ['["A1","B2"]', ['A1', 'B2']],
    ['QH-88231', []],
    ['', []],
    ['{"a":1}', []],
  ])('codes of %s', (text, codes) => {
    // "QH-88231" fails in the JSON parser, while {"a":1} parses but is not an array; both must end
    // as an empty list.
    expect(ticketCodesOf(text)).toEqual(codes)
  })

  it.each([
    [4, '["A"]', 'codes'],
    [5, '["A"]', 'codes'],
    [4, '', 'none'],
    [0, '', 'printing'],
    [3, '', 'printing'],
    [6, '["A"]', 'failed'],
    [7, '', 'none'],
  ])('ticket state %i with codes %s shows %s', (ticketStatus, ticketCode, box) => {
    // State 4 with an empty text is the border case: it has no codes to show and is not below 4
    // either, so only the title is left. State 6 is "failed" even when a code text came along.
    expect(ticketBoxOf({ ticketStatus, ticketCode })).toBe(box)
  })
})

describe('the price breakdown', () => {
  it.each([
    [5000, 4500, 0, '5'],
    [5000, 4001, 500, '4.99'],
    [5000, 6000, 0, '0'],
    [undefined, 4500, undefined, '0'],
    [9980, 7980, 1000, '10'],
  ])('%s − %s − %s shows "-￥%s"', (initialPrice, payPrice, couponMoney, shown) => {
    // Worked in fen: 5000 − 4001 − 500 = 499, shown as 4.99. 5000 − 6000 is negative and becomes
    // 0, and a missing list price counts as 0, which ends at 0 as well.
    expect(platformDiscount({ initialPrice, payPrice, couponMoney })).toBe(shown)
  })

  it('the rows of an order with a coupon and of one without', async () => {
    let page = await open('孤注一掷')
    // The three amounts of this order add up to its list price: 4.99 discount, 5.00 coupon and
    // 40.01 paid make 50.00.
    expect(page.find('.movie-detail__platform')!.textContent).toBe('-￥4.99')
    expect(row(page, '优惠券')!.textContent).toContain('-￥5.00')
    expect(row(page, '实付款：')!.textContent).toContain('￥40.01')
    page = await open('周处除三害')
    expect(page.find('.movie-detail__platform')!.textContent).toBe('-￥5')
    expect(row(page, '优惠券')).toBeUndefined()
  })

  it('a list price below the paid amount never shows a negative discount', async () => {
    // Must be set before the page opens, since the discount is worked out from the answer and not
    // from the fixture.
    movieOrder('周处除三害').movie!.initialPriceFen = 4000
    const page = await open('周处除三害')
    expect(page.find('.movie-detail__platform')!.textContent).toBe('-￥0')
  })
})

describe('loading', () => {
  it('reloads on every show, keeping each code once, and records the view after each answer', async () => {
    const page = await open('流浪地球3')
    expect(page.find('.e-loading')).toBeNull()
    // Leaving for another page and coming back gives the detail its second show, and with it the
    // second request.
    await navigateTo({ url: pageUrl('/pagesPeriphery/web-view/webView', { url: 'x' }) })
    await settle()
    await navigateBack()
    await settle()
    expect(sb.log({ path: DETAIL })).toHaveLength(2)
    // The second answer carries the same two codes; adding them to the list instead of comparing
    // would give four slides.
    expect(page.findAll('.movie-detail__code')).toHaveLength(2)
    // The event is sent where an answer is applied, so two answers mean two events.
    expect(tracked('view_order_detials')).toHaveLength(2)
    expect(tracked('view_order_detials')[0]).toMatchObject({
      order_id: movieOrder('流浪地球3').mOrderId,
      order_amount: 90,
      payment_method: '微信',
      coupon_amount: 0,
      item_count: 2,
    })
  })

  it('an order of another user does not open: the page offers a retry', async () => {
    // The order belongs to "user", so asking as "agent" makes the first request fail. No answer is
    // ever applied, and the retry takes the place of the placeholder.
    sb.loginAs('agent')
    const page = await openPage(PAGE, { query: { orderId: movieOrder('流浪地球3').mOrderId } })
    expect(toasts()).toContain('订单不存在')
    expect(page.text()).toContain('加载失败，点击重试')
  })
})

describe('order data and contact', () => {
  it('shows the order number with its copy button; copying says "复制成功"', async () => {
    const page = await open('流浪地球3')
    const id = movieOrder('流浪地球3').mOrderId
    expect(row(page, '订单号码')!.textContent).toContain(id)
    expect(row(page, '购买数量')!.textContent).toContain('2')
    expect(row(page, '下单时间')!.textContent).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await tap(page, '.movie-detail__copy')
    expect(fakeBridge().clipboard.text).toBe(id)
    expect(toasts()).toContain('复制成功')
  })

  it('"Kelvo电话客服" offers each hotline of the setting; "Kelvo在线客服" opens the customer-service popup', async () => {
    const page = await open('流浪地球3')
    // Relies on the order of the two buttons: online chat first, telephone second.
    const [online, phone] = page.findAll<HTMLElement>('.movie-detail__contact')
    expect(online!.textContent).toBe('Kelvo在线客服')
    phone!.click()
    // The call sheet is looked up in the whole document body, and only after waiting, because it
    // is drawn after the click.
    await until(() => document.body.textContent!.includes('呼叫 400-808-5566'))
    // The setting may hold several numbers parted by a western or a full-width comma; each must
    // have its own call entry.
    expect(
      settings()
        .movieServicePhone.split(/[,，]/)
        .every((n) => document.body.textContent!.includes(`呼叫 ${n}`)),
    ).toBe(true)
    expect(tracked('custom_click_button').at(-1)).toMatchObject({ event_target: 'order-detail-call', click_vaule: '联系客服' })
    online!.click()
    await until(() => !!document.querySelector('.cs-panel__entry'))
    expect(tracked('custom_click_button').at(-1)).toMatchObject({ event_target: 'order-detail-service', click_vaule: '在线客服' })
    expect([...document.querySelectorAll('.cs-panel__entry')].map((e) => e.textContent)).toEqual(['在线客服'])
    document.querySelector<HTMLElement>('.cs-panel__entry')!.click()
    await settle()
    expect(page.top()?.route).toBe('pagesPeriphery/web-view/webView')
    // The chat opens inside the web view page, which receives the address from the settings as its
    // "url" option.
    expect(page.top()?.options.url).toBe(settings().movieChatUrl)
  })
})
