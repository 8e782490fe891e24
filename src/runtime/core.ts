// The page runtime: a navigator stack of pages over a route table, tab pages
// kept alive beside it, browser addresses kept in step with the top page.
import { createApp, h, nextTick, ref, shallowRef, type App as VueApp, type Component } from 'vue'
import { appInForeground, bridge, onForegroundChange, setSheetBack } from '@/platform'
import { EventChannel, type ChannelListener } from './channel'
import { OpenPage, PULL_THRESHOLD } from './page'
import { afterPaint } from './perf'
import { initTabBar, tabBarState } from './tabBar'
import type { AppHooks, BackPressEvent, PageInstance, RouteRecord, Runtime, RuntimeOptions, StartedRead } from './types'
import { normaliseRoute, resolvePageUrl, type PageUrl } from './url'
import RuntimeRoot from './view/RuntimeRoot.vue'
import { showToast } from './ui/state'
import './runtime.css'

/** Said when a page's file can't be fetched: offline, or the server failed. */
export const OFFLINE_TOAST = '无网络连接'
const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false
export const PAGE_LOAD_FAILED_TOAST = '页面加载失败，请稍后重试'

/** marks history entries written by the runtime */
const STATE_TAG = '__tovira_page__'

interface HistoryEntry {
  [STATE_TAG]: true
  pos: number
}

function isEntry(s: unknown): s is HistoryEntry {
  return !!s && typeof s === 'object' && (s as Record<string, unknown>)[STATE_TAG] === true && typeof (s as HistoryEntry).pos === 'number'
}

type BackOutcome = 'back' | 'canceled' | 'quit' | 'entry' | 'overlay'

/** An overlay open over a page (popup, sheet, picker): the back key closes it before anything else. */
interface OpenOverlay {
  page: OpenPage
  close: () => void
  /** a history entry was written for it, so the browser's back has one to take */
  entry: boolean
}

function isThenable<T>(v: T | PromiseLike<T> | undefined): v is PromiseLike<T> {
  return !!v && typeof (v as PromiseLike<T>).then === 'function'
}

/**
 * A second navigation to the address just opened, within this time of its
 * landing and while its page is still on top, is the same tap again.
 */
export const SAME_NAVIGATION_MS = 1000

/**
 * How long the first page waits for its first reads before it mounts: an
 * answer in by then is drawn in the page's first frame, with no loading
 * frame before it; a slower one finds the page showing its loading state.
 */
export const FIRST_ANSWERS_WAIT_MS = 200

/** Resolves once every started read has settled, or after `ms`, whichever comes first. */
function settledOrLater(reads: readonly StartedRead[], ms: number): Promise<void> {
  if (!reads.length) return Promise.resolve()
  let timer: ReturnType<typeof setTimeout> | undefined
  return Promise.race([
    Promise.allSettled(reads.map((r) => r.answer)).then(() => undefined),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, ms))),
  ]).finally(() => clearTimeout(timer))
}

interface LastNavigation {
  /** the kind of navigation and the address it resolved to */
  key: string
  run: Promise<void>
  /** set once it has landed */
  landedAt: number | null
  page: OpenPage | null
}

export class RuntimeCore {
  readonly routes = new Map<string, RouteRecord>()
  readonly entry: string
  readonly base: string
  /** every page that is mounted: the stack plus tab pages kept alive */
  readonly pages = shallowRef<OpenPage[]>([])
  readonly top = shallowRef<OpenPage | null>(null)
  readonly stackSize = ref(0)
  readonly statusBarHeight: number
  readonly safeBottom: number
  private stack: OpenPage[] = []
  /** open overlays, oldest first */
  private overlays: OpenOverlay[] = []
  /** entries on top of the history written for overlays that have closed since, reused by the next one */
  private spareEntries = 0
  private lastNavigation: LastNavigation | null = null
  /** routes whose page code has arrived */
  private readonly pagesLoaded = new Set<string>()
  private tabs = new Map<string, OpenPage>()
  private queue: Promise<unknown> = Promise.resolve()
  /** position of the current history entry among ours */
  private pos = 0
  private foreground = true
  private vue: VueApp | null = null
  private rootMounted = false
  private destroyed = false
  private readonly onPop = (e: PopStateEvent) => this.popState(e.state)
  private readonly onVisibility = () => this.visibility()
  private offVisibility: (() => void) | null = null
  private offKeys: (() => void) | null = null

  constructor(readonly opts: RuntimeOptions) {
    for (const r of opts.routes) this.routes.set(normaliseRoute(r.path), r)
    this.entry = normaliseRoute(opts.entry)
    this.base = (import.meta.env.BASE_URL || '/').replace(/\/?$/, '/')
    const info = bridge.system.getSystemInfoSync()
    this.statusBarHeight = info.statusBarHeight || 0
    this.safeBottom = info.safeAreaInsets?.bottom || 0
  }

  /** the application's hooks; none until a deferred application object has arrived */
  private hooks: AppHooks = {}

  get app(): AppHooks {
    return this.hooks
  }

  get titleBarHeight(): number {
    return 44 + this.statusBarHeight
  }

  get tabBarHeight(): number {
    return tabBarState.height + this.safeBottom
  }

  currentPages(): PageInstance[] {
    return this.stack.map((p) => p.instance)
  }

  topPage(): OpenPage | null {
    return this.stack[this.stack.length - 1] ?? null
  }

  // ---- start and stop ----------------------------------------------------------------

  start(): Runtime {
    const launch = this.launchTarget()
    // the first page's file is fetched, and its first reads asked, while the app mounts and the launch hooks run
    const first = this.load(launch.record)
    const reads = this.startReads(launch.record, launch.query)
    initTabBar(this.opts.tabBar)
    const vue = createApp({ render: () => h(RuntimeRoot, { core: this }) })
    // one failing page must not take the whole app down
    vue.config.errorHandler = (err, _vm, info) => console.error(`[vue ${info}]`, err)
    this.vue = vue
    window.addEventListener('popstate', this.onPop)
    this.offVisibility = onForegroundChange(this.onVisibility)
    // the bridge's stand-in sheets are overlays the back key closes too
    setSheetBack((close) => this.openOverlay(close))

    const app = this.opts.app
    if (!isThenable(app)) {
      this.hooks = app ?? {}
      this.launch(vue, launch)
      return { ready: this.keysAfter(this.enqueue(() => this.openFirst(launch, first, reads))), destroy: () => this.destroy() }
    }
    // the application object's code arrives beside the first page's: its hooks still run first
    const ready = this.enqueue(async () => {
      try {
        this.hooks = (await app) ?? {}
      } catch (e) {
        console.error('[app start-up]', e)
      }
      if (this.destroyed) return
      this.launch(vue, launch)
      await this.openFirst(launch, first, reads)
    })
    return { ready: this.keysAfter(ready), destroy: () => this.destroy() }
  }

  /** Enter and Space for role controls: their code comes once the first page has been painted, off the path to its first frame. */
  private keysAfter(ready: Promise<void>): Promise<void> {
    void ready
      .catch(() => undefined)
      .then(afterPaint)
      .then(() => import('./ui/keyActivation'))
      .then(({ installKeyActivation }) => {
        if (!this.destroyed) this.offKeys = installKeyActivation()
      })
      .catch((e: unknown) => console.error('[runtime keys]', e))
    return ready
  }

  /** The registrations on the Vue app, then the launch and show hooks. */
  private launch(vue: VueApp, launch: PageUrl): void {
    try {
      this.opts.configure?.(vue)
    } catch (e) {
      console.error('[app configure]', e)
    }
    try {
      this.app.onLaunch?.({ path: launch.route, query: { ...launch.query } })
      this.app.onShow?.()
    } catch (e) {
      console.error('[app launch]', e)
    }
  }

  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    window.removeEventListener('popstate', this.onPop)
    this.offVisibility?.()
    this.offVisibility = null
    this.offKeys?.()
    this.offKeys = null
    if (this.rootMounted) this.vue?.unmount()
    this.vue = null
    if (current === this) {
      current = null
      initTabBar(undefined)
      setSheetBack(null)
    }
  }

  /** The page the address names, or the entry page when it names none. */
  private launchTarget(): PageUrl & { record: RouteRecord } {
    let path = location.pathname
    if (path.startsWith(this.base)) path = path.slice(this.base.length - 1)
    const search = location.search.replace(/^\?/, '')
    const u = resolvePageUrl(`${path}${search ? `?${search}` : ''}`)
    const rec = this.routes.get(u.route)
    if (rec) return { ...u, record: rec }
    const e = resolvePageUrl(`/${this.entry}`)
    const erec = this.routes.get(e.route)
    if (!erec) throw new Error(`entry page "${this.entry}" is not in the route table`)
    return { ...e, record: erec }
  }

  private async openFirst(
    launch: PageUrl & { record: RouteRecord },
    loading: Promise<Component>,
    reads: Promise<StartedRead[]>,
  ): Promise<void> {
    const st = history.state as unknown
    // a reload keeps its place among our history entries
    this.pos = isEntry(st) ? st.pos : 0
    let page: OpenPage
    try {
      page = await this.createPage(launch, launch.record, loading, reads)
      if (this.opts.firstAnswersWait?.(launch.record.path)) await settledOrLater(page.reads, FIRST_ANSWERS_WAIT_MS)
    } catch (e) {
      // an addressed page that cannot load must not leave the app blank
      const entryRecord = this.routes.get(this.entry)
      if (launch.route === this.entry || !entryRecord) {
        this.mountRoot()
        throw e
      }
      console.error('[start-up]', e)
      try {
        page = await this.createPage(resolvePageUrl(`/${this.entry}`), entryRecord)
      } catch (again) {
        this.mountRoot()
        throw again
      }
    }
    this.stack = [page]
    if (page.isTab) this.tabs.set(page.instance.route, page)
    if (this.pos === 0 && this.standsOnEntry(page)) {
      // opened from outside: the entry tab's history entry goes under it, so
      // the browser's back has a page to go to (the tab opens when it is taken)
      history.replaceState(this.entryState(), '', `${this.base}${this.entry}`)
      this.pushAddress(page)
    } else this.replaceAddress(page)
    await this.openPage(page)
  }

  /** A page alone on the stack that no tab is stands on the entry tab: back leads there. */
  private standsOnEntry(page: OpenPage): boolean {
    return !page.isTab && page.instance.route !== this.entry && this.routes.has(this.entry)
  }

  // ---- the queue: one navigation at a time, in call order ----------------------------

  enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(() => {
      if (this.destroyed) throw new Error('runtime:fail destroyed')
      return job()
    })
    this.queue = run.catch(() => undefined)
    return run
  }

  // ---- pages -------------------------------------------------------------------------

  private find(url: string, api: string): { u: PageUrl; record: RouteRecord } {
    if (typeof url !== 'string' || !url.trim()) throw new Error(`${api}:fail url is empty`)
    const u = resolvePageUrl(url.trim(), this.topPage()?.instance.route)
    const record = this.routes.get(u.route)
    if (!record) throw new Error(`${api}:fail page "${u.route}" is not found`)
    return { u, record }
  }

  /** The component of a route's page; rejects with the route in the message. */
  private load(record: RouteRecord): Promise<Component> {
    const loading = (async () => {
      let mod: Component | { default: Component }
      try {
        // a module fetched offline stays failed in the browser's module map: the next tap could never load
        // it; a page whose code came before needs no fetch and opens (with its own failure state)
        if (isOffline() && !this.pagesLoaded.has(record.path)) throw new Error('offline')
        mod = await this.opts.loadPage(record.path)
        this.pagesLoaded.add(record.path)
      } catch (e) {
        // a tap that opens nothing must say why; the next tap asks for the file again
        showToast({ title: isOffline() ? OFFLINE_TOAST : PAGE_LOAD_FAILED_TOAST, icon: 'none' })
        throw new Error(`page "${normaliseRoute(record.path)}" failed to load: ${(e as Error)?.message ?? e}`)
      }
      return (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component
    })()
    // a start-up that never gets to this page must not report an unhandled failure
    loading.catch(() => undefined)
    return loading
  }

  /** The first reads of a route's page, started now; a starter that fails starts none (the page asks itself). */
  private startReads(record: RouteRecord, query: PageUrl['query']): Promise<StartedRead[]> {
    let started
    try {
      // offline a loader's module would stay failed for the page's own load as well; the page asks itself
      started = isOffline() ? null : this.opts.startReads?.(record.path, { ...query })
    } catch (e) {
      started = Promise.reject(e)
    }
    return Promise.resolve(started).then(
      (r) => [...(r ?? [])],
      (e: unknown) => (console.error('[first reads]', e), []),
    )
  }

  private async createPage(
    u: PageUrl,
    record: RouteRecord,
    loading = this.load(record),
    reads = this.startReads(record, u.query),
  ): Promise<OpenPage> {
    const comp = await loading
    const page = new OpenPage(record, comp, u.route, u.query, u.fullPath, this.opts.windowDefaults, u.rawQuery)
    page.reads = await reads
    return page
  }

  private syncView(): void {
    // after a navigation the overlays' unused entries are no longer the top ones
    this.spareEntries = 0
    const top = this.topPage()
    const all = new Set<OpenPage>([...this.tabs.values(), ...this.stack])
    this.pages.value = [...all]
    this.top.value = top
    this.stackSize.value = this.stack.length
    for (const p of all) p.ui.visible = p === top
  }

  /** Mounts the app with its first page, so both draw in one pass. */
  private mountRoot(): void {
    if (this.rootMounted || !this.vue) return
    this.rootMounted = true
    this.vue.mount(this.opts.el)
  }

  private async openPage(page: OpenPage): Promise<void> {
    this.syncView()
    // the first page opens with the app itself
    this.mountRoot()
    await page.mounted
    if (page.closed) return
    page.loaded = true
    try {
      this.app.onPageLoad?.(page.instance)
    } catch (e) {
      console.error('[app page load]', e)
    }
    page.hooks.fire('load', { ...page.instance.options }, { ...page.rawQuery })
    if (this.topPage() === page) this.showPage(page)
    await nextTick()
    if (!page.closed) page.hooks.fire('ready')
  }

  private showPage(page: OpenPage): void {
    if (page.shown || !page.loaded || !this.foreground) return
    page.shown = true
    page.hooks.fire('show')
    const y = page.savedScroll
    if (y > 0) {
      // the element may only get its height back once it is displayed again
      void nextTick(() => {
        if (page.scroller) page.scroller.scrollTop = y
      })
    }
  }

  private hidePage(page: OpenPage): void {
    if (!page.shown) return
    page.shown = false
    if (page.scroller) page.savedScroll = page.scroller.scrollTop
    page.hooks.fire('hide')
  }

  private closePage(page: OpenPage): void {
    if (page.closed) return
    page.closed = true
    this.overlays = this.overlays.filter((o) => o.page !== page)
    page.shown = false
    if (page.loaded) page.hooks.fire('unload')
    // the channels to its opener and to the pages it opened close with it
    if (page.channel) {
      page.channel.close()
      page.opener?.openedChannels.delete(page.channel)
    }
    for (const c of page.openedChannels) c.close()
    page.openedChannels.clear()
    if (this.tabs.get(page.instance.route) === page) this.tabs.delete(page.instance.route)
  }

  // ---- navigation --------------------------------------------------------------------

  /**
   * Runs a navigation unless it repeats the one in flight or the one that
   * just landed (a double tap, two handlers of one tap): that one's promise
   * is given instead.
   */
  private once(api: string, url: string, run: () => Promise<void>): Promise<void> {
    let key: string
    try {
      key = `${api} ${resolvePageUrl(String(url).trim(), this.topPage()?.instance.route).fullPath}`
    } catch {
      return run()
    }
    const last = this.lastNavigation
    if (last && last.key === key) {
      if (last.landedAt === null) return last.run
      if (last.page === this.topPage() && Date.now() - last.landedAt < SAME_NAVIGATION_MS) return last.run
    }
    const entry: LastNavigation = { key, run: Promise.resolve(), landedAt: null, page: null }
    entry.run = run().then(
      () => {
        entry.landedAt = Date.now()
        entry.page = this.topPage()
      },
      (e: unknown) => {
        // a failed one may be tried again at once
        if (this.lastNavigation === entry) this.lastNavigation = null
        throw e
      },
    )
    this.lastNavigation = entry
    return entry.run
  }

  navigateTo(url: string, events?: Record<string, ChannelListener>): Promise<void> {
    return this.once('navigateTo', url, () => this.pushPage(url, events))
  }

  private pushPage(url: string, events?: Record<string, ChannelListener>): Promise<void> {
    return this.enqueue(async () => {
      const { u, record } = this.find(url, 'navigateTo')
      if (record.meta.isTabBar) throw new Error('navigateTo:fail can not navigateTo a tabbar page')
      const page = await this.createPage(u, record)
      const from = this.topPage()
      if (from && events) {
        page.channel = new EventChannel(events)
        page.opener = from
        from.openedChannels.add(page.channel)
      }
      if (from) this.hidePage(from)
      this.stack.push(page)
      this.pushAddress(page)
      await this.openPage(page)
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.once('redirectTo', url, () => this.replacePage(url))
  }

  private replacePage(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { u, record } = this.find(url, 'redirectTo')
      if (record.meta.isTabBar) throw new Error('redirectTo:fail can not redirectTo a tabbar page')
      const page = await this.createPage(u, record)
      const from = this.stack.pop()
      if (from) {
        // a tab page is never closed by a redirect: it stays alive behind
        if (from.isTab) this.hidePage(from)
        else this.closePage(from)
      }
      this.stack.push(page)
      this.replaceAddress(page)
      await this.openPage(page)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { u, record } = this.find(url, 'switchTab')
      if (!record.meta.isTabBar) throw new Error('switchTab:fail can not switch to no-tabBar page')
      await this.toTab(u.route, record)
    })
  }

  private async toTab(route: string, record: RouteRecord): Promise<OpenPage> {
    let target = this.tabs.get(route)
    if (target && this.stack.length === 1 && this.stack[0] === target) return target
    const fresh = !target
    // tab pages open without a query
    if (!target) target = await this.createPage(resolvePageUrl(`/${route}`), record)
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const p = this.stack[i]
      if (p.isTab) this.hidePage(p)
      else this.closePage(p)
    }
    this.stack = [target]
    this.tabs.set(route, target)
    this.replaceAddress(target)
    if (fresh) await this.openPage(target)
    else {
      this.syncView()
      this.showPage(target)
    }
    return target
  }

  reLaunch(url: string): Promise<void> {
    return this.once('reLaunch', url, () => this.relaunchPage(url))
  }

  private relaunchPage(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { u, record } = this.find(url, 'reLaunch')
      await this.relaunchTo(u, record)
    })
  }

  private async relaunchTo(u: PageUrl, record: RouteRecord): Promise<void> {
    const page = await this.createPage(u, record)
    for (let i = this.stack.length - 1; i >= 0; i--) this.closePage(this.stack[i])
    for (const t of [...this.tabs.values()]) this.closePage(t)
    this.tabs.clear()
    this.stack = [page]
    if (page.isTab) this.tabs.set(page.instance.route, page)
    this.replaceAddress(page)
    await this.openPage(page)
  }

  navigateBack(delta?: number): Promise<void> {
    return this.enqueue(async () => {
      await this.back('navigateBack', delta)
    })
  }

  /** The title bar's back arrow and the hardware (browser) back key; `fromHistory` when the browser took an entry already. */
  backKey(steps = 1, fromHistory = false): Promise<BackOutcome> {
    return this.enqueue(() => this.back('backbutton', steps, fromHistory))
  }

  /**
   * A back arrow a page draws itself: the page's newest overlay closes first;
   * a page alone on the stack goes to the entry tab; else back `delta` pages.
   */
  arrowBack(delta?: number): Promise<BackOutcome> {
    return this.enqueue(async () => {
      if (this.closeTopOverlay(false)) return 'overlay'
      if (this.stack.length <= 1) {
        await this.toEntry()
        return 'entry'
      }
      return this.back('navigateBack', delta)
    })
  }

  /** Closes the newest overlay of the top page, if it has one. */
  private closeTopOverlay(fromHistory: boolean): boolean {
    const top = this.topPage()
    const overlay = this.overlays.filter((o) => o.page === top).at(-1)
    if (!overlay) return false
    this.overlays.splice(this.overlays.indexOf(overlay), 1)
    // the arrow leaves the overlay's entry in the history: the next overlay takes it
    if (overlay.entry && !fromHistory) this.spareEntries += 1
    try {
      overlay.close()
    } catch (e) {
      console.error('[overlay close]', e)
    }
    return true
  }

  private async back(from: BackPressEvent['from'], delta?: number, fromHistory = false): Promise<BackOutcome> {
    const top = this.topPage()
    if (!top) return 'canceled'
    if (from === 'backbutton' && this.closeTopOverlay(fromHistory)) return 'overlay'
    if (top.hooks.backPress({ from })) return 'canceled'
    if (from === 'backbutton' && (top.record.meta.isQuit || (this.stack.length === 1 && top.isTab))) {
      bridge.app.quit()
      return 'quit'
    }
    if (this.stack.length === 1) {
      if (from === 'backbutton' || this.standsOnEntry(top)) {
        await this.toEntry()
        return 'entry'
      }
      throw new Error('navigateBack:fail cannot navigate back at first page.')
    }
    const d = Math.max(1, Math.floor(Number(delta) || 1))
    const n = Math.min(d, this.stack.length - 1)
    for (let i = 0; i < n; i++) {
      const p = this.stack.pop() as OpenPage
      this.closePage(p)
    }
    const shown = this.topPage() as OpenPage
    this.replaceAddress(shown)
    this.syncView()
    this.showPage(shown)
    return 'back'
  }

  /** A page opened alone (deep link, reload, push message) goes back to the entry page. */
  private async toEntry(): Promise<void> {
    const record = this.routes.get(this.entry)
    if (!record) throw new Error(`entry page "${this.entry}" is not in the route table`)
    if (record.meta.isTabBar) await this.toTab(this.entry, record)
    else await this.relaunchTo(resolvePageUrl(`/${this.entry}`), record)
  }

  /** A tap on a tab bar item: switch, then tell the page. */
  tapTab(index: number): Promise<void> {
    return this.enqueue(async () => {
      const item = tabBarState.items[index]
      if (!item) return
      const record = this.routes.get(item.pagePath)
      if (!record) throw new Error(`switchTab:fail page "${item.pagePath}" is not found`)
      const page = await this.toTab(item.pagePath, record)
      page.hooks.fire('tabItemTap', { index, pagePath: item.pagePath, text: item.text })
    })
  }

  // ---- addresses ---------------------------------------------------------------------

  private address(page: OpenPage): string {
    return `${this.base}${page.instance.fullPath.slice(1)}`
  }

  private entryState(): HistoryEntry {
    return { [STATE_TAG]: true, pos: this.pos }
  }

  private pushAddress(page: OpenPage): void {
    this.pos += 1
    history.pushState(this.entryState(), '', this.address(page))
  }

  private replaceAddress(page: OpenPage): void {
    history.replaceState(this.entryState(), '', this.address(page))
  }

  /** The browser's back (or forward) button. */
  private popState(state: unknown): void {
    const landed = isEntry(state) ? state.pos : this.pos - 1
    const steps = this.pos - landed
    this.pos = landed
    const top = this.topPage()
    if (steps <= 0) {
      // forward entries name pages that are closed; show where we really are
      if (top) this.replaceAddress(top)
      return
    }
    void this.backKey(steps, true).then(
      (outcome) => {
        const now = this.topPage()
        if (!now) return
        // the page stayed: give the person their entry back so the next back works too
        if (outcome === 'canceled' || outcome === 'quit') this.pushAddress(now)
        // the entry taken was the overlay's own
        else if (outcome === 'overlay') return
        else this.replaceAddress(now)
      },
      (e) => console.error('[back]', e),
    )
  }

  // ---- overlays ----------------------------------------------------------------------

  /**
   * An overlay opened over `page` (the top page when absent); the back key
   * closes the newest one of the top page through `close` before it leaves
   * the page. On the top page it gets a history entry of its own, so the
   * browser's back has one to take even on the first page. The function
   * returned says it has closed (by itself or through `close`).
   */
  openOverlay(close: () => void, page: OpenPage | null = this.topPage()): () => void {
    if (!page || page.closed) return () => undefined
    const onTop = page === this.topPage()
    const overlay: OpenOverlay = { page, close, entry: onTop }
    if (onTop) {
      if (this.spareEntries > 0) this.spareEntries -= 1
      else this.pushAddress(page)
    }
    this.overlays.push(overlay)
    return () => {
      const i = this.overlays.indexOf(overlay)
      if (i < 0) return
      this.overlays.splice(i, 1)
      // closed by a tap: its entry stays behind for the next overlay of the page
      if (overlay.entry && page === this.topPage() && !page.closed) this.spareEntries += 1
    }
  }

  // ---- app visibility ----------------------------------------------------------------

  private visibility(): void {
    const top = this.topPage()
    if (!appInForeground()) {
      if (!this.foreground) return
      if (top) this.hidePage(top)
      this.foreground = false
      this.app.onHide?.()
    } else {
      if (this.foreground) return
      this.foreground = true
      this.app.onShow?.()
      if (top) this.showPage(top)
    }
  }

  // ---- pull-down refresh and scrolling -------------------------------------------------

  startRefresh(page: OpenPage): void {
    if (!page.pullEnabled || page.ui.refresh === 'refreshing') return
    page.ui.refresh = 'refreshing'
    page.ui.pull = PULL_THRESHOLD
    page.hooks.fire('pullDownRefresh')
  }

  /** Stops the refresh of one page (by its id), or of every page still spinning. */
  stopRefresh(pageId?: number): void {
    // a covered page may finish its refresh later; without an id stop every one still spinning
    for (const p of this.pages.value) {
      if (pageId !== undefined && p.instance.id !== pageId) continue
      if (p.ui.refresh !== 'idle') {
        p.ui.refresh = 'idle'
        p.ui.pull = 0
      }
    }
  }

  onScroll(page: OpenPage): void {
    const el = page.scroller
    if (!el) return
    const top = el.scrollTop
    page.hooks.fire('pageScroll', { scrollTop: top })
    const limit = page.record.window.onReachBottomDistance ?? 50
    const left = el.scrollHeight - top - el.clientHeight
    if (left <= limit) {
      if (!page.nearBottom) {
        page.nearBottom = true
        page.hooks.fire('reachBottom')
      }
    } else {
      page.nearBottom = false
    }
  }
}

let current: RuntimeCore | null = null

export function currentRuntime(): RuntimeCore | null {
  return current
}

export function requireRuntime(api: string): RuntimeCore {
  if (!current) throw new Error(`${api}:fail the page runtime is not started`)
  return current
}

/** Mounts the runtime and opens the entry (or addressed) page. */
export function createRuntime(opts: RuntimeOptions): Runtime {
  current?.destroy()
  const core = new RuntimeCore(opts)
  current = core
  return core.start()
}
