// The voucher order detail at phone size: opened from the order tab, its
// codes, shops, users and order number, and the reload on coming back; the
// code page, cancelling a reservation and the invoice row; the order pieces
// on their own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { ordersOf, type OrderRecord } from '../../sandbox/fixtures/orders'
import { settleCancellation } from '../../sandbox/fixtures/orderCodes'

// The cases build on each other: the second, third and fourth start on the detail page the first
// one left open and don't open it themselves, so they can't be run alone or reordered. From the
// code page case on, each opens what it needs.
describe('voucher order detail', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url })
  })
  afterAll(() => app?.close())

  // Counts the detail requests logged so far. The number grows across cases, so compare it with an
  // earlier reading and not with a fixed value.
  const loads = () => app.sandbox.log.entries({ path: '/v2/wx/mine/order' }).length

  async function scrollTo(selector: string) {
    await app.visible(selector).first().scrollIntoViewIfNeeded()
  }

  it('opens from "待使用" of the order tab and shows the codes, shops, users and order data', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('user')
    await app.open('pages/tabBar/myOrder')
    await app.visible('.e-tabs__item').filter({ hasText: '待使用' }).click()
    await expect.poll(() => app.visible('.e-tabs__item.is-active').innerText(), { timeout: 15000 }).toBe('待使用')
    const card = app.visible('.list-card').filter({ hasText: '茶点里' }).first()
    await card.locator('.list-card__paid').click()
    await expect.poll(app.pathname).toBe('/pagesUser/order/detail')
    // The rows and the end of loading are both awaited, because the plain expects that follow read
    // the page once and don't retry.
    await expect.poll(() => app.visible('.order-code-row').count(), { timeout: 15000 }).toBe(2)
    await expect.poll(() => app.visible('.e-loading').count()).toBe(0)
    expect(await app.visible('.order-detail__product-name').innerText()).toContain('茶点里')
    expect(await app.visible('.order-detail__notice').count()).toBe(5)
    expect(await app.visible('.order-detail__link').innerText()).toMatch(/^https:\/\//)
    await app.still()
    await shot(page, 'order-detail-top')

    // a code with its own QR code
    await app.visible('.order-code-row__qr').first().click()
    // Counted with :visible, so the check also holds if the closed popup stays in the page hidden.
    await expect.poll(() => page.locator('.order-qr-code:visible').count()).toBe(1)
    await app.ready('.order-qr-code')
    await shot(page, 'order-detail-qr-popup')
    await page.locator('.order-qr-code__close').click()
    await expect.poll(() => page.locator('.order-qr-code:visible').count()).toBe(0)

    await scrollTo('.order-detail__shops')
    expect(await app.visible('.order-detail__shops .order-detail__shop').count()).toBe(2)
    await scrollTo('.order-detail__snapshot')
    await shot(page, 'order-detail-shops-users')
    await scrollTo('.order-detail__service')
    await shot(page, 'order-detail-bottom')
  })

  it('"更多门店" searches the shops and opens one in a map app', async () => {
    const { page } = app
    await scrollTo('.order-detail__more')
    await app.visible('.order-detail__more').click()
    // The popup lists three shops where the detail page itself shows two.
    await expect.poll(() => app.visible('.b-order-shops-pop__row').count()).toBe(3)
    await app.visible('.b-order-shops-pop__input input').fill('珠江新城')
    await expect.poll(() => app.visible('.b-order-shops-pop__row').count()).toBe(1)
    // Both hits belong to the single row left by the search: the keyword is highlighted in two
    // places in it.
    expect(await app.visible('.b-order-shops-pop__hit').allInnerTexts()).toEqual(['珠江新城', '珠江新城'])
    // the focused field scrolls nothing under the sheet: it stays on the screen's bottom edge
    const sheet = app.visible('.o-popup__sheet').filter({ has: page.locator('.b-order-shops-pop') })
    // Top plus height must land on the screen's bottom edge at 844: a sheet 500 high has to start
    // at 344. Rounding absorbs fractions of a pixel, and a sheet without a box counts as 0, so the
    // poll goes on instead of throwing.
    await expect.poll(async () => Math.round(((await sheet.boundingBox())?.y ?? 0) + ((await sheet.boundingBox())?.height ?? 0))).toBe(844)
    await app.still()
    await shot(page, 'order-detail-shops-search')
    await app.visible('.b-order-shops-pop__row').click()
    // the browser has no map app: the chooser tells the user what to install
    await expect.poll(() => page.locator('.tv-modal').innerText()).toContain("请安装'百度地图'或'高德地图'")
    await page.locator('.tv-modal').getByText('确定').click()
    // Confirming the message leaves no shop row visible, so the next case finds the detail page
    // uncovered.
    await expect.poll(() => app.visible('.b-order-shops-pop__row').count()).toBe(0)
  })

  it('"查看详情" shows the users, "复制" copies the order number', async () => {
    const { page } = app
    await scrollTo('.order-detail__users-more')
    await app.visible('.order-detail__users-more').click()
    await expect.poll(() => app.visible('.b-order-user-pop__block').count()).toBe(2)
    await app.ready('.b-order-user-pop')
    await shot(page, 'order-detail-users-popup')
    // Scoped with :has to the sheet holding the users, since the button's class belongs to the
    // sheet in general and could match in another one.
    await app.visible('.b-order-sheet:has(.b-order-user-pop) .b-order-sheet__ok').click()
    await expect.poll(() => app.visible('.b-order-user-pop__block').count()).toBe(0)

    await scrollTo('.order-detail__copy')
    // The number is read from its row before copying, so the clipboard is compared with what the
    // user sees and not with a fixture value.
    const number = (
      await app.visible('.order-detail__row').filter({ hasText: '订单号码' }).locator('.order-detail__value').innerText()
    ).trim()
    await app.visible('.order-detail__copy').click()
    // The toast is awaited first because the clipboard is then read just once, without polling.
    await expect.poll(() => page.locator('.tv-toast__title').innerText()).toBe('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number)
  })

  it('"去预约" opens the calendar, and coming back reloads the order', async () => {
    const { page } = app
    // Taken before leaving the page, so that the reload on return shows up as exactly one more
    // request.
    const before = loads()
    await scrollTo('.order-code-row__reserve')
    await app.visible('.order-code-row__reserve .order-code-row__btn').click()
    await expect.poll(app.pathname).toBe('/pagesUser/order/reserve')
    await expect.poll(() => app.visible('').innerText()).toContain('请点击下面日历选择消费日期')
    await page.goBack()
    await expect.poll(app.pathname).toBe('/pagesUser/order/detail')
    await expect.poll(loads).toBe(before + 1)
    await expect.poll(() => app.visible('.order-code-row').count()).toBe(2)
  })

  // Reads the user's orders from the live sandbox state, which lets the cases pick an order by its
  // properties instead of a fixed id.
  const mine = () => ordersOf(app.sandbox.state, { key: 'user' })

  // Opens an order straight by address. The salt is encoded so that characters such as "+" or "&"
  // survive the query. It waits for at least one code row, not a set number, because orders differ
  // in how many codes they have.
  async function openDetail(o: OrderRecord) {
    await app.open(`pagesUser/order/detail?orderId=${o.productItemId}&salt=${encodeURIComponent(o.salt)}`)
    await expect.poll(() => app.visible('.order-code-row').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await expect.poll(() => app.visible('.e-loading').count()).toBe(0)
  }

  it('a code without its own QR opens the code page, and back returns', async () => {
    const { page } = app
    // Picks an order still to be reserved that has a code with a page address but no QR code of
    // its own. Records without a detail are passed over by the "?.".
    const o = mine().find((x) => x.phase === 'toReserve' && x.detail?.codes.some((c) => !c.showOwnQrCode && c.qrCodeUrl))!
    const code = o.detail!.codes.find((c) => !c.showOwnQrCode)!
    await openDetail(o)
    await app.visible('.order-code-row__qr').first().click()
    await expect.poll(app.pathname).toBe('/pagesUser/order/qrCodeDetail')
    // Two frames are nested here: the app's view holds the bundled page, which holds the code's
    // page. The inner address travels encoded in the url parameter, so its own query can't be
    // mistaken for the outer one's.
    const outer = page.frameLocator('.tv-page:visible iframe.web-frame__view')
    // the bundled page frames the code's own page, whose address came through whole
    await expect
      .poll(() => outer.frameLocator('iframe.web-view__frame').locator('body').innerText(), { timeout: 15000 })
      .toContain(code.code)
    // the bundled page is a hosted page, on the partner origin; the code's page is the service's
    expect(await app.visible('iframe.web-frame__view').getAttribute('src')).toBe(
      `${app.sandbox.partnerUrl}hybrid/html/web-view.html?url=${encodeURIComponent(`${app.url}hybrid${code.qrCodeUrl}`)}`,
    )
    await app.still()
    await shot(page, 'order-code-page')
    await page.goBack()
    await expect.poll(app.pathname).toBe('/pagesUser/order/detail')
    // Only codes with a non-empty code are expected to have a row, so the list is filtered before
    // counting.
    await expect.poll(() => app.visible('.order-code-row').count()).toBe(o.detail!.codes.filter((c) => c.code).length)
  })

  it('cancelling a reservation: the notice, "预约取消中"; refused, the reason and "取消预约" again; the invoice row opens the application', async () => {
    const { page } = app
    const o = mine().find((x) => x.detail?.shops?.length === 3)!
    // The orderId of the first code, as text. It must match "o" in the request sent below and is
    // also the key by which the sandbox settles the cancellation.
    const key = String(o.detail!.codes[0]!.orderId)
    await openDetail(o)
    // A locator finds its element anew at each use, so this one still works after the order is
    // reloaded further down.
    const first = app.visible('.order-code-row').first()
    await first.locator('.order-code-row__btn', { hasText: '取消预约' }).click()
    await expect.poll(() => page.locator('.cancel-reservation:visible').count()).toBe(1)
    await page.locator('.cancel-reservation__item', { hasText: '其他' }).click()
    // Pressed with "其他" chosen and no text yet: the field gets marked and the dialog stays open
    // for the reason to be typed.
    await page.locator('.cancel-reservation__btn--primary').click()
    await expect.poll(() => page.locator('.cancel-reservation__other.is-marked').count()).toBe(1)
    await app.still()
    await shot(page, 'order-cancel-reservation-other')
    await page.locator('.cancel-reservation__other').fill('行程有变，改天再来')
    await page.locator('.cancel-reservation__btn--primary').click()
    await expect.poll(() => page.locator('.e-modal:visible').innerText()).toContain('您已经成功提交，Kelvi会在1~2个工作日内为您处理')
    await app.ready('.e-modal')
    await shot(page, 'order-cancel-reservation-notice')
    // An array in toMatchObject must also match in length, so this one entry proves that the
    // earlier press without a reason sent nothing.
    expect(app.sandbox.log.entries({ path: '/v1/wx/min/order/cancel/booking/apply' }).map((e) => e.body)).toMatchObject([
      { m: '行程有变，改天再来', o: key },
    ])
    await page.locator('.e-modal:visible').getByText('确认').click()
    await expect.poll(() => first.locator('.order-code-row__cancelling').count()).toBe(1)
    await expect.poll(() => page.locator('.e-modal:visible').count()).toBe(0)
    expect(await first.innerText()).toContain('温馨提示：由于产品特殊性，工作人员会在您申请后的1~2个工作日内处理')
    await first.scrollIntoViewIfNeeded()
    await shot(page, 'order-cancel-reservation-pending')

    // the service refuses it; the invoice page and back reload the order
    settleCancellation(app.sandbox.state, key, { refuseReason: '商家已为您安排接待，暂不支持取消' })
    await app.visible('.invoice-detail').scrollIntoViewIfNeeded()
    expect(await app.visible('.invoice-detail').innerText()).toContain('申请开票')
    await app.visible('.invoice-detail__state').click()
    await expect.poll(app.pathname).toBe('/pagesUser/invoice/invoiceEdite')
    const q = new URL(page.url()).searchParams
    // toEqual allows no further parameters. The amount is kept in hundredths and passed on with
    // two decimals, so 1250 becomes "12.50", and the status arrives as the text "0".
    expect(Object.fromEntries(q)).toEqual({ mOrderId: o.mOrderId, money: (o.moneyFen / 100).toFixed(2), invoiceStatus: '0' })
    await expect.poll(() => app.visible('.invoice-edite__money').innerText()).toBe(`¥ ${(o.moneyFen / 100).toFixed(2)}`)
    await page.goBack()
    await expect.poll(app.pathname).toBe('/pagesUser/order/detail')
    await expect
      .poll(() => first.locator('.order-code-row__notice--refused').innerText(), { timeout: 15000 })
      .toBe('很抱歉，您的取消预约已被驳回，驳回原因：商家已为您安排接待，暂不支持取消')
    // After a refusal the button is back in place of the pending state, so the user can apply
    // again.
    expect(await first.locator('.order-code-row__btn', { hasText: '取消预约' }).count()).toBe(1)
    await first.scrollIntoViewIfNeeded()
    await shot(page, 'order-cancel-reservation-refused')
  })

  it('the order pieces on their own: shipments, invoice rows, the reminder popup and the browser guide', async () => {
    const { page } = app
    /** the guide shows step `k` and has slid to rest there */
    const onStep = async (k: number) => {
      // k counts from 0, so onStep(1) waits for the second dot, which is reached from the guide's
      // first step.
      const dot = page.locator('.applet-qr-code__dots').first().locator('.applet-qr-code__dot').nth(k)
      await expect.poll(() => dot.getAttribute('class')).toContain('is-active')
      await app.still('.applet-qr-code')
      // the step's own guard against a second tap has passed
      await page.locator('.applet-qr-code[data-ready]').waitFor()
    }
    await app.openDemo('OrderPieces')
    expect(await page.locator('#ship-own .order-status__line').innerText()).toContain('联系电话：13912345678')
    expect(await page.locator('#ship-waiting .order-status__time').count()).toBe(0)
    await page.locator('#ship-express .order-status__copy').click()
    // The demo page writes out the event it received, which shows that the tap passed on the
    // shipment's own number.
    await expect.poll(() => page.locator('#demo-events').innerText()).toBe('copy SF1402338866201')
    // Waits for outstanding requests to end, so the picture isn't taken while images are still
    // loading.
    await page.waitForLoadState('networkidle')
    await shot(page, 'order-pieces')

    await page.locator('#open-reminder').click()
    await app.ready('.reminder-popup')
    await shot(page, 'order-pieces-reminder')
    await page.locator('.reminder-popup__btn').click()
    await expect.poll(() => page.locator('.reminder-popup').count()).toBe(0)

    await page.locator('#open-guide').click()
    await expect.poll(() => page.locator('.applet-qr-code').count()).toBe(1)
    await app.ready('.applet-qr-code')
    await shot(page, 'order-pieces-guide-1')
    // The first two steps move on by their arrow and the last two by their button. Each tap is
    // followed by onStep, because a tap made before the guide has settled could be ignored.
    await page.locator('.applet-qr-code__step').nth(0).locator('.applet-qr-code__arrow--right').click()
    await onStep(1)
    await page.locator('.applet-qr-code__step').nth(1).locator('.applet-qr-code__arrow--right').click()
    await onStep(2)
    await page.waitForLoadState('networkidle')
    await shot(page, 'order-pieces-guide-3')
    await page.locator('.applet-qr-code__step').nth(2).locator('.applet-qr-code__btn').click()
    await onStep(3)
    // On the last step the button closes the guide, so the check is that it has left the page, not
    // that another dot is active.
    await page.locator('.applet-qr-code__step').nth(3).locator('.applet-qr-code__btn').click()
    await expect.poll(() => page.locator('.applet-qr-code').count()).toBe(0)
  })
})
