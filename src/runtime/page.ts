// One open page: its public record, its hooks and the state of its frame
// (title bar texts, pull-down refresh, scroll).
import { markRaw, reactive, type Component, type InjectionKey } from 'vue'
import type { EventChannel } from './channel'
import type {
  BackPressEvent,
  PageInstance,
  Query,
  RawQuery,
  RouteRecord,
  ShareMessage,
  StartedRead,
  TabItemTapEvent,
  WindowDefaults,
} from './types'

export interface HookMap {
  /** `raw` holds the same names with their values as written (for pages that decode them themselves) */
  load: (query: Query, raw: RawQuery) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (e: { scrollTop: number }) => void
  shareAppMessage: (e: { from: 'menu' | 'button' }) => ShareMessage | void
  backPress: (e: BackPressEvent) => boolean | void
  tabItemTap: (e: TabItemTapEvent) => void
}
export type HookName = keyof HookMap

export type RefreshState = 'idle' | 'pulling' | 'armed' | 'refreshing'

/** distance (px) a pull must reach before letting go refreshes */
export const PULL_THRESHOLD = 56
/** furthest the indicator follows the finger */
export const PULL_MAX = 110

function report(name: string, err: unknown): void {
  console.error(`[page hook ${name}]`, err)
}

export class PageHooks {
  // hooks of every signature share one map; add() and fire() keep each to its own
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private map = new Map<HookName, Set<(...args: any[]) => unknown>>()

  add<K extends HookName>(name: K, cb: HookMap[K]): () => void {
    let set = this.map.get(name)
    if (!set) this.map.set(name, (set = new Set()))
    const hook = cb as Parameters<typeof set.add>[0]
    set.add(hook)
    return () => set.delete(hook)
  }

  has(name: HookName): boolean {
    return (this.map.get(name)?.size ?? 0) > 0
  }

  /** Runs every callback; one that throws or rejects is logged and the rest still run. */
  fire<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): unknown[] {
    const out: unknown[] = []
    for (const cb of [...(this.map.get(name) ?? [])]) {
      try {
        const r = cb(...args)
        if (r && typeof (r as Promise<unknown>).then === 'function') {
          ;(r as Promise<unknown>).then(undefined, (e: unknown) => report(name, e))
        }
        out.push(r)
      } catch (e) {
        report(name, e)
        out.push(undefined)
      }
    }
    return out
  }

  /** The back press chain: the innermost (latest registered) handler first; true cancels. */
  backPress(e: BackPressEvent): boolean {
    const list = [...(this.map.get('backPress') ?? [])].reverse()
    for (const cb of list) {
      try {
        if (cb(e) === true) return true
      } catch (err) {
        report('backPress', err)
      }
    }
    return false
  }
}

let nextId = 1

export class OpenPage {
  readonly instance: PageInstance
  readonly hooks = new PageHooks()
  readonly ui: {
    title: string
    frontColor: string
    backgroundColor: string
    refresh: RefreshState
    /** how far the indicator is pulled, px */
    pull: number
    /** the page is the one on screen */
    visible: boolean
    /** components holding the page's pull-down refresh off (an overlay over the page) */
    pullHeld: number
    /** components showing the page's title as its heading (a title bar of the page's own) */
    headings: number
  }
  /** the page's scrolling element, set by its view */
  scroller: HTMLElement | null = null
  /** the page's viewport (below the title bar, above the tab bar) */
  frame: HTMLElement | null = null
  savedScroll = 0
  /** reach-bottom fired and not yet re-armed by scrolling away */
  nearBottom = false
  loaded = false
  shown = false
  closed = false
  /** the channel to the page that opened this one with listeners */
  channel: EventChannel | null = null
  /** the page that opened this one with listeners */
  opener: OpenPage | null = null
  /** channels of the pages this one opened with listeners */
  readonly openedChannels = new Set<EventChannel>()
  /** reads started for the page before its code ran, not taken yet */
  reads: StartedRead[] = []
  private mountedResolve!: () => void
  readonly mounted: Promise<void>

  constructor(
    readonly record: RouteRecord,
    readonly component: Component,
    route: string,
    query: Query,
    fullPath: string,
    defaults: WindowDefaults,
    /** the query as written in the address */
    readonly rawQuery: RawQuery = {},
  ) {
    this.instance = {
      id: nextId++,
      route,
      options: { ...query },
      fullPath,
      window: record.window,
      meta: record.meta,
    }
    const w = record.window
    this.ui = reactive({
      title: w.navigationBarTitleText ?? defaults.navigationBarTitleText,
      frontColor: (w.navigationBarTextStyle ?? defaults.navigationBarTextStyle) === 'white' ? '#ffffff' : '#000000',
      backgroundColor: w.navigationBarBackgroundColor ?? defaults.navigationBarBackgroundColor,
      refresh: 'idle' as RefreshState,
      pull: 0,
      visible: false,
      pullHeld: 0,
      headings: 0,
    })
    this.mounted = new Promise((r) => (this.mountedResolve = r))
    markRaw(this)
  }

  get isTab(): boolean {
    return !!this.record.meta.isTabBar
  }

  /** the runtime draws its own title bar for this page */
  get hasTitleBar(): boolean {
    const w = this.record.window
    return w.navigationStyle !== 'custom' && w.titleNView !== false
  }

  /** the route allows pull-down refresh and no component holds it off */
  get pullEnabled(): boolean {
    return this.record.window.enablePullDownRefresh === true && this.ui.pullHeld === 0
  }

  /** Called by the page's view once its elements exist. */
  attach(frame: HTMLElement | null, scroller: HTMLElement | null): void {
    this.frame = frame
    this.scroller = scroller
    this.mountedResolve()
  }

  detach(): void {
    this.frame = null
    this.scroller = null
  }
}

export const PAGE_KEY: InjectionKey<OpenPage> = Symbol('tv-page')
