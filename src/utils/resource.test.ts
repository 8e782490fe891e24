/*
 * Exercises the jump from a slot's click type and value to one of four outcomes: an app page, a
 * product detail, an address opened outside the app, or a web view inside it. Navigation is mocked
 * and outside opening goes to the fake bridge, so the cases read recorded calls. The stored values
 * set before each case and the frozen clock together make up the parameters appended to web
 * addresses. The last block checks the route lookup by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { settings } from '@/app/settings'
import { storageUtil, StorageKey } from '@/services/storage'

/**
 * vi.mock is lifted above the imports, so its factory can only use variables that exist by then;
 * vi.hoisted lifts these two along with it.
 */
const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve()),
}))
vi.mock('@/runtime', () => ({ navigateTo: mocks.navigateTo, switchTab: mocks.switchTab }))

import { appRouteOf, isAppRoute, resourceManageJump } from './resource'

/**
 * Months count from 0, so 5 is June. The time is local, which is why PARAMS takes the computed
 * value and not a fixed number.
 */
const NOW = new Date(2024, 5, 15, 10, 0, 0).getTime()
// a=A88, i=wx_i, locationId=12, client=1, v=NOW
const PARAMS = `a=A88&i=wx_i&locationId=12&client=1&v=${NOW}`

function pushed(): string[] {
  return mocks.navigateTo.mock.calls.map((c) => c[0].url)
}

/** the web-view page and its query, decoded once */
function webView(url: string) {
  // Splitting at "?" keeps the whole query only because the inner address has its own "?" encoded;
  // a bare one would cut the query short.
  const [path, query] = url.split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(query)) }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Freezes the clock so that the `v` parameter made during a jump equals NOW exactly.
  vi.setSystemTime(NOW)
  // Clears the recorded calls but keeps the resolving implementations, so pushed() sees the
  // current case only.
  mocks.navigateTo.mockClear()
  mocks.switchTab.mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  storageUtil.setA('A88')
  storageUtil.setStorage(StorageKey.userI, 'wx_i')
  storageUtil.setStorage(StorageKey.selectAddress, { id: 12, city: '三亚市' })
})
// Gives the real clock back, so frozen time does not reach code that runs after a case.
afterEach(() => vi.useRealTimers())

describe('resourceManageJump', () => {
  // Number and text forms of 1 behave alike, and 0, a missing type and 'abc' fall back to the same
  // app-page branch.
  it.each([
    [1, '/pagesUser/order/myOrder'],
    ['1', '/pagesPeriphery/web-view/webView?url=x'],
    [0, '/pageMessage/index'],
    [undefined, '/pages/home/detail?id=3'],
    ['abc', '/pageMessage/index'],
  ])('click type %o pushes the app page %s', async (clickType, clickValue) => {
    await expect(resourceManageJump({ clickType, clickValue })).resolves.toBe(true)
    expect(pushed()).toEqual([clickValue])
  })

  it('switches to a tab page instead of pushing it', async () => {
    await expect(resourceManageJump({ clickType: 1, clickValue: '/pages/tabBar/mine' })).resolves.toBe(true)
    expect(mocks.switchTab).toHaveBeenCalledWith({ url: '/pages/tabBar/mine' })
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  // A refusal resolves to false instead of rejecting, and neither way of navigating may have been
  // tried.
  it.each([['/pages/not/here'], ['https://evil.example.com/'], [''], ['javascript:alert(1)']])(
    'refuses an app-page target %o that is not in the route table',
    async (clickValue) => {
      await expect(resourceManageJump({ clickType: 1, clickValue })).resolves.toBe(false)
      expect(mocks.navigateTo).not.toHaveBeenCalled()
      expect(mocks.switchTab).not.toHaveBeenCalled()
    },
  )

  it('settles false when the navigation fails', async () => {
    // Rejects a single call; the jump has to turn that rejection into false.
    mocks.navigateTo.mockRejectedValueOnce(new Error('navigateTo:fail'))
    await expect(resourceManageJump({ clickType: 1, clickValue: '/pagesUser/order/myOrder' })).resolves.toBe(false)
  })

  // Without a source the part before the underscore stays empty: "_42", not "undefined_42".
  it.each([
    ['home', '/pages/home/detail?id=42&from=home_42'],
    [undefined, '/pages/home/detail?id=42&from=_42'],
  ])('click type 3 with from %o opens the product detail %s', async (from, url) => {
    await resourceManageJump({ clickType: '3', associatedObj: 42 }, null, from)
    expect(pushed()).toEqual([url])
  })

  // The parameters join with "?" or, after an existing query, with "&". They go in front of
  // "#top", since anything behind "#" is fragment and is not sent to the server.
  it.each([
    ['https://shop.example.com/act', `https://shop.example.com/act?${PARAMS}`],
    ['https://shop.example.com/act?id=7', `https://shop.example.com/act?id=7&${PARAMS}`],
    ['http://shop.example.com/act#top', `http://shop.example.com/act?${PARAMS}#top`],
  ])('click type 2 opens %s outside the app with the jump parameters', async (clickValue, opened) => {
    await expect(resourceManageJump({ clickType: 2, clickValue })).resolves.toBe(true)
    expect(fakeBridge().app.opened).toEqual([opened])
  })

  it.each([['tel:10086'], ['javascript:alert(1)'], ['weixin://dl/scan'], ['/pages/tabBar/home'], ['']])(
    'click type 2 refuses %o: only http and https leave the app',
    async (clickValue) => {
      await expect(resourceManageJump({ clickType: 2, clickValue })).resolves.toBe(false)
      expect(fakeBridge().app.calls).toHaveLength(0)
    },
  )

  it('click type 2 settles false when the system cannot open the address', async () => {
    fakeBridge().app.nextError = new BridgeError('openURL:fail')
    await expect(resourceManageJump({ clickType: 2, clickValue: 'https://shop.example.com/' })).resolves.toBe(false)
  })

  // Only the page depends on isShowHeader: 1 or '1' picks newWebView, 0 or a missing value
  // webView. The token flags are the same in all four rows.
  it.each([
    [1, '/pagesPeriphery/web-view/newWebView'],
    ['1', '/pagesPeriphery/web-view/newWebView'],
    [0, '/pagesPeriphery/web-view/webView'],
    [undefined, '/pagesPeriphery/web-view/webView'],
  ])('click type 4 with isShowHeader %o opens %s with the token for our own host', async (isShowHeader, page) => {
    const own = `${settings().staticHost}/act/618.html?id=9`
    await resourceManageJump({ clickType: 4, clickValue: own, isShowHeader })
    const [url] = pushed()
    const { path, query } = webView(url)
    expect(path).toBe(page)
    expect(query).toEqual({ url: `${own}&${PARAMS}`, isDecode: 'true', addToken: 'true', isToken: 'true' })
    // the address is encoded exactly once inside the web-view query
    expect(url).toBe(`${page}?url=${encodeURIComponent(`${own}&${PARAMS}`)}&isDecode=true&addToken=true&isToken=true`)
  })

  it('click type 4 on an outside host opens the web view without handing it the token', async () => {
    await resourceManageJump({ clickType: 4, clickValue: 'https://partner.example.com/act?id=1' })
    const { query } = webView(pushed()[0])
    // toEqual compares the whole query, so this also proves that addToken and isToken are absent.
    expect(query).toEqual({ url: `https://partner.example.com/act?id=1&${PARAMS}`, isDecode: 'true' })
  })

  it('click type 4 trusts an origin of the allow-list setting', async () => {
    // Pushes onto the live settings list, so the jump sees the added origin without a reload.
    settings().allowedOrigins.push('https://h5.tovira.example')
    await resourceManageJump({ clickType: 4, clickValue: 'https://h5.tovira.example/a' })
    expect(webView(pushed()[0]).query).toMatchObject({ addToken: 'true', isToken: 'true' })
  })

  it.each([['javascript:alert(document.cookie)'], ['file:///etc/passwd'], ['']])('click type 4 refuses %o', async (clickValue) => {
    await expect(resourceManageJump({ clickType: 4, clickValue })).resolves.toBe(false)
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  it('uses empty text for a missing agent code and 1 for a missing site', async () => {
    storageUtil.setA('')
    storageUtil.setStorage(StorageKey.selectAddress, null)
    await resourceManageJump({ clickType: 2, clickValue: 'https://shop.example.com/' })
    // The empty agent code keeps its `a=` in the query, while the missing site becomes 1 and not
    // an empty text.
    expect(fakeBridge().app.opened).toEqual([`https://shop.example.com/?a=&i=wx_i&locationId=1&client=1&v=${NOW}`])
  })

  it('takes a missing slot as an empty one', async () => {
    // Callers may pass on an absent slot: the answer is false, not a thrown error.
    await expect(resourceManageJump(null)).resolves.toBe(false)
  })
})

describe('appRouteOf', () => {
  // Lookup adds a missing leading slash and cuts the query or fragment, so
  // "/pages/home/detail?id=3&from=x" is found as "/pages/home/detail".
  it.each([
    ['/pagesPeriphery/rankList', '/pagesPeriphery/rankList'],
    ['pagesPeriphery/rankList', '/pagesPeriphery/rankList'],
    ['/pages/home/detail?id=3&from=x', '/pages/home/detail'],
    ['/pages/tabBar/mine#top', '/pages/tabBar/mine'],
  ])('%s is the route %s', (url, path) => {
    expect(appRouteOf(url)?.path).toBe(path)
    expect(isAppRoute(url)).toBe(true)
  })

  // Two rows end in a real page path behind a host and must not match on that ending. Null and
  // undefined give undefined instead of throwing.
  it.each([
    ['/no/such/page'],
    ['javascript:alert(1)'],
    ['https://example.com/pagesPeriphery/rankList'],
    ['//example.com/pages/tabBar/mine'],
    [''],
    [null],
    [undefined],
  ])('%o is no route', (url) => {
    expect(appRouteOf(url)).toBeUndefined()
    expect(isAppRoute(url)).toBe(false)
  })
})
