// The runtime API that pages call: navigation, the current pages, the title
// bar, pull-down refresh and page scrolling.
import { currentRuntime, requireRuntime, type RuntimeCore } from './core'
import { pageOfCaller } from './lifecycle'
import type { ChannelListener } from './channel'
import type { OpenPage } from './page'
import type { AppHooks, PageAddress, PageInstance, ShareMessage, TabAddress } from './types'

function call<T>(api: string, fn: (core: NonNullable<ReturnType<typeof currentRuntime>>) => Promise<T>): Promise<T> {
  try {
    return fn(requireRuntime(api))
  } catch (e) {
    return Promise.reject(e)
  }
}

/**
 * Opens a page on top. `events` are the opener's listeners by name: the
 * opened page reaches them through `useOpenerEventChannel()` until either
 * page closes.
 */
export function navigateTo(opts: { url: PageAddress; events?: Record<string, ChannelListener> }): Promise<void> {
  return call('navigateTo', (c) => c.navigateTo(opts?.url, opts?.events))
}

export function redirectTo(opts: { url: PageAddress }): Promise<void> {
  return call('redirectTo', (c) => c.redirectTo(opts?.url))
}

export function switchTab(opts: { url: TabAddress }): Promise<void> {
  return call('switchTab', (c) => c.switchTab(opts?.url))
}

export function reLaunch(opts: { url: PageAddress }): Promise<void> {
  return call('reLaunch', (c) => c.reLaunch(opts?.url))
}

export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return call('navigateBack', (c) => c.navigateBack(opts?.delta))
}

/**
 * What a back arrow drawn by a page does: it closes the page's newest
 * overlay first, as the back key does; a page alone on the stack goes to the
 * entry tab; else it goes back `delta` pages.
 */
export function backArrow(opts: { delta?: number } = {}): Promise<void> {
  return call('navigateBack', async (c) => {
    await c.arrowBack(opts?.delta)
  })
}

/** The navigator stack, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return currentRuntime()?.currentPages() ?? []
}

/** The application object given to createRuntime. */
export function getApp<T extends AppHooks = AppHooks>(): T {
  return (currentRuntime()?.app ?? {}) as T
}

/**
 * The page a title-bar call is for: the page given (nothing once it has
 * closed), else the page of the component whose setup is running, else the
 * page on top. Code that sets a title after an answer arrives passes its page
 * (`useCurrentPage()` in setup), so a page opened meanwhile keeps its own.
 */
function barPage(c: RuntimeCore, page: Pick<PageInstance, 'id'> | undefined): OpenPage | null {
  if (page) return c.pages.value.find((p) => p.instance.id === page.id) ?? null
  return pageOfCaller() ?? c.topPage()
}

export function setNavigationBarTitle(opts: { title: string; page?: Pick<PageInstance, 'id'> }): Promise<void> {
  return call('setNavigationBarTitle', async (c) => {
    const target = barPage(c, opts?.page)
    if (target) target.ui.title = String(opts?.title ?? '')
  })
}

export function setNavigationBarColor(opts: {
  frontColor?: string
  backgroundColor?: string
  page?: Pick<PageInstance, 'id'>
}): Promise<void> {
  return call('setNavigationBarColor', async (c) => {
    const target = barPage(c, opts?.page)
    if (!target) return
    if (opts?.frontColor) target.ui.frontColor = opts.frontColor
    if (opts?.backgroundColor) target.ui.backgroundColor = opts.backgroundColor
  })
}

/** Starts the refresh of the page on screen, as if pulled; only where the page allows it. */
export function startPullDownRefresh(): Promise<void> {
  return call('startPullDownRefresh', async (c) => {
    const top = c.topPage()
    if (top) c.startRefresh(top)
  })
}

/** Stops the refresh indicator of the given page, or of every page when none is given. */
export function stopPullDownRefresh(page?: Pick<PageInstance, 'id'>): void {
  currentRuntime()?.stopRefresh(page?.id)
}

export function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): Promise<void> {
  return call('pageScrollTo', (c) => {
    const el = c.topPage()?.scroller
    if (!el) return Promise.reject(new Error('pageScrollTo:fail no page on screen'))
    let target: number
    if (opts?.selector) {
      const t = el.querySelector(opts.selector)
      if (!t) return Promise.reject(new Error(`pageScrollTo:fail no element matches "${opts.selector}"`))
      target = t.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
    } else {
      target = Number(opts?.scrollTop) || 0
    }
    return scrollElement(el, Math.max(0, target), opts?.duration ?? 300)
  })
}

function scrollElement(el: HTMLElement, to: number, duration: number): Promise<void> {
  if (!(duration > 0) || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = to
    return Promise.resolve()
  }
  const from = el.scrollTop
  const start = performance.now()
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      const eased = 1 - (1 - t) * (1 - t)
      el.scrollTop = from + (to - from) * eased
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

/** What the page on screen wants shared; the newest hook that answers wins. */
export function shareMessageOfTopPage(from: 'menu' | 'button' = 'menu'): ShareMessage | undefined {
  const top = currentRuntime()?.topPage()
  if (!top) return undefined
  const answers = top.hooks.fire('shareAppMessage', { from }).filter((a) => a && typeof a === 'object')
  return answers[answers.length - 1] as ShareMessage | undefined
}
