/*
 * Checks the tab bar from the outside: the runtime is mounted with a two-item fixture, the tab bar
 * functions are called or an item is clicked, and the resulting elements and page hooks are
 * compared. State changes reach the elements only with the next render, so the tests wait a tick
 * between a call and a look at the DOM. The last test works on the state alone, with no runtime
 * mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import {
  getCurrentPages,
  hideTabBar,
  hideTabBarRedDot,
  navigateTo,
  removeTabBarBadge,
  setTabBarBadge,
  setTabBarItem,
  showTabBar,
  showTabBarRedDot,
} from './index'
import { mountTestRuntime, rawAddress, resetRuntime, tabBarItems, type TestRuntime } from './testing'
import { fixtureOptions, flush, takeLog } from './testFixtures'

let rt: TestRuntime
/**
 * Queried afresh on each use, because hiding the bar or leaving a tab page removes the element.
 */
const bar = () => rt.el.querySelector<HTMLElement>('.tv-tabbar')
const items = () => [...rt.el.querySelectorAll<HTMLElement>('.tv-tabbar__item')]

afterEach(() => resetRuntime())

describe('tab bar', () => {
  it('shows on tab pages only, with the selected item and the safe inset', async () => {
    // Set before mounting, so the first render already has the inset.
    fakeBridge().system.info = { safeAreaInsets: { top: 20, right: 0, bottom: 34, left: 0 } }
    rt = await mountTestRuntime(fixtureOptions())
    // The configured 60 px plus the bottom inset of 34.
    expect(bar()!.style.height).toBe('94px')
    expect(items().map((i) => i.getAttribute('aria-selected'))).toEqual(['true', 'false'])
    // The first item is selected and so shows its checked icon. The fixture's paths have no
    // leading slash; the rendered source has one.
    expect(items()[0].querySelector('img')!.getAttribute('src')).toBe('/static/images/tab-bar/ip/1-checked.png')
    expect(items()[1].querySelector('img')!.getAttribute('src')).toBe('/static/images/tab-bar/ip/4.png')
    expect(items()[1].textContent).toContain('我的')
    // the page's viewport ends above the bar
    expect(rt.el.querySelector<HTMLElement>('.tv-page__frame')!.style.bottom).toBe('94px')
    await navigateTo({ url: rawAddress('/pages/home/detail') })
    await nextTick()
    expect(bar()).toBeNull()
  })

  it('a tap switches tab and tells the tapped page, also when it is already shown', async () => {
    rt = await mountTestRuntime(fixtureOptions())
    // Drops the hooks logged while home opened, so the next list starts with the tap.
    takeLog()
    items()[1].click()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/mine'])
    // The old page hides before the new one loads, and the tap is reported last, once the page has
    // its hooks and is ready to hear it.
    expect(takeLog()).toEqual(['home hide', 'mine load {}', 'mine show', 'mine ready', 'mine tabTap 1 pages/tabBar/mine 我的'])
    items()[1].click()
    await flush()
    // Tapping the tab already shown runs no hide, load or show, only the tap hook.
    expect(takeLog()).toEqual(['mine tabTap 1 pages/tabBar/mine 我的'])
    await nextTick()
    expect(items().map((i) => i.getAttribute('aria-selected'))).toEqual(['false', 'true'])
  })

  it('draws red dots and badges per item', async () => {
    rt = await mountTestRuntime(fixtureOptions())
    await showTabBarRedDot({ index: 1 })
    await nextTick()
    expect(items()[1].querySelector('.tv-tabbar__dot')).toBeTruthy()
    expect(items()[0].querySelector('.tv-tabbar__dot')).toBeNull()
    // The red dot is still on here: dot and badge are separate flags, so both have to be cleared
    // before the combined check below.
    await setTabBarBadge({ index: 1, text: '3' })
    await nextTick()
    expect(items()[1].querySelector('.tv-tabbar__badge')!.textContent).toBe('3')
    await removeTabBarBadge({ index: 1 })
    await hideTabBarRedDot({ index: 1 })
    await nextTick()
    expect(items()[1].querySelector('.tv-tabbar__badge, .tv-tabbar__dot')).toBeNull()
  })

  it('changes item texts and icons, and hides and shows', async () => {
    rt = await mountTestRuntime(fixtureOptions())
    await setTabBarItem({ index: 0, text: '首页', iconPath: 'https://cdn.test/a.png', selectedIconPath: 'https://cdn.test/b.png' })
    await nextTick()
    expect(items()[0].textContent).toContain('首页')
    // Item 0 is the selected one, so the selected icon is drawn; a full address is used without a
    // slash put in front.
    expect(items()[0].querySelector('img')!.getAttribute('src')).toBe('https://cdn.test/b.png')
    await hideTabBar()
    await nextTick()
    expect(bar()).toBeNull()
    // With the bar gone, the page's viewport takes back its room down to the bottom edge.
    expect(rt.el.querySelector<HTMLElement>('.tv-page__frame')!.style.bottom).toBe('0px')
    await showTabBar()
    await nextTick()
    expect(bar()).toBeTruthy()
  })

  it('names every item: by its text, else by its label, in one tab list', async () => {
    const opts = fixtureOptions()
    // The first fixture item has no text, so this label is what names it.
    opts.tabBar!.list[0].label = '首页'
    rt = await mountTestRuntime(opts)
    const names = () => items().map((i) => i.getAttribute('aria-label'))
    expect(bar()!.getAttribute('role')).toBe('tablist')
    expect(items().map((i) => i.getAttribute('role'))).toEqual(['tab', 'tab'])
    expect(names()).toEqual(['首页', '我的'])
    // a picture-only form with a name of its own, then a text that names it
    await setTabBarItem({ index: 0, text: '', label: '回到顶部' })
    await nextTick()
    expect(names()).toEqual(['回到顶部', '我的'])
    // The label set above is still stored, but text wins as soon as it is not empty.
    await setTabBarItem({ index: 0, text: '首页' })
    await nextTick()
    expect(names()).toEqual(['首页', '我的'])
  })

  // The calls are wrapped in functions so that they run after mounting; in an unconfigured state a
  // high index would make slots instead of failing. Index 2 is the first one past the two items.
  it.each([
    ['showTabBarRedDot', () => showTabBarRedDot({ index: 2 })],
    ['setTabBarBadge', () => setTabBarBadge({ index: -1, text: '1' })],
    ['setTabBarItem', () => setTabBarItem({ index: 9, text: 'x' })],
  ])('%s of an item that does not exist rejects', async (api, call) => {
    rt = await mountTestRuntime(fixtureOptions())
    await expect(call()).rejects.toThrow(`${api}:fail tabbar item not found`)
  })

  it('keeps the state asked for before any tab bar exists', async () => {
    // Starts from a state with no tab bar configured, where asking for index 3 creates slots 0 to
    // 3.
    resetRuntime()
    await showTabBarRedDot({ index: 3 })
    expect(tabBarItems()[3].redDot).toBe(true)
  })
})
