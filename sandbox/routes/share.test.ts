// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import share from './share'
import customerService from './customerService'

/**
 * A successful call gives its data straight from send, so only refusals are read through this
 * cast. It checks nothing at run time.
 */
const envelope = (r: unknown) => (r as { body: { errCode: string; errMessage: string } }).body

describe('share sandbox routes', () => {
  it('gives the agent’s poster, the pictures, the text and the link of a product', async () => {
    const { send } = routeTest(share)
    const m = await send('main', 'GET', '/v2/wx/product/qrcode', { query: { productid: '100235', a: '8848', i: '1001', locationid: '3' } })
    // The number sent as a comes back in the poster's address, and below in clickUrl, so a shared
    // picture and link both keep it.
    expect(m.posterUrl).toBe('http://127.0.0.1:4173/cdn/share/poster/100235.svg?a=8848')
    expect(m.loopImgs).toContain('http://127.0.0.1:4173/cdn/share/goods/100235-4.gif')
    expect(m.shareText).toContain('云麓')
    expect(m.clickUrl).toContain('a=8848')
    expect(m.agentMoneyStyle).toBe(1)
    const coin = await send('main', 'GET', '/v2/wx/product/qrcode', { query: { productid: '100871' } })
    expect(coin.agentMoneyStyle).toBe(2)
    // A product without share text still answers with both fields as empty strings, not missing
    // ones.
    const bare = await send('main', 'GET', '/v2/wx/product/qrcode', { query: { productid: '101024' } })
    expect([bare.shareText, bare.clickUrl]).toEqual(['', ''])
    expect(envelope(await send('main', 'GET', '/v2/wx/product/qrcode', { query: {} })).errMessage).toBe('商品不存在')
  })

  it('counts every share of a product', async () => {
    const { state, send } = routeTest(share)
    await send('main', 'POST', '/v2/user/click/sharing', { body: { id: 100235 } })
    await send('main', 'POST', '/v2/user/click/sharing', { body: { id: 100235 } })
    // The id goes in as a number and is counted under its string form. Comparing the whole object
    // also shows that nothing else was counted.
    expect(state.data.share.shares).toEqual({ '100235': 2 })
  })

  it('draws the poster and the decorations', async () => {
    const { send } = routeTest(share)
    // The poster address handed out above starts with /cdn, while the static route is registered
    // without that prefix. Static answers keep their contentType and body.
    const poster = await send('static', 'GET', '/share/poster/100235.svg', { query: { a: '8848' } })
    expect(poster.contentType).toBe('image/svg+xml')
    expect(poster.body).toContain('广州云麓野生动物世界')
    expect((await send('static', 'GET', '/staticv2/share/wechat.svg')).body).toContain('<svg')
  })
})

describe('customer-service sandbox routes', () => {
  it('answers a seat’s settings and serves VIP sites their QR code', async () => {
    const { state, send } = routeTest(customerService)
    const home = await send('main', 'POST', '/v1/customer/tel/config/info', {
      body: { seat: '1', locationId: 1, productId: '', appid: '1001' },
    })
    expect(home).toMatchObject({ type: 1, telephone: '400-808-5566,020-38886666' })
    // Several chat addresses travel in one comma-separated string, as the two phone numbers do.
    expect(home.url.split(',')).toHaveLength(2)
    expect(home.url).toContain('http://127.0.0.1:4174/hybrid/sobot/chat/h5/v2/index.html?sysnum=sandbox0001&source=1&groupid=1')
    const vip = await send('main', 'POST', '/v1/customer/tel/config/info', { body: { seat: '2', locationId: 3 } })
    // The exact match matters here: with a QR code the phone and the chat address are present but
    // empty.
    expect(vip).toEqual({ type: 2, telephone: '', qrCode: 'http://127.0.0.1:4173/cdn/staticv2/customer/vip-qr.svg', url: '' })
    expect(envelope(await send('main', 'POST', '/v1/customer/tel/config/info', { body: { seat: '9' } })).errMessage).toBe('客服配置不存在')
    // All three calls are recorded, including the refused one for seat 9, so recording does not
    // depend on a configuration being found.
    expect(state.data.customerService.requests).toHaveLength(3)
  })
})
