// Axe checks of the page on screen, and a tally per page that the runs leave
// in test-results/axe-counts.json (serious and critical findings fail a test).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { OVERLAYS, SCREENSHOT_DIR } from './fixture'

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical'

export interface AxeFinding {
  rule: string
  impact: Impact
  /** the viewport width it was found at */
  width: number
  /** offending elements */
  count: number
  /** the offending elements, as selectors with their HTML */
  nodes: string[]
}

export interface AxeReport {
  counts: Record<Impact, number>
  findings: AxeFinding[]
  /** the serious and critical findings, which a page must not have */
  blocking: AxeFinding[]
}

type Tally = Record<Impact, number> & { rules: Record<string, number> }

const COUNTS_FILE = join(dirname(SCREENSHOT_DIR), 'axe-counts.json')

/** "  #999999 on #ffffff 2.85:1" for a contrast finding, else nothing */
function contrastOf(data: unknown): string {
  const d = data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null
  return d?.fgColor ? `  ${d.fgColor} on ${d.bgColor} ${d.contrastRatio}:1` : ''
}

/** The narrow phone every screen is checked at besides its own size. */
export const NARROW = { width: 320, height: 568 } as const

/** Waits until no finite animation or transition runs: colours read halfway through a fade are not the screen's. */
async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    null,
    { timeout: 15000 },
  )
}

/** Axe and the hit check over the screen at its present size. */
async function screenFindings(page: Page, width: number): Promise<AxeFinding[]> {
  await atRest(page)
  const results = await new AxeBuilder({ page }).analyze()
  const findings: AxeFinding[] = results.violations.map((v) => ({
    rule: v.id,
    impact: (v.impact ?? 'minor') as Impact,
    width,
    count: v.nodes.length,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}${contrastOf(n.any[0]?.data)}`),
  }))
  const covered = await coveredControls(page)
  if (covered.length) findings.push({ rule: 'control-hit', impact: 'serious', width, count: covered.length, nodes: covered })
  return findings
}

/**
 * Runs axe and the hit check over the app as shown (pages below the top one
 * are hidden, so they are left out), at the page's own size and again at
 * 320×568, after which the size is given back.
 */
export async function axeReport(page: Page): Promise<AxeReport> {
  const size = page.viewportSize()
  const findings = await screenFindings(page, size?.width ?? 0)
  // a phone-sized page (a wide-screen one has no narrow phone to stand for)
  if (size && size.width > NARROW.width && size.width <= 480) {
    await page.setViewportSize(NARROW)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    findings.push(...(await screenFindings(page, NARROW.width)))
    await page.setViewportSize(size)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await atRest(page)
  }
  const counts: Record<Impact, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 }
  // a count of offending elements, so that one rule on twenty buttons weighs twenty
  for (const f of findings) counts[f.impact] += f.count
  return { counts, findings, blocking: findings.filter((f) => f.impact === 'serious' || f.impact === 'critical') }
}

/** Adds one page's counts to the tally file (kept across the runs of one checkout). */
export function recordCounts(name: string, report: AxeReport): void {
  mkdirSync(dirname(COUNTS_FILE), { recursive: true })
  let all: Record<string, Tally> = {}
  try {
    all = JSON.parse(readFileSync(COUNTS_FILE, 'utf8')) as typeof all
  } catch {
    // first page of the run
  }
  const rules: Record<string, number> = {}
  for (const f of report.findings) rules[f.rule] = (rules[f.rule] ?? 0) + f.count
  all[name] = { ...report.counts, rules }
  writeFileSync(COUNTS_FILE, `${JSON.stringify(all, null, 2)}\n`)
  const file = join(dirname(COUNTS_FILE), 'axe', `${name.replace(/[^\p{L}\p{N}]+/gu, '-')}.json`)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, `${JSON.stringify(report.findings, null, 2)}\n`)
}

/** What a control is tapped by: buttons, links, tabs and boxes, native or by role. */
const CONTROLS =
  'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"]'

/**
 * Controls of the screen whose hit area holds no 44×44 CSS px square around
 * their centre, found by hit-testing such squares at a few offsets (so an area
 * padded beyond the drawing counts, and so does one padded to one side only).
 * Links inside a line of text are left out, as WCAG leaves them; so is a
 * control covered by another layer.
 */
export async function smallTargets(page: Page, scope = '.tv-page, .tv-tabbar, .tv-ui'): Promise<string[]> {
  return page.evaluate(
    ({ scope, controls }) => {
      const SIDE = 43
      // a 1 px step, as the padded areas are 44 px exactly
      const OFFSETS = Array.from({ length: 41 }, (_, i) => (i % 2 ? 1 : -1) * Math.ceil(i / 2))
      const small: string[] = []
      const roots = [...document.querySelectorAll<HTMLElement>(scope)].filter((r) => r.checkVisibility())
      const seen = new Set<Element>()
      for (const root of roots) {
        for (const el of root.querySelectorAll<HTMLElement>(controls)) {
          if (seen.has(el) || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
          seen.add(el)
          const style = getComputedStyle(el)
          const inText =
            style.display === 'inline' &&
            [...(el.parentElement?.childNodes ?? [])].some((n) => n !== el && n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
          if (inText) continue
          el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
          const r = el.getBoundingClientRect()
          if (r.width === 0 || r.height === 0) continue
          const cx = r.left + r.width / 2
          const cy = r.top + r.height / 2
          const hits = (x: number, y: number) => {
            const at = document.elementFromPoint(x, y)
            return !!at && (at === el || el.contains(at))
          }
          if (!hits(cx, cy)) continue
          // corners and edge middles of a square whose centre is moved by (ox, oy)
          const fits = (ox: number, oy: number) => {
            const [x0, y0] = [cx + ox - SIDE / 2, cy + oy - SIDE / 2]
            const steps = [0, SIDE / 2, SIDE]
            return steps.every((dx) => steps.every((dy) => hits(x0 + dx, y0 + dy)))
          }
          if (OFFSETS.some((ox) => OFFSETS.some((oy) => fits(ox, oy)))) continue
          const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 16)
          small.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`)
        }
      }
      return small
    },
    { scope, controls: CONTROLS },
  )
}

/**
 * Controls of the topmost layer (the open dialog, sheet or popup, else the
 * page with its bars) whose centre lies in the viewport but is hit by
 * something other than the control or its own content: a neighbour's enlarged
 * tap area, a fixed bar or a floating button. A control that a fixed or sticky
 * piece covers only until its scroller moves (content passing under a bar or a
 * floating button) is left out; at the scroller's start or end, where it can
 * move no further, it counts: a list leaves room at its end for what floats
 * over it.
 */
export async function coveredControls(page: Page, scope = '.tv-page, .tv-tabbar, .tv-ui, #harness-frame'): Promise<string[]> {
  return page.evaluate(
    ({ scope, controls, overlays }) => {
      const describe = (el: Element) => {
        const name = (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 16)
        const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean).join('.') : ''
        return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${name ? ` "${name}"` : ''}`
      }
      const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      const zOf = (el: Element) => {
        let z = 0
        for (let e: Element | null = el; e; e = e.parentElement) {
          const v = parseInt(getComputedStyle(e).zIndex, 10)
          if (!Number.isNaN(v) && getComputedStyle(e).position !== 'static') z = v
        }
        return z
      }
      // the topmost open layer: the modal or overlay with the highest stacking, the later one on a tie
      const layers = [...document.querySelectorAll(`${overlays}, [role="dialog"], [aria-modal="true"]`)]
        .map((el) => el.closest(overlays) ?? el)
        .filter((el, i, all) => all.indexOf(el) === i && shown(el) && el.getBoundingClientRect().height > 0)
      let top: Element | null = null
      for (const l of layers) if (!top || zOf(l) >= zOf(top)) top = l
      const roots = top ? [top] : [...document.querySelectorAll(scope)].filter(shown)
      const vw = window.innerWidth
      const vh = window.innerHeight
      const scrollerOf = (el: Element): Element => {
        for (let e = el.parentElement; e; e = e.parentElement) {
          const oy = getComputedStyle(e).overflowY
          if ((oy === 'auto' || oy === 'scroll') && e.scrollHeight > e.clientHeight + 1) return e
        }
        return document.scrollingElement!
      }
      // inside every clipping box above it (a tab scrolled out of its strip is not on screen)
      const unclipped = (el: Element, x: number, y: number) => {
        for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
          const st = getComputedStyle(e)
          if (st.overflowX === 'visible' && st.overflowY === 'visible') continue
          const r = e.getBoundingClientRect()
          if (x < r.left || x > r.right || y < r.top || y > r.bottom) return false
        }
        return true
      }
      /** the fixed or sticky piece (or the piece outside the scroller) that `cover` belongs to, if any */
      const floatOf = (cover: Element, scroller: Element): Element | null => {
        let outer: Element | null = null
        for (let e: Element | null = cover; e && e !== scroller && e !== document.body; e = e.parentElement) {
          const pos = getComputedStyle(e).position
          if (pos === 'fixed' || pos === 'sticky') outer = e
        }
        if (outer) return outer
        return scroller !== document.scrollingElement && !scroller.contains(cover) ? cover : null
      }
      // a fixed piece that covers the whole screen is a layer of its own (a mask, a full-screen preview)
      const fullScreen = (cover: Element, el: Element) => {
        for (let e: Element | null = cover; e && e !== document.body && !e.contains(el); e = e.parentElement) {
          if (getComputedStyle(e).position !== 'fixed') continue
          const r = e.getBoundingClientRect()
          return r.left <= 0 && r.top <= 0 && r.right >= vw && r.bottom >= vh
        }
        return false
      }
      const covered: string[] = []
      const seen = new Set<Element>()
      for (const root of roots) {
        for (const el of root.querySelectorAll<HTMLElement>(controls)) {
          if (seen.has(el) || !shown(el)) continue
          seen.add(el)
          if (el.closest('[inert], [aria-hidden="true"]')) continue
          // a link wrapped over two lines is hit at the middle of its longest piece
          const pieces = [...el.getClientRects()]
          if (!pieces.length) continue
          const r = pieces.reduce((a, b) => (b.width * b.height > a.width * a.height ? b : a))
          if (r.width < 2 || r.height < 2) continue
          const cx = r.left + r.width / 2
          const cy = r.top + r.height / 2
          if (cx < 0 || cy < 0 || cx >= vw || cy >= vh || !unclipped(el, cx, cy)) continue
          const at = document.elementFromPoint(cx, cy)
          if (!at || at === el || el.contains(at)) continue
          // a box drawn by its label
          if ([...((el as HTMLInputElement).labels ?? [])].some((l) => l.contains(at))) continue
          // under another layer (a sheet, or a mask over the whole screen): this one is not the topmost
          if (!top && at.closest(overlays)) continue
          if (fullScreen(at, el)) continue
          // pins stand where their places are: one drawn over another on a map takes the taps where it is drawn
          if (
            el.matches('.e-map__marker') &&
            at.closest('.e-map__marker') &&
            el.parentElement === at.closest('.e-map__marker')!.parentElement
          )
            continue
          // a notice passing over the screen for a moment (a toast, a push banner), a mask, or the shield of a
          // layer still coming in, is a layer of its own too
          if (at.closest('.tv-toast, .tv-push-banner, .tv-page__shield, [class*="__shield"], .e-mask, [class*="__mask"]')) continue
          const scroller = scrollerOf(el)
          const float = floatOf(at, scroller)
          if (float) {
            // a bar or button in the lower half of the screen is left by scrolling on, one in the upper half by scrolling back
            const fr = float.getBoundingClientRect()
            const below = fr.top + fr.height / 2 > vh / 2
            const sTop = scroller.scrollTop
            const atEnd = sTop + scroller.clientHeight >= scroller.scrollHeight - 1
            // content passing under a bar: a scroll brings it out
            if (below ? !atEnd : sTop > 0) continue
          }
          const cover = at.closest(controls) ?? at
          covered.push(`${describe(el)} under ${describe(cover)}`)
        }
      }
      return covered
    },
    { scope, controls: CONTROLS, overlays: OVERLAYS },
  )
}

/** The screen's landmarks and headings: how many `main`, and the texts of its first-level headings. */
export async function pageOutline(page: Page): Promise<{ mains: number; headings: string[] }> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.tv-page')].filter((p) => p.checkVisibility())
    return {
      mains: pages.reduce((n, p) => n + p.querySelectorAll('main').length, 0),
      headings: pages.flatMap((p) => [...p.querySelectorAll('h1')].map((h) => h.textContent!.trim())),
    }
  })
}

/** No serious or critical axe or hit-check finding on the screen as it stands, at its size and at 320 px (a soft check, tallied under `name`). */
export async function expectScreen(page: Page, name: string): Promise<void> {
  const report = await axeReport(page)
  recordCounts(name, report)
  expect
    .soft(
      report.blocking.map((f) => ({ ...f, nodes: f.nodes.slice(0, 6) })),
      name,
    )
    .toEqual([])
}

/** The screen on its own: no serious or critical axe finding, one main landmark with a heading, fingertip-sized targets (soft checks, tallied under `name`). */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const report = await axeReport(page)
  recordCounts(name, report)
  expect.soft(report.blocking.map((f) => ({ ...f, nodes: f.nodes.slice(0, 6) }))).toEqual([])
  const outline = await pageOutline(page)
  expect.soft(outline.mains).toBe(1)
  expect.soft(outline.headings.filter(Boolean).length).toBeGreaterThan(0)
  expect.soft(await smallTargets(page)).toEqual([])
}
