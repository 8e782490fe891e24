// The real route table and tab bar, run by the page runtime.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { getCurrentPages, navigateTo, switchTab } from '@/runtime'
import { mountTestRuntime, rawAddress, resetRuntime } from '@/runtime/testing'
import { appConfig } from './config'
import { routes } from './routes'
import { settle } from '@/test'

/**
 * Stands in for every page, so these tests depend on the table's settings and not on what the real
 * pages do when they open.
 */
const blank = defineComponent({ render: () => h('div') })

/**
 * The open pages from bottom to top, as routes without their leading slash.
 */
const stack = () => getCurrentPages().map((p) => p.route)

async function start() {
  const pages = Object.fromEntries(routes.map((r) => [r.path, { component: blank, meta: r.meta, window: r.window }]))
  const rt = await mountTestRuntime({ pages, tabBar: appConfig.tabBar, entry: appConfig.entryPagePath })
  await settle()
  return rt
}

afterEach(() => resetRuntime())

describe('the route table in the runtime', () => {
  it('onlineRetailers and discover are pushed like any other page and are no tab', async () => {
    await start()
    await navigateTo({ url: rawAddress('/pages/tabBar/discover') })
    await navigateTo({ url: rawAddress('/pages/tabBar/onlineRetailers') })
    expect(stack()).toEqual(['pages/tabBar/home', 'pages/tabBar/discover', 'pages/tabBar/onlineRetailers'])
    // The page lies in the tabBar folder, but neither its meta nor the tab bar's list makes it a
    // tab; the refused switch must leave the three open pages as they were.
    await expect(switchTab({ url: rawAddress('/pages/tabBar/discover') })).rejects.toBeTruthy()
    expect(stack()).toEqual(['pages/tabBar/home', 'pages/tabBar/discover', 'pages/tabBar/onlineRetailers'])
  })

  it('a path outside the page list opens nothing', async () => {
    await start()
    // Both paths appear in lists of constants.ts but have no route record, so the runtime must
    // refuse them.
    await expect(navigateTo({ url: rawAddress('/pages/tabBar/recommend') })).rejects.toBeTruthy()
    await expect(navigateTo({ url: rawAddress('/pagesPurchaseProcess/detail') })).rejects.toBeTruthy()
    expect(stack()).toEqual(['pages/tabBar/home'])
  })

  it('the back key leaves the app on a tab page and goes back one page elsewhere', async () => {
    await start()
    await navigateTo({ url: rawAddress('/pagesUser/about') })
    // The popstate event plays the back key. With two pages open it closes the upper one, and the
    // quit count stays 0.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(stack()).toEqual(['pages/tabBar/home'])
    expect(fakeBridge().app.quitCount).toBe(0)
    // On a tab there is nothing to go back to: the same event asks the bridge to quit once and
    // leaves the stack alone.
    await switchTab({ url: rawAddress('/pages/tabBar/mine') })
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(fakeBridge().app.quitCount).toBe(1)
    expect(stack()).toEqual(['pages/tabBar/mine'])
  })

  it('the community search page shows no refresh indicator although one is styled; the home tab does', async () => {
    const rt = await start()
    await navigateTo({ url: rawAddress('/pagesPromote/pages/home/search') })
    await settle()
    const search = rt.el.querySelector('.tv-page[data-route="pagesPromote/pages/home/search"]')!
    expect(search).toBeTruthy()
    // The search route has the pullToRefresh style without enablePullDownRefresh; the home tab has
    // both, so the style alone must not bring up the indicator.
    expect(search.querySelector('.tv-pull')).toBeNull()
    expect(rt.el.querySelector('.tv-page[data-route="pages/tabBar/home"] .tv-pull--circle')).toBeTruthy()
  })
})
