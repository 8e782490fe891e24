/*
 * Checks both login gates with the runtime mocked: a test sets the page stack and perhaps a token,
 * calls a gate, then looks at its result, the recorded page address and the relaunch. Storage is
 * the real `storageUtil` on the fake bridge, so tokens and addresses pass through its own format.
 * The page stack and the relaunch mock are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBridge } from '@/platform/fakes'
import type { PageInstance } from '@/runtime/types'

/**
 * `vi.mock` is hoisted above the imports, so the state its factory uses must be hoisted too.
 * `reLaunch` has to return a promise because `sendToLogin` calls `.catch` on it.
 */
const runtime = vi.hoisted(() => ({
  pages: [] as Partial<PageInstance>[],
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/runtime', () => ({
  // Reads the property on each call, so a stack assigned later by `onPage` is seen.
  getCurrentPages: () => runtime.pages,
  reLaunch: runtime.reLaunch,
}))

import { storageUtil, StorageKey } from '@/services/storage'
import { isTokenBack, LOGIN_PAGE, LoginRequiredError, WX_AUTH_OPEN_ROUTES, wxAuth } from './auth'

/**
 * An open route lies underneath, so a gate that looked at the first page instead of the top one
 * would wrongly let the user through.
 */
function onPage(route: string, options: Record<string, string> = {}) {
  runtime.pages = [
    { route: 'pages/tabBar/home', options: {} },
    { route, options },
  ]
}

/**
 * Turns either outcome into a plain value, so a rejection can be compared without failing the
 * test.
 */
const settled = async (p: Promise<unknown>) =>
  p.then(
    (v) => ({ ok: v }),
    (e: unknown) => ({ err: e }),
  )

beforeEach(() => {
  runtime.pages = []
  // Clears the recorded calls but keeps the implementation that returns a promise.
  runtime.reLaunch.mockClear()
})

describe('wxAuth', () => {
  it.each(WX_AUTH_OPEN_ROUTES.map((r) => [r]))('lets %s through without a token', async (route) => {
    onPage(route)
    await expect(wxAuth()).resolves.toBe('success')
    expect(runtime.reLaunch).not.toHaveBeenCalled()
  })

  it('lets every page through with a token', async () => {
    storageUtil.setToken('tk-1')
    onPage('pagesUser/order/detail', { orderId: '5', salt: 'x' })
    await expect(wxAuth()).resolves.toBe('success')
    expect(runtime.reLaunch).not.toHaveBeenCalled()
  })

  it('records a gated page, relaunches the login page and never runs the continuation', async () => {
    onPage('pagesUser/order/detail', { orderId: '5', salt: 'x' })
    const next = vi.fn()
    const result = await settled(wxAuth().then(next))
    expect(next).not.toHaveBeenCalled()
    expect(result).toEqual({ err: expect.any(LoginRequiredError) })
    expect((result as { err: Error }).err.message).toBe('processed')
    expect(storageUtil.getStorage(StorageKey.afterLoginPageUrl)).toBe('/pagesUser/order/detail?orderId=5&salt=x')
    expect(runtime.reLaunch).toHaveBeenCalledWith({ url: LOGIN_PAGE })
    expect(LOGIN_PAGE).toBe('/pagesLogin/login/login')
  })

  it('encodes query values of the recorded page once', async () => {
    // The options hold the raw value; encoded once, '?' becomes %3F and '中' becomes %E4%B8%AD.
    // Encoding twice would turn each '%' into %25.
    onPage('pagesPeriphery/web-view/webView', { url: 'https://h5.example.com/a?b=1&c=中', isDecode: 'true' })
    await settled(wxAuth())
    expect(storageUtil.getStorage(StorageKey.afterLoginPageUrl)).toBe(
      '/pagesPeriphery/web-view/webView?url=https%3A%2F%2Fh5.example.com%2Fa%3Fb%3D1%26c%3D%E4%B8%AD&isDecode=true',
    )
  })

  it('still sends the user to log in when the storage is full', async () => {
    fakeBridge().storage.full = true
    onPage('pagesUser/order/detail')
    await expect(wxAuth()).rejects.toThrow('processed')
    expect(runtime.reLaunch).toHaveBeenCalledWith({ url: LOGIN_PAGE })
  })

  it('gates an empty page stack', async () => {
    // The stack is still empty from `beforeEach`: no route can match the open list, and the
    // recorded address falls back to '/'.
    await expect(wxAuth()).rejects.toBeInstanceOf(LoginRequiredError)
    expect(storageUtil.getStorage(StorageKey.afterLoginPageUrl)).toBe('/')
  })
})

describe('isTokenBack', () => {
  it('is true with a token and leaves the page alone', () => {
    storageUtil.setToken('tk-1')
    onPage('pages/tabBar/mine')
    expect(isTokenBack()).toBe(true)
    expect(runtime.reLaunch).not.toHaveBeenCalled()
  })

  it('has no open routes: on a tab page without a token it relaunches the login page', () => {
    // This route is on the open list of `wxAuth`, so the result shows that `isTokenBack` doesn't
    // consult that list.
    onPage('pages/tabBar/mine')
    expect(isTokenBack()).toBe(false)
    expect(storageUtil.getStorage(StorageKey.afterLoginPageUrl)).toBe('/pages/tabBar/mine')
    expect(runtime.reLaunch).toHaveBeenCalledWith({ url: LOGIN_PAGE })
  })

  it.each([[{ token: 'x' }], [12345], [['tk-1']], [true]])(
    'a stored token body %j is no login: the gates send to the login page',
    async (body) => {
      // Written past `setToken`, in the stored format, to plant a body that is not text.
      fakeBridge().storage.setItem('token', JSON.stringify({ expireTime: -1, body }))
      onPage('pagesUser/setting/index')
      expect(isTokenBack()).toBe(false)
      expect(await settled(wxAuth())).toEqual({ err: expect.any(LoginRequiredError) })
      // One relaunch from each of the two gates.
      expect(runtime.reLaunch).toHaveBeenCalledTimes(2)
    },
  )

  it('reads the token on every call', () => {
    onPage('pages/tabBar/mine')
    storageUtil.setToken('tk-1')
    expect(isTokenBack()).toBe(true)
    storageUtil.setToken('')
    expect(isTokenBack()).toBe(false)
  })
})
