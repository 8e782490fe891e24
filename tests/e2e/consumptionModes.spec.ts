// A food package with three consumption modes in a phone browser: takeaway
// chooses the first deliverable address and its first slot with the fee, a
// free delivery is ordered; self-pickup takes the nearest store and the store
// switch changes it; each paid order carries what the screen showed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'
import { expectAccessible } from './a11y'

/**
 * The part of a purchase's stored facts that the tests read back after paying. `takeaway` can be
 * null, and `toMatchObject` fails on null, so the tests run that check before they reach into
 * `takeawayParam` with `!`.
 */
interface Facts {
  takeaway: { subOrderType: number; takeawayParam: Record<string, unknown> } | null
}

// Both tests use one app and one sandbox. Clearing storage resets the browser but not the sandbox,
// so the order paid in the first test is still there when the second one runs.
describe('consumption modes', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  // If `startApp` throws, `app` was never set; the `?.` keeps this hook from adding a second error
  // on top of the real one.
  afterAll(() => app?.close())

  // A locator is looked up again at each use, so `p` taken on the buy page finds whichever page is
  // visible at that moment. The pickup test relies on this when it leaves for the store list and
  // comes back.
  const page = () => app.page.locator('.tv-page:visible')
  const sheet = () => app.page.locator('.tv-standin').last()
  const BUY = 'pagesPurchaseProcess/buyPage?id=100915&packageId=1009152&from=detail'
  // Index 0 is taken as the order just paid, so call this after `payWithWeChat` has seen the
  // success page; earlier it would give an older order or undefined.
  const newestOrder = () => (app.sandbox.state.data.orders.byUser.user as Array<{ mOrderId: string; subOrderType: number | null }>)[0]!
  const factsOf = (id: string) => (app.sandbox.state.data.purchases.facts as Record<string, Facts>)[id]!

  /** "…12:35…" of "2026-12-28 12:35:00": the time of day the screen shows for a slot. */
  const clock = (dateTime: unknown) => String(dateTime).slice(11, 16)

  // Pays from the buy page that is on screen and returns once the success page is reached. The
  // sheet must show its WeChat text and carry its ready mark before the success button is tapped,
  // because a layer that is still opening does not take taps yet.
  async function payWithWeChat() {
    await page().locator('.buy-bar__btn').click()
    await sheet().waitFor({ timeout: 15000 })
    expect(await sheet().innerText()).toContain('将调起微信支付')
    await app.ready('.tv-standin')
    await sheet().locator('button', { hasText: '支付成功' }).click()
    // `app.pathname` is passed uncalled, so the poll reads the address afresh on each try.
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesPeriphery/success/successPage')
  }

  it('takeaway: the first deliverable address and slot with its fee; a free delivery is ordered as shown', async () => {
    // Clear first, then log in: the login writes its session into localStorage, and the other
    // order would wipe it.
    await app.clearStorage()
    await app.loginAs('user')
    await app.open(BUY)
    const p = page()
    // `allInnerTexts` does not wait for elements and would give an empty list on a page still
    // loading, hence the wait for the first tab.
    await p.locator('.height-tab__tab').first().waitFor({ timeout: 15000 })
    expect(await p.locator('.height-tab__tab').allInnerTexts()).toEqual(['到店消费', '外卖配送', '到店自提'])
    await shot(app.page, 'modes-tabs')

    await p.locator('.height-tab__tab', { hasText: '外卖配送' }).click()
    await expect.poll(() => p.locator('.buy-takeout__detail').innerText(), { timeout: 15000 }).toBe('天河路385号锦汇城北塔18楼1806')
    // The `$` makes the fee exact, so ¥ 60 or ¥ 6.5 would fail; `\s*` allows for a line break
    // between label and amount.
    await expect.poll(() => p.locator('.buy-row', { hasText: '配送费' }).innerText()).toMatch(/配送费\s*¥ 6$/)
    expect(await p.locator('.buy-takeout__time .buy-row__value').innerText()).not.toBe('')
    await expect.poll(() => p.locator('.buy-row', { hasText: '餐具' }).innerText()).toContain('根据餐量提供')
    await shot(app.page, 'modes-takeaway')

    // the address drawer: the second deliverable address delivers free
    await p.locator('.buy-takeout').click()
    const drawer = app.page.locator('.address-choose')
    // The drawer can be in the document before it accepts touches; the ready mark says that the
    // address tap further down will land.
    await app.ready('.address-choose')
    expect(await drawer.innerText()).toContain('不可配送地址')
    expect(await drawer.innerText()).toContain('138****8000')
    await shot(app.page, 'modes-address-drawer')
    await expectAccessible(app.page, 'buy page takeaway address drawer')
    await drawer.locator('.address-choose__main', { hasText: '新港中路397号' }).click()
    await drawer.waitFor({ state: 'hidden' })
    await expect.poll(() => p.locator('.buy-takeout__detail').innerText()).toBe('新港中路397号东晓南小区3栋1502')
    // The fee is polled until it falls from 6 to 0 after the address change, and then the total,
    // which must end in 128 with no fee added.
    await expect.poll(() => p.locator('.buy-row', { hasText: '配送费' }).innerText(), { timeout: 15000 }).toMatch(/配送费\s*¥ 0$/)
    await expect.poll(() => p.locator('.buy-bar__total').innerText()).toMatch(/¥\s*128$/)

    // the time sheet opens on the first day with the chosen slot ticked
    await p.locator('.buy-takeout__time').click()
    const times = app.page.locator('.time-choose')
    await app.ready('.time-choose')
    await expect.poll(() => times.locator('.time-choose__slot.is-chosen').count()).toBe(1)
    await shot(app.page, 'modes-time-sheet')
    await times.locator('.chooser-drawer__close').click()
    await times.waitFor({ state: 'hidden' })

    await p.locator('.buy-row', { hasText: '餐具' }).click()
    const cutlery = app.page.locator('.cutlery-choose')
    await app.ready('.cutlery-choose')
    // The cutlery switch is expected to be on before a number is picked, and the order placed
    // later carries `istableware: 0` along with "2份".
    expect(await cutlery.locator('.e-switch').getAttribute('aria-checked')).toBe('true')
    await shot(app.page, 'modes-cutlery')
    await cutlery.locator('.cutlery-choose__row', { hasText: '2份' }).click()
    // Tapping the row picks the number; the action button is tapped after it, and then the buy
    // page's row must show the choice.
    await cutlery.locator('.chooser-drawer__action').click()
    await expect.poll(() => p.locator('.buy-row', { hasText: '餐具' }).innerText()).toContain('2份')
    await cutlery.waitFor({ state: 'hidden' })

    // Label and slot are read before paying, because the buy page is no longer the visible page
    // once the success page opens.
    const label = await p.locator('.buy-takeout__time .buy-row__label').innerText()
    const shown = await p.locator('.buy-takeout__time .buy-row__value').innerText()
    await payWithWeChat()
    const order = newestOrder()
    expect(order.subOrderType).toBe(1)
    const { takeaway } = factsOf(order.mOrderId)
    // Ties the order to the screen: the fee row's ¥ 0 is stored as the string '0', and the
    // drawer's "2份" as `tableware`. Fields not listed here may hold anything.
    expect(takeaway).toMatchObject({
      subOrderType: 1,
      takeawayParam: { shopId: 10091502, userAddressId: 5102, sendFeeYuan: '0', tableware: '2份', istableware: 0 },
    })
    // The label decides the expected flag: "立即送出" means 0, and a label of any other wording means
    // 1.
    expect(takeaway!.takeawayParam.ispreorder).toBe(label === '立即送出' ? 0 : 1)
    // The stored time has a date and seconds that the screen need not show, so the two are
    // compared by hour and minute.
    expect(shown).toContain(clock(takeaway!.takeawayParam.deliveryTime))
    await shot(app.page, 'modes-takeaway-paid')
  })

  it('self-pickup: the nearest store, changed on the store switch, and the order carries it', async () => {
    await app.clearStorage()
    await app.loginAs('user')
    await app.open(BUY)
    const p = page()
    await p.locator('.height-tab__tab', { hasText: '到店自提' }).click()
    await expect.poll(() => p.locator('.self-shop__name').innerText(), { timeout: 15000 }).toBe('茶点里（旗舰店）')
    await expect.poll(() => p.locator('.self-shop__value').innerText()).not.toBe('')
    await shot(app.page, 'modes-pickup')

    await p.locator('.self-shop__store').click()
    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesPurchaseProcess/switchStores')
    const stores = page()
    // Waiting for the second row makes sure there is another store to switch to before the ticks
    // are counted, as `count` does not wait.
    await stores.locator('.switch-stores__row').nth(1).waitFor({ timeout: 15000 })
    expect(await stores.locator('.switch-stores__tick[data-ticked="true"]').count()).toBe(1)
    await shot(app.page, 'modes-switch-stores')
    await expectAccessible(app.page, 'switch stores')
    await stores.locator('.switch-stores__row', { hasText: '茶点里（天河店）' }).click()

    await expect.poll(app.pathname, { timeout: 15000 }).toBe('/pagesPurchaseProcess/buyPage')
    // `p` resolves to the buy page again here, now with the chosen store's name. The slot is
    // polled after it because it must be filled for the new store too.
    await expect.poll(() => p.locator('.self-shop__name').innerText()).toBe('茶点里（天河店）')
    await expect.poll(() => p.locator('.self-shop__value').innerText()).not.toBe('')
    // The two inputs are found by position, name first and phone second, so adding a field before
    // them would shift both.
    await p.locator('.buy-form .buy-row__input').nth(0).fill('林小满')
    await p.locator('.buy-form .buy-row__input').nth(1).fill('13800138000')
    // Read after the switch, so the slot compared with the order belongs to the new store and not
    // to the nearest one.
    const shown = await p.locator('.self-shop__value').innerText()
    await shot(app.page, 'modes-pickup-switched')

    await payWithWeChat()
    const order = newestOrder()
    // Self-pickup orders carry 2 where the takeaway test expects 1.
    expect(order.subOrderType).toBe(2)
    const { takeaway } = factsOf(order.mOrderId)
    expect(takeaway).toMatchObject({ subOrderType: 2, takeawayParam: { shopId: 10091502 } })
    expect(shown).toContain(clock(takeaway!.takeawayParam.deliveryTime))
  })
})
