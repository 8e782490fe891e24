import { afterEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from './contracts'
import { FakeHttp } from './fakes'
import { appInForeground, onForegroundChange, readLaunchArguments, writeLaunchArguments } from './foreground'
import { LIFEPAY_PAID } from './lifepay'
import { PAY_CANCELED, PAY_FAILED } from './messages'
import { createPayment } from './payment'
import { openSheets, STANDIN_OPENING_MS } from './standin-sheet'
import { configureStandins, resetStandins } from './standins'
import { createWeChat } from './wechat'

/** taps the choice with this label in the sheet on show: a call opens one, and a choice closes it */
function choose(label: string): void {
  // Exactly one open sheet is required, so a call that opened none, or a sheet left over from
  // before, fails here rather than as a wrong outcome later.
  const sheets = openSheets()
  expect(sheets).toHaveLength(1)
  const sheet = sheets[sheets.length - 1]
  // The label must match the whole text of the button: "取消" does not find "取消分享".
  const btn = Array.from(sheet.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent === label)
  if (!btn) throw new Error(`no choice "${label}" in: ${sheet.textContent}`)
  // A scripted click goes straight to the button with no hit testing, so the shield lying over a
  // new sheet does not catch it and tests need not wait out STANDIN_OPENING_MS.
  btn.click()
}

/**
 * Folds success and failure into one string, so a table of cases can compare both alike. It awaits
 * the promise from the start, so a rejection that comes before the test looks at it is already
 * handled.
 */
async function outcome(p: Promise<unknown>): Promise<string> {
  try {
    await p
    return 'ok'
  } catch (e) {
    // A rejection of another kind fails this check, and that error leaves outcome in turn, so it
    // cannot pass for an expected errMsg.
    expect(e).toBeInstanceOf(BridgeError)
    return (e as BridgeError).errMsg
  }
}

afterEach(() => {
  document.body.innerHTML = ''
  // configureStandins merges into the settings already there, so without this an address set by
  // one test would still be in force in the next.
  resetStandins()
  writeLaunchArguments('')
})

describe('payment stand-in', () => {
  it.each([
    ['支付成功', 'ok'],
    ['取消支付', PAY_CANCELED],
    ['支付失败', PAY_FAILED],
  ])('%s gives %s and closes the sheet', async (label, expected) => {
    const p = outcome(createPayment().requestPayment({ provider: 'wxpay', orderInfo: {} }))
    // Nothing is awaited between the call and this look, so the sheet has to be in the document by
    // the time requestPayment returns.
    expect(openSheets()[0].textContent).toContain('将调起微信支付')
    choose(label)
    expect(await p).toBe(expected)
    expect(openSheets()).toHaveLength(0)
  })

  it('tapping outside the sheet cancels, never pays', async () => {
    const p = outcome(createPayment().requestPayment({ provider: 'wxpay', orderInfo: {} }))
    // The mask closes with the sheet's dismissValue, which has to end as the same error as the
    // cancel button.
    openSheets()[0].querySelector<HTMLElement>('.tv-standin__mask')!.click()
    expect(await p).toBe(PAY_CANCELED)
  })

  it('resolves only once even when tapped twice', async () => {
    const p = outcome(createPayment().requestPayment({ provider: 'wxpay', orderInfo: {} }))
    // The list from querySelectorAll is static, so it still holds the buttons after the first
    // click has taken the sheet out of the document. The second click lands on a detached button,
    // and the first one decides: cancel, not paid.
    const buttons = openSheets()[0].querySelectorAll('button')
    ;(buttons[1] as HTMLButtonElement).click()
    ;(buttons[0] as HTMLButtonElement).click()
    expect(await p).toBe(PAY_CANCELED)
  })
})

describe('a stand-in sheet that opens', () => {
  // The tests further down wait on real timers, so the fake ones must go even when a test in this
  // group fails.
  afterEach(() => vi.useRealTimers())

  it('takes no tap for a moment, so the rest of the tap that opened it neither chooses nor cancels', async () => {
    // Must come before the call: the sheet sets its opening timer as it is built, and a timer set
    // on the real clock would not move with advanceTimersByTime.
    vi.useFakeTimers()
    let settled = false
    const p = outcome(createPayment().requestPayment({ provider: 'wxpay', orderInfo: {} })).finally(() => (settled = true))
    const shield = openSheets()[0].querySelector<HTMLElement>('.tv-standin__shield')!
    expect(shield).toBeTruthy()
    shield.click()
    await Promise.resolve()
    expect(settled).toBe(false)
    // The timer is due at exactly STANDIN_OPENING_MS, so advancing by that much is enough to
    // remove the shield.
    vi.advanceTimersByTime(STANDIN_OPENING_MS)
    expect(openSheets()[0].querySelector('.tv-standin__shield')).toBeNull()
    choose('取消支付')
    expect(await p).toBe(PAY_CANCELED)
  })
})

describe('WeChat stand-in', () => {
  it.each([
    ['WXSceneSession' as const, '将打开微信分享给好友'],
    ['WXSceneTimeline' as const, '将打开微信分享到朋友圈'],
  ])('share to %s says where it goes', async (scene, text) => {
    const p = outcome(createWeChat().share({ scene, type: 0, title: '爆品推荐', href: 'https://m.test/p/1' }))
    expect(openSheets()[0].textContent).toContain(text)
    expect(openSheets()[0].textContent).toContain('爆品推荐')
    choose('分享完成')
    expect(await p).toBe('ok')
  })

  // Each row carries its own call, because the three take different arguments and each rejects
  // with an errMsg of its own.
  it.each([
    ['share', (w: ReturnType<typeof createWeChat>) => w.share({ type: 1, summary: 'x' }), '取消分享', 'share:fail cancel'],
    [
      'launchMiniProgram',
      (w: ReturnType<typeof createWeChat>) => w.launchMiniProgram({ id: 'gh_1', path: 'pages/index/index' }),
      '取消',
      'launchMiniProgram:fail cancel',
    ],
    ['login', (w: ReturnType<typeof createWeChat>) => w.login(), '拒绝', 'login:fail auth deny'],
  ])('backing out of %s rejects', async (_n, call, label, msg) => {
    const p = outcome(call(createWeChat()))
    choose(label)
    expect(await p).toBe(msg)
  })

  it('login gives a fresh code when allowed', async () => {
    const w = createWeChat()
    const p = w.login()
    choose('允许')
    const { code } = await p
    expect(code).toMatch(/^standin-/)
  })

  it('login asks for consent once a run: later calls answer at once with a fresh code', async () => {
    const w = createWeChat()
    const first = w.login()
    choose('允许')
    const { code } = await first
    // No choice is made here, so if this login opened a sheet the await would hang until the test
    // timed out.
    const again = await w.login()
    expect(openSheets()).toHaveLength(0)
    expect(again.code).toMatch(/^standin-/)
    expect(again.code).not.toBe(code)
  })

  it('a refusal is no consent: the next login asks again', async () => {
    // A new createWeChat starts without consent: the one granted in the test before does not carry
    // over, though the cleanup after each test does not touch it.
    const w = createWeChat()
    const first = outcome(w.login())
    choose('拒绝')
    expect(await first).toBe('login:fail auth deny')
    const second = w.login()
    expect(openSheets()).toHaveLength(1)
    choose('允许')
    expect((await second).code).toMatch(/^standin-/)
  })

  it('subscription answers each template with the choice', async () => {
    const p = createWeChat().requestSubscribeMessage(['t1', 't2'])
    choose('拒绝')
    expect(await p).toEqual({ t1: 'reject', t2: 'reject' })
  })
})

describe('WeChat Pay stand-in shows what it charges', () => {
  const QUERY = 'https://sandbox.test/svc/pay/wxpay/orderquery'
  const info = { appid: 'wx1', partnerid: 'p1', prepayid: 'wx_prepay_1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }
  /** the sheet once the pay service has answered, and its amount line (null while none shows) */
  const sheet = async (http: FakeHttp, orderInfo: Record<string, unknown> = info) => {
    const p = outcome(createPayment({ http }).requestPayment({ provider: 'wxpay', orderInfo }))
    expect(openSheets()).toHaveLength(1)
    // The request may go out some time after the sheet opens, so it is waited for rather than
    // expected at once.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1))
    // One turn of the timer queue lets the promise callbacks of the answer run, so the amount line
    // has been filled in or left hidden before it is read.
    await new Promise((r) => setTimeout(r, 0))
    const line = openSheets()[0].querySelector<HTMLElement>('.tv-standin__amount')
    // The pending outcome is wrapped in an object on purpose. An async function that returned it
    // bare would wait for it to settle, and it cannot settle before the test has made its choice.
    // A hidden amount line counts as none, because the sheet adds the line while the amount is
    // still being asked.
    return { p, amount: line && !line.hidden ? line.textContent : null }
  }

  // The service answers in fen, a hundredth of a yuan: 7980 shows as ¥79.80 and 1 as ¥0.01. Zero
  // is a known amount, so it shows as ¥0.00 and is not hidden as a missing one would be.
  it.each([
    [7980, '¥79.80'],
    [1, '¥0.01'],
    [200000, '¥2000.00'],
    [0, '¥0.00'],
  ])('a prepay of %i fen shows %s, whatever the page handed over', async (fen, text) => {
    configureStandins({ payAmountUrl: QUERY })
    const http = new FakeHttp().respond(QUERY, { statusCode: 200, data: { code: 'SUCCESS', totalFee: fen } })
    // The page's own totalFee and payMoney are planted as decoys, so a sheet that read them would
    // show 0.01 in place of the service's answer.
    const { p, amount } = await sheet(http, { ...info, totalFee: '0.01', payMoney: '0.01' })
    expect(amount).toBe(text)
    expect(http.requests[0]).toMatchObject({ url: QUERY, method: 'POST', data: { prepayid: 'wx_prepay_1', sign: 'S' } })
    // The paid notice is the message that carries a result. The query goes out before any choice
    // is made, so it must not look like one.
    expect(http.requests[0]!.data).not.toHaveProperty('result')
    choose('取消支付')
    expect(await p).toBe(PAY_CANCELED)
  })

  it.each([
    ['refuses the prepay', (h: FakeHttp) => h.respond(QUERY, { statusCode: 400, data: { code: 'FAIL', message: '签名错误' } })],
    ['cannot be reached', (h: FakeHttp) => h.failWith(QUERY)],
    ['answers no whole fen', (h: FakeHttp) => h.respond(QUERY, { statusCode: 200, data: { code: 'SUCCESS', totalFee: '79.8' } })],
  ])('a pay service that %s leaves the amount out, never a guess', async (_n, script) => {
    configureStandins({ payAmountUrl: QUERY })
    const { p, amount } = await sheet(script(new FakeHttp()), { ...info, totalFee: '0.01' })
    expect(amount).toBeNull()
    expect(openSheets()[0].textContent).not.toContain('0.01')
    choose('取消支付')
    await p
  })
})

describe('WeChat Pay stand-in tells the server', () => {
  const NOTICE = 'https://sandbox.test/svc/pay/wxpay/notify'
  const info = { appid: 'wx1', partnerid: 'p1', prepayid: 'wx_prepay_1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }

  it('a paid choice sends the notice of that prepay id and resolves once the server took it', async () => {
    configureStandins({ payNoticeUrl: NOTICE })
    const http = new FakeHttp().respond(NOTICE, { statusCode: 204, data: '' })
    const p = outcome(createPayment({ http }).requestPayment({ provider: 'wxpay', orderInfo: info }))
    choose('支付成功')
    expect(await p).toBe('ok')
    // With payAmountUrl unset no amount is asked for, so the notice is the only request.
    expect(http.requests).toHaveLength(1)
    expect(http.requests[0]).toMatchObject({ url: NOTICE, method: 'POST', data: { prepayid: 'wx_prepay_1', sign: 'S', result: 'SUCCESS' } })
  })

  it('the mini-program form goes along with its package and paySign', async () => {
    configureStandins({ payNoticeUrl: NOTICE })
    const http = new FakeHttp().respond(NOTICE, { statusCode: 204, data: '' })
    // This form has no prepayid field: the id sits inside package and the signature is called
    // paySign, and the notice has to pass both on under those names.
    const mini = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx_prepay_2', signType: 'MD5', paySign: 'PS' }
    const p = outcome(createPayment({ http }).requestPayment({ provider: 'wxpay', orderInfo: mini }))
    choose('支付成功')
    expect(await p).toBe('ok')
    expect(http.requests[0]).toMatchObject({ data: { package: 'prepay_id=wx_prepay_2', paySign: 'PS', result: 'SUCCESS' } })
  })

  it.each([
    ['refuses the notice', (h: FakeHttp) => h.respond(NOTICE, { statusCode: 400, data: { code: 'FAIL' } })],
    ['cannot be reached', (h: FakeHttp) => h.failWith(NOTICE)],
  ])('a server that %s leaves the payment failed', async (_n, script) => {
    configureStandins({ payNoticeUrl: NOTICE })
    const http = script(new FakeHttp())
    const p = outcome(createPayment({ http }).requestPayment({ provider: 'wxpay', orderInfo: info }))
    choose('支付成功')
    // The person picked success, yet the call rejects: a payment counts as paid only once the
    // server has accepted the notice.
    expect(await p).toBe(PAY_FAILED)
  })

  it('a cancel tells the server nothing', async () => {
    configureStandins({ payNoticeUrl: NOTICE })
    const http = new FakeHttp()
    const p = outcome(createPayment({ http }).requestPayment({ provider: 'wxpay', orderInfo: info }))
    choose('取消支付')
    expect(await p).toBe(PAY_CANCELED)
    expect(http.requests).toHaveLength(0)
  })
})

describe('payment mini program stand-in', () => {
  const ORDER = 'https://sandbox.test/svc/pay/lifepay/order/pay'
  const TOKEN = 'tok_secret_0123456789'
  const cfg = {
    productName: '广州动物园 · 门票',
    realPayPrice: 40,
    amount: 2,
    Authorization: TOKEN,
    customerList: [{ idCard: '440106199203152327' }],
  }
  // The whole order travels as one query value, so the JSON is encoded to keep its punctuation
  // from being read as part of the path.
  const path = `pages/index/index?from=APP&payConfig=${encodeURIComponent(JSON.stringify(cfg))}`

  /** waits until the app came back (or `ms` passed) and gives what it went through */
  async function trip(): Promise<string[]> {
    const seen: string[] = []
    // Only changes after this point are recorded, so trip has to be called before the choice that
    // sends the app away, or "away" would be missed.
    const off = onForegroundChange(() => seen.push(appInForeground() ? 'back' : 'away'))
    await vi.waitFor(() => expect(seen.at(-1)).toBe('back'))
    off()
    return seen
  }

  function wechat(http: FakeHttp) {
    // The applet id decides which sheet opens: launching gh_pay gets the payment sheet, any other
    // id the plain one.
    configureStandins({ lifepayAppletId: 'gh_pay', lifepayOrderUrl: ORDER })
    return createWeChat({ http })
  }

  it('shows the product and the amount, never the path with the token', async () => {
    const p = outcome(wechat(new FakeHttp()).launchMiniProgram({ id: 'gh_pay', path }))
    const text = openSheets()[0].textContent ?? ''
    expect(text).toContain('将打开支付小程序')
    expect(text).toContain('广州动物园 · 门票')
    // realPayPrice is in yuan and already the total: 40 with an amount of 2 shows ¥40.00, not
    // ¥80.00.
    expect(openSheets()[0].querySelector('.tv-standin__amount')!.textContent).toBe('¥40.00')
    expect(text).not.toContain(TOKEN)
    expect(text).not.toContain('payConfig')
    expect(text).not.toContain('440106199203152327')
    choose('无法打开')
    expect(await p).toMatch(/^launchMiniProgram:fail/)
    // A mini program that did not open has nothing to hand back, so the launch arguments stay as
    // the cleanup left them.
    expect(readLaunchArguments()).toBe('')
  })

  it('paid: the server creates and pays the order, the app comes back with the success text', async () => {
    const http = new FakeHttp().respond(ORDER, { errCode: '0', errMessage: '', data: { orderid: '1' } })
    const p = outcome(wechat(http).launchMiniProgram({ id: 'gh_pay', path }))
    const back = trip()
    choose('支付成功')
    expect(await p).toBe('ok')
    expect(await back).toEqual(['away', 'back'])
    // The body is compared with cfg itself, so the order must survive being encoded into the path
    // and decoded again.
    expect(http.requests[0]).toMatchObject({ url: ORDER, method: 'POST', data: cfg })
    expect(readLaunchArguments()).toBe(LIFEPAY_PAID)
  })

  it.each([
    ['back without paying', '未支付，返回APP', () => new FakeHttp()],
    ['a refused order', '支付成功', () => new FakeHttp().respond(ORDER, { errCode: '1', errMessage: `实付金额不符 ${TOKEN}`, data: null })],
    ['an unreachable server', '支付成功', () => new FakeHttp().failWith(ORDER)],
  ])('%s comes back without a result', async (_n, label, make) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const http = make()
    const p = outcome(wechat(http).launchMiniProgram({ id: 'gh_pay', path }))
    const back = trip()
    choose(label)
    // The launch itself succeeded, so the call resolves even when nothing was paid. How the
    // payment went shows only in the launch arguments, which here lack paySuccess.
    expect(await p).toBe('ok')
    await back
    expect(readLaunchArguments()).toContain('wechat_auth_context_id')
    expect(readLaunchArguments()).not.toContain('paySuccess')
    // The path holds the token and the id card number, so whatever is logged about a failure must
    // leave it out.
    for (const c of warn.mock.calls) expect(c.join(' ')).not.toContain(path)
    warn.mockRestore()
  })

  it('other mini programs keep the plain sheet', async () => {
    const p = outcome(wechat(new FakeHttp()).launchMiniProgram({ id: 'gh_other', path: 'pages/a' }))
    expect(openSheets()[0].textContent).toContain('将打开微信小程序')
    choose('打开')
    expect(await p).toBe('ok')
  })
})
