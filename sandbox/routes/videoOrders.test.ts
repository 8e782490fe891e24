// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTest } from '../lib/routeTest'
import users from './users'
import orders from './orders'
import video from './videoOrders'
import { VIDEO_ORDER, VIDEO_ORDER_BARE, VIDEO_THIRD_PLATFORM, videoOrderCode } from '../fixtures/videoOrders'

/**
 * Asks the order route with a code and checks the detail it answers, for a full order, for a bare
 * one and for codes that name no order. Each test builds its own caller with setUp, and the caller
 * signs requests as one fixture user unless another token is given. Codes come from
 * videoOrderCode, which ties an order to an account key.
 */
const TOKEN = 'tk-user-5f1c2a9e'
const PATH = '/v2/wx/mine/wxshpshop/order'

function setUp() {
  const t = routeTest(users, orders, video)
  // The test's fields are spread last, so they can replace the default ones.
  return (f: Record<string, unknown>, token = TOKEN) => t.call('main', 'GET', PATH, { Authorization: token, d: '1', ...f })
}

describe('the video-channel order', () => {
  it('by its code: the detail with the notice as JSON text, the package lines and the verifying platform', async () => {
    const ask = setUp()
    const o = await ask({ x: videoOrderCode('user', VIDEO_ORDER), longitude: '113.3236', latitude: '23.132' })
    expect(o).toMatchObject({ mOrderId: VIDEO_ORDER, thirdPlatformName: VIDEO_THIRD_PLATFORM, productItemNum: 7 })
    expect(JSON.parse(o.buyNoticeDetail)).toHaveLength(4)
    // The package lines may repeat an item, so the ids are compared as a set.
    expect(new Set(o.productItemsDetail.map((l: any) => l.productItemId))).toEqual(new Set([20, 3]))
    expect(o.list).toHaveLength(7)
    expect(o.shops).toHaveLength(3)
    expect(o.shops[0].distanceStr).toBe('0m')
    expect(o.qrCodeUrl).toMatch(/code-qr/)
  })

  it('the bare order: a notice that is not JSON and no package contents', async () => {
    const ask = setUp()
    const o = await ask({ x: videoOrderCode('user', VIDEO_ORDER_BARE) })
    expect(() => JSON.parse(o.buyNoticeDetail)).toThrow()
    // Checks that the key is absent, which reading an undefined value would not tell apart.
    expect('productItemsDetail' in o).toBe(false)
    expect(o.shops).toEqual([])
  })

  it.each([
    ['no code', {}],
    ['an unknown code', { x: 'VX000' }],
    ['another user’s code', { x: videoOrderCode('agent', VIDEO_ORDER) }],
  ])('%s names no order', async (_name, f) => {
    const ask = setUp()
    const out: any = await ask(f)
    expect(out?.body?.errMessage).toBe('订单不存在')
  })
})
