// Booking a day before buying: from a product's "查看预约库存" to the month
// calendars, a day with a surcharge to the buy page, paying, and the day's
// places one fewer on the calendar afterwards.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { expectAccessible } from './a11y'

describe('booking a day before buying', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  const SHARE = 'https://m.tovira.example/share?a=77&locationId=1'
  const page = () => app.page.locator('.tv-page:visible')
  const sheet = () => app.page.locator('.tv-standin').last()
  // a day with a surcharge and a place left: a day shown with none stays choosable, and its order is refused
  const choosable = () => page().locator('.calendar-item:not([disabled])', { hasText: '¥3', hasNotText: '余:0' })

  it('a day chosen on the calendar is bought with its surcharge, and the calendar then shows one place fewer', async () => {
    await app.clearStorage()
    await app.loginAs('user')
    // came by a sharer's link: its code travels on to the order
    await app.open(`pages/home/detail?id=100910&from=home&url=${encodeURIComponent(SHARE)}`)
    await page().locator('.detail-packages__booking').first().click()
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesUser/booking/hotelScenicBooking')
    await page().locator('.hotel-calendar').first().waitFor({ timeout: 15000 })
    expect(await page().locator('.booking__tab').allInnerTexts()).toEqual(['标准套餐 · 1晚', '连住2晚'])

    // the two-night package counts two codes: 150 fen a code on Fridays and Saturdays reads ¥3
    await page().locator('.booking__tab', { hasText: '连住2晚' }).click()
    await choosable().first().waitFor({ timeout: 15000 })
    await app.still()
    await shot(app.page, 'booking-calendar')
    await expectAccessible(app.page, 'booking calendar')

    // Date and stock have to be read before the click, which leaves the calendar. The stock text
    // has its label cut off, so 余:5 gives 5.
    const cell = choosable().first()
    const date = (await cell.getAttribute('data-date'))!
    const left = Number((await cell.locator('.calendar-item__stock').innerText()).replace('余:', ''))
    await cell.click()

    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesPurchaseProcess/buyPage')
    const buy = page()
    const card = buy.locator('.buy-booking')
    await card.waitFor({ timeout: 15000 })
    expect(await card.locator('.buy-row__input').inputValue()).toBe(date)
    // Whitespace is stripped because the card's label, link and amount come back as one text with
    // layout breaks between them.
    expect((await card.innerText()).replace(/\s/g, '')).toBe('预约信息修改预约入住时间加价¥3.00')
    const name = buy.locator('input[placeholder="请输入姓名"]')
    // A contact the page has already filled in is kept; typing happens just for an empty field.
    if (!(await name.inputValue())) await name.fill('林小满')
    const phone = buy.locator('input[placeholder="请输入手机号码"]')
    if (!(await phone.inputValue())) await phone.fill('13800138000')
    await app.still()
    await shot(app.page, 'booking-buy-page')

    const total = (await buy.locator('.buy-bar__total').innerText()).replace(/[\s¥]/g, '')
    await buy.locator('.buy-bar__btn').click()
    const confirm = app.page.locator('.e-modal', { hasText: '确认无误继续下单支付吗？' })
    // Paying may first ask for confirmation or go straight to the payment sheet, so whichever
    // shows first decides the next step. Waiting for the modal alone would time out on the direct
    // path.
    await Promise.race([sheet().waitFor(), confirm.waitFor()])
    if (await confirm.isVisible()) await confirm.locator('.e-modal__btn--confirm').click()
    await sheet().waitFor()
    await sheet().locator('button', { hasText: '支付成功' }).click()
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesPeriphery/success/successPage')

    // the order carries its booking and paid the surcharge
    const created = app.sandbox.log.entries({ path: '/v1/order/createWithBooking' })
    expect(created).toHaveLength(1)
    // The link is sent whole, and its a=77 also travels as a field of its own. The ids are strings
    // here but numbers in the stored booking below.
    expect(created[0]!.body).toMatchObject({ productItemId: '1009102', bookingItemId: '91003', bookingDate: date, buyUrl: SHARE, a: '77' })
    const state = app.sandbox.state.data
    const order = (state.orders.byUser.user as Array<Record<string, unknown>>).find((o) => o.productId === 100910)!
    expect(order).toMatchObject({ phase: 'toUse', quantity: 1 })
    // Held bookings are keyed by the order's mOrderId. The surcharge is two codes at 150 fen, so
    // 300 fen, the ¥3.00 shown on the card.
    expect(state.booking.held[order.mOrderId as string]).toMatchObject({
      bookingItemId: 91003,
      bookingDayStr: date,
      plusFen: 300,
      paid: true,
    })
    // what the screen asked for, the surcharge in it
    expect(order.moneyFen).toBe(Math.round(Number(total) * 100))

    await app.open('pagesUser/booking/hotelScenicBooking?id=100910&packageId=1009102&type=1')
    // The cell is found by its date, not through choosable(), so the check still works if the
    // day's last place was taken and the cell can no longer be chosen.
    const again = page().locator(`[data-date="${date}"] .calendar-item__stock`)
    await expect.poll(() => again.innerText(), { timeout: 15000 }).toBe(`余:${left - 1}`)
    await shot(app.page, 'booking-calendar-after')
  })
})
