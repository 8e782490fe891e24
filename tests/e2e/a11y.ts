// Axe checks of the page on screen, and a tally per page that the runs leave
// in test-results/axe-counts.json (serious and critical findings fail a test).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { SCREENSHOT_DIR } from './fixture'

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical'

export interface AxeFinding {
  rule: string
  impact: Impact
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

/** Runs axe over the app as shown (pages below the top one are hidden, so they are left out). */
export async function axeReport(page: Page): Promise<AxeReport> {
  // colours read halfway through a fade (a toast coming in) are not the screen's colours
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    null,
    { timeout: 15000 },
  )
  const results = await new AxeBuilder({ page }).analyze()
  const counts: Record<Impact, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 }
  const findings: AxeFinding[] = results.violations.map((v) => {
    const impact = (v.impact ?? 'minor') as Impact
    // a count of offending elements, so that one rule on twenty buttons weighs twenty
    counts[impact] += v.nodes.length
    return {
      rule: v.id,
      impact,
      count: v.nodes.length,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}${contrastOf(n.any[0]?.data)}`),
    }
  })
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
  all[name] = { ...report.counts, rules: Object.fromEntries(report.findings.map((f) => [f.rule, f.count])) }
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
