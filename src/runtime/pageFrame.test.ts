/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShareAppMessage,
  pageScrollTo,
  setNavigationBarColor,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  useCurrentPage,
  usePageHeading,
  usePullDownHold,
  type PullDownHold,
} from './index'
import { shareMessageOfTopPage } from './api'
import { mountPage, mountTestRuntime, rawAddress, resetRuntime, type TestRuntime } from './testing'
import { fixtureOptions, fixturePages, flush, log, takeLog } from './testFixtures'

/**
 * Replaced by each test's mount. The helpers below read it when called, so they work only after a
 * mount.
 */
let rt: TestRuntime

/**
 * data-route has no leading slash, hence the url.slice(1) in the tests. Covered pages stay in the
 * DOM, so a page below the top one can be looked up too.
 */
const pageEl = (route: string) => rt.el.querySelector<HTMLElement>(`.tv-page[data-route="${route}"]`)!
const scrollerOf = (route: string) => pageEl(route).querySelector<HTMLElement>('.tv-page__scroller')!

/** gives the scroller a layout (happy-dom has none) and scrolls it */
function layout(el: HTMLElement, scrollHeight: number, clientHeight: number) {
  // configurable lets a test call layout() again on the same element; without it the second
  // defineProperty would throw.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
}
function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top
  // Dispatched by hand so the handler runs at once, and after the new offset is in place for it to
  // read.
  el.dispatchEvent(new Event('scroll'))
}

/**
 * Returns the event so a test can read defaultPrevented, which stays false unless the event is
 * cancelable. A plain Event has no touches, so the list is defined on it; it is empty on touchend,
 * when no finger is left.
 */
function touch(el: HTMLElement, type: string, y: number) {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientY: number }[] }
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] })
  el.dispatchEvent(e)
  return e
}

// The log is shared by the tests, so entries left by the one before are dropped first.
beforeEach(() => takeLog())
afterEach(() => resetRuntime())

describe('reach bottom', () => {
  it.each([
    ['the route distance', '/pages/home/detail', 'detail', 100],
    ['the default 50 px', '/pagesUser/about', 'about', 50],
  ])('fires once per approach within %s', async (_n, url, name, distance) => {
    rt = await mountTestRuntime(fixtureOptions())
    await navigateTo({ url: rawAddress(url) })
    const el = scrollerOf(url.slice(1))
    layout(el, 2000, 600)
    takeLog()
    // The largest distance from the bottom that still counts: 2000 - 600 - 100 = 1300 for the
    // first row, 1350 for the second.
    const edge = 2000 - 600 - distance
    // One pixel short: at 1299 there are 101 px left, so the scroll is logged but nothing else.
    scrollTo(el, edge - 1)
    expect(takeLog()).toEqual([`${name} scroll ${edge - 1}`])
    scrollTo(el, edge)
    // Still inside the zone, 20 px further down. The page remembers that it has fired, so this
    // scroll must not fire again.
    scrollTo(el, edge + 20)
    expect(takeLog().filter((l) => l.endsWith('reachBottom'))).toEqual([`${name} reachBottom`])
    // more rows arrived: the bottom is far again, and the next approach fires again
    layout(el, 3000, 600)
    // With 3000 px of content, 1330 leaves 1070 px to the bottom, which re-arms the hook. The next
    // scroll, to 2300, is exactly 100 px away and fires.
    scrollTo(el, edge + 30)
    scrollTo(el, 3000 - 600 - distance)
    expect(takeLog().filter((l) => l.endsWith('reachBottom'))).toEqual([`${name} reachBottom`])
  })
})

describe('pull-down refresh', () => {
  it('a drag from the top past the threshold refreshes until stopped', async () => {
    rt = await mountTestRuntime(fixtureOptions())
    takeLog()
    const el = scrollerOf('pages/tabBar/home')
    touch(el, 'touchstart', 100)
    // The finger travels 240 px, well past the threshold. The move must be prevented, or the
    // browser would handle the same drag as its own scroll or bounce.
    const move = touch(el, 'touchmove', 340)
    await nextTick()
    expect(move.defaultPrevented).toBe(true)
    expect(pageEl('pages/tabBar/home').querySelector<HTMLElement>('.tv-pull--circle')!.style.display).not.toBe('none')
    touch(el, 'touchend', 340)
    await nextTick()
    // The hook runs on letting go, not during the move, and the page then stays in its refreshing
    // state until stopPullDownRefresh().
    expect(takeLog()).toEqual(['home refresh'])
    expect(pageEl('pages/tabBar/home').querySelector('.tv-pull--refreshing')).toBeTruthy()
    stopPullDownRefresh()
    await nextTick()
    expect(pageEl('pages/tabBar/home').querySelector('.tv-pull--refreshing')).toBeNull()
    // The circle stays in the DOM and is hidden by its display style, unlike a page without
    // pull-down refresh, which has no indicator element.
    expect(pageEl('pages/tabBar/home').querySelector<HTMLElement>('.tv-pull--circle')!.style.display).toBe('none')
  })

  // 60 px of finger travel is more than PULL_THRESHOLD (56) and still does not refresh, so the
  // indicator moves less than the finger. In the second row the drag is long enough, and only the
  // start at offset 40 rules it out.
  it.each([
    ['a short drag', 0, 60],
    ['a drag that starts below the top', 40, 400],
  ])('%s does not refresh', async (_n, scrollTop, dy) => {
    rt = await mountTestRuntime(fixtureOptions())
    const el = scrollerOf('pages/tabBar/home')
    el.scrollTop = scrollTop
    touch(el, 'touchstart', 100)
    touch(el, 'touchmove', 100 + dy)
    touch(el, 'touchend', 100 + dy)
    expect(takeLog().filter((l) => l.endsWith('refresh'))).toEqual([])
  })

  it('pages without it show no indicator and ignore drags and starts', async () => {
    rt = await mountTestRuntime(fixtureOptions())
    await navigateTo({ url: rawAddress('/pages/home/detail') })
    const el = scrollerOf('pages/home/detail')
    expect(pageEl('pages/home/detail').querySelector('.tv-pull')).toBeNull()
    touch(el, 'touchstart', 0)
    const move = touch(el, 'touchmove', 400)
    touch(el, 'touchend', 400)
    // Resolves quietly where refresh is off, so callers need no check of their own; the log proves
    // that nothing fired.
    await startPullDownRefresh()
    expect(move.defaultPrevented).toBe(false)
    expect(takeLog().filter((l) => l.endsWith('refresh'))).toEqual([])
  })

  it('startPullDownRefresh refreshes the page on screen, in its default style', async () => {
    rt = await mountTestRuntime(fixtureOptions())
    await navigateTo({ url: rawAddress('/pagesUser/team/index') })
    takeLog()
    await startPullDownRefresh()
    await nextTick()
    expect(takeLog()).toEqual(['team refresh'])
    expect(pageEl('pagesUser/team/index').querySelector('.tv-pull--default')!.textContent).toContain('正在刷新')
    // a second start while refreshing does not fire again
    await startPullDownRefresh()
    // The first start is still running, so this one is ignored until stopPullDownRefresh() puts
    // the page back to idle.
    expect(takeLog()).toEqual([])
    stopPullDownRefresh()
  })
})

describe('pull-down hold', () => {
  /** drags the home page down past the threshold; true when it refreshed */
  async function pulls(): Promise<boolean> {
    const el = scrollerOf('pages/tabBar/home')
    // Clears the log first, so the result reflects this drag alone. The drag covers 300 px, enough
    // to refresh unless something holds it off.
    takeLog()
    touch(el, 'touchstart', 100)
    touch(el, 'touchmove', 400)
    touch(el, 'touchend', 400)
    await nextTick()
    const refreshed = takeLog().includes('home refresh')
    // Ends the refresh in any case; a page left refreshing would ignore the next drag and make the
    // next result wrong.
    stopPullDownRefresh()
    await nextTick()
    return refreshed
  }

  it('components hold their page off until the last one lets go or unmounts', async () => {
    const holds: PullDownHold[] = []
    const shown = ref([true, true])
    const Holder = defineComponent({
      setup() {
        // Collected in setup order, so the first entry belongs to the child with key 0 and the
        // second to the child with key 1.
        holds.push(usePullDownHold())
        return () => h('i')
      },
    })
    const Host = defineComponent({
      setup() {
        // Logs the same words that pulls() looks for, since this component takes the place of the
        // fixture's home page.
        onPullDownRefresh(() => log.push('home refresh'))
        // The key ties each child to its index, so clearing one flag unmounts that child and
        // leaves the other instance, with its hold, alone.
        return () =>
          h(
            'div',
            shown.value.map((on, i) => (on ? h(Holder, { key: i }) : null)),
          )
      },
    })
    const opts = fixtureOptions()
    // Only the component changes; the route's window settings, which turn pull-down refresh on,
    // must be kept or no drag would refresh.
    opts.pages['/pages/tabBar/home'] = { ...opts.pages['/pages/tabBar/home'], component: Host }
    rt = await mountTestRuntime(opts)
    const home = pageEl('pages/tabBar/home')
    const [a, b] = holds
    a.suppress()
    a.suppress()
    b.suppress()
    await nextTick()
    // pullEnabled needs the count of holds to be zero, so the indicator is gone from the DOM, and
    // a start from code is refused as well.
    expect(home.querySelector('.tv-pull')).toBeNull()
    await startPullDownRefresh()
    expect(await pulls()).toBe(false)
    // one hold given back twice still leaves the other one
    a.restore()
    a.restore()
    expect(await pulls()).toBe(false)
    // The second child never calls restore(): unmounting must give its hold back, or the page
    // would stay without refresh for good.
    shown.value = [true, false]
    await nextTick()
    expect(home.querySelector('.tv-pull')).toBeTruthy()
    expect(await pulls()).toBe(true)
    // The same for a hold taken again after it was restored: it too has to end with its component.
    a.suppress()
    shown.value = [false, false]
    await nextTick()
    expect(await pulls()).toBe(true)
  })

  // Letting go brings the count of holds back to zero, but pullEnabled also asks for
  // enablePullDownRefresh in the route, so no indicator may appear.
  it('a page whose route has no pull-down refresh keeps it off when let go', async () => {
    const Holder = defineComponent({
      setup() {
        const hold = usePullDownHold()
        hold.suppress()
        hold.restore()
        return () => h('i')
      },
    })
    rt = await mountPage(Holder, { path: '/pages/test/page' })
    expect(rt.el.querySelector('.tv-pull')).toBeNull()
  })
})

describe('scrolling', () => {
  it('pageScrollTo goes to an offset or to an element', async () => {
    rt = await mountTestRuntime(fixtureOptions())
    await navigateTo({ url: rawAddress('/pages/home/detail') })
    const el = scrollerOf('pages/home/detail')
    await pageScrollTo({ scrollTop: 120, duration: 0 })
    expect(el.scrollTop).toBe(120)
    const target = el.querySelector<HTMLElement>('.target')!
    // happy-dom computes no layout, so both rectangles are made up: the target at 380 and the
    // scroller, below the title bar, at 64.
    target.getBoundingClientRect = () => ({
      top: 380,
      left: 0,
      right: 0,
      bottom: 400,
      width: 0,
      height: 20,
      x: 0,
      y: 380,
      toJSON: () => ({}),
    })
    el.getBoundingClientRect = () => ({ top: 64, left: 0, right: 0, bottom: 700, width: 0, height: 636, x: 0, y: 64, toJSON: () => ({}) })
    await pageScrollTo({ selector: '.target', duration: 0 })
    // Rectangles are relative to the window, so the current offset is added and the scroller's own
    // top taken off: 120 + 380 - 64 = 436.
    expect(el.scrollTop).toBe(120 + 380 - 64)
    await expect(pageScrollTo({ selector: '.missing', duration: 0 })).rejects.toThrow('pageScrollTo:fail no element matches ".missing"')
  })

  it('a page shown again gets its scroll position back', async () => {
    rt = await mountTestRuntime(fixtureOptions())
    const el = scrollerOf('pages/tabBar/home')
    el.scrollTop = 300
    await navigateTo({ url: rawAddress('/pages/home/detail') })
    // Stands for a browser that drops the offset of a hidden element. The 300 can then come only
    // from a value saved when the page was left.
    el.scrollTop = 0
    await navigateBack()
    await nextTick()
    expect(el.scrollTop).toBe(300)
  })
})

describe('title bar', () => {
  it.each([
    ['a titled page', '/pages/home/detail', '爆品详情', true],
    ['a page without its own title gets the window default', '/pagesUser/plain', 'Tovira', true],
    ['a bar without its split line', '/pagesUser/about', '关于Tovira', false],
  ])('%s', async (_n, url, title, line) => {
    fakeBridge().system.info = { statusBarHeight: 24 }
    rt = await mountTestRuntime(fixtureOptions())
    await navigateTo({ url: rawAddress(url) })
    const page = pageEl(url.slice(1))
    const bar = page.querySelector<HTMLElement>('.tv-titlebar')!
    expect(bar.querySelector('.tv-titlebar__title')!.textContent).toBe(title)
    expect(bar.classList.contains('tv-titlebar--line')).toBe(line)
    expect(bar.querySelector<HTMLElement>('.tv-titlebar__status')!.style.height).toBe('24px')
    // The frame starts below the whole bar: 24 px of status bar plus 44 px of title row.
    expect(page.querySelector<HTMLElement>('.tv-page__frame')!.style.top).toBe('68px')
    expect(bar.querySelector('.tv-titlebar__back')).toBeTruthy()
  })

  // Either setting alone makes hasTitleBar false. The frame then starts at 0, so the page itself
  // has to leave room for the status bar.
  it.each([
    ['a custom navigation page', '/pagesUser/order/qrCodeDetail'],
    ['a page with the title view off', '/pagesUser/hidden'],
  ])('%s draws none', async (_n, url) => {
    rt = await mountTestRuntime(fixtureOptions())
    await navigateTo({ url: rawAddress(url) })
    const page = pageEl(url.slice(1))
    expect(page.querySelector('.tv-titlebar')).toBeNull()
    expect(page.querySelector<HTMLElement>('.tv-page__frame')!.style.top).toBe('0px')
  })

  it('each page is one main landmark, named by its title as a heading', async () => {
    rt = await mountTestRuntime(fixtureOptions())
    await navigateTo({ url: rawAddress('/pages/home/detail') })
    const page = pageEl('pages/home/detail')
    expect(page.querySelectorAll('main')).toHaveLength(1)
    // The title bar's own text is the h1 here; a hidden heading beside it would make two.
    expect([...page.querySelectorAll('h1')].map((h) => h.textContent)).toEqual(['爆品详情'])
    // a page of its own bar gets the title unseen
    await navigateTo({ url: rawAddress('/pagesUser/order/qrCodeDetail') })
    const own = pageEl('pagesUser/order/qrCodeDetail')
    expect(own.querySelectorAll('main')).toHaveLength(1)
    // Without a bar drawn by the runtime, the heading is placed directly inside main so the
    // landmark still has a name.
    expect(own.querySelector('main > h1.tv-page__heading')!.textContent).toBe('Tovira')
  })

  it('a bar that shows the title stands for the hidden heading while it shows it', async () => {
    const shown = ref(true)
    const Bar = defineComponent({
      setup() {
        // Takes a getter, not a value, so the claim on the heading follows later changes of the
        // flag.
        usePageHeading(() => shown.value)
        return () => h('h1', '我的订单')
      },
    })
    const on = ref(true)
    rt = await mountPage(defineComponent({ setup: () => () => (on.value ? h(Bar) : h('p')) }), {
      window: { navigationStyle: 'custom', navigationBarTitleText: '爆品订单详情' },
    })
    // Null means the hidden heading is not rendered at all, which is different from an empty one.
    const heading = () => rt.el.querySelector('.tv-page__heading')?.textContent ?? null
    expect(heading()).toBeNull()
    shown.value = false
    await nextTick()
    expect(heading()).toBe('爆品订单详情')
    shown.value = true
    await nextTick()
    expect(heading()).toBeNull()
    // The flag is still true when the bar unmounts, so the unmount itself has to withdraw the
    // claim and bring the hidden heading back.
    on.value = false
    await nextTick()
    expect(heading()).toBe('爆品订单详情')
  })

  it('takes its colour from the route and its title and colours from the page', async () => {
    rt = await mountTestRuntime(fixtureOptions())
    await navigateTo({ url: rawAddress('/pagesUser/order/detail') })
    const bar = pageEl('pagesUser/order/detail').querySelector<HTMLElement>('.tv-titlebar')!
    // The route's colour, read before any call, so the later checks show a change and not a
    // starting value.
    expect(bar.style.background).toBe('#f5f7fc')
    await setNavigationBarTitle({ title: '订单详情' })
    await setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#0F3ED3' })
    await nextTick()
    expect(bar.querySelector('.tv-titlebar__title')!.textContent).toBe('订单详情')
    expect(bar.style.background).toBe('#0F3ED3')
    expect(bar.style.color).toBe('#ffffff')
  })

  it('a title set after an answer goes to the page that asked, not to the page on top', async () => {
    let answer!: () => void
    const Slow = defineComponent({
      setup() {
        // Taken during setup, because after an await there is no current component to find the
        // page from; the later calls pass it on explicitly.
        const page = useCurrentPage()
        // called in setup: the page of the component
        void setNavigationBarColor({ backgroundColor: '#123456' })
        onLoad(async () => {
          // Parks the load hook until the test calls answer(), which is assigned only once this
          // line has run.
          await new Promise<void>((r) => (answer = r))
          await setNavigationBarTitle({ title: '云麓野生动物世界', page })
          await setNavigationBarColor({ frontColor: '#ffffff', page })
        })
        return () => h('div')
      },
    })
    rt = await mountTestRuntime({ ...fixtureOptions(), pages: { ...fixturePages(), '/pagesUser/slow': { component: Slow } } })
    await navigateTo({ url: rawAddress('/pagesUser/slow') })
    // Puts another page on top before the answer arrives, so a call that fell back to the top page
    // would change the wrong bar.
    await navigateTo({ url: rawAddress('/pagesUser/order/detail') })
    answer()
    await flush()
    await nextTick()
    const title = (route: string) => pageEl(route).querySelector('.tv-titlebar__title')!.textContent
    const bar = (route: string) => pageEl(route).querySelector<HTMLElement>('.tv-titlebar')!
    expect(title('pagesUser/slow')).toBe('云麓野生动物世界')
    expect(bar('pagesUser/slow').style.background).toBe('#123456')
    expect(bar('pagesUser/slow').style.color).toBe('#ffffff')
    expect(title('pagesUser/order/detail')).toBe('爆品订单详情')
    // The page on top keeps the title and colour of its route, which shows the late calls did not
    // touch it.
    expect(bar('pagesUser/order/detail').style.background).toBe('#f5f7fc')
  })

  it('a title for a page that has closed changes no page', async () => {
    rt = await mountTestRuntime(fixtureOptions())
    await navigateTo({ url: rawAddress('/pagesUser/about') })
    // Taken while the page is still open, as it is no longer in the stack after navigateBack().
    const gone = getCurrentPages().at(-1)!
    await navigateBack()
    await navigateTo({ url: rawAddress('/pagesUser/order/detail') })
    // Must resolve without an error: an answer that arrives after its page has closed is an
    // ordinary case for callers.
    await setNavigationBarTitle({ title: '关于', page: gone })
    await nextTick()
    expect(pageEl('pagesUser/order/detail').querySelector('.tv-titlebar__title')!.textContent).toBe('爆品订单详情')
  })

  it('the back arrow goes back one page through the back press chain', async () => {
    rt = await mountTestRuntime(fixtureOptions())
    await navigateTo({ url: rawAddress('/pages/home/detail') })
    takeLog()
    pageEl('pages/home/detail').querySelector<HTMLButtonElement>('.tv-titlebar__back')!.click()
    await flush()
    // The order matters: the page is asked first and may refuse, then it unloads, and only then is
    // the page below shown. The press is reported as backbutton.
    expect(takeLog()).toEqual(['detail backPress backbutton', 'detail unload', 'home show'])
  })
})

describe('hooks of components inside a page', () => {
  it('bind to their page and go with the component', async () => {
    const calls: string[] = []
    const show = ref(true)
    const Child = defineComponent({
      setup() {
        onReachBottom(() => calls.push('child bottom'))
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        const page = useCurrentPage()
        onLoad((q) => calls.push(`load ${q.id} ${page?.route}`))
        onReachBottom(() => calls.push('page bottom'))
        return () => h('div', [show.value ? h(Child) : null])
      },
    })
    rt = await mountPage(Page, { path: '/pagesUser/order/detail', query: { id: '9 9' } })
    const el = rt.el.querySelector<HTMLElement>('.tv-page__scroller')!
    layout(el, 1000, 500)
    // 1000 - 500 - 460 leaves 40 px, inside the default distance of 50.
    scrollTo(el, 460)
    // Callbacks run in the order they were added. The page's setup runs before its child's, so the
    // page comes first, the reverse of the back press chain.
    expect(calls).toEqual(['load 9 9 pagesUser/order/detail', 'page bottom', 'child bottom'])
    show.value = false
    await nextTick()
    // Goes away from the bottom to re-arm the hook; without this the second scroll to 460 would
    // fire for nobody and the test would prove nothing about the child.
    scrollTo(el, 0)
    scrollTo(el, 460)
    expect(calls.slice(3)).toEqual(['page bottom'])
  })

  it('a hook bound outside setup binds nothing and says so', async () => {
    // Replaced by an empty function, so the expected warning is captured without reaching the
    // console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const late = vi.fn()
    const Page = defineComponent({
      setup() {
        onLoad(async () => {
          // Even a resolved promise is enough: when the function goes on, setup is over and the
          // hook has no component to bind to.
          await Promise.resolve()
          onReachBottom(late)
        })
        return () => h('div')
      },
    })
    rt = await mountPage(Page)
    await flush()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the reachBottom hook was bound outside'))
    const el = rt.el.querySelector<HTMLElement>('.tv-page__scroller')!
    layout(el, 1000, 500)
    // 40 px from the bottom, where a hook bound during setup does fire, so silence here means that
    // nothing was bound.
    scrollTo(el, 460)
    expect(late).not.toHaveBeenCalled()
  })

  it('load hands over the query decoded and as written', async () => {
    const seen: unknown[] = []
    const Page = defineComponent({
      setup() {
        onLoad((q, raw) => seen.push(q, raw))
        return () => h('div')
      },
    })
    rt = await mountPage(Page, { query: { url: 'https://a.test/x?b=1&c=中' } })
    // The first object has the value decoded again; the raw one keeps it percent-encoded, with the
    // Chinese character as its three UTF-8 bytes. Both are pushed in one call, so the list is
    // flat.
    expect(seen).toEqual([{ url: 'https://a.test/x?b=1&c=中' }, { url: 'https%3A%2F%2Fa.test%2Fx%3Fb%3D1%26c%3D%E4%B8%AD' }])
  })

  it('back press asks the innermost first, and the first that keeps the key stops the rest', async () => {
    const calls: string[] = []
    const keeps = new Set<string>()
    const popupOpen = ref(false)
    // The comma expression notes the name and then returns whether it keeps the key. Only a result
    // of exactly true stops the chain, so false passes the press on.
    const hook = (name: string) => onBackPress(() => (calls.push(name), keeps.has(name)))
    // Each setup binds its hook before returning its render function. A parent's setup runs before
    // its children's, so the hooks are added as page, middle, leaf and asked in reverse.
    const Leaf = defineComponent({ setup: () => (hook('leaf'), () => h('i')) })
    const Popup = defineComponent({ setup: () => (hook('popup'), () => h('b')) })
    const Middle = defineComponent({ setup: () => (hook('middle'), () => h('span', [h(Leaf)])) })
    const Page = defineComponent({
      setup() {
        hook('page')
        return () => h('div', [h(Middle), popupOpen.value ? h(Popup) : null])
      },
    })
    // Two pages are needed so that a back press that nobody keeps has a page to return to.
    rt = await mountTestRuntime({ pages: { '/pages/base': defineComponent({ render: () => h('div') }), '/pages/held': Page } })
    await navigateTo({ url: rawAddress('/pages/held') })
    // a popup opened later is the innermost: it is asked first
    popupOpen.value = true
    await nextTick()
    keeps.add('middle')
    await navigateBack()
    // The popup was added last and is asked first. Middle keeps the key, so the page's own hook is
    // never reached and the stack stays as it was.
    expect(calls).toEqual(['popup', 'leaf', 'middle'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/base', 'pages/held'])
    // Emptied in place, since the hooks push to this same array.
    calls.length = 0
    keeps.clear()
    popupOpen.value = false
    // The popup's hook must go with its component; if it stayed, popup would head the next list.
    await nextTick()
    await navigateBack()
    expect(calls).toEqual(['leaf', 'middle', 'page'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/base'])
  })

  it('share: the page on screen tells what to share', async () => {
    const Page = defineComponent({
      setup() {
        onShareAppMessage(() => ({ title: '爆品', path: '/pages/home/detail?id=1' }))
        return () => h('div')
      },
    })
    rt = await mountPage(Page)
    // The hook's return value is handed back directly, without a promise, so a share hook has to
    // answer at once.
    expect(shareMessageOfTopPage()).toEqual({ title: '爆品', path: '/pages/home/detail?id=1' })
  })
})
