// Page hooks for use in a page's setup, or in any component inside a page:
// the callback is bound to that page and dropped when the component goes.
import { computed, getCurrentInstance, getCurrentScope, inject, nextTick, onScopeDispose, onUnmounted, watch, type ComputedRef } from 'vue'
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
 * True while the calling page is alone on the stack, as a page opened from
 * outside is: a page that draws no back arrow of its own offers one then.
 */
export function useStandsAlone(): ComputedRef<boolean> {
  const page = pageOfCaller()
  return computed(() => {
    const core = currentRuntime()
    return !!page && !!core && core.stackSize.value === 1 && core.top.value === page
  })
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
 * Lets the back key close an overlay while `shown` is true: `close` asks for
 * it to close as its own close control does. An overlay still shown once
 * that has been handled keeps the back key: the next press asks again, and
 * the page under it stays. Bound to the page the component lives in, else
 * the top page when it opens.
 */
export function useBackClose(shown: () => unknown, close: () => void): void {
  const page = pageOfCaller()
  let closed: (() => void) | null = null
  let gone = false
  const done = () => {
    closed?.()
    closed = null
  }
  const join = () => {
    const core = currentRuntime()
    closed = core ? core.openOverlay(onBack, page ?? core.topPage()) : null
  }
  function onBack() {
    // the runtime has let go of it already
    closed = null
    close()
    void nextTick(() => {
      if (!gone && !closed && shown()) join()
    })
  }
  watch(
    () => !!shown(),
    (open) => {
      if (!open) return done()
      if (!closed) join()
    },
    { immediate: true },
  )
  if (getCurrentScope())
    onScopeDispose(() => {
      gone = true
      done()
    })
}
