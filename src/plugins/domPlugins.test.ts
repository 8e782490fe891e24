/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, getCurrentInstance, h, type ComponentPublicInstance } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { getCurrentPages } from '@/runtime'
import { mountTestRuntime, rawAddress, resetRuntime } from '@/runtime/testing'
import { $call, $getRect, $previewImage, $toast, $toUrl, DomPlugins } from './domPlugins'

// The toast test switches to fake timers; left on, they would stall later tests that wait on a
// real setTimeout.
afterEach(() => {
  resetRuntime()
  vi.useRealTimers()
})

const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })
const routes = () => getCurrentPages().map((p) => p.fullPath)

/** a page whose component instance the test can reach */
let pageVm: ComponentPublicInstance | null = null
/**
 * The instance is captured inside setup because getCurrentInstance returns null once setup is
 * over. Its proxy is what carries the global methods.
 */
const Home = defineComponent({
  setup() {
    pageVm = getCurrentInstance()!.proxy
    return () => h('div', 'home')
  },
})

/**
 * Mounts two tab pages and three ordinary ones. The stack starts with the home tab alone, which
 * the expected routes below build on.
 */
async function start() {
  return mountTestRuntime({
    pages: {
      '/pages/tabBar/home': { component: Home, meta: { isTabBar: true } },
      '/pages/tabBar/mine': { component: blank('mine'), meta: { isTabBar: true } },
      '/pagesUser/order/list': blank('list'),
      '/pagesUser/order/qrCodeDetail': blank('qr'),
      '/pagesUser/order/detail': blank('detail'),
    },
    tabBar: {
      color: '#333',
      selectedColor: '#0F3ED3',
      backgroundColor: '#fff',
      borderStyle: '#eee',
      height: '60px',
      spacing: '0',
      fontSize: '10px',
      iconWidth: '24px',
      list: [
        { pagePath: 'pages/tabBar/home', text: '首页', iconPath: '', selectedIconPath: '' },
        { pagePath: 'pages/tabBar/mine', text: '我的', iconPath: '', selectedIconPath: '' },
      ],
    },
    // Installs the methods on globalProperties; without it pageVm.$toUrl would not exist, though
    // the imported functions would still work.
    configure: (app) => app.use(DomPlugins),
  })
}

describe('$toUrl', () => {
  it('called on its own pushes, replaces, resolves relative paths and switches tabs', async () => {
    await start()
    // Held in a plain variable so that the calls have no receiver.
    const toUrl = $toUrl
    toUrl(rawAddress('/pagesUser/order/list'))
    // $toUrl returns nothing to await, so each step polls the stack before the next call, which
    // depends on the page then on top.
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/tabBar/home', '/pagesUser/order/list']))
    // Resolved against the page on top: from /pagesUser/order/list, "./qrCodeDetail" becomes
    // /pagesUser/order/qrCodeDetail, the third entry.
    toUrl(rawAddress('./qrCodeDetail?url=https%3A%2F%2Fcdn.test%2Fq.png'))
    await vi.waitFor(() => expect(routes()).toHaveLength(3))
    expect(getCurrentPages()[2].options).toEqual({ url: 'https://cdn.test/q.png' })
    toUrl(rawAddress('/pagesUser/order/detail?orderId=1&salt=s'), 'redirectTo')
    // Waits for the address and not the length, because the stack already had three entries before
    // the replacement and a length check would pass too early.
    await vi.waitFor(() => expect(routes()[2]).toBe('/pagesUser/order/detail?orderId=1&salt=s'))
    expect(routes()).toHaveLength(3)
    toUrl(rawAddress('/pages/tabBar/mine'), 'switchTab')
    // Switching tabs clears the pages stacked above: three entries become the one tab.
    await vi.waitFor(() => expect(routes()).toEqual(['/pages/tabBar/mine']))
  })

  it('works the same as a method of a component', async () => {
    await start()
    pageVm!.$toUrl(rawAddress('/pagesUser/order/list'))
    await vi.waitFor(() => expect(routes()).toHaveLength(2))
  })

  it('an empty or unknown address leaves the stack as it was and throws nothing', async () => {
    await start()
    // Keeps the log quiet and doubles as the signal that the failed navigation was caught, as
    // $toUrl reports it through console.warn.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => $toUrl(rawAddress(''))).not.toThrow()
    expect(() => $toUrl(undefined)).not.toThrow()
    // The two calls above return before any navigation; this one passes the empty check and fails
    // later, asynchronously, so the stack is compared only after the warning.
    $toUrl(rawAddress('/pagesUser/nothing/here'))
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    expect(routes()).toEqual(['/pages/tabBar/home'])
  })
})

describe('$getRect', () => {
  const Item = defineComponent({
    props: { n: { type: Number, required: true } },
    // The matched p sits inside the component's root div, so a search within the component finds
    // it as a descendant. data-index tells the three copies apart.
    setup: (props) => () => h('div', { class: 'box' }, [h('p', { class: 'item', 'data-index': String(props.n) }, `item ${props.n}`)]),
  })
  // Filled by the ref on the second Item when the listing renders, so it is usable only after
  // mounting.
  let inner: ComponentPublicInstance | null = null
  const Listing = defineComponent({
    setup() {
      return () =>
        h('div', [
          h(Item, { n: 1 }),
          h(Item, { n: 2, ref: (r) => (inner = r as ComponentPublicInstance) }),
          h(Item, { n: 3 }),
          h('div', { class: 'header', 'data-kind': 'top' }),
        ])
    },
  })

  it('with all true resolves with every match of the page; alone, the first; none rejects', async () => {
    await mountTestRuntime({ pages: { '/pages/list/index': Listing } })
    // A bare call has no `this`, so no element limits the search and the whole page is looked
    // through, in document order.
    const all = await $getRect('.item', true)
    expect(all.map((r) => r.dataset.index)).toEqual(['1', '2', '3'])
    expect(all[0]).toEqual(
      expect.objectContaining({ top: expect.any(Number), left: expect.any(Number), width: expect.any(Number), height: expect.any(Number) }),
    )
    expect((await $getRect('.header')).dataset).toEqual({ kind: 'top' })
    // No match is an error for a single record but an empty list when all are asked for; callers
    // of the single form must handle the rejection.
    await expect($getRect('.missing')).rejects.toThrow()
    expect(await $getRect('.missing', true)).toEqual([])
  })

  it('called on a component looks inside that component only', async () => {
    await mountTestRuntime({ pages: { '/pages/list/index': Listing }, configure: (app) => app.use(DomPlugins) })
    // Here `this` is the second Item, and its $el narrows the search: of the page's three matches
    // only index 2 remains.
    const found = await inner!.$getRect('.item', true)
    expect(found.map((r) => r.dataset.index)).toEqual(['2'])
  })
})

describe('$toast, $previewImage, $call', () => {
  // Gives null when no toast is on screen, which is how the test below sees that it has gone.
  const toastText = () => document.querySelector('.tv-toast__title')?.textContent ?? null

  it('shows a text, or a record’s title for its duration', async () => {
    vi.useFakeTimers()
    $toast('请输入手机号')
    // Advancing by 0 ms moves no time but lets pending promise callbacks run, so the toast gets
    // drawn before its text is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(toastText()).toBe('请输入手机号')
    $toast({ title: '已复制', duration: 500 })
    await vi.advanceTimersByTimeAsync(0)
    expect(toastText()).toBe('已复制')
    // Checks both sides of the 500 ms duration: still shown at 499, gone at 501. The second toast
    // also replaces the first at once, without waiting for it to end.
    await vi.advanceTimersByTimeAsync(499)
    expect(toastText()).toBe('已复制')
    await vi.advanceTimersByTimeAsync(2)
    expect(toastText()).toBeNull()
  })

  it('previews the pictures and dials the number; empty input does nothing', async () => {
    $previewImage({ urls: ['https://cdn.test/a.png', 'https://cdn.test/b.png'] })
    $previewImage({ urls: [] })
    $call('400-820-8820')
    $call('')
    // Comparing the full list of calls covers the empty input too: the empty picture list and the
    // empty number must return before the bridge, or a second entry would appear.
    expect(
      fakeBridge()
        .image.callsOf('previewImage')
        .map((c) => c.args[0]),
    ).toEqual([{ urls: ['https://cdn.test/a.png', 'https://cdn.test/b.png'] }])
    expect(
      fakeBridge()
        .phone.callsOf('makePhoneCall')
        .map((c) => c.args[0]),
    ).toEqual(['400-820-8820'])
  })

  it('a refused preview or call does not reach the caller', async () => {
    // Makes the fakes fail, standing for a device that refuses the preview and a person who
    // cancels the call.
    fakeBridge().image.error = new Error('previewImage:fail')
    fakeBridge().phone.error = new Error('makePhoneCall:fail cancel')
    expect(() => $previewImage({ urls: ['x'] })).not.toThrow()
    expect(() => $call('10086')).not.toThrow()
    // The refusals arrive after both calls have returned, so not.toThrow alone can't see them.
    // Waiting one timer turn keeps the test open long enough for an uncaught rejection to surface.
    await new Promise((r) => setTimeout(r, 0))
  })
})
