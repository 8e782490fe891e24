// The four web-view pages opened on the real route table against the sandbox,
// as the app opens them.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import nodeConsole from 'node:console'
import { UNSAFE_MESSAGE } from '@/components/business/WebFrame/webAddress'
import { fakeBridge } from '@/platform/fakes'
import { navigateBack } from '@/runtime'
import { StorageKey, storageUtil } from '@/services/storage'
import { lastToast, loginAs, openPage, useSandbox, type OpenedPage } from '@/test'

const sb = useSandbox()
/**
 * The token that `loginAs('user')` stores, as the expected addresses below show.
 */
const USER_TOKEN = 'tk-user-5f1c2a9e'

/**
 * Gives null when the page shows no frame, which the refusal tests rely on.
 */
const frameOf = (page: OpenedPage) => page.find<HTMLIFrameElement>('iframe')

/** gives the frame's page a history to step through */
function stepper(frame: HTMLIFrameElement, navigation: { canGoBack: boolean; back: () => unknown }): void {
  Object.defineProperty(frame, 'contentWindow', { value: { navigation }, configurable: true })
}

beforeEach(() => {
  // the test DOM loads no frame pages and says so, on the process console, for every frame
  const log = nodeConsole.error.bind(nodeConsole)
  // The real method was bound above, before the spy took its place, so other errors still reach
  // the console without calling the mock again.
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) log(...args)
  })
})

describe('webView page', () => {
  // `isDecode` is set on every call, so these tests use the decoded form and, with `addToken`, the
  // token-only form.
  const open = (url: string, flags: Record<string, true> = {}) =>
    openPage('/pagesPeriphery/web-view/webView', { query: { url, isDecode: true, ...flags } })

  it('shows an allow-listed page with the token, sandboxed with its own origin', async () => {
    loginAs('user')
    // The two flags do different work here: `isToken` makes the page check the login, and
    // `addToken` appends the token to the address.
    const page = await open(`${sb.origin}/hybrid/test/a.html?x=1`, { addToken: true, isToken: true })
    const frame = frameOf(page)
    expect(frame?.getAttribute('src')).toBe(`${sb.origin}/hybrid/test/a.html?x=1&token=${USER_TOKEN}`)
    expect(frame?.getAttribute('sandbox')).toContain('allow-same-origin')
    expect(page.find('.web-frame__progress')).not.toBeNull()
  })

  // The bodies are an object, a number, an array and a boolean: values that would otherwise be
  // turned into text and end up in the address, such as `[object Object]`, or `tk-1` from the
  // array.
  it.each([[{ token: 'x' }], [12345], [['tk-1']], [true]])(
    'never hands a page a stored token body %j: it asks for a login',
    async (body) => {
      // The record is written straight into the fake storage, because `loginAs` would store a
      // proper token.
      fakeBridge().storage.setItem('token', JSON.stringify({ expireTime: -1, body }))
      const page = await open(`${sb.origin}/hybrid/test/a.html`, { addToken: true, isToken: true })
      // no login: the page asks for one instead of showing the frame
      expect(page.top()?.route).toBe('pagesLogin/login/login')
      // Frames are searched in the whole page element and their addresses decoded, so an escaped
      // value is found as well. With no frame at all the text is empty and the check passes; the
      // route check above is what proves the login was asked for.
      const srcs = [...page.el.querySelectorAll('iframe')].map((f) => decodeURIComponent(f.getAttribute('src') ?? ''))
      expect(srcs.join(' ')).not.toMatch(/object|12345|tk-1|token=true/)
    },
  )

  // `isLogin` requires a login but adds no token, so the expected address ends with the longitude.
  it('adds the position of the device, asked in WGS 84', async () => {
    const b = fakeBridge()
    b.location.position = { latitude: 30.27415, longitude: 120.15515 }
    loginAs('user')
    const page = await open(`${sb.origin}/movie?c=1`, { isGetLocation: true, isLogin: true })
    expect(b.location.lastArgs('getLocation')?.[0]).toMatchObject({ type: 'wgs84' })
    expect(frameOf(page)?.getAttribute('src')).toBe(`${sb.origin}/movie?c=1&latitude=30.27415&longitude=120.15515`)
  })

  // `devicePosition` turns the failure into null and the page is still shown. No login is set up,
  // since `isGetLocation` alone doesn't ask for one.
  it('adds empty coordinates when the position fails', async () => {
    fakeBridge().location.error = new Error('getLocation:fail 获取定位权限失败')
    const page = await open(`${sb.origin}/movie`, { isGetLocation: true })
    expect(frameOf(page)?.getAttribute('src')).toBe(`${sb.origin}/movie?latitude=&longitude=`)
  })

  it('never asks for the position of an outside page nor hands it the token', async () => {
    // The login is needed even for an outside address: `isToken` triggers the login check whatever
    // the origin, and without a login the page would give way to the login page before showing
    // anything.
    loginAs('user')
    const page = await open('https://other.test/m?id=1', { isGetLocation: true, isToken: true })
    expect(fakeBridge().location.callsOf('getLocation')).toHaveLength(0)
    const frame = frameOf(page)
    expect(frame?.getAttribute('src')).toBe('https://other.test/m?id=1')
    // An outside page also gets a tighter sandbox than an allow-listed one, without its own
    // origin.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  // `compose` returns as soon as the login check fails. The position is therefore not requested,
  // although the address is allow-listed and the flag is set. The page's own address is kept in
  // storage for after the login.
  it('without a login relaunches the login page and shows nothing', async () => {
    const page = await open(`${sb.origin}/m`, { isToken: true, isGetLocation: true })
    expect(page.stack()).toEqual(['/pagesLogin/login/login'])
    expect(storageUtil.getStorage(StorageKey.afterLoginPageUrl)).toContain('/pagesPeriphery/web-view/webView?url=')
    expect(fakeBridge().location.callsOf('getLocation')).toHaveLength(0)
    expect(page.el.querySelector('iframe')).toBeNull()
  })

  it('refuses a script address with a message instead of a frame', async () => {
    // The stored token is there to be added, but the address is refused before `addToken` is
    // looked at.
    loginAs('user')
    const page = await open('javascript:alert(document.cookie)', { addToken: true })
    expect(frameOf(page)).toBeNull()
    expect(page.find('[role="alert"]')?.textContent).toContain(UNSAFE_MESSAGE)
  })

  // Two things happen on one back key: the framed page is asked to step back once, and the
  // navigator still leaves this page for the home page. The frame's history does not hold the user
  // on the page.
  it('asks the web page to step back and leaves the key to the navigator', async () => {
    const page = await open(`${sb.origin}/hybrid/test/a.html`)
    // The browser's Navigation API returns an object with these two promises from `back()`, so the
    // fake does the same.
    const back = vi.fn(() => ({ committed: Promise.resolve(), finished: Promise.resolve() }))
    stepper(frameOf(page)!, { canGoBack: true, back })
    await navigateBack()
    expect(back).toHaveBeenCalledTimes(1)
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })

  // With `canGoBack` false, `back` must not be called, and leaving the page works as before.
  it('does not touch a frame that has no history of its own', async () => {
    const page = await open(`${sb.origin}/hybrid/test/a.html`, {})
    const back = vi.fn()
    stepper(frameOf(page)!, { canGoBack: false, back })
    await navigateBack()
    expect(back).not.toHaveBeenCalled()
    expect(page.stack()).toEqual(['/pages/tabBar/home'])
  })
})

describe('newWebView page', () => {
  // The query carries a token of its own, `query-tk`, which must lose to the stored one. The
  // distance from the top is set on the frame's parent, so it is read there.
  it('uses the stored token, not the one in its query, and sits below the status bar', async () => {
    loginAs('user')
    const page = await openPage('/pagesPeriphery/web-view/newWebView', {
      query: { url: `${sb.origin}/act?x=1`, isDecode: true, addToken: true, token: 'query-tk' },
    })
    const frame = frameOf(page)
    expect(frame?.getAttribute('src')).toBe(`${sb.origin}/act?x=1&token=${USER_TOKEN}`)
    expect((frame?.parentElement as HTMLElement).style.top).toBe('20px')
  })
})

describe('mplinkWebView page', () => {
  it('resolves the code of the scene and shows the long address', async () => {
    // Both parameters are given, with different codes, to show that the scene wins.
    const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { scene: 'sc=Tv8kQ2', sc: 'Hx93Lp' } })
    // Comparing the whole list also proves that the code was resolved with a single request.
    expect(sb.log({ path: '/v1/short/code/longurl' }).map((e) => e.query.shortCode)).toEqual(['Tv8kQ2'])
    expect(frameOf(page)?.getAttribute('src')).toBe(`${sb.origin}/hybrid/test/long.html?from=mplink&activityId=20240618`)
  })

  // The failed request ends `compose` before it sets an address. The toast comes from the API
  // client, as this page's own code shows none.
  it('stays empty, with the server saying why, when the code is unknown', async () => {
    const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'none' } })
    expect(page.el.querySelector('iframe')).toBeNull()
    expect(lastToast()).toBe('短链接不存在或已失效')
  })

  // The server's answer goes through the same address check as an address from a query, so the
  // alert takes the place of the frame.
  it('refuses a script address the server hands back', async () => {
    const page = await openPage('/pagesPeriphery/web-view/mplinkWebView', { query: { sc: 'Js0Bad' } })
    expect(frameOf(page)).toBeNull()
    expect(page.find('[role="alert"]')?.textContent).toContain(UNSAFE_MESSAGE)
  })
})

describe('authCodeWebview page', () => {
  it('adds the WeChat code before the fragment', async () => {
    fakeBridge().wechat.loginCode = 'wx-081'
    const page = await openPage('/pagesPeriphery/web-view/authCodeWebview', { query: { webviewUrl: `${sb.origin}/auth/a?x=1#/p` } })
    expect(frameOf(page)?.getAttribute('src')).toBe(`${sb.origin}/auth/a?x=1&wxCode=wx-081#/p`)
  })

  // When the login fails, the address keeps its empty starting value: the page is not shown
  // without a code, even though the target itself is allow-listed.
  it('shows "授权失败" and stays empty when the login code fails', async () => {
    fakeBridge().wechat.outcome = 'fail'
    const page = await openPage('/pagesPeriphery/web-view/authCodeWebview', { query: { webviewUrl: `${sb.origin}/auth/a` } })
    expect(page.el.querySelector('iframe')).toBeNull()
    expect(lastToast()).toBe('授权失败')
  })

  // The target is shown before the login step is reached, so WeChat is never called and the
  // fragment stays as it was.
  it('asks no code for an outside page', async () => {
    const page = await openPage('/pagesPeriphery/web-view/authCodeWebview', { query: { webviewUrl: 'https://other.test/a#/p' } })
    expect(fakeBridge().wechat.callsOf('login')).toHaveLength(0)
    expect(frameOf(page)?.getAttribute('src')).toBe('https://other.test/a#/p')
  })
})
