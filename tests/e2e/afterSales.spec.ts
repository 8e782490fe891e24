// Goods after-sales at phone size: an exchange applied for with a reason, a
// description and two pictures; sent back with a company found by search, a
// number, a waybill photo and remarks; the replacement received. Then a
// refund-only application confirmed and its progress, and a failed refund.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { axeReport, pageOutline, smallTargets } from './a11y'
import { ordersOf, type OrderRecord } from '../../sandbox/fixtures/orders'
import { addApplication, applicationsOf, isShopGoods, moveApplication, openApplication } from '../../sandbox/fixtures/afterSale'

/**
 * Built from this module's own location, so the tests find the picture whatever directory they are
 * started from.
 */
const ICONS = join(dirname(fileURLToPath(import.meta.url)), '../../public/pagesPromote/static')
/**
 * All uploads share the same image bytes and differ only in file name; passing a buffer avoids
 * writing temporary files.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(join(ICONS, 'icon_empty.png')) })

describe('goods after-sales', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  // Evaluated on each call, so a test sees what earlier ones did to the orders. Archived orders
  // are left out.
  const goods = () => ordersOf(app.sandbox.state, { key: 'user' }).filter((o) => isShopGoods(o) && !o.archived)
  // Gives the text itself, not a locator, so it can be handed to expect.poll as it is.
  const toast = () => app.page.locator('.tv-toast__title').innerText()
  const bar = (text: string) => app.visible('.order-fixed-bottom__btn').filter({ hasText: text })
  // Set by the first test and used by the next two, which take the same application from status 0
  // to 1 and then to 6. These three must run in order; the later two cannot run alone.
  let exchange: OrderRecord

  async function accessible() {
    // These are hard assertions: a blocking finding, a target that is too small, or a page without
    // exactly one main landmark ends the test here.
    expect((await axeReport(app.page)).blocking).toEqual([])
    expect(await smallTargets(app.page)).toEqual([])
    expect((await pageOutline(app.page)).mains).toBe(1)
  }

  /** the goods order's page, and its bar's after-sale button */
  async function afterSaleOf(o: OrderRecord, path: string) {
    // The salt is encoded because characters such as + or & would change meaning inside a query
    // string.
    await app.open(`pagesUser/order/electricityDetail?orderId=${o.productItemId}&salt=${encodeURIComponent(o.salt)}`)
    await expect.poll(() => bar('售后服务').count(), { timeout: 15000 }).toBe(1)
    await bar('售后服务').click()
    // The same button leads to different pages depending on the application's status, so the
    // caller states the one expected: the return form at 1 and 6, the refund confirmation at 4.
    await expect.poll(app.pathname, { timeout: 15000 }).toBe(path)
    await expect.poll(() => app.visible('.e-loading').count(), { timeout: 15000 }).toBe(0)
  }

  it('the entry → "换货" → a reason, a description and two pictures → "提交申请" → submitted', async () => {
    const { page } = app
    // Only this test clears storage and logs in; the others go on with its session.
    await app.clearStorage()
    await app.loginAs('user')
    await app.store({ isInitECommerceKf: true })
    // Takes a finished order that has no open application. The sandbox data must contain one, as
    // the non-null mark only silences the type checker.
    exchange = goods().find((o) => o.phase === 'done' && !openApplication(app.sandbox.state, o.mOrderId))!
    await app.open(`pagesUser/refundReturn/index?mOrderId=${exchange.mOrderId}`)
    await expect.poll(() => app.visible('.after-sale-entry__goods-title').innerText(), { timeout: 15000 }).toBe(exchange.title)
    await app.visible('.after-sale-entry__choice').filter({ hasText: '换货' }).click()
    await expect.poll(app.pathname).toBe('/pagesUser/refundReturn/afterSales')

    // No click opens the reason sheet: it comes up by itself with the page, and its rows have to
    // load before one can be chosen.
    await expect.poll(() => page.locator('.after-sales__sheet-row:visible').count(), { timeout: 15000 }).toBeGreaterThan(2)
    await app.ready('.after-sales__sheet')
    await app.still()
    await shot(page, 'after-sales-reason-sheet')
    await page.locator('.after-sales__sheet-row:visible').filter({ hasText: '质量问题' }).click()
    await expect.poll(() => page.locator('.after-sales__sheet:visible').count()).toBe(0)
    await app.visible('.after-sales__textarea').fill('鞋码偏小，想换大一码')
    // The text is ten characters long, the full-width comma included, so the counter reads 10 of
    // 120.
    expect(await app.visible('.after-sales__counter').innerText()).toBe('10/120')
    // The wait has to start before the click, or the event could fire with nobody listening. The
    // same pattern is used for the waybill photo.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), app.visible('.upload-image__add').click()])
    await chooser.setFiles([picture('proof-1.png'), picture('proof-2.png')])
    await expect.poll(() => app.visible('.upload-image__tile').count(), { timeout: 15000 }).toBe(2)
    // A tile can exist while its picture is broken. naturalWidth stays 0 until an image has
    // loaded, so this proves that both pictures really display.
    await expect
      .poll(() => app.visible('.upload-image__pic img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    expect(await app.visible('.after-sales__value').first().innerText()).toBe('质量问题')
    await app.still()
    await shot(page, 'after-sales-filled')
    await accessible()

    await app.visible('.after-sales__submit').click()
    // The toast is checked before the path because the page moves on after it.
    await expect.poll(toast).toBe('申请成功')
    await expect.poll(app.pathname, { timeout: 8000 }).toBe('/pagesUser/refundReturn/refundFruit')
    await expect.poll(() => app.visible('.refund-fruit__title').innerText(), { timeout: 15000 }).toBe('退货/退款申请已经提交')
    expect(await app.visible('.refund-fruit__reason').innerText()).toBe('原因：质量问题')
    // The newest application is the last one. An exchange is stored as type 3, while the
    // refund-only tests below add theirs with type 2.
    const made = applicationsOf(app.sandbox.state, exchange.mOrderId).at(-1)!
    expect(made).toMatchObject({ status: 0, afterSaleType: 3, depict: '鞋码偏小，想换大一码' })
    expect(made.urls).toHaveLength(2)
    await app.still()
    await shot(page, 'after-sales-submitted')
    await accessible()
  })

  it('moved to 1, the bar opens the return form: company by search, number, photo, remarks → "提交" → "商品已寄回"', async () => {
    const { page } = app
    const a = applicationsOf(app.sandbox.state, exchange.mOrderId).at(-1)!
    // Plays the shop's part directly in the sandbox's state, since approval has no step on the
    // buyer's screens. The order page is opened afterwards, so it loads the new status.
    moveApplication(app.sandbox.state, a.id, 1)
    await afterSaleOf(exchange, '/pagesUser/refundReturn/returnGoods/index')
    await expect.poll(() => app.visible('.page-head__title').innerText()).toBe('商家已通过')
    // Whitespace is removed so that the layout of the parts does not matter. The pattern accepts
    // from 1天01:00:00 to 1天01:01:59, a window of two minutes that lets the clock run while the
    // page loads.
    expect((await app.visible('.return-goods__countdown').innerText()).replace(/\s+/g, '')).toMatch(/^1天01:0[01]:\d\d$/)
    await app.still()
    await shot(page, 'return-goods-form')
    await accessible()

    await app.visible('.return-goods__company').click()
    await expect.poll(() => page.locator('.express-company__row:visible').count(), { timeout: 15000 }).toBeGreaterThan(5)
    await page.locator('.express-company__input:visible').fill('越途')
    // Polled, as the list narrows only after the typing; exact equality shows that the other
    // companies are gone.
    await expect.poll(() => page.locator('.express-company__row:visible').allInnerTexts()).toEqual(['越途速递'])
    await shot(page, 'return-goods-company-search')
    await page.locator('.express-company__row:visible').click()
    expect(await app.visible('.return-goods__company').innerText()).toContain('越途速递')
    await app.visible('.return-goods__code input').fill('YT7788990011')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), app.visible('.upload-image__add').click()])
    await chooser.setFiles([picture('waybill.png')])
    await expect.poll(() => app.visible('.upload-image__tile').count(), { timeout: 15000 }).toBe(1)
    // One photo is the limit on this form: the add tile disappears after the first, whereas the
    // application form took two.
    expect(await app.visible('.upload-image__add').count()).toBe(0)
    await app.visible('.return-goods__textarea').fill('换成42码')
    await app.still()
    await shot(page, 'return-goods-filled')

    await app.visible('.return-goods__submit').click()
    await expect.poll(toast).toBe('提交成功！')
    // The page stays where it is and changes its heading; the checks below read back what was
    // sent, the remarks and one waybill picture.
    await expect.poll(() => app.visible('.page-head__title').innerText()).toBe('商品已寄回')
    expect(await app.visible('.return-goods__tip').innerText()).toBe('感谢您的耐心等待商家收到货后将为您补发')
    expect(await app.visible('.return-goods__remarks-text').innerText()).toBe('换成42码')
    expect(await app.visible('.return-goods__waybill').count()).toBe(1)
    await app.still()
    await shot(page, 'return-goods-sent')
    await app.visible('.return-goods__link').click()
    await expect.poll(() => page.locator('.order-logistics__entry:visible').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await app.ready('.order-logistics')
    await shot(page, 'return-goods-trace')
  })

  it('moved to 6, "确认收货" → "确定" gives "交易成功" and goes back', async () => {
    const { page } = app
    const a = applicationsOf(app.sandbox.state, exchange.mOrderId).at(-1)!
    // Jumps straight to the status where the replacement is on its way, without acting out the
    // shop's receipt of the returned goods.
    moveApplication(app.sandbox.state, a.id, 6)
    await afterSaleOf(exchange, '/pagesUser/refundReturn/returnGoods/index')
    await expect.poll(() => app.visible('.page-head__title').innerText()).toBe('商家已补发商品')
    await app.still()
    await shot(page, 'return-goods-resent')
    await app.visible('.return-goods__receive').click()
    await app.ready('.order-sure-receiving')
    expect(await page.locator('.order-sure-receiving__pic:visible').count()).toBe(0)
    await shot(page, 'return-goods-receipt-sheet')
    await page.locator('.order-sure-receiving__btn:visible').click()
    await expect.poll(toast).toBe('交易成功')
    // Going back lands on the order page, because afterSaleOf opened the return page from there.
    await expect.poll(app.pathname, { timeout: 8000 }).toBe('/pagesUser/order/electricityDetail')
  })

  it('a refund-only application confirms its amount; the bar then opens its progress at 80', async () => {
    const { page } = app
    const o = goods().find((x) => x.phase === 'toReceive' && !openApplication(app.sandbox.state, x.mOrderId))!
    // Puts the application into the state at 4 directly, so the test starts at the confirmation
    // without filling in a form.
    const a = addApplication(app.sandbox.state, o, { status: 4, statusStr: '待确认退款金额', afterSaleType: 2 })
    await afterSaleOf(o, '/pagesUser/refundReturn/refundOnly')
    await expect.poll(() => app.visible('.refund-only__status').innerText(), { timeout: 15000 }).toBe('待确认退款金额')
    await app.still()
    await shot(page, 'refund-only')
    await accessible()
    await app.visible('.refund-only__confirm').click()
    await expect.poll(toast).toBe('提交成功')
    await expect.poll(app.pathname, { timeout: 8000 }).toBe('/pagesUser/order/electricityDetail')
    // This object was returned by addApplication before the click, yet it shows the new status, so
    // it is the sandbox's live record and not a copy. The move from 4 to 80 comes from the confirm
    // button.
    expect(a.status).toBe(80)
    // The page is already back on the order, so the bar is clicked without afterSaleOf; at 80 the
    // same button leads to the progress page.
    await bar('售后服务').click()
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesUser/refundReturn/refundStatus')
    await expect.poll(() => app.visible('.refund-status__tip').innerText(), { timeout: 15000 }).toBe('欢迎您再次使用Kelvo优选')
    expect(await app.visible('.refund-status__step').allInnerTexts()).toEqual(['申请退款', '处理中', '退款成功'])
    // The middle four digits are masked: 3 + 4 + 4 makes the eleven of a mobile number.
    expect(await app.visible('.refund-status__phone').innerText()).toBe('138****8000')
    await app.still()
    await shot(page, 'refund-status-80')
    await accessible()
  })

  it('a progress page at 90 shows "失败原因："', async () => {
    const { page } = app
    const o = goods().find((x) => x.phase === 'toReceive' && !openApplication(app.sandbox.state, x.mOrderId))!
    const a = addApplication(app.sandbox.state, o, { afterSaleType: 2 })
    // Added without a status and then moved to 90, the failed end; the page is opened by the
    // application's id, not through the order.
    moveApplication(app.sandbox.state, a.id, 90)
    await app.open(`pagesUser/refundReturn/refundStatus?refundId=${a.id}`)
    await expect
      .poll(() => app.visible('.refund-status__tip').innerText(), { timeout: 15000 })
      .toBe('失败原因：原支付账户已注销，退款被退回')
    // A failed refund shows its reason and no details block.
    expect(await app.visible('.refund-status__details').count()).toBe(0)
    await app.still()
    await shot(page, 'refund-status-90')
  })
})
