// The third-platform voucher detail at phone size, opened by its address as a
// server-sent path opens it: the merchant, the codes and the one shop; a
// reservation cancelled through the popup reads "预约取消中" on the reload and
// after the page is loaded again; five shops all reached through the toggle.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { axeReport } from './a11y'
import { ordersOf, THIRD_PLATFORM_MERCHANT, type OrderRecord } from '../../sandbox/fixtures/orders'

// Both tests share one app and its sandbox. The second neither clears storage nor logs in, so it
// runs on the storage and login that the first one left behind.
describe('third-platform voucher detail', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  // Counts the logged order requests so far. The log keeps growing during a test, so a reading
  // means something only against an earlier one.
  const loads = () => app.sandbox.log.entries({ path: '/v2/wx/mine/order' }).length
  // Picks the order by its number of shops rather than by a fixed id. It reads the sandbox state
  // when called, so it works only after beforeAll; if no order matches, the test stops at its
  // first use of the result.
  const thirdWith = (shops: number): OrderRecord =>
    ordersOf(app.sandbox.state, { key: 'user' }).find((o) => o.eCommerce === 3 && o.detail?.shops?.length === shops)!

  async function openDetail(o: OrderRecord) {
    // The salt is encoded because a character such as "+" or "&" in it would otherwise change the
    // query.
    await app.open(`pagesUser/order/dyDetail?orderId=${o.productItemId}&salt=${encodeURIComponent(o.salt)}`)
    await expect.poll(() => app.visible('.e-loading').count(), { timeout: 15000 }).toBe(0)
  }

  it('cancels a reservation: the popup, the notice, and "预约取消中" on the reload and after opening it again', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('user')
    const o = thirdWith(1)
    // The cancel request names the code's own orderId, not the productItemId that opened the page.
    // It is made a string because the match on the request body below does not treat 5 and "5" as
    // equal.
    const key = String(o.detail!.codes[0]!.orderId)
    await openDetail(o)
    await expect.poll(() => app.visible('.order-code-row').count()).toBe(2)
    expect(await app.visible('.dy-detail__merchant').innerText()).toBe(THIRD_PLATFORM_MERCHANT)
    expect(await app.visible('.b-order-shops').innerText()).toContain('联系商家')
    await app.still()
    await shot(page, 'third-platform-detail')
    expect((await axeReport(page)).blocking).toEqual([])

    const first = app.visible('.order-code-row').first()
    await first.locator('.order-code-row__btn', { hasText: '取消预约' }).click()
    await expect.poll(() => page.locator('.cancel-reservation:visible').count()).toBe(1)
    await app.ready('.cancel-reservation')
    await shot(page, 'third-platform-cancel-reservation')
    // Read just before the submit, so the load that opened the page is left out of the difference.
    const before = loads()
    await page.locator('.cancel-reservation__btn--primary').click()
    await expect.poll(() => page.locator('.e-modal:visible').innerText()).toContain('您已经成功提交')
    // Matching against a one-element array also fixes the length: a second cancel request would
    // fail here, while further fields in the body are allowed.
    expect(app.sandbox.log.entries({ path: '/v1/wx/min/order/cancel/booking/apply' }).map((e) => e.body)).toMatchObject([{ o: key }])
    await page.locator('.e-modal:visible').getByText('确认').click()

    // the popup's success loads the order again
    await expect.poll(() => first.locator('.order-code-row__cancelling').innerText()).toBe('预约取消中')
    // Checked after the new label has appeared, so the reload has already been logged: exactly one
    // more request than before the submit.
    expect(loads()).toBe(before + 1)
    expect(await first.locator('.order-code-row__btn').count()).toBe(0)
    expect(await first.locator('.order-code-row__notice').count()).toBe(0)
    await expect.poll(() => page.locator('.e-modal:visible').count()).toBe(0)
    await app.still()
    await shot(page, 'third-platform-cancelling')

    // the stored order says so too: opened again, the code is still in cancellation
    await page.reload({ waitUntil: 'load' })
    await expect.poll(() => app.visible('.order-code-row').count(), { timeout: 15000 }).toBe(2)
    expect(await app.visible('.order-code-row').first().locator('.order-code-row__cancelling').innerText()).toBe('预约取消中')
  })

  it('five shops: four listed, "查看更多" shows the fifth, "收起" folds them again', async () => {
    const { page } = app
    const o = thirdWith(5)
    await openDetail(o)
    const names = app.visible('.b-order-shops__name')
    await expect.poll(() => names.count()).toBe(4)
    const toggle = app.visible('.b-order-shops__toggle')
    await toggle.scrollIntoViewIfNeeded()
    await toggle.click()
    // Compares the whole list with the fixture, so the order of the shops counts as well as the
    // arrival of the fifth.
    await expect.poll(() => names.allInnerTexts()).toEqual(o.detail!.shops!.map((s) => s.name))
    await expect.poll(() => toggle.innerText()).toContain('收起')
    await app.still()
    await shot(page, 'third-platform-five-shops')
    await toggle.click()
    // Back to four of the five, which shows that the toggle works in both directions.
    await expect.poll(() => names.count()).toBe(4)
  })
})
