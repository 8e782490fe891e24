// The four web-view pages opened through the runtime, as the app opens them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import nodeConsole from 'node:console'
import { defineComponent, h, nextTick } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { mountTestRuntime, resetRuntime, type TestRuntime } from '@/runtime/testing'
import { StorageKey, storageUtil } from '@/services/storage'
import webView from './webView.vue'
import newWebView from './newWebView.vue'
import mplinkWebView from './mplinkWebView.vue'
import authCodeWebview from './authCodeWebview.vue'
import { UNSAFE_MESSAGE } from '@/components/business/WebFrame/webAddress'

// the fake bridge's origin is the app's, so its pages are allow-listed
const OWN = 'https://app.tovira.test'
const enc = encodeURIComponent
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

const plain = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })

let rt: TestRuntime | null = null

async function open(url: string): Promise<HTMLElement> {
  rt = await mountTestRuntime({
    pages: {
      '/pages/tabBar/home': { component: plain('home'), meta: { isTabBar: true } },
      '/pagesPeriphery/web-view/webView': { component: webView },
      '/pagesPeriphery/web-view/newWebView': { component: newWebView, window: { navigationStyle: 'custom' } },
      '/pagesPeriphery/web-view/mplinkWebView': { component: mplinkWebView, window: { navigationStyle: 'custom' } },
      '/pagesPeriphery/web-view/authCodeWebview': { component: authCodeWebview, window: { navigationStyle: 'custom' } },
      '/pagesLogin/login/login': { component: plain('login') },
    },
    entry: '/pages/tabBar/home',
  })
  await navigateTo({ url })
  for (let i = 0; i < 4; i++) await flush()
  await nextTick()
  return rt.el
}

function frameOf(el: HTMLElement): HTMLIFrameElement | null {
  return el.querySelector<HTMLIFrameElement>(`[data-route="${getCurrentPages().at(-1)?.route}"] iframe`)
}

/** gives the frame's page a history to step through */
function stepper(frame: HTMLIFrameElement, navigation: { canGoBack: boolean; back: () => unknown }): void {
  Object.defineProperty(frame, 'contentWindow', { value: { navigation }, configurable: true })
}

beforeEach(() => {
  // the test DOM loads no frame pages and says so, on the process console, for every frame
  const log = nodeConsole.error.bind(nodeConsole)
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) log(...args)
  })
})

afterEach(() => {
  rt?.destroy()
  rt = null
  resetRuntime()
})

describe('webView page', () => {
  it('shows an allow-listed page with the token, sandboxed with its own origin', async () => {
    storageUtil.setToken('tk-777')
    const el = await open(
      `/pagesPeriphery/web-view/webView?url=${enc(`${OWN}/hybrid/test/a.html?x=1`)}&isDecode=true&addToken=true&isToken=true`,
    )
    const frame = frameOf(el)
    expect(frame?.getAttribute('src')).toBe(`${OWN}/hybrid/test/a.html?x=1&token=tk-777`)
    expect(frame?.getAttribute('sandbox')).toContain('allow-same-origin')
    expect(el.querySelector('.web-frame__progress')).not.toBeNull()
  })

  it('adds the position of the device, asked in WGS 84', async () => {
    const b = fakeBridge()
    b.location.position = { latitude: 30.27415, longitude: 120.15515 }
    storageUtil.setToken('tk-1')
    const el = await open(`/pagesPeriphery/web-view/webView?url=${enc(`${OWN}/movie?c=1`)}&isDecode=true&isGetLocation=true&isLogin=true`)
    expect(b.location.lastArgs('getLocation')?.[0]).toMatchObject({ type: 'wgs84' })
    expect(frameOf(el)?.getAttribute('src')).toBe(`${OWN}/movie?c=1&latitude=30.27415&longitude=120.15515`)
  })

  it('adds empty coordinates when the position fails', async () => {
    fakeBridge().location.error = new Error('getLocation:fail 获取定位权限失败')
    const el = await open(`/pagesPeriphery/web-view/webView?url=${enc(`${OWN}/movie`)}&isDecode=true&isGetLocation=true`)
    expect(frameOf(el)?.getAttribute('src')).toBe(`${OWN}/movie?latitude=&longitude=`)
  })

  it('never asks for the position of an outside page nor hands it the token', async () => {
    storageUtil.setToken('tk-1')
    const el = await open(
      `/pagesPeriphery/web-view/webView?url=${enc('https://other.test/m?id=1')}&isDecode=true&isGetLocation=true&isToken=true`,
    )
    expect(fakeBridge().location.callsOf('getLocation')).toHaveLength(0)
    const frame = frameOf(el)
    expect(frame?.getAttribute('src')).toBe('https://other.test/m?id=1')
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  it('without a login relaunches the login page and shows nothing', async () => {
    const el = await open(`/pagesPeriphery/web-view/webView?url=${enc(`${OWN}/m`)}&isDecode=true&isToken=true&isGetLocation=true`)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesLogin/login/login'])
    expect(storageUtil.getStorage(StorageKey.afterLoginPageUrl)).toContain('/pagesPeriphery/web-view/webView?url=')
    expect(fakeBridge().location.callsOf('getLocation')).toHaveLength(0)
    expect(el.querySelector('iframe')).toBeNull()
  })

  it('refuses a script address with a message instead of a frame', async () => {
    storageUtil.setToken('tk-1')
    const el = await open(`/pagesPeriphery/web-view/webView?url=${enc('javascript:alert(document.cookie)')}&isDecode=true&addToken=true`)
    expect(frameOf(el)).toBeNull()
    expect(el.querySelector('[role="alert"]')?.textContent).toContain(UNSAFE_MESSAGE)
  })

  it('asks the web page to step back and leaves the key to the navigator', async () => {
    const el = await open(`/pagesPeriphery/web-view/webView?url=${enc(`${OWN}/hybrid/test/a.html`)}&isDecode=true`)
    const back = vi.fn(() => ({ committed: Promise.resolve(), finished: Promise.resolve() }))
    stepper(frameOf(el)!, { canGoBack: true, back })
    await navigateBack()
    expect(back).toHaveBeenCalledTimes(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/home'])
  })

  it('does not touch a frame that has no history of its own', async () => {
    const el = await open(`/pagesPeriphery/web-view/webView?url=${enc(`${OWN}/hybrid/test/a.html`)}&isDecode=true`)
    const back = vi.fn()
    stepper(frameOf(el)!, { canGoBack: false, back })
    await navigateBack()
    expect(back).not.toHaveBeenCalled()
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('newWebView page', () => {
  it('uses the stored token, not the one in its query, and sits below the status bar', async () => {
    storageUtil.setToken('stored-tk')
    const el = await open(`/pagesPeriphery/web-view/newWebView?url=${enc(`${OWN}/act?x=1`)}&isDecode=true&addToken=true&token=query-tk`)
    const frame = frameOf(el)
    expect(frame?.getAttribute('src')).toBe(`${OWN}/act?x=1&token=stored-tk`)
    expect((frame?.parentElement as HTMLElement).style.top).toBe('20px')
  })
})

describe('mplinkWebView page', () => {
  it('resolves the code of the scene and shows the long address', async () => {
    const http = fakeBridge().http
    http.respond('/v1/short/code/longurl', (req: { data?: unknown }) => ({
      errCode: '0',
      errMessage: '',
      data: { longUrl: `${OWN}/hybrid/test/long.html?code=${(req.data as Record<string, string>).shortCode}` },
    }))
    const el = await open(`/pagesPeriphery/web-view/mplinkWebView?scene=${enc('sc=Zx9')}&sc=Ab12`)
    expect(http.lastRequest('/v1/short/code/longurl')?.data).toMatchObject({ shortCode: 'Zx9' })
    expect(frameOf(el)?.getAttribute('src')).toBe(`${OWN}/hybrid/test/long.html?code=Zx9`)
  })

  it('stays empty when the server refuses', async () => {
    fakeBridge().http.respond('/v1/short/code/longurl', { errCode: '1', errMessage: '短链不存在', data: null })
    const el = await open('/pagesPeriphery/web-view/mplinkWebView?sc=none')
    expect(el.querySelector('iframe')).toBeNull()
  })
})

describe('authCodeWebview page', () => {
  it('adds the WeChat code before the fragment', async () => {
    fakeBridge().wechat.loginCode = 'wx-081'
    const el = await open(`/pagesPeriphery/web-view/authCodeWebview?webviewUrl=${enc(`${OWN}/auth/a?x=1#/p`)}`)
    expect(frameOf(el)?.getAttribute('src')).toBe(`${OWN}/auth/a?x=1&wxCode=wx-081#/p`)
  })

  it('shows "授权失败" and stays empty when the login code fails', async () => {
    fakeBridge().wechat.outcome = 'fail'
    const el = await open(`/pagesPeriphery/web-view/authCodeWebview?webviewUrl=${enc(`${OWN}/auth/a`)}`)
    expect(el.querySelector('iframe')).toBeNull()
    expect(document.body.textContent).toContain('授权失败')
  })

  it('asks no code for an outside page', async () => {
    const el = await open(`/pagesPeriphery/web-view/authCodeWebview?webviewUrl=${enc('https://other.test/a#/p')}`)
    expect(fakeBridge().wechat.callsOf('login')).toHaveLength(0)
    expect(frameOf(el)?.getAttribute('src')).toBe('https://other.test/a#/p')
  })
})
