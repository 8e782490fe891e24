// Opens a page of the real route table as the app would: the page's own file,
// its window settings and hooks, the kit's global components, and blank pages
// for every other route, so navigation away from it lands somewhere.
import { vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { appConfig } from '@/app/config'
import App from '@/app/App'
import { loadPage } from '@/app/pages'
import { startReads } from '@/app/pageReads'
import { routes, type RoutePath } from '@/app/routes'
import { pageUrl } from '@/app/pageUrl'
import { isOpenRoute } from '@/app/openRoutes'
import { createRuntime, getCurrentPages, navigateTo, type PageInstance, type Runtime } from '@/runtime'
import { currentRuntime, FIRST_ANSWERS_WAIT_MS } from '@/runtime/core'
import { resetRuntime } from '@/runtime/testing'
import type { QueryValue } from '@/utils/url'
import { settle } from './settle'

export interface OpenPageOptions {
  query?: Record<string, QueryValue>
  /** other routes that open their real page (the rest are blank), or components standing in for routes */
  pages?: RoutePath[] | Partial<Record<RoutePath, Component>>
  /** the page below the opened one, so that back goes somewhere (default the home tab, blank); null opens the page alone */
  entry?: RoutePath | null
}

export interface OpenedPage {
  el: HTMLElement
  runtime: Runtime
  /** the page on top of the stack */
  top(): PageInstance | undefined
  /** route paths of the stack, bottom first ("/pages/tabBar/home"...) */
  stack(): string[]
  /** the text of the page on top */
  text(): string
  /** elements of the page on top */
  find<E extends Element = HTMLElement>(selector: string): E | null
  findAll<E extends Element = HTMLElement>(selector: string): E[]
  /** pulls the page on top down to refresh, and waits until it has settled */
  pullDown(): Promise<void>
  /** the page on top reaches its bottom, and the test waits until it has settled */
  reachBottom(): Promise<void>
  /** the page on top reports this scroll offset (px) */
  scrollTo(scrollTop: number): Promise<void>
  destroy(): void
}

/** A blank stand-in for a route, showing its path (tests read it to see where the app went). */
export function blankPage(path: string): Component {
  return defineComponent({ name: 'BlankPage', render: () => h('div', { class: 'blank-page', 'data-blank': path }, path) })
}

let opened: OpenedPage | null = null
/** the first reads the routes of the last opened page's runtime started */
const started: { route: string; name: string }[] = []

/** The first reads the routes started since the last `openPage`, by route and name. */
export function startedReads(): { route: string; name: string }[] {
  return [...started]
}

/** Opens `path` on the real route table and waits until it has settled. */
/**
 * The runtime's start, on the test's clock: the first page waits a moment for
 * its first answers, and on a faked clock that moment passes only when the
 * test moves the clock, so it is moved while the start waits.
 */
async function runtimeStarted(ready: Promise<unknown>): Promise<void> {
  if (!vi.isFakeTimers()) return void (await ready)
  let done = false
  const watched = ready.finally(() => (done = true))
  for (let waited = 0; !done && waited <= FIRST_ANSWERS_WAIT_MS; waited += 10) await vi.advanceTimersByTimeAsync(10)
  await watched
}

export async function openPage(path: RoutePath, opts: OpenPageOptions = {}): Promise<OpenedPage> {
  closePage()
  started.length = 0
  const real = new Set<string>([path])
  const given = new Map<string, Component>()
  if (Array.isArray(opts.pages)) opts.pages.forEach((p) => real.add(p))
  else if (opts.pages) for (const [p, c] of Object.entries(opts.pages)) if (c) given.set(p, c as Component)

  const entry = opts.entry === undefined ? '/pages/tabBar/home' : opts.entry
  const url = pageUrl(path, opts.query ?? {})
  history.replaceState(null, '', entry === null || entry === path ? url : entry)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const runtime = createRuntime({
    routes: [...routes],
    tabBar: appConfig.tabBar,
    windowDefaults: appConfig.window,
    entry: (entry ?? path).replace(/^\//, ''),
    loadPage: async (p) => {
      const key = p.startsWith('/') ? p : `/${p}`
      if (given.has(key)) return given.get(key)!
      if (real.has(key)) return loadPage(key)
      return blankPage(key)
    },
    // a real page's first reads start with its route, as in the app
    startReads: async (p, query) => {
      const key = p.startsWith('/') ? p : `/${p}`
      const reads = real.has(key) && !given.has(key) ? await startReads(key, query) : null
      for (const r of reads ?? []) started.push({ route: key, name: r.name })
      return reads
    },
    firstAnswersWait: isOpenRoute,
    el,
    configure: (vue) => App.install(vue),
  })
  await runtimeStarted(runtime.ready)
  if (entry !== null && entry !== path) await navigateTo({ url })
  await settle()
  await nextTick()

  const topEl = () => {
    const top = getCurrentPages().at(-1)
    return top ? el.querySelector<HTMLElement>(`[data-route="${top.route}"]`) : null
  }
  const page: OpenedPage = {
    el,
    runtime,
    top: () => getCurrentPages().at(-1),
    stack: () => getCurrentPages().map((p) => `/${p.route}`),
    text: () => topEl()?.textContent ?? '',
    find: (s) => topEl()?.querySelector(s) ?? null,
    findAll: (s) => [...(topEl()?.querySelectorAll(s) ?? [])] as never,
    async pullDown() {
      const top = currentRuntime()?.topPage()
      if (top) currentRuntime()?.startRefresh(top)
      await settle()
    },
    async reachBottom() {
      currentRuntime()?.topPage()?.hooks.fire('reachBottom')
      await settle()
    },
    async scrollTo(scrollTop) {
      currentRuntime()?.topPage()?.hooks.fire('pageScroll', { scrollTop })
      await nextTick()
    },
    destroy: () => {
      runtime.destroy()
      el.remove()
      resetRuntime()
      if (opened === page) opened = null
    },
  }
  opened = page
  return page
}

/** Closes the page `openPage` opened last, if any (the kit's afterEach does it). */
export function closePage(): void {
  opened?.destroy()
  opened = null
}

function target<E extends Element>(page: OpenedPage, selector: string, which: number | string): E {
  // overlays (dialogs, sheets) draw outside the page, in the document
  const onPage = page.findAll<E>(selector)
  const all = onPage.length ? onPage : ([...document.querySelectorAll<E>(selector)] as E[])
  const el =
    typeof which === 'string'
      ? all.find((e) => e.textContent?.includes(which))
      : (onPage[which] ?? (which === 0 ? document.querySelector<E>(selector) : null))
  if (!el) throw new Error(`nothing at ${selector} [${which}]`)
  return el
}

/**
 * Taps an element and settles: the `which`-th match of `selector` on the page
 * on top (or an overlay's, in the document), the first whose text holds
 * `which` when it is a text, or the element itself.
 */
export async function tap(page: OpenedPage, selector: string | Element | null | undefined, which: number | string = 0): Promise<void> {
  if (typeof selector !== 'string' && !selector) throw new Error('nothing to tap')
  const el = typeof selector === 'string' ? target<HTMLElement>(page, selector, which) : (selector as HTMLElement)
  el.click()
  await settle()
}

/**
 * Types `text` into the `index`-th field matching `selector`, as a bubbling
 * input event, and lets it render; it does not wait for what the typing
 * sends, so a test can type again while that is under way.
 */
export async function typeInto(page: OpenedPage, selector: string, text: string, index = 0): Promise<void> {
  const el = target<HTMLInputElement>(page, selector, index)
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await nextTick()
}
