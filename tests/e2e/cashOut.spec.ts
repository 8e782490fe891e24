// An agent turns earnings into a payout at phone size: the coin agent goes
// from the vault to the coin cash-out, takes the whole balance, adds a bank
// card through the bank and branch pickers, picks it, confirms once whatever
// the taps, closes the finance QR sheet and lands on the cash-outs in
// progress; the vault then shows the money under way.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, shot, type App } from './fixture'

// Both tests share one app and sign in as the same agent, so they work on one wallet in the
// sandbox. The first moves the whole balance into a payout and compares page texts with the
// request log; the second resets the sandbox and reads cards and records from its starting state.
// Amounts are yuan on screen and hundredths of a yuan in the request.
describe('cash-out', () => {
  let app: App
  beforeAll(async () => {
    app = await startApp()
  })
  afterAll(() => app?.close())

  // Waits for the data-ready mark on the element itself, and for attachment, not visibility.
  // Sheets and dialogs are read and photographed after this.
  const ready = (selector: string) => app.page.locator(`${selector}[data-ready]`).waitFor({ state: 'attached', timeout: 15000 })
  const onPage = (path: string) => expect.poll(app.pathname, { timeout: 15000 }).toBe(path)
  // Finds the figure by its label, so the order of the figures on the vault does not matter.
  const figure = async (label: string) =>
    (await app.visible('.vault__figure').filter({ hasText: label }).locator('.vault__figure-value').innerText()).trim()
  // Reads the log afresh at each call, so a later call also sees requests sent in between.
  const requests = () => app.sandbox.log.entries({ path: '/v2/agent/yun/money/request' })

  it('from the vault to a payout on a new card, one request, and the vault follows', async () => {
    const { page } = app
    await app.clearStorage()
    await app.loginAs('coinAgent')
    await app.open('pagesUser/vault/vault')
    await expect.poll(() => app.visible('.vault__total').innerText(), { timeout: 15000 }).toContain('38,732.70')
    expect(await figure('可兑现')).toBe('12,864.50')
    expect(await figure('兑现中')).toBe('800.00')

    await app.visible('.vault__cash-out').click()
    await onPage('/pagesUser/vault/CashOutNew')
    await expect.poll(() => app.visible('.cash-out-new__head').innerText(), { timeout: 15000 }).toContain('12,864.50')
    await app.visible('.entry-body__all').click()
    // The field takes the plain number without the thousands separator that the heading shows, and
    // the form after it carries the same text.
    expect(await app.visible('.entry-body__input input').inputValue()).toBe('12864.50')
    await shot(page, 'cash-out-entry-coin')
    await app.visible('.entry-body__submit').click()
    await onPage('/pagesUser/cashOut/indexNew')
    await expect.poll(() => app.visible('.cash-ways__way').count(), { timeout: 15000 }).toBe(3)
    expect(await app.visible('.cash-ways__money').innerText()).toBe('12864.50')
    await shot(page, 'cash-out-form-ways')

    // a new card through both pickers
    await app.visible('.cash-ways__add').click()
    await onPage('/pagesUser/bank/add')
    await expect.poll(() => app.visible('.card-fields__input--account input').inputValue(), { timeout: 15000 }).toBe('陈嘉禾')
    // The first pick row opens the banks and the second the branches. Each picker returns to the
    // form, so the path is checked before the next row is tapped.
    await app.visible('.card-fields__row--pick').nth(0).click()
    await onPage('/pagesUser/bank/bankName')
    await expect.poll(() => app.visible('.bank-picker__row').count(), { timeout: 15000 }).toBe(20)
    await shot(page, 'bank-picker')
    await app.visible('.bank-picker__row').filter({ hasText: '招商银行' }).click()
    await onPage('/pagesUser/bank/add')
    await app.visible('.card-fields__row--pick').nth(1).click()
    await onPage('/pagesUser/bank/openingBank')
    await expect.poll(() => app.visible('.branch-picker__row').count(), { timeout: 15000 }).toBe(3)
    await shot(page, 'branch-picker')
    await app.visible('.branch-picker__row').filter({ hasText: '招商银行杭州西湖支行' }).click()
    await onPage('/pagesUser/bank/add')
    await app.visible('.card-fields__input--card input').fill('6225880112345678')
    // Both picks must still be there after the trips to the pickers and after the number is typed.
    expect(await app.visible('.card-fields__value').allInnerTexts()).toEqual(['招商银行', '招商银行杭州西湖支行'])
    await shot(page, 'bank-card-add')
    await app.visible('.bank-form__confirm').click()
    await expect.poll(() => page.locator('.tv-toast__title').innerText()).toBe('添加成功')
    await onPage('/pagesUser/cashOut/indexNew')

    // the list reloaded: the new card is there, the first way chosen again
    const newCard = app.visible('.cash-ways__way').filter({ hasText: '陈嘉禾 (5678)' })
    await newCard.waitFor({ timeout: 15000 })
    await newCard.click()
    expect(await newCard.getAttribute('aria-checked')).toBe('true')
    // Tapped twice on purpose, as is the dialog's confirm button below; the single request
    // asserted afterwards shows that repeated taps do not pay out twice.
    await app.visible('.cash-ways__confirm').dblclick()
    await ready('.cash-ways__tip')
    expect(await page.locator('.cash-ways__tip').innerText()).toContain('提现方式：招商银行')
    await shot(page, 'cash-out-confirmation')
    await page.locator('.cash-ways__tip .e-modal__btn--confirm').dblclick()

    // The sheet is awaited before the log is read, so the request has been answered by then and a
    // count of one means something.
    await ready('.cash-out-form__sheet')
    expect(await page.locator('.cash-out-form__sheet').innerText()).toContain('申请提交成功')
    await shot(page, 'cash-out-submitted-sheet')
    expect(requests()).toHaveLength(1)
    // The whole balance of ¥12,864.50 is sent as the integer 1286450.
    expect(requests()[0]!.body).toMatchObject({ money: 1286450, payType: 4, payNo: '' })
    await page.locator('.cash-out-form__sheet .qrcode-preview__close').click()

    await onPage('/pagesUser/cashOut/cashOutOf')
    // The new cash-out is expected at the top, so the first row is enough to identify it among the
    // three.
    await expect.poll(() => app.visible('.record-list__way').first().innerText(), { timeout: 15000 }).toBe('招商银行(5678)')
    expect(await app.visible('.record-list__money').first().innerText()).toBe('12864.50')
    expect(await app.visible('.record-list__row').count()).toBe(3)
    await shot(page, 'cash-out-in-progress')

    // back through the entry (whose balance is asked again) to the vault
    await page.goBack()
    await onPage('/pagesUser/vault/CashOutNew')
    // The old balance has to disappear; a page that merely kept its earlier content would fail
    // here.
    await expect.poll(() => app.visible('.cash-out-new__head').innerText(), { timeout: 15000 }).not.toContain('12,864.50')
    await page.goBack()
    await onPage('/pagesUser/vault/vault')
    // the vault reads its summary with its income orders
    await app.visible('.vault__tabs .e-tabs__item').filter({ hasText: '收益订单' }).click()
    // The ¥800.00 already under way plus the new 12,864.50 makes 13,664.50, and nothing is left to
    // cash out.
    await expect.poll(() => figure('兑现中'), { timeout: 15000 }).toBe('13,664.50')
    expect(await figure('可兑现')).toBe('0.00')
    // Back to the top, so that the picture shows the figures and not the order list.
    await app.visible('.tv-page__scroller').evaluate((el) => el.scrollTo(0, 0))
    await shot(page, 'vault-after-cash-out')
    expect(requests()).toHaveLength(1)
  })

  it('the card list hides numbers until an eye is tapped; a paid cash-out shows among the finished ones, under the quick cash-out sheet that collapses to a bar', async () => {
    const { page } = app
    // The first test emptied the balance and added a card. Without the reset there would be three
    // cards instead of two, and the new payout would be among the cash-outs.
    app.sandbox.control.reset()
    await app.clearStorage()
    await app.loginAs('coinAgent')
    await app.open('pagesUser/bank/index')
    await expect.poll(() => app.visible('.bank-list__card').count(), { timeout: 15000 }).toBe(2)
    // The mask keeps the number's length: 15 stars and 4 digits for a 19-digit card, 12 and 4 for
    // a 16-digit one.
    expect(await app.visible('.bank-list__number').allInnerTexts()).toEqual([`${'*'.repeat(15)} 7788`, `${'*'.repeat(12)} 2233`])
    await app.visible('.bank-list__eye').first().click()
    expect(await app.visible('.bank-list__number').first().innerText()).toBe('6222021202041237788')
    await shot(page, 'bank-card-list')

    // the payout service pays the card's cash-out under way (a state write the model applies at the next call)
    app.sandbox.control.setState('wallet.coinAgent.cashOuts.0.finish', { paid: true })
    await app.open('pagesUser/cashOut/cashOutRecord')
    await expect.poll(() => app.visible('.record-list__row').count(), { timeout: 15000 }).toBe(20)
    expect(await app.visible('.record-list__way').first().innerText()).toBe('中国工商银行(7788)')
    // Read after the rows are in, when the payout has been applied. From the 80000 under way at
    // the start 30000 remain, so this cash-out was ¥500.00.
    expect(app.sandbox.state.data.wallet.coinAgent.wallet).toMatchObject({ inCashOut: 30000, cashedOut: 2400000 })
    await ready('.cash-out-record__sheet')
    await shot(page, 'cash-out-records-sheet')
    // A click goes to the middle of an element by default, where the sheet may lie; the position
    // near the upper left hits the mask itself.
    await page.locator('.cash-out-record__sheet .e-mask').click({ position: { x: 20, y: 200 } })
    await expect.poll(() => page.locator('.cash-out-record__sheet').innerText()).toContain('展开快速提现方法')
    // collapsed to a bar: the rows under it take taps again
    await app.visible('.record-list__row').nth(2).click()
    await shot(page, 'cash-out-records-bar')
  })
})
