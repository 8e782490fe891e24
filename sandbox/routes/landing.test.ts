// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { routeTest, answerOf } from '../lib/routeTest'
import { landing, PROMOTER_SIGNUP_LINK } from '../fixtures/landing'
import loginModule from './login'
import landingModule from './landing'

/**
 * The login module is needed as well, because the authorisation route keeps its spent codes in the
 * login state.
 */
const setUp = () => routeTest(loginModule, landingModule)

describe('landing pages', () => {
  it('records the authorisation and the registration; a code serves once', async () => {
    const t = setUp()
    expect(answerOf(await t.call('main', 'GET', '/v2/mini/user/authorize', { code: 'c1', wxOpenId: 'o-1' }))).toBeNull()
    expect(answerOf(await t.call('main', 'GET', '/v2/mini/user/authorize', { code: 'c1', wxOpenId: 'o-1' })).errMessage).toBe(
      'code已使用，请重新登录',
    )
    expect(answerOf(await t.call('main', 'GET', '/v2/login/create/live/promoter', { wxOpenId: 'o-1' }))).toBeNull()
    expect(answerOf(await t.call('main', 'GET', '/v2/login/create/live/promoter', {})).errMessage).toBe('缺少微信用户标识')
    const area = landing.get(t.state)
    // Four calls were made but two are recorded: the reused code and the missing open id were
    // refused before anything was written.
    expect(area.promoterCalls.map((c) => [c.path, c.wxOpenId])).toEqual([
      ['/v2/mini/user/authorize', 'o-1'],
      ['/v2/login/create/live/promoter', 'o-1'],
    ])
    expect(area.promoters).toEqual(['o-1'])
  })

  it('the poster carries a QR code that reads', async () => {
    const t = setUp()
    const svg = (await t.call('static', 'GET', '/staticv2/live/promoter-poster.svg')).body as string
    expect(svg).toContain('直播推广员招募')
    // read the drawn modules back: every rect of the code group on a grid
    const cells = [...svg.matchAll(/<rect x="([\d.]+)" y="([\d.]+)" width="([\d.]+)"/g)].map((m) => m.slice(1).map(Number))
    // The last rectangle in the poster is taken to be a QR module, so its width tells the modules
    // from the other rectangles.
    const cell = cells.at(-1)![2]!
    const mods = cells.filter((c) => Math.abs(c[2]! - cell) < 0.01)
    const side = 460
    const px = new Uint8ClampedArray(side * side * 4).fill(255)
    for (const [x, y] of mods) {
      for (let dy = 0; dy < cell; dy++)
        for (let dx = 0; dx < cell; dx++) {
          // Moves poster coordinates to the canvas, whose corner lies at 145, 470, and then to a
          // byte index with four bytes per pixel. A module at 155, 480 starts at (10 * 460 + 10) *
          // 4 = 18440.
          const i = (Math.floor(y! - 470 + dy) * side + Math.floor(x! - 145 + dx)) * 4
          // Only the three colour bytes are cleared; alpha keeps the 255 from the fill.
          px[i] = px[i + 1] = px[i + 2] = 0
        }
    }
    expect(jsQR(px, side, side)?.data).toBe(PROMOTER_SIGNUP_LINK)
  })
})
