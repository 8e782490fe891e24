// Movie tickets at phone size: the share page with its poster and the
// self-buy link to the partner's site; a channel order paid on the app's pay
// page through the WeChat stand-ins, found on the order list and in the movie
// orders with its codes; and the browser edition's pay page in WeChat's
// browser, which authorises through the stand-in page and pays through the
// payment bridge stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

/**
 * The fields read here from a sandbox channel order: the cases look one up by ctOrderId, watch
 * paid turn true, and use mOrderId to find the matching entry among the user's orders.
 */
interface Channel {
  ctOrderId: string
  mOrderId: string
  paid: boolean
}
/**
 * ticketCode holds a JSON array as a string, so it has to be parsed before a single code can be
 * compared. movie can be null, which is why the detail check asserts it with "!".
 */
interface Order {
  mOrderId: string
  phase: string
  movie: { ticketStatus: number; ticketCode: string } | null
}

// The cases share one app and one sandbox, so their order matters: the false-price case cancels
// and leaves CT202406180001 unpaid, and the case after it pays that same order.
describe('movie tickets', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url })
  })
  // The "?." keeps the teardown from throwing a second error when startApp failed and app was
  // never set.
  afterAll(() => app?.close())

  // A function rather than a constant, because app is only assigned in beforeAll. The last match
  // is taken since more than one sheet can be in the page.
  const sheet = () => app.page.locator('.tv-standin').last()
  // Looks the order up again on each call, so a poll sees the payment land. The "!" checks nothing
  // at run time: an unknown id gives undefined and fails on the next property read.
  const channel = (id: string) => (app.sandbox.state.data.movie.channelOrders.user as Channel[]).find((c) => c.ctOrderId === id)!
  const orderOf = (mOrderId: string) => (app.sandbox.state.data.orders.byUser.user as Order[]).find((o) => o.mOrderId === mOrderId)!

  it('the share page: the sheet with the poster copies the text; "自购省钱" opens the site with client 0', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('user')
    await app.open('pagesMovie/moviePoster')
    await app.visible('.movie-poster__btn--share').waitFor({ timeout: 15000 })
    await shot(page, 'movie-poster')

    await app.visible('.movie-poster__btn--share').click()
    const poster = page.locator('.movie-share-modal__poster')
    await poster.waitFor({ timeout: 15000 })
    expect(await poster.getAttribute('src')).toMatch(/^blob:/)
    await page.locator('.share-text__copy').click()
    // Reading the clipboard from the page depends on the permissions granted in beforeAll for this
    // origin. It is polled because the copy may finish after the click returns.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('所有电影9折看，全国影院应有尽有，提前在线选座购票，到店取票马上观影')
    await expect.poll(() => page.locator('.show-toast__message').first().innerText()).toBe('文案复制成功')
    await app.still()
    await shot(page, 'movie-poster-sheet')

    await app.open('pagesMovie/moviePoster')
    await app.visible('.movie-poster__btn--self').click()
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesPeriphery/web-view/webView')
    const site = page.frameLocator('.tv-page:visible iframe')
    expect(await site.locator('[data-param="client"]').textContent({ timeout: 15000 })).toBe('0')
    expect(await site.locator('[data-param="position"]').textContent()).toBe('{}')
    // A count of zero means the parameter is absent altogether, not merely shown empty.
    expect(await site.locator('[data-param="shareA"]').count()).toBe(0)
    // the partner's site runs on its own origin, where the app's storage and its token are out of reach
    const frame = page.frames().find((f) => f.url().includes('/hybrid/movie/'))!
    expect(new URL(frame.url()).origin).toBe(new URL(app.sandbox.partnerUrl).origin)
    // Checked first, so that the null read inside the frame proves separation and not just a
    // signed-out app.
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
    expect(await frame.evaluate(() => [localStorage.getItem('token'), localStorage.length])).toEqual([null, 0])
    await shot(page, 'movie-self-buy-site')
  })

  it('a pay page told a false price: WeChat Pay’s sheet shows what the order charges', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('user')
    const obj = JSON.stringify({
      ctOrderId: 'CT202406180001',
      locationId: 1,
      payPrice: 0.01,
      productName: encodeURIComponent('哪吒之魔童闹海 2张'),
    })
    // The film title is encoded twice, once by itself and once with the whole JSON. One decoding
    // gives valid JSON whose productName is still percent-escaped, and the page has to decode that
    // as well.
    await app.open(`pagesMovie/mpBuy?obj=${encodeURIComponent(obj)}`)
    await expect.poll(() => sheet().innerText(), { timeout: 15000 }).toContain('微信授权登录')
    // The page repeats the price it was handed in the link, here 0.01. The sheet further down must
    // show 79.80 for the same order, so the link's price never reaches the charge.
    expect(await app.visible('.pay-screen__price').innerText()).toBe('￥0.01')
    await app.ready('.tv-standin')
    await sheet().locator('button', { hasText: '允许' }).click()
    await expect.poll(() => sheet().innerText(), { timeout: 15000 }).toContain('将调起微信支付')
    await expect.poll(() => sheet().locator('.tv-standin__amount').innerText(), { timeout: 15000 }).toBe('¥79.80')
    await app.ready('.tv-standin')
    await shot(page, 'movie-pay-false-price')
    await sheet().locator('button', { hasText: '取消支付' }).click()
    await expect.poll(() => page.locator('.tv-toast__title').innerText(), { timeout: 15000 }).toBe('您已取消支付')
    // Cancelling must leave the order unpaid, and the next case relies on that.
    expect(channel('CT202406180001').paid).toBe(false)
  })

  it('a channel order paid on the pay page shows "待核销" on the order list and its two codes in the movie orders', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('user')
    const obj = JSON.stringify({
      ctOrderId: 'CT202406180001',
      locationId: 1,
      payPrice: 79.8,
      productName: encodeURIComponent('哪吒之魔童闹海 2张'),
    })
    await app.open(`pagesMovie/mpBuy?obj=${encodeURIComponent(obj)}`)
    await expect.poll(() => sheet().innerText(), { timeout: 15000 }).toContain('微信授权登录')
    expect(await app.visible('.pay-screen__name').innerText()).toBe('哪吒之魔童闹海 2张')
    // The page prints the number as it was given, 79.8 with a full-width sign, while the payment
    // sheet pads the same amount to ¥79.80.
    expect(await app.visible('.pay-screen__price').innerText()).toBe('￥79.8')
    await app.ready('.tv-standin')
    await shot(page, 'movie-pay-login')
    await sheet().locator('button', { hasText: '允许' }).click()
    await expect.poll(() => sheet().innerText(), { timeout: 15000 }).toContain('将调起微信支付')
    await expect.poll(() => sheet().locator('.tv-standin__amount').innerText(), { timeout: 15000 }).toBe('¥79.80')
    await app.ready('.tv-standin')
    await shot(page, 'movie-pay-wechat')
    await sheet().locator('button', { hasText: '支付成功' }).click()

    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesUser/order/myOrder')
    // Looked up only after the app has moved to the order list, so that the record and its
    // mOrderId are those left by the finished payment.
    const paid = channel('CT202406180001')
    expect(paid.paid).toBe(true)
    expect(orderOf(paid.mOrderId)).toMatchObject({ phase: 'toUse', movie: { ticketStatus: 4 } })
    await app.visible('.b-movie-order-card').first().waitFor({ timeout: 15000 })
    // The order just paid is expected at the head of the list. The movie list below relies on the
    // same order: its first card is opened and compared with this order's codes.
    const first = app.visible('.b-movie-order-card').first()
    expect(await first.locator('.b-movie-order-card__film').innerText()).toBe('哪吒之魔童闹海')
    expect(await first.locator('.b-movie-order-card__state').innerText()).toBe('待核销')
    await shot(page, 'movie-paid-order-list')

    await app.open('pagesMovie/orderList')
    await app.visible('.b-movie-order-card').first().waitFor({ timeout: 15000 })
    expect(await app.visible('.b-movie-order-card').count()).toBe(10)
    await shot(page, 'movie-order-list')
    await app.visible('.b-movie-order-card__info').first().click()
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesMovie/orderDetail')
    await expect.poll(() => app.visible('.movie-detail__qr').count(), { timeout: 15000 }).toBe(2)
    // Two QR codes are on the page but just one code text is visible, the first code's. innerText
    // would fail if the locator matched more than one element.
    const codes = JSON.parse(orderOf(paid.mOrderId).movie!.ticketCode) as string[]
    expect(await app.visible('.movie-detail__code-text').innerText()).toBe(`取票码：${codes[0]}`)
    expect(await app.visible('.movie-detail__codes .e-swiper__dot').count()).toBe(2)
    expect(await app.visible('.movie-detail__platform').innerText()).toBe('-￥10')
    await shot(page, 'movie-order-detail')
  })

  it('the browser edition in WeChat’s browser: the authorisation brings the page back with a code, then it pays through the bridge', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('user')
    const query = `inWeChat=1&ctOrderId=CT202406180002&locationId=1&payPrice=29.9&productName=${encodeURIComponent(encodeURIComponent('热辣滚烫'))}`
    const authorised: string[] = []
    // Registered before the page opens, because the authorisation page is left again at once and
    // the final address no longer shows it. Navigations inside iframes are ignored.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame() && f.url().includes('/oauth2/authorize')) authorised.push(f.url())
    })
    await app.open(`pagesMovie/buy?${query}`)
    // the first visit leaves for the silent authorisation, which comes straight back
    await expect.poll(() => new URL(page.url()).searchParams.get('code') ?? '', { timeout: 15000 }).toMatch(/^wxweb_/)
    // Exactly one visit: a page that failed to notice the code it came back with would authorise
    // again and add a second entry.
    expect(authorised).toHaveLength(1)
    expect(new URL(authorised[0]!).searchParams.get('scope')).toBe('snsapi_base')
    expect(new URL(page.url()).searchParams.get('payState')).toBe('1')
    await expect.poll(() => sheet().innerText(), { timeout: 15000 }).toContain('将调起微信支付')
    expect(await app.visible('.pay-screen__name').innerText()).toBe('热辣滚烫')
    await expect.poll(() => sheet().locator('.tv-standin__amount').innerText(), { timeout: 15000 }).toBe('¥29.90')
    await app.ready('.tv-standin')
    await shot(page, 'movie-browser-pay')
    await sheet().locator('button', { hasText: '支付成功' }).click()
    // The page stays on /pagesMovie/buy after paying, so there is no navigation to wait for and
    // the sandbox record is polled instead.
    await expect.poll(() => channel('CT202406180002').paid, { timeout: 15000 }).toBe(true)
    expect(app.pathname()).toBe('/pagesMovie/buy')
    // Compared as raw text, so key order and types count: the stored value must be
    // {"i":"1001","v":2}, with i a string and v a number.
    expect(await page.evaluate(() => localStorage.getItem('tvr-ticket-info'))).toBe(JSON.stringify({ i: '1001', v: 2 }))
    // The log is shared with the earlier cases, so the last entry is taken as this payment's
    // request.
    const body = app.sandbox.log.entries({ path: '/v1/movie/unifiedorder' }).at(-1)!.body as Record<string, string>
    expect(body.code).toMatch(/^wxweb_/)
    expect(body.buyUrl).toContain('payState=1')
  })
})
