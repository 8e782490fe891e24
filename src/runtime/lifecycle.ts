// Page hooks for use in a page's setup, or in any component inside a page:
// the callback is bound to that page and dropped when the component goes.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, onUnmounted, watch } from 'vue'
import { currentRuntime } from './core'
import { PAGE_KEY, type HookMap, type HookName, type OpenPage } from './page'
import type { PageInstance } from './types'
import { NO_CHANNEL, type OpenerEventChannel } from './channel'

/** The page of the component whose setup is running; null outside setup or outside a page. */
export function pageOfCaller(): OpenPage | null {
  if (!getCurrentInstance()) return null
  return inject(PAGE_KEY, null)
}

function bind<K extends HookName>(name: K, cb: HookMap[K]): void {
  if (import.meta.env.DEV && !getCurrentInstance()) {
    // a hook bound after an await or in a callback finds no page and would never run
    console.warn(`[page hooks] the ${name} hook was bound outside a component's setup: it is not bound to any page`)
    return
  }
  // outside a page (a component mounted on its own in a test) there is nothing to bind to
  const page = pageOfCaller()
  if (!page) return
  const off = page.hooks.add(name, cb)
  onUnmounted(off)
}

export const onLoad = (cb: HookMap['load']) => bind('load', cb)
export const onShow = (cb: HookMap['show']) => bind('show', cb)
export const onReady = (cb: HookMap['ready']) => bind('ready', cb)
export const onHide = (cb: HookMap['hide']) => bind('hide', cb)
export const onUnload = (cb: HookMap['unload']) => bind('unload', cb)
export const onPullDownRefresh = (cb: HookMap['pullDownRefresh']) => bind('pullDownRefresh', cb)
export const onReachBottom = (cb: HookMap['reachBottom']) => bind('reachBottom', cb)
export const onPageScroll = (cb: HookMap['pageScroll']) => bind('pageScroll', cb)
export const onShareAppMessage = (cb: HookMap['shareAppMessage']) => bind('shareAppMessage', cb)
export const onBackPress = (cb: HookMap['backPress']) => bind('backPress', cb)
export const onTabItemTap = (cb: HookMap['tabItemTap']) => bind('tabItemTap', cb)

export interface PullDownHold {
  /** holds the page's pull-down refresh off; again while held changes nothing */
  suppress(): void
  /** lets go of this component's hold; the route's setting returns once no hold is left */
  restore(): void
}

/**
 * Lets a component (an overlay) keep its page from refreshing by a pull. The
 * page is the one the component lives in, else the top page at the call; the
 * hold goes when the component unmounts.
 */
export function usePullDownHold(): PullDownHold {
  const page = pageOfCaller() ?? currentRuntime()?.topPage() ?? null
  let held = false
  const restore = () => {
    if (!held || !page) return
    held = false
    page.ui.pullHeld = Math.max(0, page.ui.pullHeld - 1)
  }
  const suppress = () => {
    if (held || !page) return
    held = true
    page.ui.pullHeld += 1
  }
  if (getCurrentInstance()) onUnmounted(restore)
  return { suppress, restore }
}

/** The page the calling component lives in; the top page when called outside one. */
export function useCurrentPage(): PageInstance | undefined {
  const page = pageOfCaller()
  if (page) return page.instance
  return currentRuntime()?.topPage()?.instance
}

/**
 * Tells the page that the calling component shows its heading while `shown`
 * is true, so the page frame leaves out the hidden one it names pages by.
 */
export function usePageHeading(shown: () => boolean): void {
  const page = pageOfCaller()
  if (!page) return
  let counted = false
  const count = (on: boolean) => {
    if (on === counted) return
    counted = on
    page.ui.headings = Math.max(0, page.ui.headings + (on ? 1 : -1))
  }
  watch(shown, count, { immediate: true })
  onUnmounted(() => count(false))
}

/**
 * The channel to the page that opened the calling page with `navigateTo({
 * events })`; a page opened without listeners gets one whose emits reach
 * nobody. Call it in setup.
 */
export function useOpenerEventChannel(): OpenerEventChannel {
  return pageOfCaller()?.channel ?? NO_CHANNEL
}

/**
 * Lets the back key close an overlay while `shown` is true: `close` does what
 * a tap on its mask does. Bound to the page the component lives in, else the
 * top page when it opens.
 */
export function useBackClose(shown: () => unknown, close: () => void): void {
  const page = pageOfCaller()
  let closed: (() => void) | null = null
  const done = () => {
    closed?.()
    closed = null
  }
  watch(
    () => !!shown(),
    (open) => {
      if (!open) return done()
      if (closed) return
      const core = currentRuntime()
      closed = core ? core.openOverlay(() => close(), page ?? core.topPage()) : null
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(done)
}
