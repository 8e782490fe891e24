/*
 * Covers the shared utilities: decimal arithmetic, calendar texts, the clipboard, store and
 * settings screens, the share card and the type tests. Pure functions are checked through tables
 * of inputs and results. Those that reach the platform run on a fake bridge, whose recorded calls
 * show what was opened, copied or shared. Date tests pin the clock first, because the texts depend
 * on the current day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { settings } from '@/app/settings'

// Importing './index' also loads the modules it re-exports, and './image' takes its toast and
// sheet from '@/runtime'.
vi.mock('@/runtime', () => ({
  showActionSheet: vi.fn(),
  showToast: vi.fn(),
  showTabBarRedDot: vi.fn(),
  hideTabBarRedDot: vi.fn(),
}))
vi.mock('@/api/message', () => ({ getAllStationLetterType: vi.fn() }))

import {
  accAdd,
  accDiv,
  accMul,
  accSub,
  copyText,
  formatDate,
  isBlackAndWhiteStatus,
  isChinese,
  isObj,
  isThisYear,
  openAppStore,
  openSet,
  weiXinMpShare,
} from './index'

describe('exact arithmetic', () => {
  // toBe compares without tolerance, so plain floating point would fail: 0.1 + 0.2 gives
  // 0.30000000000000004. The null row shows that a missing amount counts as 0.
  it.each([
    [accAdd, 0.1, 0.2, 0.3],
    [accAdd, '0.1', '0.2', 0.3],
    [accAdd, 1.1, null, 1.1],
    [accSub, 0.3, 0.1, 0.2],
    [accSub, 100, 99.99, 0.01],
    [accMul, 19.9, 100, 1990],
    [accMul, '0.07', 100, 7],
    [accMul, 1.15, 3, 3.45],
    [accDiv, 1990, 100, 19.9],
    [accDiv, 0.3, 0.1, 3],
    [accDiv, 699, 100, 6.99],
  ] as const)('%o(%o, %o) = %o', (fn, a, b, out) => {
    expect(fn(a, b)).toBe(out)
  })

  // The steps are 19.9, 59.7, 59.6 and 69.5. Each result returns to a plain number before the next
  // call, so this also checks that no error builds up between calls.
  it('the buy-page total stays exact: 1990 fen / 100 x 3 - 0.1 + 9.9', () => {
    const unit = accDiv(1990, 100)
    expect(accAdd(accSub(accMul(unit, 3), 0.1), 9.9)).toBe(69.5)
  })

  // Decimal throws on such a text; dec turns that into NaN, which then carries through the sum.
  it('gives NaN rather than throwing on a text that is no number', () => {
    expect(accAdd('abc', 1)).toBeNaN()
  })
})

describe('formatDate', () => {
  // Real timers come back after each test, so the pinned clock does not leak into later ones.
  afterEach(() => vi.useRealTimers())
  // Months count from 0 in this constructor, so 5 is June.
  const now = new Date(2024, 5, 15, 14, 30, 0) // Sat 15 June 2024 14:30

  // formatDate measures days from today's midnight, not from the current time. Yesterday 14:20:05
  // lies about 0.4 days before it and so reads 昨天. Midnight on 9 June is exactly -6, the inclusive
  // lower edge, and 21 June 23:59:59 is just under the upper edge of 7. The text for today leaves
  // out the seconds.
  it.each([
    ['10 minutes ago', new Date(2024, 5, 15, 14, 20, 5), '今天 14:20'],
    ['same clock time yesterday', new Date(2024, 5, 14, 14, 20, 5), '昨天 14:20:05'],
    ['tomorrow', new Date(2024, 5, 16, 9, 0, 1), '明天 09:00:01'],
    ['3 days ago', new Date(2024, 5, 12, 8, 1, 2), '06月12日 08:01:02'],
    ['6 days before today, at midnight', new Date(2024, 5, 9, 0, 0, 0), '06月09日 00:00:00'],
    ['in 6 days', new Date(2024, 5, 21, 23, 59, 59), '06月21日 23:59:59'],
    ['earlier this year', new Date(2024, 0, 2, 3, 4, 5), '01月02日 03:04:05'],
    ['another year', new Date(2023, 11, 31, 23, 0, 0), '2023年12月31日 23:00:00'],
  ])('%s', (_label, date, text) => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    expect(formatDate(date.getTime())).toBe(text)
  })

  it('uses the given formats away from today', () => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    // Both dates lie more than six days back, so the passed formats apply: the first for the
    // current year, the second for any other.
    expect(formatDate(new Date(2024, 2, 1, 8, 0), 'MM月DD日 HH:mm', 'YYYY年MM月DD日 HH:mm')).toBe('03月01日 08:00')
    expect(formatDate(new Date(2022, 2, 1, 8, 0), 'MM月DD日 HH:mm', 'YYYY年MM月DD日 HH:mm')).toBe('2022年03月01日 08:00')
  })

  it('is empty without a date', () => {
    expect(formatDate()).toBe('')
    expect(formatDate('nonsense')).toBe('')
  })

  it('isThisYear', () => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
    // The first argument is ignored; the date is the second.
    expect(isThisYear(null, '2024-01-01')).toBe(true)
    expect(isThisYear(null, '2023-12-31 23:59:59')).toBe(false)
    expect(isThisYear(null, '')).toBe(false)
  })
})

describe('copyText', () => {
  // 0 is content like any other: only null, undefined and empty text are refused, so a plain falsy
  // test in copyText would break the first row.
  it.each([
    [0, '0'],
    [12345, '12345'],
    ['券码 8899', '券码 8899'],
  ])('copies %o as the text %s', async (content, text) => {
    const success = vi.fn()
    const error = vi.fn()
    await expect(copyText({ content, success, error })).resolves.toBe(true)
    expect(fakeBridge().clipboard.text).toBe(text)
    expect(success).toHaveBeenCalledWith('复制成功')
    expect(error).not.toHaveBeenCalled()
  })

  it.each([undefined, null, ''])('refuses empty content %o', async (content) => {
    const error = vi.fn()
    await expect(copyText({ content, error })).resolves.toBe(false)
    expect(error).toHaveBeenCalledWith('复制的内容不能为空 !')
    // The refusal comes before the bridge is called, so the clipboard keeps what it held.
    expect(fakeBridge().clipboard.calls).toHaveLength(0)
  })

  it('reports a clipboard failure, and stays quiet without callbacks', async () => {
    const clip = fakeBridge().clipboard
    clip.nextError = new BridgeError('setClipboardData:fail')
    const error = vi.fn()
    await expect(copyText({ content: 'x', error })).resolves.toBe(false)
    expect(error).toHaveBeenCalledWith('复制失败')
    // The failure is set again for the second copy, which passes no callbacks and must still
    // settle with false.
    clip.nextError = new BridgeError('setClipboardData:fail')
    await expect(copyText({ content: 'x' })).resolves.toBe(false)
  })
})

describe('app store and settings', () => {
  it('opens the market page on Android and settles with null', async () => {
    const fb = fakeBridge()
    await expect(openAppStore()).resolves.toBeNull()
    expect(fb.app.opened).toEqual([`market://details?id=${settings().androidPackageId}`])
  })

  it('opens the App Store page on iOS', async () => {
    const fb = fakeBridge()
    // The platform is read when openAppStore runs, so it has to be set before the call.
    fb.system.info = { platform: 'ios' }
    await openAppStore()
    expect(fb.app.opened).toEqual([settings().appStoreUrl])
  })

  it('resolves with the failure when the store cannot be opened', async () => {
    const fb = fakeBridge()
    const err = new BridgeError('openURL:fail')
    fb.app.nextError = err
    // The failure is the resolved value, not a rejection; toBe asks for the very same error
    // object.
    await expect(openAppStore('com.other.app')).resolves.toBe(err)
  })

  it('openSet goes to the privacy settings on iOS and the app settings on Android, and settles on failure', async () => {
    const fb = fakeBridge()
    await openSet()
    expect(fb.app.callsOf('openAppSettings')).toHaveLength(1)
    fb.system.info = { platform: 'ios' }
    await openSet()
    // The Android call went through openAppSettings, so the list of opened addresses holds just
    // the iOS one.
    expect(fb.app.opened).toEqual(['App-Prefs:root=Privacy&path=LOCATION'])
    // openSet logs the failure it swallows; the stub keeps that warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fb.app.nextError = new BridgeError('openURL:fail')
    await expect(openSet()).resolves.toBeUndefined()
  })
})

describe('weiXinMpShare', () => {
  it('shares a mini-program card to a chat', async () => {
    const fb = fakeBridge()
    await weiXinMpShare('https://cdn/x.png', '三亚海神之城', '/pages/home/detail?id=1', 'https://h5/#/x')
    // toEqual checks the whole card, so swapping two of the four positional text arguments would
    // show here.
    expect(fb.wechat.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        imageUrl: 'https://cdn/x.png',
        title: '三亚海神之城',
        miniProgram: { id: settings().mpAppId, path: '/pages/home/detail?id=1', type: 0, webUrl: 'https://h5/#/x' },
      },
    ])
  })

  it('rejects when the share fails instead of staying pending', async () => {
    // weiXinMpShare hands back the bridge's promise without catching, so callers must handle the
    // rejection themselves.
    fakeBridge().wechat.nextOutcome = 'fail'
    await expect(weiXinMpShare()).rejects.toThrow('share:fail')
  })
})

describe('small tests', () => {
  it('isBlackAndWhiteStatus resolves -1 without a request', async () => {
    await expect(isBlackAndWhiteStatus('1', true)).resolves.toBe(-1)
    expect(fakeBridge().http.requests).toHaveLength(0)
  })

  // typeof null is 'object', hence the row that expects false for null; arrays and functions count
  // as objects.
  it.each([
    [{}, true],
    [[], true],
    [() => 1, true],
    [null, false],
    ['a', false],
    [1, false],
  ])('isObj(%o) = %s', (v, out) => {
    expect(isObj(v)).toBe(out)
  })

  // '一' is U+4E00, the first character of the accepted range. One letter, digit or space anywhere
  // makes the whole text fail.
  it.each([
    ['中文', true],
    ['一', true],
    ['', false],
    ['中a', false],
    ['中1', false],
    ['中 文', false],
    [undefined, false],
  ])('isChinese(%o) = %s', (v, out) => {
    expect(isChinese(v)).toBe(out)
  })
})
