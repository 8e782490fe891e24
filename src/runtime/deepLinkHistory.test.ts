// A page opened from outside (a deep link, a push message, a reload of an old
// address) stands on the home tab: the tab's history entry is written under
// it, so the browser's back stays inside the app, and the tab itself opens
// only when back is taken.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { backArrow, getCurrentPages, navigateBack, navigateTo, useBackClose } from './index'
import { mountTestRuntime, rawAddress, resetRuntime, type TestRuntime } from './testing'
import { fixtureOptions, fixturePages, flush, takeLog } from './testFixtures'

let rt: TestRuntime

const routes = () => getCurrentPages().map((p) => p.route)
const address = () => `${location.pathname}${location.search}`

/**
 * Two flushes in a row, for use after steps whose effects arrive later: history.back() returns at
 * once and the browser delivers popstate asynchronously.
 */
async function settle() {
  await flush()
  await flush()
}

/** Opens the app on an address nobody in the app wrote (no history entry of ours). */
async function openFromOutside(url: string, extra: Parameters<typeof fixtureOptions>[0] = {}) {
  // Replacing rather than pushing leaves history.length unchanged, and the null state wipes
  // whatever an earlier test left on the current entry.
  history.replaceState(null, '', url)
  rt = await mountTestRuntime(fixtureOptions({ keepAddress: true, ...extra }))
}

// Taking the log also empties it, so the exact log comparisons below see only lines from their own
// test.
beforeEach(() => {
  takeLog()
})

afterEach(() => {
  resetRuntime()
  // The optional call covers a first mount that threw before rt was assigned.
  rt?.el.remove()
})

describe('a page opened from outside', () => {
  it('gets the home tab written under it, unmounted; the browser back lands on the tab, inside the app', async () => {
    // Counted before opening; since openFromOutside adds no entry itself, the one extra entry
    // found below comes from the start of the app.
    const entries = history.length
    await openFromOutside('/pages/home/detail?id=3')
    expect(routes()).toEqual(['pages/home/detail'])
    expect(history.length).toBe(entries + 1)
    // Positions count from 0 at the bottom: home holds 0 and the linked page 1, so one back
    // arrives at 0.
    expect(history.state).toMatchObject({ pos: 1 })
    expect(address()).toBe('/pages/home/detail?id=3')
    // the start opens the linked page alone
    expect(takeLog()).toEqual(['detail load {"id":"3"}', 'detail show', 'detail ready'])

    history.back()
    await settle()
    expect(routes()).toEqual(['pages/tabBar/home'])
    expect(address()).toBe('/pages/tabBar/home')
    expect(history.state).toMatchObject({ pos: 0 })
    // The order matters: the linked page is asked and unloaded before home loads, and home's first
    // load appears only here.
    expect(takeLog()).toEqual(['detail backPress backbutton', 'detail unload', 'home load {}', 'home show', 'home ready'])
    expect(fakeBridge().app.quitCount).toBe(0)
  })

  it('a tab page keeps its quit: nothing is written under it', async () => {
    const entries = history.length
    await openFromOutside('/pages/tabBar/mine')
    expect(history.length).toBe(entries)
    expect(history.state).toMatchObject({ pos: 0 })
    // Dispatched by hand, the event moves no entry; its null state is that of an entry the app did
    // not write.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(fakeBridge().app.quitCount).toBe(1)
    expect(routes()).toEqual(['pages/tabBar/mine'])
  })

  it('a reload keeps the person where they were and writes nothing more; back still leads home', async () => {
    await openFromOutside('/pagesUser/about?from=push')
    await navigateTo({ url: rawAddress('/pages/home/detail?id=5') })
    const entries = history.length
    const state = history.state
    // Destroying the runtime drops its page stack but leaves the browser's entry and state, which
    // is what a reload does.
    rt.destroy()
    takeLog()
    rt = await mountTestRuntime(fixtureOptions({ keepAddress: true }))
    expect(routes()).toEqual(['pages/home/detail'])
    expect(history.length).toBe(entries)
    expect(history.state).toEqual(state)
    history.back()
    await settle()
    // Before the restart the about page lay under detail, yet back now opens home, because the
    // restarted stack held detail alone.
    expect(routes()).toEqual(['pages/tabBar/home'])
    expect(fakeBridge().app.quitCount).toBe(0)
  })

  it("the page's own step back leads home too; on the tab it still fails", async () => {
    await openFromOutside('/pagesUser/about')
    await navigateBack()
    expect(routes()).toEqual(['pages/tabBar/home'])
    // Home is now the only page in the stack, so there is nothing to step back to.
    await expect(navigateBack()).rejects.toThrow('navigateBack:fail cannot navigate back at first page.')
  })

  it('the arrow a page draws closes its overlay first, then leads home', async () => {
    const open = reactive({ coupon: false })
    const pages = fixturePages()
    // The spread keeps the page's other settings; only the component is swapped for one that
    // registers an overlay.
    pages['/pages/home/detail'] = {
      ...pages['/pages/home/detail']!,
      component: defineComponent({
        setup() {
          useBackClose(
            () => open.coupon,
            () => (open.coupon = false),
          )
          return () => h('div', 'detail')
        },
      }),
    }
    await openFromOutside('/pages/home/detail?id=3', { pages })
    open.coupon = true
    // Vue applies reactive changes asynchronously by default, so the opened overlay gets time to
    // register before the arrow is pressed.
    await settle()
    await backArrow()
    expect(open.coupon).toBe(false)
    expect(routes()).toEqual(['pages/home/detail'])
    // With the flag now false, the second press is no longer used up by the overlay and leaves the
    // page.
    await backArrow()
    expect(routes()).toEqual(['pages/tabBar/home'])
  })
})
