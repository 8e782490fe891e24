// The two cash-out entries against the sandbox: the coin agent on CashOutNew,
// the money agent on CashOut.
import { describe, expect, it } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import { navigateBack, navigateTo } from '@/runtime'
import { lastToast, openPage, settle, tap, typeInto, until, untilReady, useSandbox, type OpenedPage } from '@/test'
import { wallets } from '../../../sandbox/routes/wallet'
import { pageUrl } from '@/app/pageUrl'

/**
 * Runs the two cash-out entries through the same field, button and keyboard helpers, since both
 * pages share the entry-body markup. Each test logs in and opens an entry, types or fills an
 * amount, and submits it by the button or by the keyboard's confirm key. The outcome is read from
 * the toast, the top of the page stack with its options, and the sandbox's request log. Wallet
 * records are changed before the page asks for them, either before it opens or while another page
 * covers it.
 */
const sb = useSandbox()
/**
 * The sandbox's live record, so a change made here is what the next request returns. Balances are
 * in hundredths: 500000 is shown as 5,000.00.
 */
const book = (key: string) => wallets.get(sb.state)[key]!

/**
 * The login has to come first, because the entry requests the balance as soon as it opens.
 */
async function entry(user: string, path: '/pagesUser/vault/CashOut' | '/pagesUser/vault/CashOutNew') {
  sb.loginAs(user)
  return openPage(path)
}

const field = (page: OpenedPage) => page.find<HTMLInputElement>('.entry-body__input input')!
const submit = (page: OpenedPage) => page.find('.entry-body__submit')!
/**
 * Either sign counts as disabled: the aria attribute or a class name containing the word.
 */
const isDisabled = (page: OpenedPage) => submit(page).getAttribute('aria-disabled') === 'true' || /disabled/.test(submit(page).className)

/** The keyboard's confirm key on the amount field. */
async function confirmKey(page: OpenedPage) {
  // Reaches the amount check without the button, which is the way to read the message for an
  // amount that keeps the button disabled.
  field(page).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await settle()
}

async function onTop(page: OpenedPage, path: string) {
  // Waits for the stack to change and then for the new page to settle, so its options and content
  // can be read straight afterwards. The path also names the wait if it runs out of time.
  await until(() => page.stack().at(-1) === path, 5000, path)
  await settle()
}

describe('coin cash-out entry', () => {
  it('shows the balance, the minimum, the agreement ticked and the finance QR, and "全部兑换" opens the form with the whole balance', async () => {
    const page = await entry('coinAgent', '/pagesUser/vault/CashOutNew')
    // Query values arrive as text, hence the quoted numbers.
    expect(sb.log({ path: '/v2/agent/orders' })[0]!.query).toMatchObject({ pageSize: '0', pageIndex: '1', i: '1001' })
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.cash-out-new__head')!.textContent).toContain('12,864.50')
    expect(page.find('.cash-out-new__head')!.textContent).toContain('1Kelvo币可兑换1元')
    expect(page.find('.entry-body__limit')!.textContent).toBe('50.00')
    expect(page.find('.entry-body__agree [role="checkbox"]')!.getAttribute('aria-checked')).toBe('true')
    expect(page.find('.entry-body__remind')!.textContent).toBe('兑现申请提交后，添加财务Kelvi可加快到账哦～')
    expect(page.find('.entry-body__contact-btn')!.textContent?.trim()).toBe('点击添加财务Kelvi')
    expect(page.find('.cash-out-new__value')!.textContent).toBe('当前兑换Kelvo币 = ¥ 0.00')
    expect(isDisabled(page)).toBe(true)
    await tap(page, '.entry-body__all')
    // The field takes the balance without the grouping comma that the head shows: 12864.50 against
    // 12,864.50.
    expect(field(page).value).toBe('12864.50')
    expect(page.find('.cash-out-new__value')!.textContent).toBe('当前兑换Kelvo币 = ¥ 12864.50')
    expect(isDisabled(page)).toBe(false)
    await tap(page, '.entry-body__submit')
    await onTop(page, '/pagesUser/cashOut/indexNew')
    // The form receives the amount as the text in the field, with both decimals kept.
    expect(page.top()!.options).toEqual({ money: '12864.50' })
    // bound already: no binding asked
    expect(sb.log({ path: '/v1/agent/money/request/financial/kefu/bind' })).toHaveLength(0)
  })

  // The rows sit right at the limits: 49.99 is one hundredth under the minimum of 50.00, and
  // 12864.51 one hundredth over the balance of 12864.50. Three decimals count as a wrong format,
  // not as an amount to round.
  it.each([
    ['', '请填写正确的金额'],
    ['1.234', '请填写正确的金额'],
    ['0', '请填写正确的金额'],
    ['49.99', '需达到50.00元才能兑现'],
    ['12864.51', '兑现金额不能大于账户余额'],
  ])('the keyboard’s confirm with %j says "%s" and opens nothing', async (typed, message) => {
    const page = await entry('coinAgent', '/pagesUser/vault/CashOutNew')
    await typeInto(page, '.entry-body__input input', typed)
    // The button is off for each of these amounts, yet the keyboard still explains why.
    expect(isDisabled(page)).toBe(true)
    await confirmKey(page)
    expect(lastToast()).toBe(message)
    expect(page.stack().at(-1)).toBe('/pagesUser/vault/CashOutNew')
  })

  it('asks for the tick once it is taken off; the link opens the agreement without toggling', async () => {
    const page = await entry('coinAgent', '/pagesUser/vault/CashOutNew')
    await tap(page, '.entry-body__agree')
    expect(page.find('.entry-body__agree [role="checkbox"]')!.getAttribute('aria-checked')).toBe('false')
    // 100 lies between the minimum and the balance, so the missing tick is the only thing left to
    // stop the submission.
    await typeInto(page, '.entry-body__input input', '100')
    await tap(page, '.entry-body__submit')
    expect(lastToast()).toBe('请勾选《共享经济合作伙伴协议》')
    await tap(page, '.agreement-row__link')
    // The link sits inside the row that toggles the tick, so this shows that its tap does not
    // reach the row. If the checkbox can no longer be found, the value falls back to unticked.
    expect(page.find('.entry-body__agree [role="checkbox"]')?.getAttribute('aria-checked') ?? 'false').toBe('false')
    await onTop(page, '/pagesLogin/login/agreementDetail')
    expect(page.top()!.options).toEqual({ type: '4' })
  })

  it('opens the QR sheet from the contact button and from the quick block; its close button closes it', async () => {
    const page = await entry('coinAgent', '/pagesUser/vault/CashOutNew')
    await tap(page, '.entry-body__contact-btn')
    await untilReady('.o-popup')
    // The sheet is looked up in the whole document rather than through the page helper.
    expect(document.querySelector('.qrcode-preview')!.textContent).toContain('戳下方二维码可快速提现')
    expect(document.querySelector('.qrcode-preview__text')!.textContent).toBe('长按保存或识别二维码添加Kelvi')
    ;(document.querySelector('.qrcode-preview__close') as HTMLElement).click()
    // Waits until the first sheet is gone, so that the one found later was opened by the quick
    // block.
    await until(() => !document.querySelector('.qrcode-preview'), 3000, 'the sheet to close')
    await tap(page, '.cash-out-new__quick')
    await untilReady('.o-popup')
    expect(document.querySelector('.qrcode-preview')).not.toBeNull()
  })

  it('reloads the balance on every show: after a cash-out the old balance is not offered again', async () => {
    const page = await entry('coinAgent', '/pagesUser/vault/CashOutNew')
    await tap(page, '.entry-body__all')
    await navigateTo({ url: pageUrl('/pagesUser/cashOut/cashOutOf') })
    await onTop(page, '/pagesUser/cashOut/cashOutOf')
    // Changed while another page is on top, so only a fresh request on return can show the new
    // balance.
    book('coinAgent').wallet.balance = 500000
    await navigateBack()
    await onTop(page, '/pagesUser/vault/CashOutNew')
    // One request from opening the page and one from coming back to it.
    expect(sb.log({ path: '/v2/agent/orders' })).toHaveLength(2)
    expect(page.find('.cash-out-new__head')!.textContent).toContain('5,000.00')
    expect(isDisabled(page)).toBe(true)
    await confirmKey(page)
    // The field still holds 12864.50 from before, which is now more than the 5,000.00 left, so the
    // old amount cannot go through.
    expect(lastToast()).toBe('兑现金额不能大于账户余额')
  })
})

describe('money cash-out entry', () => {
  it('with a balance under the minimum keeps the button off; the keyboard says the minimum; no agreement row', async () => {
    const page = await entry('moneyAgent', '/pagesUser/vault/CashOut')
    expect(page.find('.cash-out__balance')!.textContent).toBe('¥32.60')
    expect(page.find('.entry-body__input input')).not.toBeNull()
    expect(page.find('.entry-body__agree')).toBeNull()
    // 10 and 32.60 are under the minimum, while 50 reaches it but exceeds the balance of 32.60, so
    // no amount can enable the button.
    for (const typed of ['10', '32.60', '50']) {
      await typeInto(page, '.entry-body__input input', typed)
      expect(isDisabled(page)).toBe(true)
    }
    await typeInto(page, '.entry-body__input input', '30')
    await confirmKey(page)
    expect(lastToast()).toBe('需达到50.00元才能兑现')
    // Filling in the whole balance works even when that balance is too small to cash out.
    await tap(page, '.entry-body__all')
    expect(field(page).value).toBe('32.60')
  })

  it('binds the unbound finance contact before the form opens; no copy button until bound', async () => {
    // 880000 is 8,800.00, enough for the amount below; the account's usual 32.60 would keep the
    // button off.
    book('moneyAgent').wallet.balance = 880000
    const page = await entry('moneyAgent', '/pagesUser/vault/CashOut')
    expect(page.find('.entry-body__contact-btn')).toBeNull()
    await typeInto(page, '.entry-body__input input', '100.5')
    await tap(page, '.entry-body__submit')
    await onTop(page, '/pagesUser/cashOut/index')
    // The amount is handed on as typed, without being padded to 100.50.
    expect(page.top()!.options).toEqual({ money: '100.5' })
    // Submitting sends the binding once, and the sandbox then marks the contact as bound.
    expect(sb.log({ path: '/v1/agent/money/request/financial/kefu/bind' })).toHaveLength(1)
    expect(book('moneyAgent').finance.bound).toBe(true)
  })

  it('opens the form even when the binding fails', async () => {
    book('moneyAgent').wallet.balance = 880000
    // The fault has no count and hits the binding alone, so reaching the form shows that the entry
    // does not depend on its success.
    sb.fault({ path: '/v1/agent/money/request/financial/kefu/bind', errMessage: '绑定失败' })
    const page = await entry('moneyAgent', '/pagesUser/vault/CashOut')
    await typeInto(page, '.entry-body__input input', '60')
    await tap(page, '.entry-body__submit')
    await onTop(page, '/pagesUser/cashOut/index')
  })

  it('copies the WeChat id of a bound contact', async () => {
    // Set before the page opens, because the contact is requested only once, and the copy button
    // depends on its being bound.
    book('moneyAgent').finance.bound = true
    const page = await entry('moneyAgent', '/pagesUser/vault/CashOut')
    await tap(page, '.entry-body__contact-btn')
    expect(fakeBridge().clipboard.text).toBe('kelvo_caiwu02')
    expect(lastToast()).toBe('微信号已复制')
  })

  it('asks for the balance and the agreement switch again on every show, the finance contact once', async () => {
    const page = await entry('moneyAgent', '/pagesUser/vault/CashOut')
    await navigateTo({ url: pageUrl('/pagesUser/cashOut/cashOutRecord') })
    await onTop(page, '/pagesUser/cashOut/cashOutRecord')
    await navigateBack()
    await onTop(page, '/pagesUser/vault/CashOut')
    expect(sb.log({ path: '/v2/agent/orders' })).toHaveLength(2)
    expect(sb.log({ path: '/v1/agent/check/yun/is/open' })).toHaveLength(2)
    // Coming back repeats the other two requests but not this one, so a contact bound in the
    // meantime would not show up through a return alone.
    expect(sb.log({ path: '/v1/agent/money/request/financial/kefu' })).toHaveLength(1)
  })

  it('a failed balance leaves 0: the keyboard answers any amount with the balance message', async () => {
    sb.fault({ path: '/v2/agent/orders', status: 500 })
    const page = await entry('moneyAgent', '/pagesUser/vault/CashOut')
    expect(page.find('.e-loading')).toBeNull()
    expect(page.find('.entry-body__limit')!.textContent).toBe('请稍等...')
    await typeInto(page, '.entry-body__input input', '60')
    await confirmKey(page)
    // The failed request leaves the balance at 0, so 60 is more than the account holds.
    expect(lastToast()).toBe('兑现金额不能大于账户余额')
  })
})
