import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ requestWxConfig: vi.fn() }))
vi.mock('@/api/wechat', () => api)

import { wxConfig, wxShare } from './wxBrowser'

beforeEach(() => {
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
    await expect(wxConfig()).rejects.toThrow('processed')
    expect(api.requestWxConfig).toHaveBeenCalledTimes(1)
  })

  it('wxShare rejects at once', async () => {
    await expect(wxShare({ title: 'x' })).rejects.toThrow('processed')
  })
})
