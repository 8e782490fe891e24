import { afterEach, describe, expect, it, vi } from 'vitest'
import { BRAND_PAY_CANCEL, BRAND_PAY_FAIL, BRAND_PAY_OK, BridgeError } from './contracts'
import { FakeHttp, FakeLocation } from './fakes'
import { openSheets } from './standin-sheet'
import { configureStandins, resetStandins } from './standins'
import { createWeChatBrowser } from './wxBrowser'

const NOTICE = 'https://sandbox.test/svc/pay/wxpay/notify'
const REQ = { appId: 'wx1', timeStamp: '1718700000', nonceStr: 'n1', package: 'prepay_id=wx_prepay_7', signType: 'MD5', paySign: 'SIGN7' }

/**
 * Presses the button whose text is exactly `label`. The sheet's code is imported on demand, so no
 * sheet is open yet when the bridge call returns; a second open sheet would make the wait time
 * out.
 */
async function choose(label: string): Promise<void> {
  // the stand-in loads when a page pays, one sheet a call
  await vi.waitFor(() => expect(openSheets()).toHaveLength(1))
  const sheet = openSheets().at(-1)!
  const btn = Array.from(sheet.querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent === label)!
  btn.click()
}

// A leftover `inWeChat=1` would change the next port built in "address" mode, and a leftover sheet
// would break the count of one in `choose`.
afterEach(() => {
  document.body.innerHTML = ''
  resetStandins()
  history.replaceState(null, '', '/')
  vi.restoreAllMocks()
})

describe('whether the page runs in WeChat’s browser', () => {
  // Only "address" mode reads the query, and only the exact value "1" counts: `inWeChat=true`
  // gives false, and "no" stays false even with `inWeChat=1`.
  it.each([
    ['yes', '/pagesMovie/buy', true],
    ['no', '/pagesMovie/buy?inWeChat=1', false],
    ['address', '/pagesMovie/buy?inWeChat=1&ctOrderId=CT1', true],
    ['address', '/pagesMovie/buy?ctOrderId=CT1', false],
    ['address', '/pagesMovie/buy?inWeChat=true', false],
  ] as const)('the build says %s, opened at %s: %s', (mode, address, inWeChat) => {
    history.replaceState(null, '', address)
    const port = createWeChatBrowser({ mode, http: new FakeHttp(), location: new FakeLocation() })
    expect(port.isWeChatBrowser()).toBe(inWeChat)
    expect(port.pageAddress()).toBe(inWeChat ? location.href : '')
  })

  it('is the address the page was opened with: later navigation changes nothing', () => {
    history.replaceState(null, '', '/pagesMovie/buy?inWeChat=1')
    const port = createWeChatBrowser({ mode: 'address', http: new FakeHttp(), location: new FakeLocation() })
    history.replaceState(null, '', '/pages/tabBar/home')
    expect(port.isWeChatBrowser()).toBe(true)
    // The answer is fixed when the port is created, but the address is read at each call, so this
    // is the home tab's address and not the one the page was opened with.
    expect(port.pageAddress()).toBe(location.href)
  })
})

describe('leaving for WeChat’s authorisation', () => {
  it('opens a web address in a new window when asked, and refuses any other scheme', () => {
    const port = createWeChatBrowser({ mode: 'yes', http: new FakeHttp(), location: new FakeLocation() })
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    port.leaveFor('https://open.example/authorize?appid=1', 'blank')
    expect(open).toHaveBeenCalledWith('https://open.example/authorize?appid=1', '_blank', 'noopener')
    // The scheme is checked before the target is looked at, and the error is thrown synchronously,
    // hence the wrapping function instead of a rejected promise.
    expect(() => port.leaveFor('javascript:alert(1)', 'self')).toThrow(BridgeError)
  })
})

describe('the payment bridge stand-in', () => {
  it('"支付成功" reports the prepay of the package to the server and answers ok once it took it', async () => {
    configureStandins({ payNoticeUrl: NOTICE })
    const http = new FakeHttp().respond(NOTICE, { statusCode: 200, data: { code: 'SUCCESS' } })
    const p = createWeChatBrowser({ mode: 'yes', http, location: new FakeLocation() }).getBrandWCPayRequest(REQ)
    await vi.waitFor(() => expect(openSheets().at(-1)?.textContent).toContain('将调起微信支付'))
    await choose('支付成功')
    expect(await p).toBe(BRAND_PAY_OK)
    // The prefix is cut from the package: "prepay_id=wx_prepay_7" is sent as "wx_prepay_7". The
    // match is partial, as the body also carries fields such as `appid`.
    expect(http.requests[0]).toMatchObject({
      url: NOTICE,
      method: 'POST',
      data: { prepayid: 'wx_prepay_7', sign: 'SIGN7', result: 'SUCCESS' },
    })
  })

  it.each([
    ['取消支付', BRAND_PAY_CANCEL],
    ['支付失败', BRAND_PAY_FAIL],
  ])('"%s" answers %s and tells the server nothing', async (label, answer) => {
    // With the notice address set, an empty request list shows that the choice itself kept the
    // server from being told.
    configureStandins({ payNoticeUrl: NOTICE })
    const http = new FakeHttp()
    const p = createWeChatBrowser({ mode: 'yes', http, location: new FakeLocation() }).getBrandWCPayRequest(REQ)
    await choose(label)
    expect(await p).toBe(answer)
    expect(http.requests).toHaveLength(0)
  })

  it('the sheet shows what the prepay of the package charges, as the pay service answers it', async () => {
    const QUERY = 'https://sandbox.test/svc/pay/wxpay/orderquery'
    configureStandins({ payAmountUrl: QUERY })
    const http = new FakeHttp().respond(QUERY, { statusCode: 200, data: { code: 'SUCCESS', totalFee: 18275 } })
    const p = createWeChatBrowser({ mode: 'yes', http, location: new FakeLocation() }).getBrandWCPayRequest(REQ)
    // The fee is in hundredths of a yuan: 18275 / 100 = 182.75.
    await vi.waitFor(() => expect(openSheets().at(-1)?.querySelector('.tv-standin__amount')?.textContent).toBe('¥182.75'))
    expect(http.requests[0]).toMatchObject({ url: QUERY, data: { prepayid: 'wx_prepay_7', sign: 'SIGN7' } })
    await choose('取消支付')
    expect(await p).toBe(BRAND_PAY_CANCEL)
  })

  it('a notice the server refuses is no payment', async () => {
    configureStandins({ payNoticeUrl: NOTICE })
    // The person chose success, yet the refused notice turns the answer into a failure.
    const http = new FakeHttp().respond(NOTICE, { statusCode: 400, data: { code: 'FAIL' } })
    const p = createWeChatBrowser({ mode: 'yes', http, location: new FakeLocation() }).getBrandWCPayRequest(REQ)
    await choose('支付成功')
    expect(await p).toBe(BRAND_PAY_FAIL)
  })

  it('outside WeChat’s browser there is no bridge: it fails without a sheet', async () => {
    expect(await createWeChatBrowser({ mode: 'no', http: new FakeHttp(), location: new FakeLocation() }).getBrandWCPayRequest(REQ)).toBe(
      BRAND_PAY_FAIL,
    )
    expect(openSheets()).toHaveLength(0)
  })
})

describe('the position stand-in of the web interface', () => {
  const CONFIG = { appId: 'wx1', timestamp: 1718700000, nonceStr: 'n1', signature: 'a1b2' }

  it('"允许" gives the browser\'s own position in WGS 84', async () => {
    const location = new FakeLocation()
    const p = createWeChatBrowser({ mode: 'yes', http: new FakeHttp(), location }).getLocation(CONFIG)
    await vi.waitFor(() => expect(openSheets().at(-1)?.textContent).toContain('网页将获取你的地理位置'))
    await choose('允许')
    // An exact match: `webLocation` copies just these two fields out of the device's answer.
    expect(await p).toEqual({ latitude: 23.10619, longitude: 113.32452 })
    expect(location.lastArgs('getLocation')).toEqual([{ type: 'wgs84' }])
  })

  it('"拒绝" is no position, and asks the device nothing', async () => {
    const location = new FakeLocation()
    const p = createWeChatBrowser({ mode: 'yes', http: new FakeHttp(), location }).getLocation(CONFIG)
    await choose('拒绝')
    await expect(p).rejects.toThrow('getLocation:fail auth deny')
    // The sheet is answered before the device is asked, so a refusal leaves no call behind.
    expect(location.callsOf('getLocation')).toEqual([])
  })

  // The second row runs inside WeChat, so the empty signature alone makes the configuration
  // incomplete.
  it.each([
    ['outside WeChat’s browser', 'no' as const, CONFIG],
    ['without a signature', 'yes' as const, { ...CONFIG, signature: '' }],
  ])('%s it fails without a sheet', async (_name, mode, config) => {
    await expect(createWeChatBrowser({ mode, http: new FakeHttp(), location: new FakeLocation() }).getLocation(config)).rejects.toThrow(
      BridgeError,
    )
    expect(openSheets()).toHaveLength(0)
  })
})
