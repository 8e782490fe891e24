// The fault sweep over the built pages: each page is opened once as it
// should be seen, which tells the calls it makes on load; then each of those
// calls fails (HTTP 500, a cut-off body, a time-out; the server's message and
// an empty answer for all of them at once), on fake timers: a time-out is
// judged once the client has given up, any other failure a few seconds after
// the page opened. The page must not be blank, no loader may stay, the failure is
// told, and the page's own way back (its "重新加载", its pull-down, or
// opening it again) must bring its content back once the fault is gone.
import { describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app/config'
import { hasPageFile } from '@/app/pages'
import { routes, type RoutePath } from '@/app/routes'
import { fakeBridge } from '@/platform/fakes'
import { currentRuntime } from '@/runtime/core'
import { storageUtil, type StoredKey } from '@/services/storage'
import { METRIC_LOG_PATH } from '@/services/http'
import type { FaultSpec } from '../../sandbox/lib/faults'
import type { LogEntry } from '../../sandbox/lib/log'
import { openPage, tap, type OpenedPage } from './page'
import { visitOf } from './pageVisits'
import { loginAs, useSandbox, type HeldAnswers, type SandboxHandle } from './sandbox'
import { advance } from './settle'
import { clearToasts, toasts } from './toasts'

/** What a page may be left showing for good: the kit's loaders and skeletons, a spinning pull-down. */
export const LOADERS = [
  '.e-loading',
  '.e-load-more__text--loading',
  '.e-loading-icon',
  '.b-list-card-loading__layer.is-shown',
  '.recommend-loading.is-shown',
  '.home-banner__skeleton',
  '.tv-pull--refreshing',
]

/** What shows a failure in place of content. */
const FAILURE_STATES = ['.page-failed', '.load-failed', '.e-empty', '[role="alert"]']
const RETRY_TEXT = /重新加载|重试|刷新/
const TOLD_TEXT = /失败|重试|重新加载|异常|繁忙|超时/

/** The client gives up on a call after this long; the sweep lets it pass and a second more. */
const CLIENT_TIMEOUT = appConfig.networkTimeout.request
/** Time a page is given after it opens: throttled first requests and short delays run out. */
const OPENING = 1000
/** Time a failure is given to show, beyond the opening: a toast's stay, a delayed step back. */
const SHORT_DELAYS = 3000

const TABS = new Set<string>(routes.filter((r) => r.meta.isTabBar).map((r) => r.path))

export const BUILT_PAGES = routes.map((r) => r.path as RoutePath).filter((p) => hasPageFile(p))

/** A call a page makes on load, as the sandbox saw it. */
export interface LoadCall {
  service: string
  method: string
  path: string
}

const callName = (c: LoadCall) => `${c.method} ${c.service === 'main' ? '' : `${c.service}:`}${c.path}`

/** The services that answer in an envelope; the static host and the hosted pages send bare documents. */
const enveloped = (c: LoadCall) => c.service !== 'static' && c.service !== 'hybrid'

type Kind = 'HTTP 500' | 'cut-off JSON' | 'time-out' | 'server message' | 'empty data'

interface Case {
  kind: Kind
  calls: LoadCall[]
}

/** The cases of a page: each call alone fails in the three ways; the message and the empty answer go to every call at once. */
function casesOf(calls: LoadCall[]): Case[] {
  const one: Case[] = calls.flatMap((c) => (['HTTP 500', 'cut-off JSON', 'time-out'] as const).map((kind) => ({ kind, calls: [c] })))
  const answered = calls.filter(enveloped)
  if (!answered.length) return one
  return [...one, { kind: 'server message', calls: answered }, { kind: 'empty data', calls: answered }]
}

function faultOf(kind: Kind, c: LoadCall): FaultSpec {
  const at = { service: c.service, method: c.method, path: c.path }
  switch (kind) {
    case 'HTTP 500':
      return { ...at, status: 500 }
    case 'cut-off JSON':
      return { ...at, malformed: true }
    case 'server message':
      return { ...at, errCode: c.service === 'community' ? 500 : '1', errMessage: '系统繁忙，请稍后再试' }
    default:
      // a success envelope without data
      return { ...at, errCode: c.service === 'community' ? 200 : '0', errMessage: '' }
  }
}

function hidden(el: Element, root: Element): boolean {
  for (let e: Element | null = el; e && e !== root.parentElement; e = e.parentElement) {
    if (e instanceof HTMLElement && (e.style.display === 'none' || e.hidden)) return true
  }
  return false
}

function topPageEl(page: OpenedPage): HTMLElement | null {
  const top = page.top()
  return top ? page.el.querySelector<HTMLElement>(`[data-route="${top.route}"]`) : null
}

/** The texts the page shows in its body, one per text node, its own title and the screen-reader heading left out. */
function shownTexts(page: OpenedPage): string[] {
  const root = topPageEl(page)?.querySelector('.tv-page__body')
  if (!root) return []
  const title = page.top() ? String(currentRuntime()?.topPage()?.ui.title ?? '') : ''
  const out: string[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = n.parentElement
    if (!parent || parent.closest('.tv-page__heading') || hidden(parent, root)) continue
    const text = (n.textContent ?? '').replace(/\s+/g, ' ').trim()
    if (text && text !== title) out.push(text)
  }
  // a picture, a frame, a canvas or a field is content too
  for (const el of root.querySelectorAll('img, iframe, canvas, video, input, textarea')) {
    if (!hidden(el, root)) out.push(`<${el.tagName.toLowerCase()}>`)
  }
  return out
}

/** The loaders still on show on the page on top, and the runtime's own. */
function loadersShown(page: OpenedPage): string[] {
  const root = topPageEl(page)
  const own = root ? LOADERS.flatMap((s) => [...root.querySelectorAll(s)].filter((e) => !hidden(e, root)).map(() => s)) : []
  const layer = document.querySelector('.tv-loading') ? ['.tv-loading'] : []
  const refreshing = currentRuntime()?.topPage()?.ui.refresh === 'refreshing' ? ['pull-down refreshing'] : []
  return [...new Set([...own, ...layer, ...refreshing])]
}

function failureShown(page: OpenedPage): boolean {
  const root = topPageEl(page)
  if (!root) return false
  if (FAILURE_STATES.some((s) => [...root.querySelectorAll(s)].some((e) => !hidden(e, root)))) return true
  return shownTexts(page).some((t) => TOLD_TEXT.test(t))
}

/** A text with its figures blurred: counts, times and prices move between two openings. */
const blurred = (t: string) => t.replace(/\d+/g, '#')

/** The share of `before`'s texts that `after` shows again. */
function kept(before: string[], after: string[]): number {
  if (!before.length) return 1
  const now = new Set(after.map(blurred))
  return before.filter((t) => now.has(blurred(t))).length / before.length
}

/** Enough of the content to call it back: most texts, not every one (a random pick, a countdown's wording). */
const BACK = 0.8
/** What a page that lost nothing still shows. */
const INTACT = 0.97

export interface SweepOptions {
  /**
   * Pages that make no call on load, or whose failure another part of the app
   * covers: path and the reason, asserted as it stands (no call at all for
   * `noLoadCall`).
   */
  noLoadCall?: Partial<Record<RoutePath, string>>
  /**
   * Pages that show nothing of their own in the app: they leave at once for
   * another page, or the service refuses what they ask outside WeChat's
   * browser; path and why.
   */
  elsewhere?: Partial<Record<RoutePath, string>>
  /**
   * Pages whose own rules say what a failure shows: "blank" (the page stays
   * empty) or "quiet" (nothing is told); path, the rule and why. The sweep
   * holds them to that rule, and to the rest.
   */
  ownRule?: Partial<Record<RoutePath, { failure: 'blank' | 'quiet'; why: string }>>
}

/** Sweeps `paths`, a group of built pages; `name` names the group. */
export function sweepFaults(name: string, paths: RoutePath[], opts: SweepOptions = {}): SandboxHandle {
  const sb = useSandbox()

  async function visit(path: RoutePath): Promise<OpenedPage> {
    fakeBridge().storage.clear()
    const v = visitOf(path)
    if (v.user) loginAs(v.user)
    for (const [key, value] of Object.entries(v.stored?.(sb.state) ?? {})) storageUtil.setStorage(key as StoredKey, value as never)
    const query = v.query?.(sb.state, sb.origin) ?? {}
    const page = await openPage(path, { query, entry: TABS.has(path) ? null : undefined })
    await advance(OPENING)
    return page
  }

  const since = (n: number): LogEntry[] => sb.log().slice(n)

  function callsOf(entries: LogEntry[]): LoadCall[] {
    const seen = new Map<string, LoadCall>()
    for (const e of entries) {
      if (e.path === METRIC_LOG_PATH) continue
      const c = { service: e.service, method: e.method, path: e.path }
      seen.set(callName(c), c)
    }
    return [...seen.values()]
  }

  /** Opens `path` clean: what it shows and the calls it made. */
  async function baseline(path: RoutePath): Promise<{ page: OpenedPage; texts: string[]; calls: LoadCall[]; problems: string[] }> {
    sb.sandbox.control.reset()
    clearToasts()
    const page = await visit(path)
    const calls = callsOf(since(0))
    const problems: string[] = []
    const top = page.top()?.route
    if (`/${top}` !== path) problems.push(`opened clean, it stands on ${top}`)
    const loaders = loadersShown(page)
    if (loaders.length) problems.push(`opened clean, a loader shows: ${loaders.join(', ')}`)
    if (!shownTexts(page).length) problems.push('opened clean, it shows nothing')
    if (toasts().length) problems.push(`opened clean, it says ${JSON.stringify(toasts())}`)
    return { page, texts: shownTexts(page), calls, problems }
  }

  /** Runs one case; what went wrong, in words. */
  async function runCase(path: RoutePath, c: Case, before: string[], rule?: 'blank' | 'quiet'): Promise<string[]> {
    // the sandbox is reseeded once per page: what a page reads on load leaves its state as it was
    sb.sandbox.control.clearFaults()
    clearToasts()
    const name = `${c.kind} on ${c.calls.map(callName).join(', ')}`
    if (process.env.SWEEP_TRACE) console.log('case', path, name)
    const holds: HeldAnswers[] = []
    if (c.kind === 'time-out') for (const call of c.calls) holds.push(sb.hold({ ...call }))
    else for (const call of c.calls) sb.fault(faultOf(c.kind, call))
    let page = await visit(path)
    // a time-out is told once the client gives up; an answer that fails is told at once, and its page's short delays run out
    await advance(c.kind === 'time-out' ? CLIENT_TIMEOUT + 1000 : SHORT_DELAYS)
    // a call sent after another one timed out (a reload, the next step) gets its own time-out
    for (let round = 0; round < 3 && holds.some((h) => h.waiting > 0); round++) await advance(CLIENT_TIMEOUT + 1000)
    const problems: string[] = []
    const where = page.top()?.route
    if (`/${where}` !== path) {
      problems.push(`${name}: it left for ${where}`)
      for (const h of holds) await h.release()
      return problems
    }
    const loaders = loadersShown(page)
    if (loaders.length) problems.push(`${name}: a loader stays (${loaders.join(', ')})`)
    const shown = shownTexts(page)
    if (rule === 'blank') {
      if (shown.length) problems.push(`${name}: the page should stay empty, it shows ${JSON.stringify(shown.slice(0, 4))}`)
    } else if (!shown.length) problems.push(`${name}: the page is blank`)
    // a failure that changed nothing on show needs no word (the community service's answer under an HTTP 500 is still its answer)
    const intact = kept(before, shown) >= INTACT
    if (rule !== 'quiet' && c.kind !== 'empty data' && !intact && !toasts().length && !failureShown(page))
      problems.push(`${name}: nothing tells of the failure`)

    // the fault goes; the page's own way back
    for (const h of holds) await h.release()
    sb.sandbox.control.clearFaults()
    clearToasts()
    // every section that failed offers its own retry: each one is tapped, as a person would
    const retryShown = () => {
      const root = topPageEl(page)
      return root
        ? [...root.querySelectorAll<HTMLElement>('button, [role="button"], .load-failed, .page-failed__btn')].find(
            (e) => !hidden(e, root) && RETRY_TEXT.test(e.textContent ?? ''),
          )
        : undefined
    }
    let retry = retryShown()
    let way: string
    if (retry) {
      const tapped: string[] = []
      for (let n = 0; retry && n < 4; n++, retry = retryShown()) {
        tapped.push(`"${(retry.textContent ?? '').trim()}"`)
        await tap(page, retry)
        await advance(OPENING)
      }
      way = `tapping ${tapped.join(', then ')}`
    } else if (currentRuntime()?.topPage()?.pullEnabled) {
      way = 'pulling down'
      await page.pullDown()
    } else {
      way = 'opening it again'
      page = await visit(path)
    }
    await advance(OPENING)
    const after = shownTexts(page)
    const back = kept(before, after)
    if (back < BACK) {
      const missing = before.filter((t) => !new Set(after.map(blurred)).has(blurred(t))).slice(0, 6)
      problems.push(`${name}: ${way} brings ${Math.round(back * 100)}% of the content back (missing ${JSON.stringify(missing)})`)
    }
    const still = loadersShown(page)
    if (still.length) problems.push(`${name}: after ${way} a loader stays (${still.join(', ')})`)
    return problems
  }

  describe(`faults on the load calls of ${name}`, () => {
    it('the group has built pages', () => expect(paths.length).toBeGreaterThan(0))

    for (const path of paths) {
      const noCall = opts.noLoadCall?.[path]
      const elsewhere = opts.elsewhere?.[path]
      const rule = opts.ownRule?.[path]
      const title = noCall
        ? `${path} makes no call on load (${noCall})`
        : elsewhere
          ? `${path} shows nothing of its own in the app (${elsewhere})`
          : rule
            ? `${path} stands its load calls failing, ${rule.failure === 'blank' ? 'empty' : 'quiet'} as its rule says (${rule.why})`
            : `${path} stands its load calls failing`
      it(
        title,
        async () => {
          const error = vi.spyOn(console, 'error').mockImplementation(() => {})
          const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
          vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
          try {
            const base = await baseline(path)
            if (noCall) {
              expect(base.calls.map(callName), `${path} was listed as making no call`).toEqual([])
              return
            }
            if (elsewhere) {
              const away = `/${base.page.top()?.route}` !== path
              expect(away || toasts().length > 0, `${path} was listed as leaving at once or refused`).toBe(true)
              return
            }
            expect(base.problems, `${path} opened clean`).toEqual([])
            expect(base.calls.length, `${path} makes calls on load`).toBeGreaterThan(0)
            const problems: string[] = []
            for (const c of casesOf(base.calls)) problems.push(...(await runCase(path, c, base.texts, rule?.failure)))
            expect(problems, path).toEqual([])
          } finally {
            vi.useRealTimers()
            error.mockRestore()
            warn.mockRestore()
          }
        },
        120_000,
      )
    }
  })
  return sb
}
