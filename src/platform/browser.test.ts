/*
 * Exercises the browser bridge as a whole and then the file, clipboard and network ports by
 * themselves, with browser globals replaced where an outcome must be forced. Bridge tests check
 * when lazily built kinds do their work: which call opens the push stream, and whether a
 * prefetched kind answers without a fetch. Port tests call the factories directly, passing
 * recording functions or stubbing `navigator`, so each result can be traced to one known input.
 * Stubbed globals and environment values are shared by the whole file and are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetSettings } from '@/app/settings'
import { createBrowserBridge } from './browser'
import { createClipboard } from './clipboard'
import { createFile } from './file'
import { bridge, prefetchBridge, resetBridge } from './index'
import { createNetwork } from './network'
import { openSheets } from './standin-sheet'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
})

/** the real navigator with some members replaced */
function stubNavigator(props: Record<string, unknown>): Record<string, unknown> {
  // The real navigator becomes the prototype, so members not named in `props` still resolve
  // through it while the real object stays unchanged.
  const nav = Object.create(navigator) as Record<string, unknown>
  // Defining own properties works even where the inherited member has only a getter, which plain
  // assignment could not override. They are writable so that a test can change one later, as the
  // offline test does with `onLine`.
  for (const [k, value] of Object.entries(props)) Object.defineProperty(nav, k, { value, writable: true, configurable: true })
  vi.stubGlobal('navigator', nav)
  return nav
}

describe('browser bridge', () => {
  it.each([
    [undefined, 'https://app.tovira.test/__sandbox/push/stream'],
    ['https://push.tovira.example/stream', 'https://push.tovira.example/stream'],
  ])('the push stand-in opens the relay of the setting (%s) once someone listens', async (configured, address) => {
    if (configured) vi.stubEnv('VITE_PUSH_RELAY', configured)
    resetSettings()
    const opened: string[] = []
    vi.stubGlobal(
      'EventSource',
      class {
        readyState = 0
        constructor(url: string) {
          opened.push(url)
        }
      },
    )
    // No `pushRelay` is passed, so the address comes from the settings at the time the push code
    // is fetched.
    const b = createBrowserBridge({ localStorage: null })
    b.push.setBadge(0)
    // An answer from `getClientInfo` proves the push code has loaded, so the empty list checked
    // next means that loading and setting a badge open no stream, not merely that nothing has run
    // yet.
    await vi.waitFor(() => expect(b.push.getClientInfo()).resolves.toBeTruthy())
    expect(opened).toEqual([])
    b.push.onReceive(() => {})
    // the push code comes with its first use; the listener is added once it is in
    await vi.waitFor(() => expect(opened).toEqual([address]))
  })

  it('has every kind and runs on memory without localStorage', () => {
    const b = createBrowserBridge({ localStorage: null, pushRelay: '' })
    // The kinds are enumerable getters, so listing the keys finds them without building any port.
    // Both lists are sorted because order does not matter here.
    expect(Object.keys(b).sort()).toEqual(
      [
        'app',
        'clipboard',
        'file',
        'http',
        'image',
        'keyboard',
        'location',
        'network',
        'payment',
        'phone',
        'push',
        'scan',
        'storage',
        'system',
        'vibrate',
        'wechat',
        'wxBrowser',
      ].sort(),
    )
    b.storage.setItem('k', 'v')
    expect(b.storage.getItem('k')).toBe('v')
    expect(b.system.origin()).toBe(location.origin)
  })
})

describe('the browser bridge prefetched', () => {
  afterEach(() => {
    resetBridge()
    document.body.innerHTML = ''
  })

  it.each([
    ['a WeChat share', () => bridge.wechat.share({ scene: 'WXSceneSession', type: 0, title: '爆品推荐', href: 'https://m.test/p/1' })],
    ['a payment', () => bridge.payment.requestPayment({ provider: 'wxpay', orderInfo: { totalFee: '19.90' } })],
  ])('%s opens its stand-in sheet within the task that asked, with no file to fetch', async (_n, ask) => {
    resetBridge()
    await prefetchBridge()
    // The promise is not awaited, since it depends on a choice nobody makes in this test; the
    // catch keeps a later rejection from surfacing as unhandled.
    void ask().catch(() => undefined)
    // one turn of the microtask queue: no fetch, no timer
    await Promise.resolve()
    expect(openSheets()).toHaveLength(1)
  })
})

describe('saved files', () => {
  it('exist for the session and are gone after removal', async () => {
    const revoked: string[] = []
    const f = createFile((u) => revoked.push(u))
    const { savedFilePath } = await f.saveFile('blob:https://app.test/9')
    expect(await f.exists(savedFilePath)).toBe(true)
    // a path kept from an earlier session is not there any more
    expect(await createFile().exists(savedFilePath)).toBe(false)
    await f.removeSavedFile(savedFilePath)
    expect(await f.exists(savedFilePath)).toBe(false)
    expect(revoked).toEqual([savedFilePath])
  })
})

describe('canvas pictures', () => {
  // `answer` takes the place of the export, so a row can hand back a blob or null, throw, or never
  // call back.
  function canvas(answer: (cb: BlobCallback) => void): HTMLCanvasElement {
    const c = document.createElement('canvas')
    vi.spyOn(c, 'toBlob').mockImplementation((cb: BlobCallback) => answer(cb))
    return c
  }
  const png = (cb: BlobCallback) => cb(new Blob(['png'], { type: 'image/png' }))

  it('are object addresses, freed once when let go of; a saved one is kept', async () => {
    const revoked: string[] = []
    let n = 0
    // The first function records freed addresses and the second numbers the new ones, giving qr-1
    // for `a` and qr-2 for `b`.
    const f = createFile(
      (u) => revoked.push(u),
      () => `blob:https://app.test/qr-${++n}`,
    )
    const a = (await f.canvasToTempFilePath(canvas(png))).tempFilePath
    const b = (await f.canvasToTempFilePath(canvas(png))).tempFilePath
    expect([a, b]).toEqual(['blob:https://app.test/qr-1', 'blob:https://app.test/qr-2'])
    // Only the first of these three releases frees anything: the second repeats it, and the third
    // names an address this port did not make.
    f.releaseTempFile(a)
    f.releaseTempFile(a)
    f.releaseTempFile('blob:https://app.test/other')
    expect(revoked).toEqual([a])
    // Saving comes before the release, which is why `b` survives it and `revoked` still holds just
    // `a`.
    await f.saveFile(b)
    f.releaseTempFile(b)
    expect(revoked).toEqual([a])
    expect(await f.exists(b)).toBe(true)
  })

  it.each([
    ['an empty picture', (cb: BlobCallback) => cb(null), 'canvasToTempFilePath:fail empty picture'],
    [
      'a throwing export',
      () => {
        throw new Error('tainted')
      },
      'canvasToTempFilePath:fail tainted',
    ],
    ['an export that never answers', () => {}, 'canvasToTempFilePath:fail timeout'],
  ])('%s fails', async (_n, answer, message) => {
    // The 20 ms limit lets the row that never answers fail quickly instead of holding up the run.
    await expect(createFile().canvasToTempFilePath(canvas(answer), { timeout: 20 })).rejects.toThrow(message)
  })
})

describe('clipboard', () => {
  it('uses the async clipboard and reads back what it wrote', async () => {
    let held = ''
    stubNavigator({ clipboard: { writeText: async (t: string) => void (held = t), readText: async () => held } })
    const c = createClipboard()
    await c.setClipboardData('TVR2024')
    expect(held).toBe('TVR2024')
    expect(await c.getClipboardData()).toBe('TVR2024')
  })

  it('fails honestly when neither route copies', async () => {
    // With no async clipboard, `setClipboardData` skips to the textarea route, whose false result
    // becomes the rejection.
    stubNavigator({ clipboard: undefined })
    // happy-dom has no execCommand, like a browser that dropped it
    await expect(createClipboard().setClipboardData('x')).rejects.toMatchObject({ errMsg: 'setClipboardData:fail' })
  })
})

describe('network type', () => {
  it.each([
    [false, undefined, 'none'],
    [true, undefined, 'unknown'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
  ])('online %s with %o is %s', async (onLine, connection, type) => {
    stubNavigator({ onLine, connection })
    expect(await createNetwork().getNetworkType()).toEqual({ networkType: type })
  })

  it('tells listeners when the connection drops', () => {
    const nav = stubNavigator({ onLine: true, connection: undefined })
    const seen: unknown[] = []
    const off = createNetwork().onNetworkStatusChange((r) => seen.push(r))
    // The flag changes before the event is sent, because a plain `Event` carries no connection
    // state of its own.
    nav.onLine = false
    window.dispatchEvent(new Event('offline'))
    // The second event comes after unsubscribing, so a single entry in `seen` also shows that
    // `off` removed the listener.
    off()
    window.dispatchEvent(new Event('online'))
    expect(seen).toEqual([{ isConnected: false, networkType: 'none' }])
  })
})
