// Refuel at phone size: stations near the browser's position, filtered to
// 95# by price, a station with a gun and the 200 shortcut paid through the
// WeChat stand-ins, the pay status until the station redeems the order, and
// the order under "已核销" with its detail; then the browser edition's refuel
// pay page in WeChat's browser, through the authorisation and the payment
// bridge stand-ins.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CITY_CENTRES, type RefuelRecord } from '../../sandbox/fixtures/refuel'
import { startApp, shot, type App } from './fixture'

// The three tests share one app and one browser context. Each clears storage and signs in for
// itself, and the last two check for one order more than a count taken beforehand, so orders
// already in the sandbox do not disturb them.
describe('refuel', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
    // Permission and position are both in place before a test opens a page, because the station
    // list is built around the browser's position.
    await app.context.grantPermissions(['geolocation'], { origin: app.url })
    await app.context.setGeolocation({ latitude: CITY_CENTRES.guangzhou.lat, longitude: CITY_CENTRES.guangzhou.lng })
  })
  afterAll(() => app?.close())

  // The locator is resolved afresh on each use, so the same helper finds the authorisation sheet
  // first and the payment sheet that follows it; last() picks the latest one in the document.
  const sheet = () => app.page.locator('.tv-standin').last()
  // Reads the sandbox's own state inside the test process, not a copy fetched over HTTP, so a test
  // can also change an order through it. The newest order is expected at index 0.
  const orders = () => app.sandbox.state.data.refuel.orders.user as RefuelRecord[]
  const popupItem = (label: string) => app.page.locator('.select-popup__item', { hasText: label }).first()

  it('a station found by grade and price, paid at the pump, followed until redeemed and found under "已核销"', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('user')
    await app.open('pageGasStation/index')
    await app.visible('.station-card').first().waitFor({ timeout: 15000 })
    expect(await app.visible('.station-card').count()).toBe(20)
    await shot(page, 'refuel-stations')

    await app.visible('.stations__filter').click()
    await app.ready('.select-popup__confirm')
    await popupItem('95#').click()
    await popupItem('价格从低到高').click()
    await shot(page, 'refuel-filter')
    await page.locator('.select-popup__confirm').click()
    await expect.poll(() => app.visible('.stations__filter').innerText()).toContain('价格从低到高')
    await page.locator('.select-popup__sheet').waitFor({ state: 'hidden' })
    // Whichever card is on top at the time of the call, so polling its name waits out the reload
    // after the filter is confirmed.
    const first = app.visible('.station-card').first()
    await expect.poll(() => first.locator('.station-card__name').innerText(), { timeout: 15000 }).toBe('壳牌广州中山五路加油站')
    expect(await first.locator('.station-card__price').innerText()).toBe('¥7.00/L')
    await shot(page, 'refuel-stations-95')

    await first.click()
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pageGasStation/details')
    await expect.poll(() => app.visible('.station__select-oil').innerText()).toBe('95#')
    await app.visible('.station__select').click()
    await app.ready('.select-popup__gun')
    // hasText matches any part of the text, and a click on several matches throws, so this station
    // may list only one gun with a 3 in its label.
    await page.locator('.select-popup__gun', { hasText: '3' }).click()
    await page.locator('.select-popup__confirm').click()
    await expect.poll(() => app.visible('.station__select-gun').innerText()).toBe('3号')
    await page.locator('.select-popup__sheet').waitFor({ state: 'hidden' })
    // the savings of the shortcuts for 95#
    await expect
      .poll(() => app.visible('.station__shortcut-saving').allInnerTexts(), { timeout: 15000 })
      .toEqual([expect.stringMatching(/^立减约¥\d/), expect.stringMatching(/^立减约¥\d/), expect.stringMatching(/^立减约¥\d/)])
    await app.visible('.station__shortcut').filter({ hasText: '¥200' }).click()
    await app.visible('.station__bar').waitFor({ timeout: 15000 })
    await app.visible('.station__phone-input').fill('13800138000')
    await shot(page, 'refuel-detail')

    // Read before paying, so that the amount on the payment sheet can be held against what the
    // user saw on the bar.
    const shownTotal = await app.visible('.station__total').innerText()
    await app.visible('.station__pay').click()
    await expect.poll(() => sheet().innerText(), { timeout: 15000 }).toContain('微信授权登录')
    await app.ready('.tv-standin')
    await sheet().locator('button', { hasText: '允许' }).click()
    await expect.poll(() => sheet().innerText(), { timeout: 15000 }).toContain('将调起微信支付')
    // the sheet says what the order charges: the total the pay bar showed
    await expect.poll(() => sheet().locator('.tv-standin__amount').innerText(), { timeout: 15000 }).toBe(shownTotal)
    await app.ready('.tv-standin')
    await sheet().locator('button', { hasText: '支付成功' }).click()

    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pageGasStation/payStatus')
    // Keeps a reference to the stored order, not a snapshot: setting redeemAt on it below reaches
    // the sandbox, and its status can be read again later. The ¥200 shortcut is stored in fen, 200
    // × 100 = 20000.
    const order = orders()[0]!
    expect(order).toMatchObject({ status: 1, oilNo: '95', oilGun: 3, unitFen: 20000 })
    await expect.poll(() => app.visible('.pay-status__notify').count(), { timeout: 15000 }).toBe(1)
    await shot(page, 'refuel-pay-status-paid')
    // the station redeems it
    order.redeemAt = 0
    // The page is not reloaded here, so the notice has to go by the page's own refresh. The test
    // only moved redeemAt; the change of status from 1 to 3 comes from the sandbox.
    await expect.poll(() => app.visible('.pay-status__notify').count(), { timeout: 15000 }).toBe(0)
    expect(order.status).toBe(3)
    await shot(page, 'refuel-pay-status-redeemed')

    // current=3 has to open the list on the "已核销" tab, which the active tab's text confirms before
    // the card is read.
    await app.open('pageGasStation/orderList?current=3')
    await app.visible('.refuel-card').first().waitFor({ timeout: 15000 })
    expect(await app.visible('.e-tabs__item.is-active').innerText()).toBe('已核销')
    const card = app.visible('.refuel-card').first()
    expect(await card.locator('.refuel-card__station').innerText()).toBe('壳牌广州中山五路加油站')
    expect(await card.locator('.refuel-card__state').innerText()).toBe('已核销')
    await shot(page, 'refuel-orders')
    await card.click()
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pageGasStation/orderDetails')
    await app.visible('.refuel-detail__trade').waitFor({ timeout: 15000 })
    // the detail's frame shows before its answer fills it
    await expect.poll(() => app.visible('.refuel-detail__grade').innerText(), { timeout: 15000 }).toBe('95#｜3号枪')
    expect(await app.visible('.refuel-detail__trade').innerText()).toContain('¥200')
    await shot(page, 'refuel-order-detail')
  })

  it('an amount typed key by key with its point is the amount ordered and charged', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('user')
    const before = orders().length
    // The grade is passed as JSON in the query and must be encoded: the # in "92#" would otherwise
    // start the fragment and cut the value short.
    await app.open(`pageGasStation/details?id=5001&selectOil=${encodeURIComponent(JSON.stringify({ id: '92', name: '92#' }))}`)
    await app.visible('.station__select').waitFor({ timeout: 15000 })
    await app.visible('.station__select').click()
    await app.ready('.select-popup__gun')
    // A label such as 12 would match '2' as well, so first() takes the first match; the "2号"
    // polled below proves it was the right gun.
    await page.locator('.select-popup__gun', { hasText: '2' }).first().click()
    await page.locator('.select-popup__confirm').click()
    await expect.poll(() => app.visible('.station__select-gun').innerText()).toBe('2号')
    await page.locator('.select-popup__sheet').waitFor({ state: 'hidden' })
    await app.visible('.station__phone-input').fill('13800138000')
    const field = app.visible('.station__money-input')
    await field.click()
    // Real key presses make the field handle each intermediate value, including "12." with its
    // trailing point, which fill would skip. The letters a and b are dropped, leaving 12.34.
    await page.keyboard.type('12a.3b4', { delay: 40 })
    await expect.poll(() => field.inputValue()).toBe('12.34')
    await app.visible('.station__bar').waitFor({ timeout: 15000 })
    await shot(page, 'refuel-typed-amount')
    const shownTotal = await app.visible('.station__total').innerText()

    await app.visible('.station__pay').click()
    await expect.poll(() => sheet().innerText(), { timeout: 15000 }).toContain('微信授权登录')
    await app.ready('.tv-standin')
    await sheet().locator('button', { hasText: '允许' }).click()
    await expect.poll(() => sheet().innerText(), { timeout: 15000 }).toContain('将调起微信支付')
    await expect.poll(() => sheet().locator('.tv-standin__amount').innerText(), { timeout: 15000 }).toBe(shownTotal)
    await app.ready('.tv-standin')
    await shot(page, 'refuel-typed-amount-sheet')
    await sheet().locator('button', { hasText: '支付成功' }).click()
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pageGasStation/payStatus')
    expect(orders()).toHaveLength(before + 1)
    // The typed 12.34 yuan must be stored as exactly 1234 fen; losing the point or a decimal on
    // the way would show here.
    expect(orders()[0]).toMatchObject({ status: 1, oilNo: '92', oilGun: 2, unitFen: 1234 })
    // Ties the bar to the stored charge: totalFen is in fen, so 1200 would have to read ¥12.00,
    // always with two decimals.
    expect(shownTotal).toBe(`¥${(orders()[0]!.totalFen / 100).toFixed(2)}`)
  })

  it('the browser edition’s refuel pay page in WeChat’s browser: the authorisation, then the payment bridge', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('agent')
    // Orders are kept per account, so this test counts those of agent, not the user list that
    // orders() returns.
    const before = (app.sandbox.state.data.refuel.orders.agent as RefuelRecord[]).length
    // The station name is encoded twice, by encodeURIComponent and again by URLSearchParams.
    // Reading the query undoes one layer only, so the page has to decode once more to show the
    // plain name expected below.
    const q = new URLSearchParams({
      inWeChat: '1',
      payAppid: 'wx_sandbox_refuel_pay',
      stationGasId: '5001',
      phone: '13900139000',
      oilNo: '92',
      oilgun: '2',
      totalPrice: '182.75',
      unitPrice: '200',
      stationName: encodeURIComponent('壳牌广州中山五路加油站'),
    })
    await app.open(`pageGasStation/payH5?${q}`)
    // The authorisation comes back as a code in the page's own address. Until then the parameter
    // is missing, and the fallback gives the poll a string to match against.
    await expect.poll(() => new URL(page.url()).searchParams.get('code') ?? '', { timeout: 15000 }).toMatch(/^wxweb_/)
    await expect.poll(() => sheet().innerText(), { timeout: 15000 }).toContain('将调起微信支付')
    expect(await app.visible('.pay-screen__name').innerText()).toBe('壳牌广州中山五路加油站')
    await expect.poll(() => sheet().locator('.tv-standin__amount').innerText(), { timeout: 15000 }).toBe('¥182.75')
    await app.ready('.tv-standin')
    await shot(page, 'refuel-browser-pay')
    await sheet().locator('button', { hasText: '支付成功' }).click()
    const mine = () => app.sandbox.state.data.refuel.orders.agent as RefuelRecord[]
    // Looked up again on every poll, first for the new order and then for its paid status, since
    // the two need not appear at the same moment.
    await expect.poll(() => mine().length, { timeout: 15000 }).toBe(before + 1)
    await expect.poll(() => mine()[0]!.status, { timeout: 15000 }).toBe(1)
    // Compared as raw text, so the stored JSON must have i before v, and v must be a number.
    expect(await page.evaluate(() => localStorage.getItem('tvr-ticket-info'))).toBe(JSON.stringify({ i: '1001', v: 2 }))
    // Unlike the two payments above, which end on payStatus, this one leaves the user on the pay
    // page.
    expect(app.pathname()).toBe('/pageGasStation/payH5')
  })
})
