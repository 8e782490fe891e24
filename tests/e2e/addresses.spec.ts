// Delivery addresses and frequent buyers in a phone browser: managing the
// address list (checks, edit, swipe delete), choosing an address for a shipped
// product's order, buyers added, ticked, edited and deleted from the buy
// page's popup, and the online shop's pay-success page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession } from 'playwright-core'
import { startApp, shot, touchDrag, type App } from './fixture'
import { axeReport, recordCounts } from './a11y'

describe('addresses and buyers', () => {
  // One browser page and one sandbox serve all the tests here, so each test begins by resetting
  // the sandbox, clearing storage and logging in. Skip that, and the address counts and the
  // "exactly one order" check depend on what ran before.
  let app: App
  let cdp: CDPSession
  beforeAll(async () => {
    app = await startApp()
    cdp = await app.context.newCDPSession(app.page)
  })
  // The optional call covers a failed start: if startApp rejects, app is still undefined, and a
  // plain call would add a second error on top of the real one.
  afterAll(() => app?.close())

  // A locator is looked up again at each use, so one kept in a variable before a navigation still
  // finds whichever page is visible after it. The buyers test relies on this: its p is used again
  // after each return from the form.
  const page = () => app.page.locator('.tv-page:visible')
  const toast = () => app.page.locator('.tv-toast__title')
  // Reads the sandbox's own records rather than the screen, looked up afresh on each call. The key
  // is the name given to loginAs; a user without a list gives an empty array instead of an error.
  const book = (key: string) => (app.sandbox.state.data.addresses as Record<string, Array<Record<string, unknown>>>)[key] ?? []
  const people = (key: string) => (app.sandbox.state.data.contacts as Record<string, Array<Record<string, unknown>>>)[key] ?? []

  async function accessible(name: string) {
    const report = await axeReport(app.page)
    // The counts are recorded before the assertion, so they are handed over even when it fails.
    // The soft expect marks the test failed but lets its remaining steps run, and the cut to six
    // nodes keeps a failure message readable.
    recordCounts(name, report)
    expect.soft(report.blocking.map((f) => ({ ...f, nodes: f.nodes.slice(0, 6) }))).toEqual([])
  }

  it('manages the list: an address added after each check, edited to "学校" and default, one deleted by swipe', async () => {
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.loginAs('user')
    await app.open('pagesAddress/delivery/index?setting=1')
    await expect.poll(() => app.visible('.delivery__item').count(), { timeout: 15000 }).toBe(3)
    expect(await app.visible('.delivery__tag').allInnerTexts()).toEqual(['默认', '家', '家'])
    await accessible('address-list')
    await shot(app.page, 'addresses-list')

    await app.visible('.delivery__add').click()
    await expect.poll(app.pathname).toBe('/pagesAddress/delivery/edit')
    const form = page()
    const save = () => form.locator('.address-edit__save').click()
    // Each round puts right only what the previous message asked for, so the four messages also
    // prove the order of the form's checks: receiver, phone present, phone format, region. The
    // first round fills nothing. The first phone number has ten digits, one short of the valid
    // eleven that replace it.
    for (const [fill, message] of [
      [async () => undefined, '请填写收货人'],
      [() => form.locator('.address-edit__input--receiver').fill('黄嘉怡'), '请填写手机号码'],
      [() => form.locator('.address-edit__input--phone').fill('1363145227'), '手机号格式不正确'],
      [() => form.locator('.address-edit__input--phone').fill('13631452277'), '请填写所在地区'],
    ] as const) {
      await fill()
      await save()
      // Polled because the toast of the previous round may still be showing when the new one is
      // due.
      await expect.poll(() => toast().innerText()).toBe(message)
    }
    // the region picker: province, city, district
    await form.locator('.address-edit__region').click()
    const region = app.page.locator('.b-region')
    // The text can match more than one node, and waitFor on several matches would throw, hence
    // first().
    await region.locator('.b-region__node', { hasText: '广东省' }).first().waitFor({ timeout: 5000 })
    await app.ready('.b-region')
    await shot(app.page, 'addresses-region')
    // Each level is a column of its own, and the next one depends on the choice before it, so the
    // clicks must go from province to district. Picking the district closes the picker without a
    // confirm button, which is why the next wait is for it to detach.
    await region.locator('.b-region__level').nth(0).locator('.b-region__node', { hasText: '广东省' }).click()
    await region.locator('.b-region__level').nth(1).locator('.b-region__node', { hasText: '深圳市' }).click()
    await region.locator('.b-region__level').nth(2).locator('.b-region__node', { hasText: '南山区' }).click()
    await region.waitFor({ state: 'detached' })
    await expect.poll(() => form.locator('.address-edit__value').innerText()).toBe('广东省 深圳市 南山区')
    // With the region set, the same button now gets as far as the last check, the detailed
    // address.
    await save()
    await expect.poll(() => toast().innerText()).toBe('请填写详细地址')
    await form.locator('.address-edit__input--detail').fill('科技园南区高新南七道12号')
    await accessible('address-new')
    await shot(app.page, 'addresses-new')
    await save()
    await expect.poll(app.pathname, { timeout: 10000 }).toBe('/pagesAddress/delivery/index')
    await expect.poll(() => app.visible('.delivery__item').count()).toBe(4)
    // The new record is the last in the list. The form's label and default switch were left alone,
    // so 1 and 0 are the values it saves when untouched, while areaId comes from the picked
    // district.
    expect(book('user').at(-1)).toMatchObject({ receiver: '黄嘉怡', county: '南山区', areaId: '440305', label: 1, isDefault: 0 })

    // edit it: "学校" and default
    await app.visible('.delivery__edit').nth(3).click()
    await expect.poll(app.pathname).toBe('/pagesAddress/delivery/edit')
    await expect.poll(() => page().locator('.address-edit__input--receiver').inputValue()).toBe('黄嘉怡')
    await page().locator('.address-edit__chip', { hasText: '学校' }).click()
    await page().locator('.address-edit__default').click()
    await shot(app.page, 'addresses-edit')
    await page().locator('.address-edit__save').click()
    await expect.poll(app.pathname, { timeout: 10000 }).toBe('/pagesAddress/delivery/index')
    // A card shows the default tag in place of its label. The first card loses the default and
    // shows its own label again, and the fourth shows "默认" although it was just labelled "学校".
    await expect.poll(() => app.visible('.delivery__tag').allInnerTexts()).toEqual(['公司', '家', '家', '默认'])

    // delete the second by swipe, with its own "确认删除"
    const row = app.visible('.delivery__item').nth(1)
    const box = (await row.boundingBox())!
    // The finger moves left at mid-height, from 40 px inside the right edge to 60 px inside the
    // left one. On a row 375 px wide starting at 0 that is from 335 to 60, a drag of 275 px.
    await touchDrag(cdp, { x: box.x + box.width - 40, y: box.y + box.height / 2 }, { x: box.x + 60, y: box.y + box.height / 2 })
    // The first tap only brings up the confirm button; the record goes with the second.
    await row.locator('.e-swipe-action__delete').click()
    await row.locator('.e-swipe-action__confirm').waitFor()
    await shot(app.page, 'addresses-swipe-confirm')
    await row.locator('.e-swipe-action__confirm').click()
    await expect.poll(() => toast().innerText()).toBe('删除成功')
    await expect.poll(() => app.visible('.delivery__item').count()).toBe(3)
    // The count alone would also pass if the wrong row had gone, so the id is checked too.
    expect(book('user').map((a) => a.id)).not.toContain(5102)
    await shot(app.page, 'addresses-after-delete')
  })

  it('a shipped product: the address chosen in the list shows on the buy page and goes into the order', async () => {
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.loginAs('user')
    await app.open('pagesPurchaseProcess/buyPage?id=100207&packageId=1002071&from=detail')
    const p = page()
    await p.locator('.buy-ship__detail').waitFor({ timeout: 15000 })
    // The address shown before any choice; it differs from the one picked below, so the later text
    // can only come from the pick.
    expect(await p.locator('.buy-ship__detail').innerText()).toBe('天河路385号锦汇城北塔18楼1806')
    await p.locator('.buy-ship').click()
    await expect.poll(app.pathname).toBe('/pagesAddress/delivery/index')
    await expect.poll(() => app.visible('.delivery__item').count(), { timeout: 15000 }).toBe(3)
    // Tapping a card's body in a list opened from the buy page chooses that address and goes back,
    // where the edit button would open the form.
    await app.visible('.delivery__main').nth(2).click()
    await expect.poll(app.pathname).toBe('/pagesPurchaseProcess/buyPage')
    const q = page()
    await expect.poll(() => q.locator('.buy-ship__detail').innerText()).toBe('大良街道凤山中路68号锦龙花园6座')
    expect(await q.locator('.buy-ship__person').innerText()).toBe('陈志远 13922446688')
    expect(await q.locator('.buy-ship__region').innerText()).toContain('广东省佛山市顺德区')
    await shot(app.page, 'addresses-buy-page-chosen')
    await q.locator('.buy-bar__btn').click()
    const confirm = app.page.locator('.e-modal', { hasText: '确认无误继续下单支付吗？' })
    await confirm.waitFor()
    await app.ready('.e-modal')
    await confirm.locator('.e-modal__btn--confirm').click()
    await app.page.locator('.tv-standin').last().waitFor({ timeout: 15000 })
    // A function, because the order is written some time after the confirming click and each poll
    // must read the records again. The count of 1 holds only if no order for this product was
    // there before.
    const facts = () =>
      Object.values(app.sandbox.state.data.purchases.facts as Record<string, { productId: number; buyer: Record<string, string> }>)
    await expect.poll(() => facts().filter((f) => f.productId === 100207).length, { timeout: 10000 }).toBe(1)
    // The buy page shows region and detail in separate elements; the order holds them joined in
    // one string without a space.
    expect(facts().find((f) => f.productId === 100207)!.buyer).toMatchObject({
      name: '陈志远',
      phone: '13922446688',
      address: '广东省佛山市顺德区大良街道凤山中路68号锦龙花园6座',
    })
  })

  it('a buyer product: two buyers added in the popup, ticked, one edited, one deleted; no address holds their data', async () => {
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.loginAs('newUser')
    const urls: string[] = []
    // Registered before the first open so that no navigation is missed. Addresses are decoded
    // because a Chinese name would otherwise appear percent-encoded and never match the plain text
    // compared at the end.
    app.page.on('framenavigated', (f) => void (f === app.page.mainFrame() && urls.push(decodeURIComponent(f.url()))))
    await app.open('pagesPurchaseProcess/buyPage?id=100212&packageId=1002121&from=detail&quantity=2')
    const p = page()
    await p.locator('.buy-users__row--empty').waitFor({ timeout: 15000 })
    await p.locator('.buy-users__row--empty').click()
    // The popup is opened once. After each form the buy page comes back with it still open, so the
    // loop goes straight to its add button.
    const popup = app.page.locator('.add-user')
    await app.ready('.add-user')
    expect(await popup.innerText()).toContain('暂无可用常用人信息')
    await shot(app.page, 'buyers-popup-empty')

    const buyers = [
      ['邓雅婷', '440104199508172342', '13711223344'],
      ['邓家明', '440104199110053212', '13822334455'],
    ]
    for (const [name, idCard, phone] of buyers) {
      await popup.locator('.add-user__add').click()
      await expect.poll(app.pathname).toBe('/pagesPurchaseProcess/userListPage')
      const f = page()
      await f.locator('.user-form__input--name').fill(name!)
      await f.locator('.user-form__input--idCard').fill(idCard!)
      await f.locator('.user-form__input--phoneNumber').fill(phone!)
      if (name === '邓雅婷') await shot(app.page, 'buyers-form')
      await f.locator('.user-form__done').click()
      await expect.poll(app.pathname, { timeout: 10000 }).toBe('/pagesPurchaseProcess/buyPage')
      await expect.poll(() => popup.locator('.add-user__name', { hasText: name! }).count()).toBe(1)
    }
    // masked in the chooser
    for (const id of await popup.locator('.add-user__id').allInnerTexts()) expect(id).toMatch(/^\d{3}\*{11}[\dX]{4}$/)
    await popup.locator('.add-user__pick').nth(0).click()
    await popup.locator('.add-user__pick').nth(1).click()
    await expect.poll(() => popup.locator('.add-user__pick[aria-checked="true"]').count()).toBe(2)
    await accessible('buyers-popup')
    await shot(app.page, 'buyers-popup-ticked')
    await popup.locator('.add-user__done').click()
    await popup.waitFor({ state: 'detached' })
    // The popup must be gone first; the rows then appear in the order of the list.
    await expect.poll(() => p.locator('.buy-users__name').allInnerTexts()).toEqual(['邓雅婷', '邓家明'])
    expect(await p.locator('.buy-users__note').innerText()).toBe('只需选择2位游客，已选择2位')

    // edit the second one's phone: the buy page's row follows
    await p.locator('.buy-users__chip--more').click()
    await app.ready('.add-user')
    // The edit buttons are reached through this mode switch, which is clicked again for the
    // deletion after coming back from the form.
    await popup.locator('.add-user__mode').click()
    await popup.locator('.add-user__edit').nth(1).click()
    await expect.poll(app.pathname).toBe('/pagesPurchaseProcess/userListPage')
    await expect.poll(() => page().locator('.user-form__input--name').inputValue(), { timeout: 10000 }).toBe('邓家明')
    await page().locator('.user-form__input--phoneNumber').fill('13822339999')
    await page().locator('.user-form__done').click()
    await expect.poll(app.pathname, { timeout: 10000 }).toBe('/pagesPurchaseProcess/buyPage')
    // Index 3 counts lines over both buyers: with two lines each, 0 and 1 belong to the first, 2
    // and 3 to the second. The row changes without the buyer being ticked again.
    await expect.poll(() => p.locator('.buy-users__line').nth(3).innerText()).toBe('联系电话 13822339999')

    // delete the first one: it leaves the choice, and the order's name and phone are the other's
    await app.ready('.add-user')
    await popup.locator('.add-user__mode').click()
    await popup.locator('.add-user__edit').nth(0).click()
    await expect.poll(app.pathname).toBe('/pagesPurchaseProcess/userListPage')
    await expect.poll(() => page().locator('.user-form__input--name').inputValue(), { timeout: 10000 }).toBe('邓雅婷')
    await page().locator('.user-form__delete').click()
    await app.ready('.delete-user')
    await shot(app.page, 'buyers-delete')
    await app.page.locator('.delete-user__confirm').click()
    await expect.poll(app.pathname, { timeout: 10000 }).toBe('/pagesPurchaseProcess/buyPage')
    // The deleted buyer leaves the choice on the page as well as the stored list, which the next
    // check reads.
    await expect.poll(() => p.locator('.buy-users__name').allInnerTexts()).toEqual(['邓家明'])
    expect(people('newUser').map((c) => c.name)).toEqual(['邓家明'])
    await shot(app.page, 'buyers-after-delete')

    // Checks every recorded address against both buyers' name, id number and phone, and the edited
    // phone too, so personal data cannot travel between the pages in a query string.
    for (const u of urls)
      for (const [name, idCard, phone] of buyers) for (const v of [name, idCard, phone, '13822339999']) expect(u).not.toContain(v)
  })

  it('the online shop’s pay success: "0.00" shows "实付" with the guesses; without a product nothing is asked', async () => {
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.loginAs('user')
    // The amount is zero as a number but not empty as text. A page that tested it as a number
    // would hide the line, so this guards the exact text "0.00".
    await app.open('pagesECommerce/paySuccess/index?money=0.00&productId=100201')
    const p = page()
    await expect.poll(() => p.locator('.pay-success__paid').innerText(), { timeout: 15000 }).toBe('实付0.00')
    await expect.poll(() => p.locator('.pay-success__guess-row').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await accessible('pay-success')
    await shot(app.page, 'pay-success')
    // The log already holds the request made by the first visit, so the second one is judged by
    // the count not growing.
    const before = app.sandbox.log.entries({ path: '/v2/wx/common/recommend/list' }).length
    await app.open('pagesECommerce/paySuccess/index')
    // Waiting for the title makes sure the page has rendered; otherwise a count of 0 would prove
    // nothing.
    await page().locator('.pay-success__title').waitFor()
    expect(await page().locator('.pay-success__paid').count()).toBe(0)
    expect(app.sandbox.log.entries({ path: '/v2/wx/common/recommend/list' }).length).toBe(before)
    await app.open('pagesECommerce/confirmOrder/index')
    await page().locator('.confirm-order__pay').waitFor()
    await accessible('confirm-order')
    await shot(app.page, 'confirm-order')
  })
})
