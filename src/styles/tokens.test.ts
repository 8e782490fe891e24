// @vitest-environment node
// The design tokens: text colours readable on the app's light surfaces, and
// the brand and price colours written only here.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const HERE = dirname(fileURLToPath(import.meta.url))
const SRC = dirname(HERE)
const tokens = readFileSync(join(HERE, 'tokens.css'), 'utf8')

/**
 * Gives the first declaration's value, up to its semicolon. The colon in the pattern keeps
 * `color-text` from matching `color-text-weak`, and a missing token throws instead of yielding an
 * empty colour.
 */
function token(name: string): string {
  const m = new RegExp(`--${name}:\\s*([^;]+);`).exec(tokens)
  if (!m) throw new Error(`no token --${name}`)
  return m[1].trim()
}

/**
 * Relative luminance, from 0 for black to 1 for white. It takes hex colours only: three digits are
 * doubled, so abc becomes aabbcc, and any other notation ends in NaN, which fails the contrast
 * checks.
 */
function luminance(hex: string): number {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** WCAG contrast ratio of two colours. */
function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the argument order doesn't matter and the ratio is
  // never below 1. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

// the page and card grounds that text sits on
const SURFACES = ['#ffffff', '#f5f7fc', '#f5f6f8', '#f2f2f2']

describe('design tokens', () => {
  it('the contrast sum matches hand-worked values', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5)
    expect(contrast('#999999', '#ffffff')).toBeCloseTo(2.85, 2)
    expect(contrast('#767676', '#ffffff')).toBeCloseTo(4.54, 2)
  })

  it.each(['color-brand', 'color-price', 'color-accent', 'color-warm', 'color-text', 'color-text-secondary', 'color-text-weak'])(
    '--%s reads at 4.5:1 or more on every light surface',
    (name) => {
      for (const ground of SURFACES) expect(contrast(token(name), ground), `${name} on ${ground}`).toBeGreaterThanOrEqual(4.5)
    },
  )

  it.each(['color-brand', 'color-price', 'color-accent'])('white text reads at 4.5:1 on --%s (its buttons)', (name) => {
    expect(contrast('#ffffff', token(name))).toBeGreaterThanOrEqual(4.5)
  })

  // Walks everything under src except tokens.css. Matches are collected rather than asserted one
  // by one, so a failure lists every file and colour together.
  it('style sheets take the brand and price colours from the tokens, not as written-out values', () => {
    const written: string[] = []
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name)
        if (statSync(path).isDirectory()) walk(path)
        else if (/\.(vue|css)$/.test(name) && path !== join(HERE, 'tokens.css')) {
          const text = readFileSync(path, 'utf8')
          // In a .vue file only the style blocks count; the same colour in its template or script
          // goes unnoticed.
          const styles = name.endsWith('.css') ? text : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
          // The closing \b leaves longer values alone: #0f3ed3 is caught in either case, #0f3ed380
          // is not.
          for (const m of styles.matchAll(/#(0f3ed3|ff4b3b|ff4d2e)\b/gi)) written.push(`${relative(SRC, path)}: ${m[0]}`)
        }
      }
    }
    walk(SRC)
    expect(written).toEqual([])
  })
})
