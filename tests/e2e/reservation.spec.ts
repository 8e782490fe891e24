// Reserving a code at phone size, from the voucher detail's "去预约": the
// calendar, the items of a day, the form with the code in slot 1, and the
// success screen back to the detail, which shows the code reserved; a
// surcharge paid by WeChat Pay (cancelled once, then paid) and one paid in
// the payment mini program, which brings the app back on the order tab.
// Axe runs over every screen of the road.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { axeReport, recordCounts } from './a11y'
import { ordersOf, type OrderRecord } from '../../sandbox/fixtures/orders'
import { calendarOf, reservations } from '../../sandbox/fixtures/reservations'

// All tests share one started app and its sandbox. The three booking tests reset the sandbox,
// clear storage and log in themselves, so none depends on what another has booked. The picker test
// needs no login, since it works on a demo page.
describe('reserving a code', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  // The optional call matters when startApp rejects: `app` is then still undefined, and a plain
  // call would add a second error on top of the real one.
  afterAll(() => app?.close())

  // A locator is resolved anew on each use, so this one helper serves the cancelled payment sheet
  // and the one opened after it. `last()` takes the latest in document order if several are
  // present.
  const sheet = () => app.page.locator('.tv-standin').last()
  const mine = () => ordersOf(app.sandbox.state, { key: 'user' })
  // A code counts only while its status is 1, so after a successful booking it drops out of this
  // list. Read the code you need before submitting. The order must have its detail, or the lookup
  // throws.
  const reservable = (o: OrderRecord) => o.detail!.codes.filter((c) => c.status === 1 && c.booking === 1 && c.bookingUrl)
  const made = () => reservations.get(app.sandbox.state).made

  /** No serious or critical axe finding on the screen as it stands. */
  async function accessible(name: string) {
    const report = await axeReport(app.page)
    recordCounts(name, report)
    // A soft expectation marks the test as failed but lets it go on, so one bad screen does not
    // hide the findings of later ones. Each finding keeps at most six nodes, which keeps the
    // printed difference readable.
    expect.soft(report.blocking.map((f) => ({ ...f, nodes: f.nodes.slice(0, 6) }))).toEqual([])
  }

  /** The order's detail, then "去预约" of its first reservable code, the calendar's first day and the item. */
  async function toForm(o: OrderRecord, item: number, screens = false) {
    // The salt is encoded because characters such as "+", "&" or "=" would otherwise change the
    // query string.
    await app.open(`pagesUser/order/detail?orderId=${o.productItemId}&salt=${encodeURIComponent(o.salt)}`)
    const reserve = app.visible('.order-code-row__reserve .order-code-row__btn').first()
    await reserve.waitFor({ timeout: 15000 })
    await reserve.scrollIntoViewIfNeeded()
    await reserve.click()
    await expect.poll(app.pathname).toBe('/pagesUser/order/reserve')
    await expect.poll(() => app.visible('.reserve__day').count(), { timeout: 15000 }).toBe(10)
    // Only the plain booking passes `screens`, so the calendar and the item list are photographed
    // and checked by axe once, while the surcharge tests just walk through.
    if (screens) {
      await app.still()
      await shot(app.page, 'reserve-calendar')
      await accessible('reservation calendar')
    }
    await app.visible('.reserve__day').first().click()
    await expect.poll(app.pathname).toBe('/pagesUser/order/reserveShop')
    await expect.poll(() => app.visible('.reserve-shop__card').count(), { timeout: 15000 }).toBe(3)
    if (screens) {
      await app.still()
      await shot(app.page, 'reserve-items')
      await accessible('reservation items')
    }
    // `item` counts from zero. The tests use 0 for the item that books without a charge and 1 for
    // the one whose submit brings up the surcharge dialog.
    await app.visible('.reserve-shop__btn').nth(item).click()
    await expect.poll(app.pathname).toBe('/pagesUser/order/reserveConfirm')
    await app.visible('.reserve-confirm__submit').waitFor({ timeout: 15000 })
  }

  async function fill(name = '林小满', phone = '13800138000') {
    await app.visible('.reserve-confirm__name input').fill(name)
    await app.visible('.reserve-confirm__phone input').fill(phone)
  }

  // The form must be open already. Waiting until the field shows the chosen time keeps a following
  // submit from running ahead of the picker.
  async function pickTime(name: string) {
    await app.visible('.reserve-confirm__time').click()
    await app.ready('.e-picker')
    await app.page.locator('.e-picker__option:visible', { hasText: name }).click()
    await expect.poll(() => app.visible('.reserve-confirm__time').innerText()).toContain(name)
  }

  /** "提交预约", and the confirmation of the surcharge the pre-check asks for. */
  async function submitWithSurcharge() {
    // Returns with the dialog still open, so the caller can photograph it first and decides itself
    // when to confirm.
    await app.visible('.reserve-confirm__submit').click()
    const dialog = app.page.locator('.tv-modal', { hasText: '该预约需支付加收金额' })
    await dialog.waitFor({ timeout: 15000 })
    await app.ready('.tv-modal')
    return dialog
  }

  // Gives the calendar day at UTC+8, whatever the time zone of the machine. Midnight there is
  // 16:00 UTC of the day before; adding 8 hours makes it 00:00 UTC of the right day, and the first
  // ten characters of the ISO text are that day.
  const dayText = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10)

  it('a plain booking: the code in slot 1, a name and a phone, "预约提交成功", back on the detail with the code reserved', async () => {
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.loginAs('user')
    const o = mine().find((x) => x.productId === 100224 && x.phase === 'toReserve')!
    const code = reservable(o)[0]!.code
    await toForm(o, 0, true)
    // The test never types the code: the form has to fill slot 1 by itself with the order's first
    // reservable code.
    expect(await app.visible('.reserve-confirm__code input').inputValue()).toBe(code)
    await fill()
    await app.still()
    await shot(app.page, 'reserve-form')
    await accessible('reservation form')

    await app.visible('.reserve-confirm__submit').click()
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesUser/order/reserveSuccess')
    await expect.poll(() => app.visible('.reserve-success__title').innerText()).toBe('预约提交成功')
    expect(await app.visible('.reserve-success__rows').innerText()).toContain(code)
    await app.still()
    await shot(app.page, 'reserve-success')
    await accessible('reservation success')

    await app.visible('.reserve-success__back').click()
    await expect.poll(app.pathname).toBe('/pagesUser/order/detail')
    // Entry 0 of the calendar matches the day booked, because `toForm` clicks the first day shown.
    const day = dayText(calendarOf(app.sandbox.state, o, 'user')[0]!.bookingDay)
    const booking = app.visible('.order-code-row__booking')
    await expect.poll(() => booking.first().innerText(), { timeout: 15000 }).toContain(`您预约的时间：${day}`)
    expect(await booking.first().innerText()).toContain('预约姓名：林小满')
    // Once the code is booked, no reserve row may be left on the whole detail page.
    expect(await app.visible('.order-code-row__reserve').count()).toBe(0)
    await booking.first().scrollIntoViewIfNeeded()
    await app.still()
    await shot(app.page, 'reserve-detail-after')

    await app.open('pages/tabBar/myOrder')
    await app.visible('.e-tabs__item').filter({ hasText: '待使用' }).click()
    // The tab has to be active before cards are counted, or a card of the previous tab could
    // satisfy the next check.
    await expect.poll(() => app.visible('.e-tabs__item.is-active').innerText(), { timeout: 15000 }).toBe('待使用')
    await expect.poll(() => app.visible('.list-card').filter({ hasText: o.title }).count(), { timeout: 15000 }).toBeGreaterThan(0)
    await app.visible('.list-card').filter({ hasText: o.title }).first().scrollIntoViewIfNeeded()
    await shot(app.page, 'reserve-order-tab')
  })

  it('a surcharge paid by WeChat Pay: cancelled once, then paid, and booked', async () => {
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.loginAs('user')
    const o = mine().find((x) => x.productId === 100201 && x.phase === 'toReserve')!
    await toForm(o, 1)
    await pickTime('10:30')
    await fill()
    await app.visible('.reserve-confirm__memo input').fill('两位成人')

    const dialog = await submitWithSurcharge()
    await shot(app.page, 'reserve-surcharge-dialog')
    await dialog.locator('.tv-modal__btn--confirm').click()
    await sheet().waitFor({ timeout: 15000 })
    expect(await sheet().innerText()).toContain('将调起微信支付')
    await app.ready('.tv-standin')
    await shot(app.page, 'reserve-wechat-pay')
    await sheet().locator('button', { hasText: '取消支付' }).click()
    await expect.poll(() => app.page.locator('.tv-toast__title').innerText(), { timeout: 15000 }).toBe('您已取消支付')
    expect(app.pathname()).toBe('/pagesUser/order/reserveConfirm')
    // Cancelling must leave no reservation behind and keep the user on the form. The second submit
    // below refills nothing, so the form also has to keep the name, phone, time and memo.
    expect(made()).toHaveLength(0)
    // The toast of the cancelled payment is waited out, so that it is not still on screen during
    // the second attempt.
    await app.page.locator('.tv-toast').waitFor({ state: 'hidden', timeout: 15000 })

    const again = await submitWithSurcharge()
    await again.locator('.tv-modal__btn--confirm').click()
    await sheet().waitFor({ timeout: 15000 })
    await app.ready('.tv-standin')
    await sheet().locator('button', { hasText: '支付成功' }).click()
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesUser/order/reserveSuccess')
    // The sandbox stores the typed memo and the picked time as one text joined by " | ". The
    // success screen must show both values without the label inside that text, which the last
    // check on `rows` proves. The surcharge is in fen: 2000 is 20.00 yuan.
    expect(made()).toMatchObject([{ paidBy: 'wechat', surchargeFen: 2000, memo: '两位成人 | 预约时间：10:30' }])
    const rows = await app.visible('.reserve-success__rows').innerText()
    expect(rows).toContain('10:30')
    expect(rows).toContain('两位成人')
    expect(rows).not.toContain('预约时间：')
    await app.still()
    await shot(app.page, 'reserve-success-surcharge')
  })

  it('a surcharge of the payment mini program: paid there, back on the order tab', async () => {
    app.sandbox.control.reset()
    await app.clearStorage()
    const { token } = await app.loginAs('user')
    // Picks an order with one code already at status 2 and, as the next line requires, another
    // still reservable.
    const o = mine().find((x) => x.productId === 100203 && !x.archived && x.detail!.codes.some((c) => c.status === 2))!
    // Kept as the record itself, not just its text, so that its status can be read again after
    // payment.
    const code = reservable(o)[0]!
    await toForm(o, 1)
    await pickTime('10:00')
    await fill()
    const dialog = await submitWithSurcharge()
    await dialog.locator('.tv-modal__btn--confirm').click()

    await sheet().waitFor({ timeout: 15000 })
    const text = await sheet().innerText()
    expect(text).toContain('将打开支付小程序')
    expect(text).toContain(o.title)
    expect(text).toContain('20.00')
    // The sheet's text may describe the order and the amount, but must show neither the login
    // token nor the raw payment parameters.
    expect(text).not.toContain(token)
    expect(text).not.toContain('payConfig')
    await app.ready('.tv-standin')
    await shot(app.page, 'reserve-mini-program')
    await sheet().locator('button', { hasText: '支付成功' }).click()

    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pages/tabBar/myOrder')
    expect(made()).toMatchObject([{ paidBy: 'applet', codes: [code.code] }])
    // The sandbox changes the record in place: `reservable` picked this code at status 1, and the
    // same object now reads 2.
    expect(code.status).toBe(2)
    await app.visible('.list-card').first().waitFor({ timeout: 15000 })
    await app.still()
    await shot(app.page, 'reserve-mini-program-back')
  })

  it('the time picker opens on the current time; the region picker walks province, city and district', async () => {
    await app.openDemo('Pickers')
    await app.page.locator('#open-picker').click()
    await app.ready('.e-picker')
    await app.still()
    expect(await app.page.locator('.e-picker__option[aria-selected="true"]').innerText()).toBe('10:30')
    await shot(app.page, 'reserve-time-picker')
    await accessible('time picker')
    await app.page.locator('.e-picker__option', { hasText: '15:30' }).click()
    await expect.poll(() => app.page.locator('#open-picker').innerText()).toBe('预约时间：15:30')

    await app.page.locator('#open-region').click()
    await app.ready('.b-region')
    // Looks only in the level that is not hidden, so a name on a province or city list that has
    // slid away cannot be matched. The text match is by substring.
    const node = (label: string) => app.page.locator('.b-region__level[aria-hidden="false"] .b-region__node', { hasText: label })
    await node('广东省').waitFor({ timeout: 15000 })
    await app.still()
    await shot(app.page, 'reserve-region-provinces')
    await accessible('region picker')
    await node('广东省').click()
    await node('广州市').click()
    await node('天河区').waitFor()
    await app.still()
    await shot(app.page, 'reserve-region-districts')
    await node('天河区').click()
    await expect.poll(() => app.page.locator('#region').innerText()).toBe('广东省广州市天河区 440106')
  })
})
