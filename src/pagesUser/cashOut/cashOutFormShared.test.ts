// The cash-out forms against the sandbox: the ways, the identity check with
// the real-name form and the name-mismatch dialog, the confirmation, the
// month's first cash-out, one request per intent and what follows a success.
import { describe, expect, it, vi } from 'vitest'
import { advance, lastToast, openPage, settle, tap, typeInto, until, untilReady, useSandbox, type OpenedPage } from '@/test'
import { uiState } from '@/runtime/ui/state'
import { wallets } from '../../../sandbox/routes/wallet'

/**
 * One sandbox serves the whole module. The helpers below read its state and log at the moment they
 * are called, so they can be declared here and used before, during and after a page's run.
 */
const sb = useSandbox()
/**
 * Hands out the live account record, not a snapshot: a test changes it before opening a form to
 * set the scene, and reads it afterwards to see what a cash-out did. Its amounts are whole cents,
 * so 60 yuan is 6000 here.
 */
const book = (key: string) => wallets.get(sb.state)[key]!
/**
 * Counts requests that reached the route, refused ones included: after one faulted try and one
 * good retry the length is 2. Being a function, it can be polled inside `until`.
 */
const cashOuts = () => sb.log({ path: '/v2/agent/yun/money/request' })
const titles = (page: OpenedPage) => page.findAll('.cash-ways__way-title').map((e) => e.textContent?.trim())

/**
 * The login comes first, because the user decides which wallet the page loads. A given `query`
 * replaces the default as a whole: `{}` opens the form with no amount, not with 100.
 */
async function form(
  user: string,
  query: Record<string, string> = { money: '100' },
  path: '/pagesUser/cashOut/index' | '/pagesUser/cashOut/indexNew' = '/pagesUser/cashOut/indexNew',
) {
  sb.loginAs(user)
  return openPage(path, { query })
}

async function onTop(page: OpenedPage, path: string) {
  await until(() => page.stack().at(-1) === path, 5000, path)
  // The path changes before the new page has finished its own loading, so the wait for the stack
  // is followed by a settle.
  await settle()
}

/** Chooses the way whose title holds `text`. */
async function way(page: OpenedPage, text: string) {
  // The position among the titles doubles as the position among the ways, which holds as long as
  // each way renders exactly one title. The first title containing the text wins, so a part such
  // as "微信" is enough; a text that matches none gives -1.
  const i = titles(page).findIndex((t) => t?.includes(text))
  await tap(page, '.cash-ways__way', i)
}

/**
 * Looks in the whole document, not in the page's own tree. The result is for a bare `click()`,
 * which waits for nothing, so two clicks can follow each other directly; a dialog that is not open
 * makes that click throw. Wait with `untilReady` first.
 */
const dialogConfirm = (dialog: string) => document.querySelector<HTMLElement>(`${dialog} .e-modal__btn--confirm`)!

describe('the ways', () => {
  it('lists the cards with their tails and the WeChat way, the first chosen; the links show with ways', async () => {
    const page = await form('coinAgent', { money: '19.99' })
    expect(page.find('.cash-ways__money')!.textContent).toBe('19.99')
    expect(titles(page)).toEqual(['陈嘉禾 (7788)', '陈嘉树 (2233)', '微信零钱'])
    expect(page.findAll('.cash-ways__way').map((e) => e.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false'])
    // each way with its own picture: the two cards' banks, then WeChat
    expect(page.findAll('.cash-ways__icon .e-lazy-image__img').map((e) => e.getAttribute('src'))).toEqual([
      '/pagesUser/static/bank/gongshang.png',
      '/pagesUser/static/bank/zhaoshang.png',
      '/pagesUser/static/bank/wechat.png',
    ])
    expect(page.find('.cash-ways__manage')).not.toBeNull()
    await way(page, '微信')
    expect(page.findAll('.cash-ways__way').map((e) => e.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true'])
  })

  it('without a way shows only the title and answers "请选择提现方式"; a missing amount shows "0.00" and says "提现金额错误"', async () => {
    // Both kinds of way have to go, the cards and the WeChat one, and before the form opens, since
    // it loads its ways when shown.
    book('agent').cards = []
    book('agent').wechatWay = false
    const page = await form('agent', {})
    expect(page.find('.cash-ways__money')!.textContent).toBe('0.00')
    expect(page.findAll('.cash-ways__way')).toHaveLength(0)
    expect(page.find('.cash-ways__manage')).toBeNull()
    // Way and amount are both missing here, and the toast names the way: that test comes first.
    // With the WeChat way back, the same tap below gets as far as the amount.
    await tap(page, '.cash-ways__confirm')
    expect(lastToast()).toBe('请选择提现方式')
    book('agent').wechatWay = true
    const again = await form('agent', {})
    await tap(again, '.cash-ways__confirm')
    expect(lastToast()).toBe('提现金额错误')
    // Neither refusal cost a request: way and amount are settled before the identity check is
    // asked.
    expect(sb.log({ path: '/v1/agent/withdraw/yun/check' })).toHaveLength(0)
  })

  // Empty, zero, a third decimal (1.234 yuan would be 123.4 cents) and a negative. `%j` prints the
  // value in quotes, which keeps the empty case readable in the test's name.
  it.each([[''], ['0'], ['1.234'], ['-5']])('refuses the amount %j with "提现金额错误"', async (money) => {
    const page = await form('coinAgent', { money })
    await tap(page, '.cash-ways__confirm')
    expect(lastToast()).toBe('提现金额错误')
    expect(cashOuts()).toHaveLength(0)
  })

  it('chooses the first way again on every show', async () => {
    const page = await form('coinAgent', { money: '100' }, '/pagesUser/cashOut/index')
    await way(page, '微信')
    await tap(page, '.cash-ways__add')
    await onTop(page, '/pagesUser/bank/add')
    const { navigateBack } = await import('@/runtime')
    await navigateBack()
    await onTop(page, '/pagesUser/cashOut/index')
    // One load for the opening and one for the return from the add page. The reload is also what
    // drops the WeChat choice made above.
    expect(sb.log({ path: '/v1/agent/bank' })).toHaveLength(2)
    expect(page.findAll('.cash-ways__way')[0]!.getAttribute('aria-checked')).toBe('true')
  })
})

describe('the identity check', () => {
  it('status 2 opens the real-name form; "实名认证成功" runs the check again and opens the confirmation', async () => {
    const page = await form('agent', { money: '60' }, '/pagesUser/cashOut/index')
    await tap(page, '.cash-ways__confirm')
    await untilReady('.certification')
    expect(sb.log({ path: '/v1/agent/withdraw/yun/check' })[0]!.query.id).toBe('701')
    expect(document.querySelector('.certification')!.textContent).toContain('为了您的账号安全，请验证实名信息！')
    await typeInto(page, '.certification__input--name input', '周启航')
    // Well formed but for its last character. The weighted sum of the first 17 digits is 301, and
    // 301 mod 11 is 4, which calls for the check digit 8; this one ends in 9, the one typed
    // further down in 8.
    await typeInto(page, '.certification__input--id input', '110105199208156739')
    await tap(page, '.certification__confirm')
    expect(lastToast()).toBe('身份证号码格式不正确')
    expect(document.querySelector('.certification')).not.toBeNull()
    await typeInto(page, '.certification__input--id input', '110105199208156738')
    await tap(page, '.certification__confirm')
    const saved = sb.log({ path: '/v1/agent/withdraw/yun/save/user' })
    // The refused number was sent too, so the log holds two saves and the accepted one is at index
    // 1.
    expect(saved).toHaveLength(2)
    expect(saved[1]!.body).toMatchObject({ realName: '周启航', idCard: '110105199208156738', isNotUseErrorMessage: true })
    expect(saved[1]!.body.payAppid).toBeUndefined()
    await untilReady('.cash-ways__tip')
    // Saving the name does not itself lead on to the confirmation: the check is asked a second
    // time and its new answer does.
    expect(sb.log({ path: '/v1/agent/withdraw/yun/check' })).toHaveLength(2)
    expect(document.querySelector('.cash-ways__tip')!.textContent).toContain('提现方式：中国农业银行')
    expect(document.querySelector('.cash-ways__tip')!.textContent).toContain('确认无误继续发起提现吗？')
    expect(document.querySelector('.certification')).toBeNull()
  })

  it('status 4 opens the mismatch dialog; "去修改" opens the edit page of that card', async () => {
    const page = await form('coinAgent')
    await way(page, '陈嘉树')
    await tap(page, '.cash-ways__confirm')
    await untilReady('.cash-ways__verify')
    expect(document.querySelector('.cash-ways__verify')!.textContent).toContain('银行卡户名与实名认证身份不符，请更换银行卡')
    expect(document.querySelector('.cash-ways__verify .e-modal__btn--cancel')!.textContent?.trim()).toBe('重新选择')
    dialogConfirm('.cash-ways__verify').click()
    await onTop(page, '/pagesUser/bank/edit')
    // The id travels as text in the address; `readBankEditQuery` turns "302" into the number 302
    // on the other side.
    expect(page.top()!.options).toEqual({ id: '302' })
    expect(cashOuts()).toHaveLength(0)
  })

  it('"重新选择" closes the mismatch dialog so another way can be sent', async () => {
    const page = await form('coinAgent')
    await way(page, '陈嘉树')
    await tap(page, '.cash-ways__confirm')
    await untilReady('.cash-ways__verify')
    ;(document.querySelector('.cash-ways__verify .e-modal__btn--cancel') as HTMLElement).click()
    await until(() => !document.querySelector('.cash-ways__verify'), 3000, 'the dialog to close')
    await way(page, '微信')
    await tap(page, '.cash-ways__confirm')
    // A single tap is enough, as the WeChat way has no confirmation. It also proves that closing
    // the dialog freed the form for a new try.
    expect(cashOuts()).toHaveLength(1)
  })
})

describe('one cash-out per intent', () => {
  it('the WeChat way: no confirmation, the check with an empty id, bankId "null"; a double "确认" sends once and the balance drops once', async () => {
    const page = await form('coinAgent', { money: '199.99' })
    await way(page, '微信')
    // Holding the answer keeps the first intent open while the second click lands. The third click
    // comes after the release, when the run has moved past the check, and must not start another
    // one either.
    const check = sb.hold('/v1/agent/withdraw/yun/check')
    page.find<HTMLElement>('.cash-ways__confirm')!.click()
    page.find<HTMLElement>('.cash-ways__confirm')!.click()
    await check.release()
    page.find<HTMLElement>('.cash-ways__confirm')!.click()
    await settle()
    expect(sb.log({ path: '/v1/agent/withdraw/yun/check' }).map((e) => e.query.id)).toEqual([''])
    expect(cashOuts()).toHaveLength(1)
    // 199.99 yuan goes out as 19999 cents. With no card to name, `bankId` is the four-letter text
    // "null"; a real null would fail this match.
    expect(cashOuts()[0]!.body).toMatchObject({ money: 19999, bankId: 'null', payNo: '', payType: 2 })
    expect(cashOuts()[0]!.body.payAppid).toBeUndefined()
    // The sum moves from one field to the other: the balance falls to 1266451 while the amount in
    // progress rises from 80000 to 99999.
    expect(book('coinAgent').wallet).toMatchObject({ balance: 1286450 - 19999, inCashOut: 80000 + 19999 })
  })

  it('a bank card: a double "确认" on the form and on the confirmation sends once, under the loading mask', async () => {
    const page = await form('coinAgent', { money: '88.8' })
    page.find<HTMLElement>('.cash-ways__confirm')!.click()
    page.find<HTMLElement>('.cash-ways__confirm')!.click()
    await untilReady('.cash-ways__tip')
    expect(sb.log({ path: '/v1/agent/withdraw/yun/check' })).toHaveLength(1)
    const sent = sb.hold('/v2/agent/yun/money/request')
    dialogConfirm('.cash-ways__tip').click()
    dialogConfirm('.cash-ways__tip').click()
    // Only once the request is waiting at the hold is the loading mask certain to be up, so the
    // look at `uiState` has to come after this.
    await until(() => sent.waiting === 1, 3000, 'the request')
    expect(uiState.loading).toEqual({ title: '请稍后...', mask: true })
    // A scripted click reaches the button even under a mask, so it is the form's own guard that is
    // tried here, not the overlay.
    page.find<HTMLElement>('.cash-ways__confirm')!.click()
    await sent.release()
    expect(uiState.loading).toBeNull()
    expect(cashOuts()).toHaveLength(1)
    expect(cashOuts()[0]!.body).toMatchObject({ money: 8880, bankId: '301', payType: 4 })
    expect(book('coinAgent').wallet.balance).toBe(1286450 - 8880)
  })

  it('a failed request (fault) closes the mask and the confirmation and allows one successful retry', async () => {
    const page = await form('coinAgent', { money: '60' })
    // `times: 1` spends the fault on the first request, so the retry gets a real answer from the
    // same route.
    sb.fault({ path: '/v2/agent/yun/money/request', errMessage: '提现通道繁忙，请稍后再试', times: 1 })
    await tap(page, '.cash-ways__confirm')
    await untilReady('.cash-ways__tip')
    dialogConfirm('.cash-ways__tip').click()
    await until(() => cashOuts().length === 1, 3000, 'the request')
    await until(() => !document.querySelector('.cash-ways__tip'), 3000, 'the confirmation to close')
    expect(uiState.loading).toBeNull()
    expect(lastToast()).toBe('提现通道繁忙，请稍后再试')
    expect(book('coinAgent').wallet.balance).toBe(1286450)
    expect(page.stack().at(-1)).toBe('/pagesUser/cashOut/indexNew')
    await tap(page, '.cash-ways__confirm')
    await untilReady('.cash-ways__tip')
    dialogConfirm('.cash-ways__tip').click()
    await until(() => cashOuts().length === 2, 3000, 'the retry')
    // The request is counted before its effects are sure to be in place, so the balance is read
    // after a settle: 1286450 less 6000.
    await settle()
    expect(book('coinAgent').wallet.balance).toBe(1286450 - 6000)
  })

  // Three taps, each getting one step further: the first fails at the check, the second passes it
  // and fails at the month's-first question, the third sends. Had either failure kept the intent,
  // the following tap would do nothing.
  it('a failed identity check or first-cash step releases the intent', async () => {
    const page = await form('coinAgent', { money: '60' })
    await way(page, '微信')
    sb.fault({ path: '/v1/agent/withdraw/yun/check', errMessage: '系统繁忙', times: 1 })
    await tap(page, '.cash-ways__confirm')
    expect(lastToast()).toBe('系统繁忙')
    sb.fault({ path: '/v2/agent/money/request/month/first', status: 500, times: 1 })
    await tap(page, '.cash-ways__confirm')
    expect(cashOuts()).toHaveLength(0)
    await tap(page, '.cash-ways__confirm')
    expect(cashOuts()).toHaveLength(1)
  })

  it('the confirmation’s cancel sends nothing and lets "确认" ask again', async () => {
    const page = await form('coinAgent', { money: '60' })
    await tap(page, '.cash-ways__confirm')
    await untilReady('.cash-ways__tip')
    ;(document.querySelector('.cash-ways__tip .e-modal__btn--cancel') as HTMLElement).click()
    await until(() => !document.querySelector('.cash-ways__tip'), 3000, 'the confirmation to close')
    await tap(page, '.cash-ways__confirm')
    await untilReady('.cash-ways__tip')
    // The earlier answer is not kept for the second try: each "确认" asks the check anew.
    expect(sb.log({ path: '/v1/agent/withdraw/yun/check' })).toHaveLength(2)
    expect(cashOuts()).toHaveLength(0)
  })
})

describe('after a success', () => {
  it('the coin form shows the finance QR sheet; its close button replaces the form with the records in progress', async () => {
    const page = await form('coinAgent', { money: '60' })
    await way(page, '微信')
    await tap(page, '.cash-ways__confirm')
    await untilReady('.cash-out-form__sheet')
    const sheet = document.querySelector('.cash-out-form__sheet')!
    expect(sheet.textContent).toContain('申请提交成功')
    expect(sheet.textContent).toContain('本月首次兑现，请添加财务Kelvi')
    expect(sheet.querySelector('.qrcode-preview__text')!.textContent).toBe('长按保存或识别二维码添加Kelvi')
    await tap(page, '.cash-out-form__sheet .qrcode-preview__close')
    await onTop(page, '/pagesUser/cashOut/cashOutOf')
    // The form has left the stack, so going back from the records leads home and not to a form
    // already sent.
    expect(page.stack()).toEqual(['/pages/tabBar/home', '/pagesUser/cashOut/cashOutOf'])
    // after the month's first the WeChat way takes the first-cash pay type
    expect(cashOuts()[0]!.body.payType).toBe(2)
  })

  it.each([
    ['withdrawal type 0', { withdrawalType: 0 }],
    ['withdrawal type 1 without a QR code', { withdrawalType: 1, qrCodeUrl: '' }],
  ])('the coin form with %s takes the toast road: 2000 ms later the records', async (_n, finance) => {
    // Merges into the live finance record, leaving its other fields alone, and must run before the
    // form opens.
    Object.assign(book('coinAgent').finance, finance)
    const page = await form('coinAgent', { money: '60' })
    await way(page, '微信')
    // Only the two timeout functions are faked, and only after the form has opened and the way is
    // chosen, so what `advance` drives is the delay started by the confirm below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await tap(page, '.cash-ways__confirm')
      await until(() => lastToast() === '兑现申请已提交，请耐心等待！', 3000, 'the toast')
      expect(document.querySelector('.cash-out-form__sheet .qrcode-preview')).toBeNull()
      // Pins the delay from both sides: at 1999 ms the form is still on top, and the one
      // millisecond more makes 2000.
      await advance(1999)
      expect(page.stack().at(-1)).toBe('/pagesUser/cashOut/indexNew')
      await advance(1)
    } finally {
      // In `finally`, so that a failed expectation cannot leave later tests with a faked clock.
      vi.useRealTimers()
    }
    await onTop(page, '/pagesUser/cashOut/cashOutOf')
    // The form may already be gone, so a failing tap is swallowed; what matters is that the count
    // stays at 1.
    await tap(page, '.cash-ways__confirm').catch(() => undefined)
    expect(cashOuts()).toHaveLength(1)
  })

  it('the money form: the month’s first tip from the finance contact, "我知道了" sends, the success dialog leads on', async () => {
    book('moneyAgent').wallet.balance = 880000
    // No month on record makes the next cash-out count as the month's first, which brings up the
    // extra tip.
    book('moneyAgent').lastCashMonth = null
    const page = await form('moneyAgent', { money: '100' }, '/pagesUser/cashOut/index')
    await tap(page, '.cash-ways__confirm')
    await untilReady('.cash-ways__tip')
    dialogConfirm('.cash-ways__tip').click()
    await untilReady('.cash-out-form__first')
    expect(sb.log({ path: '/v1/agent/money/request/financial/kefu' })[0]!.query).toMatchObject({ i: '1001' })
    expect(document.querySelector('.cash-out-form__first')!.textContent).toContain('提现遇到问题可添加财务客服微信咨询')
    // Agreeing to the confirmation sends nothing yet in this case; the request waits for the tip's
    // own button.
    expect(cashOuts()).toHaveLength(0)
    dialogConfirm('.cash-out-form__first').click()
    await untilReady('.cash-out-form__success')
    expect(cashOuts()).toHaveLength(1)
    expect(document.querySelector('.cash-out-form__success')!.textContent).toContain('你发起的提现申请已成功！')
    expect(document.querySelector('.cash-ways__tip')).toBeNull()
    dialogConfirm('.cash-out-form__success').click()
    await onTop(page, '/pagesUser/cashOut/cashOutOf')
  })

  it('the money form’s WeChat way after the month’s first sends the first-cash pay type at once', async () => {
    book('moneyAgent').wallet.balance = 880000
    // 7 differs from the pay types 2 and 4 seen in the other tests, so finding it in the request
    // shows that it was taken from the finance record.
    book('moneyAgent').finance.payType = 7
    const page = await form('moneyAgent', { money: '50' }, '/pagesUser/cashOut/index')
    await way(page, '微信')
    await tap(page, '.cash-ways__confirm')
    await untilReady('.cash-out-form__success')
    expect(cashOuts()[0]!.body).toMatchObject({ payType: 7, money: 5000, bankId: 'null' })
  })

  it('passes the payout application id on when the query gives one', async () => {
    const page = await form('coinAgent', { money: '60', payAppId: 'wx-pay-77' })
    await way(page, '微信')
    await tap(page, '.cash-ways__confirm')
    // The spelling changes on the way: `payAppId` in the page's query, `payAppid` in the request
    // body.
    expect(cashOuts()[0]!.body.payAppid).toBe('wx-pay-77')
  })
})
