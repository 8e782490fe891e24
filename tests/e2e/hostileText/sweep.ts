// Every built page at phone width with hostile server text: each text the
// services send is a 10,000-character word with markup and right-to-left
// text after it (the sandbox's `hostileText` fault). The document and the
// page stay as wide as the phone, and no markup runs as a script.
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { routes, type RoutePath } from '../../../src/app/routes'
import { pageGroups } from '../../../src/test/pageGroups'
import { visitOf, type VisitQuery } from '../../../src/test/pageVisits'
import { HOSTILE_WORD } from '../../../sandbox/lib/hostileText'
import { PHONE, shot, startApp, type App } from '../fixture'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..')

/** Route paths whose page file is written. */
export const BUILT = routes.map((r) => r.path as RoutePath).filter((p) => existsSync(join(ROOT, 'src', `${p}.vue`)))

const WIDTH = PHONE.viewport.width

const address = (path: RoutePath, query: VisitQuery) => {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return q ? `${path.slice(1)}?${q}` : path.slice(1)
}

export interface Widths {
  document: number
  page: number
  /** boxes holding the hostile word that reach past the phone's right edge (an overlay's included), by class: where to look */
  past: string[]
  scripted: boolean
}

/** The document's and the page's scroll widths, what sticks out, and whether a hostile script ran. */
export function measure(app: App): Promise<Widths> {
  return app.page.evaluate(
    ({ width, marker }) => {
      const page = [...document.querySelectorAll<HTMLElement>('.tv-page')].find((p) => getComputedStyle(p).display !== 'none')
      const scroller = page?.querySelector<HTMLElement>('.tv-page__scroller') ?? page ?? document.body
      const holds = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').includes(marker))
      const past = new Set<string>()
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        if (!holds(el)) continue
        const r = el.getBoundingClientRect()
        if (r.width > 0 && r.right > width + 1) past.add(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
      }
      return {
        document: document.documentElement.scrollWidth,
        page: scroller.scrollWidth,
        past: [...past].slice(0, 12),
        scripted: (window as unknown as { __tvHostile?: unknown }).__tvHostile !== undefined,
      }
    },
    { width: WIDTH, marker: HOSTILE_WORD.slice(0, 60) },
  )
}

/** Opens `path` as the sweeps open it, every text the services send made hostile, and waits until its answers are in. */
export async function openHostile(app: App, path: RoutePath): Promise<void> {
  const control = app.sandbox.control
  control.reset()
  control.fault({ path: '*', hostileText: true })
  await app.clearStorage()
  await app.pastGate()
  const v = visitOf(path)
  if (v.user) await app.loginAs(v.user)
  const stored = v.stored?.(app.sandbox.state)
  if (stored) await app.store(stored)
  const settled = quiet(app.page)
  await app.open(address(path, v.query?.(app.sandbox.state, app.url.replace(/\/$/, '')) ?? {}))
  await settled
}

/** Settles once the page has had no request under way for `ms` (and at the latest after `limit`). */
function quiet(page: Page, ms = 250, limit = 20000): Promise<void> {
  const open = new Set<Request>()
  let since = Date.now()
  // the push relay's stream and media stay open for good
  const lasting = (r: Request) => ['eventsource', 'websocket', 'media'].includes(r.resourceType())
  const start = (r: Request) => void (lasting(r) || open.add(r), (since = Date.now()))
  const end = (r: Request) => void (open.delete(r), (since = Date.now()))
  page.on('request', start)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  const begun = Date.now()
  return new Promise<void>((done) => {
    const check = () => {
      if ((open.size === 0 && Date.now() - since >= ms) || Date.now() - begun > limit) {
        page.off('request', start)
        page.off('requestfinished', end)
        page.off('requestfailed', end)
        done()
      } else setTimeout(check, 50)
    }
    setTimeout(check, ms)
  })
}

/** A check of its own beside the sweep's, on the group's browser. */
export interface HostileCase {
  name: string
  run(app: App): Promise<void>
}

/** One browser for a group of pages, each opened in turn; `more` adds checks of what opens on them. */
export function sweepLongText(group: string, more: HostileCase[] = []): void {
  const paths = pageGroups(BUILT)[group] ?? []

  describe(`hostile server text on the pages of ${group}`, () => {
    let app: App
    beforeAll(async () => {
      app = await startApp()
    })
    afterAll(() => app?.close())

    it('the group has built pages', () => expect(paths.length).toBeGreaterThan(0))

    it.each(paths)('%s stays as wide as the phone, and its markup stays text', async (path) => {
      await openHostile(app, path)
      const m = await measure(app)
      if (m.document > WIDTH || m.page > WIDTH) await shot(app.page, `hostile-text${path.replace(/\//g, '-')}`)
      expect(m.scripted, `${path}: a hostile script ran`).toBe(false)
      // how far past the phone the document and the page reach, and where to look when they do
      const over = { document: Math.max(0, m.document - WIDTH), page: Math.max(0, m.page - WIDTH) }
      expect(over, `${path}: ${JSON.stringify(m.past)}`).toEqual({ document: 0, page: 0 })
    })

    for (const c of more) it(c.name, () => c.run(app))
  })
}
