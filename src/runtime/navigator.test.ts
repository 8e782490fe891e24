/*
 * Drives a mounted runtime through its public navigation calls, browser history events and
 * visibility changes, and checks the results from outside. Most tests start the fixture app, empty
 * the shared hook log, navigate, and then compare the page stack, the hook lines in order, the
 * address bar and the mounted page elements. Tests that need a failing or delayed loader build a
 * runtime directly and destroy it themselves. The hook log, the set of pages that refuse a back
 * press and the last picker channel are shared between tests, so they are reset around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { deferred } from '@/test/deferred'
import { leaveForeground, returnToForeground } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './index'
import { createRuntime, OFFLINE_TOAST, PAGE_LOAD_FAILED_TOAST, SAME_NAVIGATION_MS } from './core'
import { onLoad } from './lifecycle'
import type { AppHooks, RuntimeOptions } from './types'
import { uiState } from './ui/state'
import { mountTestRuntime, rawAddress, resetRuntime, testWindowDefaults, type TestRuntime } from './testing'
import { backPress, fixtureOptions, fixturePages, flush, picked, takeLog } from './testFixtures'
import { currentRuntime } from './core'
import type { EventChannel } from './channel'

/**
 * Tests that call `createRuntime` themselves leave this unset or holding the previous test's
 * runtime. The teardown allows for both, since removing an element that is already detached does
 * nothing.
 */
let rt: TestRuntime

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Read from the browser's location and not from the runtime, so it shows whether the stack and the
 * address bar agree.
 */
const address = () => `${location.pathname}${location.search}`
/**
 * Gives null once a page is unmounted. With the same route open twice it finds the first in
 * document order, so it suits tests where the route is open once.
 */
const pageEl = (route: string) => rt.el.querySelector<HTMLElement>(`.tv-page[data-route="${route}"]`)
/**
 * Covered pages stay in the document with an inline `display: none`, so being mounted and being
 * visible are separate checks. This one looks at the page's own inline style and at no stylesheet.
 */
const visibleRoutes = () =>
  [...rt.el.querySelectorAll<HTMLElement>('.tv-page')].filter((e) => e.style.display !== 'none').map((e) => e.dataset.route)

/**
 * Empties the log after the mount, so a test sees hook lines from its own navigations alone. Tests
 * about start-up call `mountTestRuntime` directly, because they need the lines dropped here.
 */
async function start(extra: Parameters<typeof fixtureOptions>[0] = {}) {
  rt = await mountTestRuntime(fixtureOptions(extra))
  takeLog()
}

beforeEach(() => {
  // A name left in this set would make that page refuse back presses in the next test too.
  backPress.cancel.clear()
  takeLog()
})

afterEach(() => {
  resetRuntime()
  rt?.el.remove()
})

/** A runtime of the one home route, started straight from the address "/". */
function startHome(opts: Pick<RuntimeOptions, 'loadPage' | 'app' | 'configure'>) {
  // The runtime takes its first page from the address bar, so the address must be set before
  // `createRuntime` runs.
  history.replaceState(null, '', '/')
  const el = document.createElement('div')
  document.body.appendChild(el)
  const routes = [{ path: '/pages/tabBar/home', meta: {}, window: {} }]
  // Handed back without waiting for `ready`, so a test can look at what has happened while the
  // page or the application object is still pending.
  const runtime = createRuntime({ routes, windowDefaults: testWindowDefaults, entry: 'pages/tabBar/home', el, ...opts })
  return { runtime, el }
}

describe('start-up', () => {
  it('runs the app hooks, then opens the entry page with load → show → ready', async () => {
    const calls: string[] = []
    // The numbers in the recorded lines are part of the check. `show 0` means the stack was still
    // empty when the app's show hook ran, and the 0 after the page route means no page hook had
    // logged anything by then.
    rt = await mountTestRuntime(
      fixtureOptions({
        app: {
          onLaunch: (o) => calls.push(`launch ${o.path}`),
          onShow: () => calls.push(`show ${getCurrentPages().length}`),
          onPageLoad: (p) => calls.push(`page ${p.route} ${takeLog().length}`),
        },
      }),
    )
    // the app hears of each page before the page's own load hook runs
    expect(calls).toEqual(['launch pages/tabBar/home', 'show 0', 'page pages/tabBar/home 0'])
    expect(takeLog()).toEqual(['home load {}', 'home show', 'home ready'])
    expect(routes()).toEqual(['pages/tabBar/home'])
    expect(address()).toBe('/pages/tabBar/home')
  })

  it('an application object still on its way: the first page is fetched meanwhile, the hooks and registrations run before it opens', async () => {
    const calls: string[] = []
    const app = deferred<AppHooks>()
    const page = deferred<Component>()
    const { runtime, el } = startHome({
      // The comma expression records the request and then returns the pending promise, so the test
      // decides when the page's code arrives.
      loadPage: (path) => (calls.push(`fetch ${path}`), page.promise),
      app: app.promise,
      configure: () => calls.push('configure'),
    })
    await flush()
    // Both promises are pending here, so the fetch of the first page cannot have waited for the
    // application object.
    expect(calls).toEqual(['fetch /pages/tabBar/home'])
    const home: Component = { setup: () => (onLoad(() => calls.push('page load')), () => h('p', 'home')) }
    page.resolve(home)
    await flush()
    // the page's code is in, the application's is not: nothing opens yet
    expect(el.textContent).toBe('')
    app.resolve({ onLaunch: () => calls.push('launch'), onShow: () => calls.push('show') })
    await runtime.ready
    // `configure` comes after the fetch although it was passed in ready to run: it waits for the
    // application object, and still runs ahead of the launch hook.
    expect(calls).toEqual(['fetch /pages/tabBar/home', 'configure', 'launch', 'show', 'page load'])
    expect(el.textContent).toContain('home')
    runtime.destroy()
    el.remove()
  })

  it('an application object that cannot be had still lets the first page open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { runtime, el } = startHome({
      loadPage: async (): Promise<Component> => ({ render: () => h('p', 'home') }),
      app: Promise.reject(new Error('chunk offline')),
    })
    await runtime.ready
    expect(el.textContent).toContain('home')
    // The failure is not swallowed: it goes to the error report under its own label while `ready`
    // still resolves.
    expect(error).toHaveBeenCalledWith('[app start-up]', expect.any(Error))
    runtime.destroy()
    el.remove()
  })

  // Rows are a name, the address, the route expected and the first hook line. In the first one
  // `a%20b` reaches the page decoded as `a b`, while `orderId` stays the string "9". The unknown
  // path also loses its query: home loads with `{}` and not with `x`.
  it.each([
    [
      'a page with its query',
      '/pagesUser/order/detail?salt=a%20b&orderId=9',
      'pagesUser/order/detail',
      'order load {"salt":"a b","orderId":"9"}',
    ],
    ['a tab page', '/pages/tabBar/mine', 'pages/tabBar/mine', 'mine load {}'],
    ['an unknown path: the entry page', '/pages/nope?x=1', 'pages/tabBar/home', 'home load {}'],
    ['the bare origin: the entry page', '/', 'pages/tabBar/home', 'home load {}'],
  ])('a deep link to %s opens just that page', async (_n, url, route, load) => {
    rt = await mountTestRuntime(fixtureOptions({ url }))
    expect(routes()).toEqual([route])
    // Checking the first line of the log shows that no other page was loaded before the one linked
    // to.
    expect(takeLog()[0]).toBe(load)
  })

  it('a deep-linked page that is no tab gets a back arrow that goes to the entry tab', async () => {
    await start({ url: '/pages/home/detail?id=3' })
    const arrow = pageEl('pages/home/detail')?.querySelector<HTMLButtonElement>('.tv-titlebar__back')
    expect(arrow).toBeTruthy()
    arrow!.click()
    await flush()
    expect(routes()).toEqual(['pages/tabBar/home'])
    // The arrow asks the page first, as a `backbutton` press, and closes it after that. Home then
    // goes through load and ready as well as show, because the deep link had not opened it
    // underneath.
    expect(takeLog()).toEqual(['detail backPress backbutton', 'detail unload', 'home load {}', 'home show', 'home ready'])
    expect(address()).toBe('/pages/tabBar/home')
  })

  it('a reload restores the top page with its query and its place in the history', async () => {
    await start()
    await navigateTo({ url: rawAddress('/pages/home/detail?id=3&name=%E4%B8%AD') })
    // Keeps the history state of the detail entry, to compare with the state after the second
    // start.
    const entry = history.state
    rt.destroy()
    takeLog()
    // `keepAddress` leaves the address bar as the destroyed runtime left it, which is what a
    // reload looks like to the new one.
    rt = await mountTestRuntime(fixtureOptions({ keepAddress: true }))
    // Home was under the detail page before the reload and is not rebuilt: the stack restarts with
    // one page, which still gets a back arrow.
    expect(getCurrentPages()).toHaveLength(1)
    expect(getCurrentPages()[0]).toMatchObject({ route: 'pages/home/detail', options: { id: '3', name: '中' } })
    expect(takeLog()[0]).toBe('detail load {"id":"3","name":"中"}')
    expect(history.state).toEqual(entry)
    expect(pageEl('pages/home/detail')?.querySelector('.tv-titlebar__back')).toBeTruthy()
  })
})

describe('navigateTo and navigateBack', () => {
  it('pushes a page: the old one hides, the new one loads with its query and owns the address', async () => {
    await start()
    // The `%26` is an ampersand inside the title. It must be decoded after the query is split, or
    // the title would end at 爆品 and the rest would turn into a parameter of its own. The address
    // and `fullPath` keep the encoded form.
    await navigateTo({ url: rawAddress('/pages/home/detail?id=3&title=%E7%88%86%E5%93%81%26%E5%A5%BD') })
    expect(takeLog()).toEqual(['home hide', 'detail load {"id":"3","title":"爆品&好"}', 'detail show', 'detail ready'])
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
    expect(getCurrentPages()[1].fullPath).toBe('/pages/home/detail?id=3&title=%E7%88%86%E5%93%81%26%E5%A5%BD')
    expect(address()).toBe('/pages/home/detail?id=3&title=%E7%88%86%E5%93%81%26%E5%A5%BD')
    expect(visibleRoutes()).toEqual(['pages/home/detail'])
  })

  it('keeps the covered page mounted with its state, and shows it again on back', async () => {
    await start()
    // The element is kept to be compared by identity further down: a page that was rebuilt would
    // have the same route but be another element, with its counter back at 0.
    const home = pageEl('pages/tabBar/home')!
    home.querySelector<HTMLButtonElement>('.count')!.click()
    await flush()
    await navigateTo({ url: rawAddress('/pages/home/detail') })
    expect(pageEl('pages/tabBar/home')).toBe(home)
    takeLog()
    await navigateBack()
    expect(takeLog()).toEqual(['detail backPress navigateBack', 'detail unload', 'home show'])
    expect(pageEl('pages/home/detail')).toBeNull()
    expect(home.querySelector('.count')!.textContent).toBe('home:1')
    expect(address()).toBe('/pages/tabBar/home')
  })

  // Rows are a delta and the stack it leaves out of four pages. A delta of 0 closes one page just
  // as 1 does, and 99 stops at the last page without failing.
  it.each([
    [1, ['pages/tabBar/home', 'pages/home/detail', 'pagesUser/about']],
    [2, ['pages/tabBar/home', 'pages/home/detail']],
    [3, ['pages/tabBar/home']],
    [99, ['pages/tabBar/home']],
    [0, ['pages/tabBar/home', 'pages/home/detail', 'pagesUser/about']],
  ])('back by delta %s closes that many pages, never the last', async (delta, left) => {
    await start()
    for (const u of ['/pages/home/detail', '/pagesUser/about', '/pagesUser/plain']) await navigateTo({ url: rawAddress(u) })
    takeLog()
    await navigateBack({ delta })
    expect(routes()).toEqual(left)
    const unloads = takeLog().filter((l) => l.endsWith('unload'))
    // Pages unload from the top down, and the slice takes as many names as pages were closed. For
    // delta 2 the stack left has 2 entries, so `slice(0, 2)` expects plain and then about.
    expect(unloads).toEqual(['plain unload', 'about unload', 'detail unload'].slice(0, 4 - left.length))
  })

  it('back on the only page fails and closes nothing', async () => {
    await start()
    await expect(navigateBack()).rejects.toThrow('navigateBack:fail cannot navigate back at first page.')
    expect(routes()).toEqual(['pages/tabBar/home'])
  })

  it('a page that handles the back press itself stays', async () => {
    await start()
    await navigateTo({ url: rawAddress('/pages/home/detail') })
    backPress.cancel.add('detail')
    // A refused back press is no failure: the promise resolves and the stack is unchanged.
    await navigateBack()
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
  })

  // All three calls are made before the first has landed. The back call must see the stack the
  // other two produce, home, detail and about, so that it closes about; run any earlier it would
  // meet another top page.
  it('runs navigations in call order even when not awaited', async () => {
    await start()
    const a = navigateTo({ url: rawAddress('/pages/home/detail?n=1') })
    const b = navigateTo({ url: rawAddress('/pagesUser/about') })
    const c = navigateBack()
    await Promise.all([a, b, c])
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
    expect(getCurrentPages()[1].options).toEqual({ n: '1' })
  })
})

describe('the channel between an opened page and its opener', () => {
  // Counts the listeners still held by the channel that the picker page was given.
  const heldBy = () => (picked.channel as EventChannel).size
  // Reads the page on top at the moment of the call, so it describes the opener just when the
  // opened page has closed again.
  const openerChannels = () => currentRuntime()!.topPage()!.openedChannels.size

  // Cleared so that a channel left by an earlier test cannot pass for the one this test's picker
  // receives.
  beforeEach(() => (picked.channel = null))

  it('the opened page reaches its opener’s listener, once per emit', async () => {
    await start()
    const heard: unknown[][] = []
    await navigateTo({ url: rawAddress('/pagesUser/picker'), events: { onTopicChange: (...a: unknown[]) => heard.push(a) } })
    picked.channel!.emit('onTopicChange', { topicName: '早茶', topicId: 301 })
    picked.channel!.emit('nobodyListens', 1)
    // The outer list has one entry per call and each entry is that call's arguments, so the
    // nesting proves both a single call and a single argument. The emit nobody listens for adds
    // nothing and does not throw.
    expect(heard).toEqual([[{ topicName: '早茶', topicId: 301 }]])
  })

  it('after the opened page closes, an emit reaches nobody and no listener is left on either side', async () => {
    await start()
    let heard = 0
    await navigateTo({ url: rawAddress('/pagesUser/picker'), events: { onProductChange: () => heard++ } })
    // Taken while the picker is open, as a page might hold it across an await, and used after the
    // page is gone.
    const channel = picked.channel!
    await navigateBack()
    channel.emit('onProductChange', {})
    expect(heard).toBe(0)
    expect(heldBy()).toBe(0)
    expect(routes()).toEqual(['pages/tabBar/home'])
    // The opener keeps its own set of the channels it opened; without this check, an entry left
    // there after each picker would go unnoticed.
    expect(openerChannels()).toBe(0)
  })

  it('after the opener closes, an emit reaches nobody and no listener is left', async () => {
    await start()
    // Detail is opened first so that the opener is an ordinary page, which the reLaunch below
    // closes along with the picker.
    await navigateTo({ url: rawAddress('/pages/home/detail') })
    let heard = 0
    await navigateTo({ url: rawAddress('/pagesUser/picker'), events: { onProductChange: () => heard++ } })
    const channel = picked.channel!
    await reLaunch({ url: rawAddress('/pages/tabBar/mine') })
    channel.emit('onProductChange', {})
    expect(heard).toBe(0)
    expect(heldBy()).toBe(0)
  })

  it('a page opened without listeners gets a channel that reaches nobody', async () => {
    await start()
    await navigateTo({ url: rawAddress('/pagesUser/picker') })
    expect(() => picked.channel!.emit('onTopicChange', {})).not.toThrow()
    expect(currentRuntime()!.topPage()!.channel).toBeNull()
  })
})

describe('one navigation per tap', () => {
  const DETAIL = '/pages/home/detail?id=3'

  it.each([
    ['navigateTo', () => navigateTo({ url: rawAddress(DETAIL) }), ['pages/tabBar/home', 'pages/home/detail']],
    ['redirectTo', () => redirectTo({ url: rawAddress(DETAIL) }), ['pages/tabBar/home', 'pages/home/detail']],
    ['reLaunch', () => reLaunch({ url: rawAddress(DETAIL) }), ['pages/home/detail']],
  ])('%s twice to one address while the first is under way opens it once', async (_api, go, stack) => {
    await start()
    // Gives the redirect a page to replace. Started from the home tab itself, it would leave
    // detail alone on the stack and not match the row.
    if (_api === 'redirectTo') await navigateTo({ url: rawAddress('/pagesUser/about') })
    // The second call is made in the same tick, before the first could land. Both promises must
    // still resolve, so the dropped call may not reject or hang.
    await Promise.all([go(), go()])
    expect(routes()).toEqual(stack)
    expect(takeLog().filter((l) => l.startsWith('detail load'))).toHaveLength(1)
  })

  it('a second tap just after the page landed is dropped; after the page left, or later, it opens again', async () => {
    await start()
    await navigateTo({ url: rawAddress(DETAIL) })
    // a moment later, well inside the window
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 50)
    await navigateTo({ url: rawAddress(DETAIL) })
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
    await navigateBack()
    // The clock still stands at the mocked moment, so no time has passed since the dropped tap.
    // This one opens because the page is no longer on top.
    await navigateTo({ url: rawAddress(DETAIL) })
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
    // `Date.now` is still mocked here, so this reads the frozen time at which the page was opened
    // again. Adding `SAME_NAVIGATION_MS` lands exactly on the end of the window, which already
    // counts as later.
    const now = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(now + SAME_NAVIGATION_MS)
    await navigateTo({ url: rawAddress(DETAIL) })
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail', 'pages/home/detail'])
  })

  it('other addresses are never held back', async () => {
    await start()
    // The first two differ in the query alone, id 3 and id 4, so the comparison has to cover the
    // whole address and not just the route.
    await Promise.all([
      navigateTo({ url: rawAddress(DETAIL) }),
      navigateTo({ url: rawAddress('/pages/home/detail?id=4') }),
      navigateTo({ url: rawAddress('/pagesUser/about') }),
    ])
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail', 'pages/home/detail', 'pagesUser/about'])
  })

  it('a navigation that failed may be tried again at once', async () => {
    await start()
    await expect(navigateTo({ url: rawAddress('/pages/tabBar/mine') })).rejects.toThrow('can not navigateTo a tabbar page')
    // The same address follows at once and must fail with its own error. Were the failed call
    // remembered as a navigation under way or just landed, this one would be dropped and resolve.
    await expect(navigateTo({ url: rawAddress('/pages/tabBar/mine') })).rejects.toThrow('can not navigateTo a tabbar page')
  })
})

describe('relative addresses', () => {
  // The base is the directory of the page on top, `pagesUser/order`. One `..` gives `pagesUser`
  // and two give the root. The first row carries a whole encoded address as a parameter, whose
  // inner `?` and `=` must not be taken for the outer query.
  it.each([
    ['./qrCodeDetail?url=https%3A%2F%2Fm.tovira.test%2Fa%3Fb%3D1', 'pagesUser/order/qrCodeDetail', { url: 'https://m.tovira.test/a?b=1' }],
    ['qrCodeDetail?x=1', 'pagesUser/order/qrCodeDetail', { x: '1' }],
    ['../about', 'pagesUser/about', {}],
    ['../../pages/home/detail?id=5', 'pages/home/detail', { id: '5' }],
  ])('%s from pagesUser/order/detail opens %s', async (url, route, options) => {
    await start({ url: '/pagesUser/order/detail' })
    await navigateTo({ url: rawAddress(url) })
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(route)
    expect(top.options).toEqual(options)
  })
})

describe('paths that open nothing', () => {
  // The calls run with `/pages/home/detail` on top, which is why the relative `nope` is reported
  // as `pages/home/nope`.
  it.each([
    ['navigateTo', () => navigateTo({ url: rawAddress('/pages/nope/page?id=1') }), 'navigateTo:fail page "pages/nope/page" is not found'],
    ['redirectTo', () => redirectTo({ url: rawAddress('/pages/nope') }), 'redirectTo:fail page "pages/nope" is not found'],
    ['reLaunch', () => reLaunch({ url: rawAddress('nope') }), 'reLaunch:fail page "pages/home/nope" is not found'],
    ['switchTab', () => switchTab({ url: rawAddress('/pages/nope') }), 'switchTab:fail page "pages/nope" is not found'],
    ['navigateTo empty', () => navigateTo({ url: rawAddress('') }), 'navigateTo:fail url is empty'],
    [
      'switchTab to a page that is no tab',
      () => switchTab({ url: rawAddress('/pages/home/detail') }),
      'switchTab:fail can not switch to no-tabBar page',
    ],
    [
      'navigateTo a tab page',
      () => navigateTo({ url: rawAddress('/pages/tabBar/mine') }),
      'navigateTo:fail can not navigateTo a tabbar page',
    ],
    [
      'redirectTo a tab page',
      () => redirectTo({ url: rawAddress('/pages/tabBar/mine') }),
      'redirectTo:fail can not redirectTo a tabbar page',
    ],
  ])('%s rejects and leaves the stack as it was', async (_n, go, message) => {
    await start()
    await navigateTo({ url: rawAddress('/pages/home/detail') })
    takeLog()
    await expect(go()).rejects.toThrow(message)
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
    // An empty log shows that the check comes before any page is hidden or unloaded: the detail
    // page did not even get a hide.
    expect(takeLog()).toEqual([])
    expect(address()).toBe('/pages/home/detail')
  })

  // Sets up a runtime with a working home and a route that exists but whose code cannot be loaded,
  // a different case from an unknown path. The caller waits for `ready` and destroys it.
  function startWithBrokenPage(url: string) {
    history.replaceState(null, '', url)
    const el = document.createElement('div')
    document.body.appendChild(el)
    const home = fixturePages()['/pages/tabBar/home']
    const app = createRuntime({
      routes: [
        { path: '/pages/tabBar/home', meta: home.meta!, window: {} },
        { path: '/pages/broken', meta: {}, window: {} },
      ],
      windowDefaults: testWindowDefaults,
      entry: '/pages/tabBar/home',
      loadPage: async (path) => {
        if (path === '/pages/broken') throw new Error('chunk missing')
        return home.component
      },
      el,
    })
    return { app, el }
  }

  it('a page that fails to load opens nothing', async () => {
    const { app, el } = startWithBrokenPage('/')
    await app.ready
    // The message ends with the loader's own error text, so the cause is not lost.
    await expect(navigateTo({ url: rawAddress('/pages/broken') })).rejects.toThrow('page "pages/broken" failed to load: chunk missing')
    expect(routes()).toEqual(['pages/tabBar/home'])
    expect(address()).toBe('/pages/tabBar/home')
    app.destroy()
    el.remove()
  })

  it('a page whose file fails says so (offline or not), and the next tap fetches it again; offline it is not asked for', async () => {
    history.replaceState(null, '', '/')
    const el = document.createElement('div')
    document.body.appendChild(el)
    const home = fixturePages()['/pages/tabBar/home']
    const detail = fixturePages()['/pages/home/detail']
    // offline the browser would keep a failed module for good: the file is not asked for then
    let failures = 1
    const asked: string[] = []
    const app = createRuntime({
      routes: [
        { path: '/pages/tabBar/home', meta: home.meta!, window: {} },
        { path: '/pages/home/detail', meta: {}, window: {} },
      ],
      windowDefaults: testWindowDefaults,
      entry: '/pages/tabBar/home',
      loadPage: async (path) => {
        asked.push(path)
        // The path is compared first, so requests for home do not use up the failure. The first
        // request for detail sees 1 and throws; the second sees 0 and loads.
        if (path === '/pages/home/detail' && failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
        return path === '/pages/home/detail' ? detail.component : home.component
      },
      el,
    })
    await app.ready
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await expect(navigateTo({ url: rawAddress('/pages/home/detail?id=1') })).rejects.toThrow('failed to load')
    expect(uiState.toast?.title).toBe(OFFLINE_TOAST)
    // The loader was not called, so its one planned failure is still to come and is what the next
    // attempt meets.
    expect(asked).not.toContain('/pages/home/detail')
    online.mockReturnValue(true)
    await expect(navigateTo({ url: rawAddress('/pages/home/detail?id=1') })).rejects.toThrow('failed to load')
    expect(uiState.toast?.title).toBe(PAGE_LOAD_FAILED_TOAST)
    // The same address for the third time. It goes through because neither failed attempt is
    // remembered, neither as a repeated tap nor as a page whose code is broken.
    await navigateTo({ url: rawAddress('/pages/home/detail?id=1') })
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
    // a page whose code came before opens offline too
    online.mockReturnValue(false)
    // Another id keeps this from being dropped as a repeat of the navigation that has just landed.
    await navigateTo({ url: rawAddress('/pages/home/detail?id=2') })
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail', 'pages/home/detail'])
    online.mockRestore()
    app.destroy()
    el.remove()
  })

  it('a deep link to a page that fails to load opens the entry page instead', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { app, el } = startWithBrokenPage('/pages/broken?id=1')
    await app.ready
    expect(routes()).toEqual(['pages/tabBar/home'])
    // The address is rewritten as well, so a reload would not ask for the broken page again.
    expect(address()).toBe('/pages/tabBar/home')
    expect(err).toHaveBeenCalled()
    app.destroy()
    el.remove()
  })

  it('rejects when the runtime is not started', async () => {
    // Relies on the teardown of the test before it having cleared the current runtime.
    await expect(navigateTo({ url: rawAddress('/pages/home/detail') })).rejects.toThrow('navigateTo:fail the page runtime is not started')
  })
})

describe('redirectTo, switchTab and reLaunch', () => {
  it('redirect replaces the top page and its address', async () => {
    await start()
    await navigateTo({ url: rawAddress('/pages/home/detail') })
    // A redirect must replace the history entry; one that added an entry would raise this number,
    // and the browser's back button would lead to the page just left.
    const entries = history.length
    takeLog()
    await redirectTo({ url: rawAddress('/pagesUser/about?from=detail') })
    expect(takeLog()).toEqual(['detail unload', 'about load {"from":"detail"}', 'about show', 'about ready'])
    expect(routes()).toEqual(['pages/tabBar/home', 'pagesUser/about'])
    expect(address()).toBe('/pagesUser/about?from=detail')
    expect(history.length).toBe(entries)
  })

  it('a redirect away from a tab page keeps that tab alive', async () => {
    await start()
    await redirectTo({ url: rawAddress('/pagesUser/about') })
    expect(routes()).toEqual(['pagesUser/about'])
    // Home gets a hide and no unload although it has left the stack. Going back to it therefore
    // gives a lone show, with no second load.
    expect(takeLog()).toEqual(['home hide', 'about load {}', 'about show', 'about ready'])
    await switchTab({ url: rawAddress('/pages/tabBar/home') })
    expect(takeLog()).toEqual(['about unload', 'home show'])
  })

  it('switching tabs closes the pushed pages and keeps tab pages alive with their state', async () => {
    await start()
    pageEl('pages/tabBar/home')!.querySelector<HTMLButtonElement>('.count')!.click()
    await navigateTo({ url: rawAddress('/pages/home/detail') })
    await navigateTo({ url: rawAddress('/pagesUser/about') })
    takeLog()
    await switchTab({ url: rawAddress('/pages/tabBar/mine?ignored=1') })
    // The query on a tab address is dropped, hence `{}`. Home has no line here because it was
    // already hidden when detail opened over it.
    expect(takeLog()).toEqual(['about unload', 'detail unload', 'mine load {}', 'mine show', 'mine ready'])
    expect(routes()).toEqual(['pages/tabBar/mine'])
    expect(address()).toBe('/pages/tabBar/mine')
    await switchTab({ url: rawAddress('/pages/tabBar/home') })
    expect(takeLog()).toEqual(['mine hide', 'home show'])
    expect(pageEl('pages/tabBar/home')!.querySelector('.count')!.textContent).toBe('home:1')
    expect(visibleRoutes()).toEqual(['pages/tabBar/home'])
    // switching to the tab already shown changes nothing
    await switchTab({ url: rawAddress('/pages/tabBar/home') })
    expect(takeLog()).toEqual([])
  })

  it('reLaunch closes every page, tabs included, and opens a fresh one', async () => {
    await start()
    // Leaves home mounted but off the stack, so the reLaunch has a hidden tab to close as well as
    // the pages on the stack.
    await switchTab({ url: rawAddress('/pages/tabBar/mine') })
    await navigateTo({ url: rawAddress('/pages/home/detail') })
    takeLog()
    await reLaunch({ url: rawAddress('/pages/tabBar/home?from=login') })
    // Everything is unloaded before the new page loads, the hidden home last. The new home is a
    // fresh instance with its own query, though the route is the same.
    expect(takeLog()).toEqual(['detail unload', 'mine unload', 'home unload', 'home load {"from":"login"}', 'home show', 'home ready'])
    expect(routes()).toEqual(['pages/tabBar/home'])
    // Counts hidden pages too, so a tab left mounted would show up here.
    expect(rt.el.querySelectorAll('.tv-page')).toHaveLength(1)
  })
})

describe('the browser back button', () => {
  it('goes back one page', async () => {
    await start()
    await navigateTo({ url: rawAddress('/pages/home/detail?id=1') })
    await navigateTo({ url: rawAddress('/pagesUser/about') })
    takeLog()
    history.back()
    // `history.back()` returns before its popstate event arrives, and the runtime's own
    // asynchronous work follows that, so the test waits twice.
    await flush()
    await flush()
    expect(takeLog()).toEqual(['about backPress backbutton', 'about unload', 'detail show'])
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
    expect(address()).toBe('/pages/home/detail?id=1')
  })

  it('stays when the page handles the back press, and the address keeps naming it', async () => {
    await start()
    await navigateTo({ url: rawAddress('/pages/home/detail?id=1') })
    backPress.cancel.add('detail')
    history.back()
    await flush()
    await flush()
    expect(routes()).toEqual(['pages/tabBar/home', 'pages/home/detail'])
    // The browser has already moved to the previous entry when the page refuses, so the address
    // has to be put back for it to match the page still shown.
    expect(address()).toBe('/pages/home/detail?id=1')
    // and the next back press is still ours
    backPress.cancel.clear()
    history.back()
    await flush()
    await flush()
    expect(routes()).toEqual(['pages/tabBar/home'])
  })

  it('on a quit page leaves the app, unless the page handles it', async () => {
    await start()
    backPress.cancel.add('home')
    // Sent by hand with a null state, an entry the runtime did not write, since there is no
    // earlier page to go back to from here.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flush()
    expect(fakeBridge().app.quitCount).toBe(0)
    backPress.cancel.clear()
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flush()
    expect(fakeBridge().app.quitCount).toBe(1)
    expect(routes()).toEqual(['pages/tabBar/home'])
    // The fake host counts the request to quit without ending anything, so the page and its
    // address must still stand afterwards.
    expect(address()).toBe('/pages/tabBar/home')
  })

  it('on a page opened alone goes to the entry tab', async () => {
    history.replaceState(null, '', '/')
    await start({ url: '/pagesUser/about' })
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flush()
    expect(routes()).toEqual(['pages/tabBar/home'])
    // About is alone on the stack just as home was in the test before, but it gets the entry tab
    // in place of a quit.
    expect(fakeBridge().app.quitCount).toBe(0)
  })
})

describe('app visibility', () => {
  it('hides and shows the app and its top page', async () => {
    const calls: string[] = []
    rt = await mountTestRuntime(fixtureOptions({ app: { onShow: () => calls.push('app show'), onHide: () => calls.push('app hide') } }))
    takeLog()
    // Empties the list in place, because the hooks passed to the runtime hold on to this same
    // array.
    calls.length = 0
    const state = { v: 'hidden' }
    // The getter shadows the document's built-in property and reads `state.v`, so the test can
    // flip it between events. It must be configurable, or the delete at the end could not bring
    // the built-in one back.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state.v })
    document.dispatchEvent(new Event('visibilitychange'))
    state.v = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(calls).toEqual(['app hide', 'app show'])
    expect(takeLog()).toEqual(['home hide', 'home show'])
    delete (document as unknown as Record<string, unknown>).visibilityState
  })

  it('goes to the background and back when another app takes the screen, once each way', async () => {
    const calls: string[] = []
    rt = await mountTestRuntime(fixtureOptions({ app: { onShow: () => calls.push('app show'), onHide: () => calls.push('app hide') } }))
    takeLog()
    calls.length = 0
    leaveForeground()
    // A second report of the same trip must not hide the app or its page again.
    leaveForeground()
    // the document turning hidden as well is the same trip away
    const state = { v: 'hidden' }
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state.v })
    document.dispatchEvent(new Event('visibilitychange'))
    state.v = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    // The document is visible again, yet no show has run: the other app still has the screen, and
    // it takes `returnToForeground` to end the trip.
    expect(calls).toEqual(['app hide'])
    returnToForeground()
    expect(calls).toEqual(['app hide', 'app show'])
    // The page hooks keep step with the app's: one hide and one show for three signals out and two
    // back.
    expect(takeLog()).toEqual(['home hide', 'home show'])
    delete (document as unknown as Record<string, unknown>).visibilityState
  })
})
