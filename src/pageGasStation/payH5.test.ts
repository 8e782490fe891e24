// The browser edition's refuel pay page: the field checks, the app's road
// (no code, the service refuses), and WeChat's browser (the fake of the
// bridge): the authorisation first, then the payment through the bridge.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { settings } from '@/app/settings'
import { fakeBridge } from '@/platform/fakes'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage, tap, toasts, useSandbox } from '@/test'
import { refuelArea } from '../../sandbox/fixtures/refuel'

/**
 * Opens the pay page in the sandbox and judges it by the requests logged, the toasts shown and
 * what the fake bridge recorded. `query` lays a test's overrides over the valid `FIELDS`, and
 * `open` logs in and hands the page those same fields as its query. The page pays from its load
 * hook, so opening it already runs a whole payment. The WeChat cases therefore set `inWeChat`, the
 * address and the payment outcome before `open`.
 */
const sb = useSandbox()
const PAGE = '/pageGasStation/payH5'
const ORDER = '/v1/refuel/unifiedorder'
const FIELDS = {
  payAppid: 'wx_sandbox_refuel_pay',
  stationGasId: '5001',
  phone: '13900139000',
  oilNo: '92',
  oilgun: '1',
  totalPrice: '182.75',
  unitPrice: '200',
  stationName: encodeURIComponent('壳牌广州中山五路加油站'),
}
/**
 * `URLSearchParams` encodes every value, so `stationName`, already encoded in `FIELDS`, is encoded
 * twice here. The parse in `open` takes off one layer and the page's `decodeOnce` the other.
 */
const query = (over: Record<string, string> = {}) => new URLSearchParams({ ...FIELDS, ...over }).toString()

beforeAll(() => loadPage(PAGE))

function open(over: Record<string, string> = {}) {
  sb.loginAs('user')
  return openPage(PAGE, { query: Object.fromEntries(new URLSearchParams(query(over))) })
}

describe('the browser edition’s refuel pay page', () => {
  it.each(['payAppid', 'stationGasId', 'phone', 'oilNo', 'oilgun', 'totalPrice', 'unitPrice'])(
    'without %s it says so and sends nothing',
    async (field) => {
      // An empty override keeps the key but blanks its value. With one blank field `payFlow` names
      // that one and returns before any order is created.
      await open({ [field]: '' })
      expect(toasts()).toEqual([`${field}为空，请返回首页重试！`])
      expect(sb.log({ path: ORDER })).toHaveLength(0)
    },
  )

  it('in the app there is no code: the service refuses the order', async () => {
    const page = await open()
    expect(page.find('.pay-screen__name')!.textContent).toBe('壳牌广州中山五路加油站')
    expect(page.find('.pay-screen__price')!.textContent).toBe('￥182.75')
    expect(sb.log({ path: ORDER })[0]!.body).toMatchObject({ code: '', unitPrice: '200', totalPrice: '182.75' })
    expect(toasts()).toContain('微信授权失败，请重新支付')
    await tap(page, '.pay-screen__pay')
    // The refused try at load does not lock the button: the tap sends a second order request.
    expect(sb.log({ path: ORDER })).toHaveLength(2)
  })

  it('in WeChat’s browser without a code it leaves for the silent authorisation first', async () => {
    const wx = fakeBridge().wxBrowser
    wx.inWeChat = true
    wx.address = `${sb.origin}${PAGE}?${query()}`
    await open()
    expect(sb.log({ path: ORDER })).toHaveLength(0)
    const url = new URL(wx.left[0]!.url)
    expect(url.searchParams.get('appid')).toBe(FIELDS.payAppid)
    // The return address is the whole page address, because the page rebuilds the order from it
    // when it comes back.
    expect(url.searchParams.get('redirect_uri')).toBe(wx.address)
    expect(settings().wxOauthUrl).toBe(`${url.origin}${url.pathname}`)
  })

  it('back with the code it pays through the bridge, keeps the phone and the ticket info', async () => {
    const wx = fakeBridge().wxBrowser
    wx.inWeChat = true
    // `open` gets no code in its query; `payFlow` reads it with `getQueryString`, so the fake
    // address has to carry it.
    wx.address = `${sb.origin}${PAGE}?${query()}&code=wxweb_77&state=1`
    await open()
    expect(sb.log({ path: ORDER })[0]!.body).toMatchObject({ code: 'wxweb_77', i: '1001' })
    expect(wx.callsOf('getBrandWCPayRequest')).toHaveLength(1)
    // The phone is stored once the order is created, before the bridge is asked to pay, so a
    // failed payment keeps it too.
    expect(storageUtil.getStorage(StorageKey.refuelUserPhone)).toBe('13900139000')
    expect(fakeBridge().storage.getItem('tvr-ticket-info')).toBe(JSON.stringify({ i: '1001', v: 2 }))
    expect(refuelArea.get(sb.state).created).toBe(1)
    expect(toasts()).toEqual([])
  })

  it('an answer of the bridge other than ok says "支付失败" and forgets the ticket info', async () => {
    const wx = fakeBridge().wxBrowser
    wx.inWeChat = true
    wx.nextPayOutcome = 'fail'
    wx.address = `${sb.origin}${PAGE}?${query()}&code=wxweb_78&state=1`
    await open()
    expect(toasts()).toEqual(['支付失败'])
    expect(fakeBridge().storage.getItem('tvr-ticket-info')).toBeNull()
  })
})
