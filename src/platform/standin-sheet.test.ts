import { afterEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from './contracts'
import { PAY_CANCELED, PAY_FAILED } from './messages'
import { createPayment } from './payment'
import { openSheets, STANDIN_OPENING_MS } from './standin-sheet'
import { createWeChat } from './wechat'

/** taps the choice with this label in the newest sheet */
function choose(label: string): void {
  const sheets = openSheets()
  expect(sheets.length).toBeGreaterThan(0)
  const sheet = sheets[sheets.length - 1]
  const btn = Array.from(sheet.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent === label)
  if (!btn) throw new Error(`no choice "${label}" in: ${sheet.textContent}`)
  btn.click()
}

async function outcome(p: Promise<unknown>): Promise<string> {
  try {
    await p
    return 'ok'
  } catch (e) {
    expect(e).toBeInstanceOf(BridgeError)
    return (e as BridgeError).errMsg
  }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('payment stand-in', () => {
  it.each([
    ['支付成功', 'ok'],
    ['取消支付', PAY_CANCELED],
    ['支付失败', PAY_FAILED],
  ])('%s gives %s and closes the sheet', async (label, expected) => {
    const p = outcome(createPayment().requestPayment({ provider: 'wxpay', orderInfo: { totalFee: '19.90' } }))
    expect(openSheets()[0].textContent).toContain('将调起微信支付')
    expect(openSheets()[0].textContent).toContain('19.90')
    choose(label)
    expect(await p).toBe(expected)
    expect(openSheets()).toHaveLength(0)
  })

  it('tapping outside the sheet cancels, never pays', async () => {
    const p = outcome(createPayment().requestPayment({ provider: 'wxpay', orderInfo: {} }))
    openSheets()[0].querySelector<HTMLElement>('.tv-standin__mask')!.click()
    expect(await p).toBe(PAY_CANCELED)
  })

  it('resolves only once even when tapped twice', async () => {
    const p = outcome(createPayment().requestPayment({ provider: 'wxpay', orderInfo: {} }))
    const buttons = openSheets()[0].querySelectorAll('button')
    ;(buttons[1] as HTMLButtonElement).click()
    ;(buttons[0] as HTMLButtonElement).click()
    expect(await p).toBe(PAY_CANCELED)
  })
})

describe('a stand-in sheet that opens', () => {
  afterEach(() => vi.useRealTimers())

  it('takes no tap for a moment, so the rest of the tap that opened it neither chooses nor cancels', async () => {
    vi.useFakeTimers()
    let settled = false
    const p = outcome(createPayment().requestPayment({ provider: 'wxpay', orderInfo: {} })).finally(() => (settled = true))
    const shield = openSheets()[0].querySelector<HTMLElement>('.tv-standin__shield')!
    expect(shield).toBeTruthy()
    shield.click()
    await Promise.resolve()
    expect(settled).toBe(false)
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

  it('subscription answers each template with the choice', async () => {
    const p = createWeChat().requestSubscribeMessage(['t1', 't2'])
    choose('拒绝')
    expect(await p).toEqual({ t1: 'reject', t2: 'reject' })
  })
})
