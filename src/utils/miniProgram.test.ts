/*
 * Checks launching WeChat mini programs against the fake bridge: which version is opened, how the
 * path is written and how failures settle. Settings are changed first, then a launch is awaited,
 * and the arguments that reached launchMiniProgram are read back from the fake. Settings and fake
 * state are shared through settings() and fakeBridge(), so an arrangement must come before its
 * launch.
 */
import { describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { settings } from '@/app/settings'
import { launchLifepayApplet, launchOpenMini } from './miniProgram'

const payConfig = { token: 'tk', productName: '三亚海神之城 & 水世界', price: 19900, client: 1, versionCode: '78', navFrom: 'APP' }

describe('launchLifepayApplet', () => {
  it('opens the trial version while the main service is a test address', async () => {
    settings().testMainServiceUrls = ['https://test.tovira.example/svc/main', 'https://pre.tovira.example/svc/main']
    settings().mainService = 'https://pre.tovira.example/svc/main'
    await expect(launchLifepayApplet(payConfig)).resolves.toBe(true)
    const [opts] = fakeBridge().wechat.lastArgs('launchMiniProgram') as [{ id: string; path: string; type: number }]
    expect(opts).toEqual({
      id: settings().payAppletId,
      type: 2,
      path: `pages/index/index?from=APP&payConfig=${encodeURIComponent(JSON.stringify(payConfig))}`,
    })
    // Encoding turns "&" and "=" inside the JSON into %26 and %3D, so the "&" in the product name
    // can't end the parameter and splitting at "payConfig=" yields the whole value.
    expect(JSON.parse(decodeURIComponent(opts.path.split('payConfig=')[1]))).toEqual(payConfig)
  })

  it('a default build opens the release version', async () => {
    // The launch below gets type 0 because an empty list can't include the main service; the test
    // before filled that list, so this needs the defaults back.
    expect(settings().testMainServiceUrls).toEqual([])
    await launchLifepayApplet()
    expect((fakeBridge().wechat.lastArgs('launchMiniProgram') as [{ type: number }])[0].type).toBe(0)
  })

  it('opens the release version against any other main service', async () => {
    settings().mainService = 'https://api.tovira.example'
    await launchLifepayApplet()
    expect(fakeBridge().wechat.lastArgs('launchMiniProgram')).toEqual([
      { id: settings().payAppletId, type: 0, path: `pages/index/index?from=APP&payConfig=${encodeURIComponent('{}')}` },
    ])
  })

  it('does nothing without WeChat', async () => {
    fakeBridge().wechat.installed = false
    await expect(launchLifepayApplet(payConfig)).resolves.toBe(false)
    expect(fakeBridge().wechat.callsOf('launchMiniProgram')).toHaveLength(0)
  })

  // launch catches the installed check and the launch call separately; both log the same text and
  // give false, so a caller gets no rejection.
  it.each([
    ['the share services cannot be read', () => (fakeBridge().wechat.nextError = new BridgeError('getProvider:fail'))],
    ['the launch fails', () => (fakeBridge().wechat.outcome = 'fail')],
  ])('logs and settles false when %s', async (_label, arrange) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    arrange()
    await expect(launchLifepayApplet(payConfig)).resolves.toBe(false)
    expect(warn).toHaveBeenCalledWith('调起小程序失败！', expect.anything())
  })
})

describe('launchOpenMini', () => {
  // An omitted version falls to the default parameter 0, while 2 passes through unchanged; the
  // null first argument is ignored.
  it.each([
    [undefined, 0],
    [2, 2],
  ] as const)('type %o launches version %i', async (type, expected) => {
    await launchOpenMini(null, 'gh_sibling', 'pages/index/index?x=1', type)
    expect(fakeBridge().wechat.lastArgs('launchMiniProgram')).toEqual([{ id: 'gh_sibling', path: 'pages/index/index?x=1', type: expected }])
  })
})
