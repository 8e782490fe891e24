// Fixture pages for the runtime's own tests: each logs its hooks into `log`
// and keeps a counter, so tests can tell a kept page from a new one.
import { defineComponent, h, ref, type Component } from 'vue'
import {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onTabItemTap,
  onUnload,
} from './lifecycle'
import { useOpenerEventChannel } from './lifecycle'
import type { OpenerEventChannel } from './channel'
import type { FixturePage, TestRuntimeOptions } from './testing'
import type { TabBarConfig } from './types'

/**
 * Shared by all fixture pages, so the order of lines across pages can be checked, such as one page
 * hiding before another loads.
 */
export const log: string[] = []

/**
 * Names of pages whose back press hook should return true. Nothing in this module empties the set,
 * so a test that adds a name has to take it out again.
 */
export const backPress = { cancel: new Set<string>() }

/** The opener channel the last picker page got, kept after it closes. */
export const picked: { channel: OpenerEventChannel | null } = { channel: null }

/** A page that logs its hooks; a picker also keeps its opener's channel. */
export function logPage(name: string, opts: { picker?: boolean } = {}): Component {
  return defineComponent({
    name: `Fixture-${name}`,
    // Runs once for each page instance, and the hooks have to be registered here, while the
    // instance is being set up.
    setup() {
      if (opts.picker) picked.channel = useOpenerEventChannel()
      // Belongs to the instance: after two clicks a kept home page still reads 'home:2', while a
      // newly made one starts at 'home:0'.
      const count = ref(0)
      // The query is written as JSON, so a page opened with id=1 logs its name, 'load' and
      // {"id":"1"}, and one without a query logs {}.
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onReachBottom(() => log.push(`${name} reachBottom`))
      onPullDownRefresh(() => log.push(`${name} refresh`))
      onPageScroll((e) => log.push(`${name} scroll ${e.scrollTop}`))
      onTabItemTap((e) => log.push(`${name} tabTap ${e.index} ${e.pagePath} ${e.text}`))
      onBackPress((e) => {
        // Logged before the answer is given, so a cancelled press shows in the log too.
        log.push(`${name} backPress ${e.from}`)
        return backPress.cancel.has(name)
      })
      return () =>
        h('div', { class: `fixture fixture-${name}` }, [
          h('button', { class: 'count', onClick: () => count.value++ }, `${name}:${count.value}`),
          h('div', { class: 'target', 'data-item-id': '7', 'data-kind': 'x' }, 'target'),
        ])
    },
  })
}

/**
 * Two tabs that differ on purpose: the first has only pictures, the second also a text. Lengths
 * are strings with a unit, as a config gives them, and the paths have no leading slash.
 */
export const tabBar: TabBarConfig = {
  color: '#333333',
  selectedColor: '#0F3ED3',
  backgroundColor: '#ffffff',
  borderStyle: '#f4f4f4',
  height: '60px',
  spacing: '0px',
  fontSize: '9px',
  iconWidth: '30px',
  list: [
    {
      pagePath: 'pages/tabBar/home',
      iconPath: 'static/images/tab-bar/ip/1.png',
      selectedIconPath: 'static/images/tab-bar/ip/1-checked.png',
    },
    {
      pagePath: 'pages/tabBar/mine',
      text: '我的',
      iconPath: 'static/images/tab-bar/ip/4.png',
      selectedIconPath: 'static/images/tab-bar/ip/4-checked.png',
    },
  ],
}

const tab = { isTabBar: true, isQuit: true }

/**
 * Builds new components on every call. The keys begin with a slash, unlike the tab bar's paths and
 * the entry route. Between them the window settings cover a custom bar, a titled bar, a title view
 * turned off, no settings at all, pull-down refresh and a reach-bottom distance of 100.
 */
export function fixturePages(): Record<string, FixturePage> {
  return {
    '/pages/tabBar/home': {
      component: logPage('home'),
      meta: tab,
      window: { navigationStyle: 'custom', enablePullDownRefresh: true, pullToRefresh: { style: 'circle', color: '#00b1f1' } },
    },
    '/pages/tabBar/mine': { component: logPage('mine'), meta: tab, window: { navigationStyle: 'custom' } },
    '/pages/home/detail': {
      component: logPage('detail'),
      meta: {},
      window: { navigationBarTitleText: '爆品详情', onReachBottomDistance: 100 },
    },
    '/pagesUser/order/detail': {
      component: logPage('order'),
      meta: {},
      window: { navigationBarTitleText: '爆品订单详情', navigationBarBackgroundColor: '#f5f7fc' },
    },
    '/pagesUser/order/qrCodeDetail': { component: logPage('qr'), meta: {}, window: { navigationStyle: 'custom' } },
    '/pagesUser/about': {
      component: logPage('about'),
      meta: {},
      window: { navigationBarTitleText: '关于Tovira', titleNView: { splitLine: false } },
    },
    '/pagesUser/plain': { component: logPage('plain'), meta: {}, window: {} },
    '/pagesUser/hidden': { component: logPage('hidden'), meta: {}, window: { titleNView: false } },
    '/pagesUser/picker': { component: logPage('picker', { picker: true }), meta: {}, window: { navigationBarTitleText: '选择' } },
    '/pagesUser/team/index': {
      component: logPage('team'),
      meta: {},
      window: { navigationBarTitleText: '我的团队', enablePullDownRefresh: true },
    },
  }
}

export function fixtureOptions(extra: Partial<TestRuntimeOptions> = {}): TestRuntimeOptions {
  // `extra` is spread last and only one level deep, so passing `pages` replaces the whole table
  // instead of adding to it. The pages are new for each call, while `tabBar` is the same object
  // each time.
  return { pages: fixturePages(), tabBar, entry: 'pages/tabBar/home', ...extra }
}

/** hooks logged since the last call */
export function takeLog(): string[] {
  // Empties the array in place and returns what was removed, since the pages push to this same
  // array and tests may hold it.
  return log.splice(0)
}

/**
 * Waits for a timer task, which runs after the promise callbacks already queued, so the work
 * started by a click can get through its resolved promises first. With setTimeout faked it stays
 * pending until the clock is advanced.
 */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0))
