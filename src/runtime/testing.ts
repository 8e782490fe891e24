// Helpers for tests that need pages running: a runtime over fixture routes,
// or one page mounted the way the app would open it (with its query and hooks).
import { nextTick, type App, type Component } from 'vue'
import { createRuntime, currentRuntime } from './core'
import { tabBarState, type TabItemState } from './tabBar'
import type {
  AppHooks,
  ReadStarter,
  RouteMeta,
  RouteRecord,
  Runtime,
  RuntimeOptions,
  TabAddress,
  TabBarConfig,
  WindowDefaults,
  WindowSettings,
} from './types'
import { resetUi } from './ui/state'
import { dropClosingGuard } from './ui/closingGuard'

export interface FixturePage {
  component: Component
  window?: WindowSettings
  meta?: RouteMeta
}

export interface TestRuntimeOptions {
  /** route path ("/pages/a/b") to its component, or to a component with settings */
  pages: Record<string, Component | FixturePage>
  tabBar?: TabBarConfig
  /** first route of `pages` when absent */
  entry?: string
  app?: AppHooks
  /** the address the app starts on ("/pages/a/b?id=3"); the entry page when absent */
  url?: string
  /** start on the address (and history entry) left by the last runtime, as a reload does */
  keepAddress?: boolean
  windowDefaults?: WindowDefaults
  configure?: (app: App) => void
  /** the pages' first reads, as the app's route loaders start them */
  startReads?: ReadStarter
  firstAnswersWait?: RuntimeOptions['firstAnswersWait']
  /** how a page's code arrives (at once when absent) */
  loadPage?: (path: string, component: Component) => Promise<Component>
}

export interface TestRuntime extends Runtime {
  el: HTMLElement
}

export const testWindowDefaults: WindowDefaults = {
  navigationBarTitleText: 'Tovira',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#ffffff',
}

function isFixture(v: Component | FixturePage): v is FixturePage {
  return !!v && typeof v === 'object' && 'component' in v
}

/** Starts a runtime over fixture pages and waits for its first page. */
export async function mountTestRuntime(opts: TestRuntimeOptions): Promise<TestRuntime> {
  const routes: RouteRecord[] = []
  const comps = new Map<string, Component>()
  for (const [path, v] of Object.entries(opts.pages)) {
    const f = isFixture(v) ? v : { component: v }
    routes.push({ path, meta: f.meta ?? {}, window: f.window ?? {} })
    comps.set(path, f.component)
  }
  if (!opts.keepAddress) history.replaceState(null, '', opts.url ?? '/')
  const el = document.createElement('div')
  document.body.appendChild(el)
  const rt = createRuntime({
    routes,
    tabBar: opts.tabBar,
    windowDefaults: opts.windowDefaults ?? testWindowDefaults,
    entry: opts.entry ?? routes[0].path,
    loadPage: async (path) => {
      const c = comps.get(path)
      if (!c) throw new Error(`no fixture page for ${path}`)
      return opts.loadPage ? opts.loadPage(path, c) : c
    },
    startReads: opts.startReads,
    firstAnswersWait: opts.firstAnswersWait,
    app: opts.app,
    el,
    configure: opts.configure,
  })
  await rt.ready
  await nextTick()
  return {
    el,
    ready: rt.ready,
    destroy: () => {
      rt.destroy()
      el.remove()
    },
  }
}

/** Opens one page as the app would: its hooks run with `query`. */
export function mountPage(
  component: Component,
  opts: { path?: string; query?: Record<string, string>; window?: WindowSettings; meta?: RouteMeta; configure?: (app: App) => void } = {},
): Promise<TestRuntime> {
  const path = opts.path ?? '/pages/test/page'
  const qs = Object.entries(opts.query ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return mountTestRuntime({
    pages: { [path]: { component, window: opts.window, meta: opts.meta } },
    url: `${path}${qs ? `?${qs}` : ''}`,
    configure: opts.configure,
  })
}

/** Tab bar items as drawn (red dots, badges, texts). */
export function tabBarItems(): TabItemState[] {
  return tabBarState.items
}

/** Stops any runtime, clears the runtime UI and the address. */
export function resetRuntime(): void {
  currentRuntime()?.destroy()
  resetUi()
  dropClosingGuard()
  history.replaceState(null, '', '/')
}

/**
 * An address exactly as written, for tests of the navigator itself: relative,
 * unknown or malformed addresses included. The app builds its addresses.
 */
export function rawAddress(url: string): TabAddress {
  return url as TabAddress
}
