// The browser edition's movie pay page: in the app it only says the channel
// order number is missing; in WeChat's browser (the fake of the bridge) its
// first visit leaves for the authorisation, its second pays through the
// payment bridge with the code it came back with.
import { beforeAll, describe, expect, it } from 'vitest'
import { loadPage } from '@/app/pages'
import { settings } from '@/app/settings'
import { fakeBridge } from '@/platform/fakes'
import { openPage, settle, tap, toasts, useSandbox } from '@/test'

const sb = useSandbox()
const PAGE = '/pagesMovie/buy'
const PAY = '/v1/movie/unifiedorder'
const paid = () => sb.log({ path: PAY })

beforeAll(() => loadPage(PAGE))

/** The browser's address of the page with this query. */
const address = (query: string) => `${sb.origin}${PAGE}?${query}`

function inWeChat(query: string) {
  const wx = fakeBridge().wxBrowser
  wx.inWeChat = true
  wx.address = address(query)
  return wx
}

describe('the browser edition’s pay page in the app', () => {
  it('after the login check only says that the channel order number is missing', async () => {
    sb.loginAs('user')
    const page = await openPage(PAGE)
    expect(toasts()).toEqual(['渠道订单号不能为空'])
    expect(page.find('.pay-screen__name')!.textContent).toBe('')
    expect(paid()).toHaveLength(0)
    await tap(page, '.pay-screen__pay')
    expect(toasts()).toEqual(['渠道订单号不能为空', '渠道订单号不能为空'])
  })

  it('without a login the login page opens and nothing is said', async () => {
    const page = await openPage(PAGE)
    expect(page.top()?.route).toBe('pagesLogin/login/login')
    expect(toasts()).toEqual([])
  })
})

describe('in WeChat’s browser', () => {
  const order = `ctOrderId=CT202406180001&locationId=1&payPrice=79.8&productName=${encodeURIComponent(encodeURIComponent('哪吒之魔童闹海'))}&shareA=YTA9`

  it('the first visit leaves for the silent authorisation, to come back with payState=1', async () => {
    sb.loginAs('user')
    const wx = inWeChat(order)
    await openPage(PAGE)
    expect(paid()).toHaveLength(0)
    expect(wx.left).toHaveLength(1)
    const url = new URL(wx.left[0]!.url)
    expect(`${url.origin}${url.pathname}`).toBe(settings().wxOauthUrl)
    expect(url.searchParams.get('appid')).toBe(settings().moviePayAppid)
    expect(url.searchParams.get('scope')).toBe('snsapi_base')
    expect(url.searchParams.get('redirect_uri')).toBe(`${address(order)}&payState=1`)
  })

  it('the second visit pays at once with the code, through the payment bridge, without asking for a login', async () => {
    const wx = inWeChat(`${order}&payState=1&code=wxweb_c0de&state=1`)
    // the token is kept in the browser from the first visit
    sb.loginAs('user')
    const page = await openPage(PAGE)
    expect(wx.left).toHaveLength(0)
    expect(paid()).toHaveLength(1)
    expect(paid()[0]!.body).toMatchObject({
      o: 'CT202406180001',
      code: 'wxweb_c0de',
      a: 'YTA9',
      buyUrl: wx.address,
      payAppid: settings().moviePayAppid,
    })
    const [{ args }] = wx.callsOf('getBrandWCPayRequest')
    expect(args[0]).toMatchObject({ package: expect.stringMatching(/^prepay_id=wx/), signType: 'MD5', paySign: expect.any(String) })
    expect(JSON.parse(fakeBridge().storage.getItem('tvr-ticket-info')!)).toEqual({ i: '1001', v: 2 })
    expect(page.find('.pay-screen__name')!.textContent).toBe('哪吒之魔童闹海')
    expect(page.find('.pay-screen__price')!.textContent).toBe('￥79.8')
    // paid: the page stays as it is, and a tap pays nothing more
    expect(toasts()).toEqual([])
    await tap(page, '.pay-screen__pay')
    expect(paid()).toHaveLength(1)
  })

  it('an answer of the bridge other than ok forgets the ticket info; a tap pays again', async () => {
    const wx = inWeChat(`${order}&payState=1&code=wxweb_c0de&state=1`)
    wx.nextPayOutcome = 'cancel'
    sb.loginAs('user')
    const page = await openPage(PAGE)
    expect(fakeBridge().storage.getItem('tvr-ticket-info')).toBeNull()
    expect(
      fakeBridge()
        .storage.callsOf('removeItem')
        .map((c) => c.args[0]),
    ).toContain('tvr-ticket-info')
    await tap(page, '.pay-screen__pay')
    await settle()
    expect(paid()).toHaveLength(2)
    expect(wx.callsOf('getBrandWCPayRequest')).toHaveLength(2)
  })
})
