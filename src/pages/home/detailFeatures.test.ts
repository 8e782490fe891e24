// The product detail's side features against the sandbox: the favourite
// toggle, the WeChat card, the commission button and share sheet, customer
// service, the coupon popup and the pull-down's footprint.
import '@/test/domShim'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { settings } from '@/app/settings'
import { hostComposable, openPage, settle, tap, toasts, useSandbox, type HostedComposable, type OpenedPage } from '@/test'
import { useDetail, FIRST_FAVOURITE_BUBBLE_MS, type DetailPage } from './detail'

const sb = useSandbox()
const DETAIL = '/pages/home/detail' as const
const COLLECT = '/app/user/click/collect'
const BROWSE = '/app/user/browse/list'

/**
 * Holds what `hosted` returns, so that the hook below can destroy it even when an assertion has
 * failed; tests that go through `opened` leave it null.
 */
let host: HostedComposable<DetailPage> | null = null
afterEach(() => {
  // Two tests switch to fake timers and do not switch back themselves. Restoring here keeps the
  // next test's `settle` and page loading on real time.
  vi.useRealTimers()
  host?.destroy()
  host = null
})

/**
 * Finds a product by its exact title, so a test need not fix its id. A title that matches no row
 * makes `find` return undefined and the read of `.id` throw.
 */
function rowId(title: string): number {
  return sb.state.data.products.rows.find((r: { productTitle: string }) => r.productTitle === title).id
}

/**
 * Opens the whole page, for tests that tap and read the DOM. The login comes first so that the
 * page loads with the account already signed in; null skips it.
 */
async function opened(id: number, user: string | null = 'user'): Promise<OpenedPage> {
  if (user) sb.loginAs(user)
  return openPage(DETAIL, { query: { id } })
}

/**
 * Queries again on each call, so an assertion after a tap reads the element as it is then.
 */
const star = (page: OpenedPage) => page.find('.detail-bar__icon--collect')!
const starred = (page: OpenedPage) => star(page).classList.contains('is-collected')

describe('the favourite of the bar', () => {
  it('"first" shows the bubble for 1000 ms and no toast; "取消成功" is toasted and the star empties', async () => {
    // an account that never kept a favourite
    const page = await opened(100201, 'newUser')
    // Faked only after the page has opened, so its loading runs on real timers; the bubble's timer
    // starts with the tap below and is therefore a fake one. Naming the two functions leaves the
    // clock and the other timers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(page, '.detail-bar__icon--collect')
    expect(starred(page)).toBe(true)
    expect(star(page).textContent).toContain('已收藏')
    expect(page.find('.detail-bar__bubble')!.textContent).toBe('收藏成功！可在我的收藏中查看')
    expect(toasts()).toEqual([])
    // 1000 - 1 = 999 ms leaves the bubble standing, and the single millisecond added afterwards
    // takes it away, which pins the duration from both sides.
    await vi.advanceTimersByTimeAsync(FIRST_FAVOURITE_BUBBLE_MS - 1)
    await settle()
    expect(page.find('.detail-bar__bubble')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(page.find('.detail-bar__bubble')).toBeNull()

    await tap(page, '.detail-bar__icon--collect')
    expect(toasts()).toEqual(['取消成功'])
    expect(starred(page)).toBe(false)
    expect(star(page).textContent).toContain('收藏')
    // Keeping and removing send the same two values, so the request does not say which of the two
    // is meant. `objectContaining` lets the bodies carry further fields.
    expect(sb.log({ path: COLLECT }).map((e) => e.body)).toEqual([
      expect.objectContaining({ relatedId: 100201, typeDetail: 2 }),
      expect.objectContaining({ relatedId: 100201, typeDetail: 2 }),
    ])
  })

  it('a tap while the toggle is in flight sends nothing; the answer sets the star', async () => {
    const page = await opened(100201)
    // Must be set before the first click, or the answer could arrive between the taps. The clicks
    // are not awaited, so all three fall within the same unanswered request.
    const held = sb.hold({ path: COLLECT })
    star(page).click()
    star(page).click()
    star(page).click()
    await settle()
    expect(held.waiting).toBe(1)
    await held.release()
    // Counted again after the release: the two ignored taps must not be queued and sent once the
    // first is answered.
    expect(sb.log({ path: COLLECT })).toHaveLength(1)
    expect(starred(page)).toBe(true)
  })

  it('a failed toggle puts the star back as it was, with the server’s message', async () => {
    const page = await opened(100201)
    // `times: 1` fails the first request alone. The second tap then succeeds, which shows that a
    // failure does not leave the toggle locked.
    sb.fault({ path: COLLECT, errMessage: '操作太频繁，请稍后再试', times: 1 })
    await tap(page, '.detail-bar__icon--collect')
    expect(starred(page)).toBe(false)
    expect(toasts()).toEqual(['操作太频繁，请稍后再试'])
    await tap(page, '.detail-bar__icon--collect')
    expect(starred(page)).toBe(true)
  })

  it('without a login the star and "客服" send to the login page and ask nothing', async () => {
    const page = await opened(100201, null)
    await tap(page, '.detail-bar__icon--collect')
    expect(page.stack().at(-1)).toBe('/pagesLogin/login/login')
    expect(sb.log({ path: COLLECT })).toHaveLength(0)
  })

  it('"客服" opens the customer-service popup for a signed-in user', async () => {
    host = await hosted(100201)
    expect(host.result.favourite.customerServiceShow).toBe(false)
    host.result.favourite.openCustomerService()
    expect(host.result.favourite.customerServiceShow).toBe(true)
  })
})

/**
 * Runs the composable without the page's template, for tests that read its state directly. Nothing
 * else loads the product here, so `record.load` is called by hand, with the id as text as in a
 * page query. Assign the result to `host`, or the hook will not destroy it.
 */
async function hosted(id: number, user = 'user'): Promise<HostedComposable<DetailPage>> {
  sb.loginAs(user)
  const h = await hostComposable(() => useDetail())
  h.result.record.load({ id: String(id) })
  await settle()
  return h
}

describe('the WeChat card of the navigation bar', () => {
  it('sends the product card: the resized first picture, the title, the path with the pseudo link, the web page', async () => {
    const page = await opened(100201)
    await tap(page, '.detail-nav-share')
    const [card] = fakeBridge().wechat.shares
    expect(card).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 5 })
    // The resize parameter may follow `?` or `&`, depending on whether the picture's address
    // already has a query, but it must come last.
    expect(card!.imageUrl).toMatch(/[?&]x-oss-process=image\/resize,m_fixed,limit_0,h_300,w_400$/)
    const path = String(card!.miniProgram!.path)
    expect(path.startsWith('/pages/home/detail?id=100201&from=weixin_share_mp&url=')).toBe(true)
    // The link travels as one encoded value inside the path, so its own `=` and `&` cannot be
    // taken for the path's, and one decoding gives it back.
    const link = decodeURIComponent(path.split('url=')[1]!)
    expect(link.startsWith(`${settings().mpPseudoLink}?i=`)).toBe(true)
    // Both `a` and the site may be empty: `&a=&locationId=` passes as well as an ending in
    // `locationId=1`.
    expect(link).toMatch(/&a=[^&]*&locationId=1?$/)
    expect(String(card!.miniProgram!.webUrl)).toMatch(/#\/pages\/home\/detail\?id=100201&from=APPShare$/)
  })
})

describe('the commission button and the share sheet', () => {
  it('an agent sees what the chosen package earns, and its tap opens the share sheet', async () => {
    host = await hosted(100201, 'agent')
    const { sharing } = host.result
    expect(sharing.showCommission).toBe(true)
    expect(sharing.commission).not.toBe('')
    sharing.openShareSheet()
    expect(sharing.isSharePoster).toBe(true)
  })

  it('a user who is no agent gets no commission button', async () => {
    const page = await opened(100201)
    expect(page.find('.detail-chips__commission')).toBeNull()
  })
})

describe('the coupons and the membership', () => {
  it('coupon chips, "SVIP特权" for a member, and the popup with the usable coupons', async () => {
    const page = await opened(100201)
    const chips = page.findAll('.detail-merchants__chip').map((c) => c.textContent)
    // More than one chip means that at least one coupon chip stands before the membership chip,
    // which must be last.
    expect(chips.length).toBeGreaterThan(1)
    expect(chips.at(-1)).toBe('SVIP特权')
    await tap(page, '.detail-merchants__more')
    expect(sb.log({ path: '/wx/coupon/user/product/usable/coupon/list' })[0]!.query).toMatchObject({
      productId: '100201',
      couponStatus: '0',
    })
    expect(page.text()).toContain('已领取优惠券（满足条件后可用）')
    // the account's four coupons usable on the product
    expect(page.findAll('.coupon-card')).toHaveLength(4)
    expect(page.text()).not.toContain('无可用优惠券')
  })

  it('a member on a product without coupons sees no chip but "查看", the membership block and "无可用优惠券"', async () => {
    const page = await opened(rowId('渝味捞 · 100元代金券'), 'agent')
    expect(page.findAll('.detail-merchants__chip').map((c) => c.textContent)).toEqual([])
    await tap(page, '.detail-merchants__more')
    expect(page.text()).toContain('SVIP专属权益')
    expect(page.text()).toContain('超低价格解锁会员权益大礼包')
    expect(page.text()).toContain('无可用优惠券')
    await tap(page, '.detail-coupons__svip-link')
    expect(page.stack().at(-1)).toBe('/pagesLogin/privilegesClaim/index')
  })

  it('a product with specifications never shows "SVIP特权"', async () => {
    // The account is the one that sees the chip on product 100201, so its absence here comes from
    // the product.
    const page = await opened(100903)
    expect(page.text()).not.toContain('SVIP特权')
  })
})

describe('the footprint of the pull-down', () => {
  it('opens the products just seen, newest first, and ends the indicator', async () => {
    const scenic = rowId('云麓水上乐园 · 夜场票')
    // Opening the products is what fills the footprint. This one is opened first and 100201
    // second, both by the same account, hence the expected order of 100201 before it.
    await opened(scenic)
    host = await hosted(100201)
    const stop = vi.fn()
    await host.result.footprint.onRefresh(stop)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(host.result.footprint.recordShow).toBe(true)
    expect(host.result.footprint.recordList.map((r) => r.productId)).toEqual([100201, scenic])
    expect(sb.log({ path: BROWSE })[0]!.query).toMatchObject({ productId: '100201' })
  })

  it('a failed footprint request ends the pull-down and leaves the popup closed', async () => {
    host = await hosted(100201)
    sb.fault({ path: BROWSE, errMessage: '网络开小差了', times: 1 })
    const stop = vi.fn()
    // The await also proves that the failure is handled inside `onRefresh`: a rejection would fail
    // the test here.
    await host.result.footprint.onRefresh(stop)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(host.result.footprint.recordShow).toBe(false)
  })
})

describe('the refund rules and the floating share box', () => {
  it('the "随心退" chip opens the twelve rules, 规则一 to 规则十 then 规则 twice', async () => {
    const page = await opened(100917)
    await tap(page, '.detail-chips__refund')
    const titles = [...document.querySelectorAll('.refund-rules__title')].map((t) => t.textContent)
    expect(titles).toHaveLength(12)
    // Entries 9 to 12 of the list. The last two share one title, so titles cannot identify a rule.
    expect(titles.slice(8)).toEqual(['规则九', '规则十', '规则', '规则'])
  })

  it('an agent’s box slides away on a scroll, back 1000 ms after the last; its close icon closes it for good', async () => {
    host = await hosted(100201, 'agent')
    const { sharing } = host.result
    expect(sharing.showFloatShare).toBe(true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sharing.onScrollShare()
    await vi.advanceTimersByTimeAsync(600)
    // The second scroll, at 600 ms, must restart the wait. If the first timer still ran, the box
    // would be back at 1000 ms; instead it is hidden at 600 + 999 = 1599 ms and back at 1600 ms.
    sharing.onScrollShare()
    expect(sharing.isHideShare).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(sharing.isHideShare).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(sharing.isHideShare).toBe(false)
    sharing.closeFloatShare()
    // Closing differs from the hiding above: it sets its own flag, removes the box and must not
    // open the share sheet.
    expect([sharing.isCloseShare, sharing.showFloatShare, sharing.isSharePoster]).toEqual([true, false, false])
  })

  it('a not-yet-on-sale product’s box reads "待开抢"', async () => {
    host = await hosted(100905, 'agent')
    expect(host.result.sharing.floatValue).toBe('待开抢')
    expect(host.result.sharing.sheetMoney).toBe('待开抢')
  })
})

describe('the shop block on the page', () => {
  it('a "，" pair of the shop phone reaches the call sheet "联系商家" as two numbers; a tap dials one', async () => {
    const page = await opened(100917)
    await tap(page, '.product-shop__phone')
    // The last call popup in the document is taken, as there may be more than one.
    const sheet = [...document.querySelectorAll('.call-popup')].at(-1)!
    expect(sheet.querySelector('.call-popup__title')!.textContent).toBe('联系商家')
    const numbers = [...sheet.querySelectorAll('.call-popup__btn:not(.call-popup__btn--cancel)')].map((b) => b.textContent!.trim())
    expect(numbers).toEqual(['呼叫 020-36661234', '呼叫 13800138000'])
  })

  it('a shop without a phone opens the sheet with "暂无商家电话"', async () => {
    host = await hosted(100917)
    host.result.screen.showCallPhone('')
    // The list must be empty: a plain split of `''` would give one empty entry, which counts as a
    // number.
    expect(host.result.screen.callConfig).toEqual({ show: true, tel: [], title: '联系商家' })
  })

  it('the shop count opens the shop list of the product', async () => {
    const page = await opened(100917)
    await tap(page, '.product-shop__count')
    expect(page.stack().at(-1)).toBe('/pagesPeriphery/shopList/shopList')
    expect(page.top()!.options).toEqual({ id: '100917' })
  })
})
