/*
 * Runs wxConfig, wxShare and wxCustomLogin with the server call mocked and the fake bridge as the
 * browser. The first two must reject; the login is judged by its return value and by what the fake
 * recorded in `left`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ requestWxConfig: vi.fn() }))
vi.mock('@/api/wechat', () => api)

import { settings } from '@/app/settings'
import { fakeBridge } from '@/platform/fakes'
import { wxConfig, wxCustomLogin, wxShare } from './wxBrowser'

beforeEach(() => {
  // Without the reset, the second wxConfig row would count the first row's call too.
  api.requestWxConfig.mockReset()
})

describe('WeChat-browser helpers in the app', () => {
  it.each([
    ['answers', false],
    ['fails', true],
  ])('wxConfig asks the server and rejects when the server %s', async (_label, fails) => {
    api.requestWxConfig.mockImplementation(async () => {
      if (fails) throw new Error('服务繁忙')
      return { errCode: '0', errMessage: '', data: {} }
    })
    // Both rows end in the same error, because wxConfig swallows the server's own and throws
    // 'processed' either way.
    await expect(wxConfig()).rejects.toThrow('processed')
    expect(api.requestWxConfig).toHaveBeenCalledTimes(1)
  })

  it('wxShare rejects at once', async () => {
    await expect(wxShare({ title: 'x' })).rejects.toThrow('processed')
  })
})

describe('wxCustomLogin', () => {
  // `code` and `state` must go, while `payState`, which differs from `state` only by its prefix
  // and a capital, must stay.
  const page = 'https://app.tovira.test/pagesMovie/buy?ctOrderId=CT1&code=old&payState=1&state=1#frag'

  it('outside WeChat’s browser sends nothing', () => {
    expect(wxCustomLogin('wx_movie', page)).toBe(false)
    expect(fakeBridge().wxBrowser.left).toEqual([])
  })

  it.each([
    [true, 'snsapi_base'],
    [false, 'snsapi_userinfo'],
  ])('silent %s asks the scope %s, back to the address without its code and state', (silent, scope) => {
    fakeBridge().wxBrowser.inWeChat = true
    expect(wxCustomLogin('wx_movie', page, silent, '7')).toBe(true)
    const [{ url, target }] = fakeBridge().wxBrowser.left
    expect(target).toBe('self')
    expect(url.startsWith(`${settings().wxOauthUrl}?`)).toBe(true)
    expect(url.endsWith('#wechat_redirect')).toBe(true)
    // The page's own # is percent-encoded inside redirect_uri, so the first # found is the one
    // before wechat_redirect.
    const q = new URLSearchParams(url.slice(url.indexOf('?') + 1, url.indexOf('#')))
    expect(Object.fromEntries(q)).toEqual({
      appid: 'wx_movie',
      redirect_uri: 'https://app.tovira.test/pagesMovie/buy?ctOrderId=CT1&payState=1#frag',
      response_type: 'code',
      scope,
      state: '7',
    })
  })
})
