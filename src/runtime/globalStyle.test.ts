/*
 * Checks that rules written under one id replace the earlier ones and leave other ids alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setGlobalStyle } from './globalStyle'

afterEach(() => {
  document.head.querySelectorAll('style[id^="tv-style-"]').forEach((e) => e.remove())
})

describe('setGlobalStyle', () => {
  it('writes one style element per id; a second call replaces its rules', () => {
    setGlobalStyle('fonts', '@font-face{font-family:a}')
    setGlobalStyle('lengths', ':root{--x:1px}')
    // The reused element keeps its place in the head, so fonts is still listed before lengths
    // below.
    setGlobalStyle('fonts', '@font-face{font-family:b}')
    const els = [...document.head.querySelectorAll('style[id^="tv-style-"]')]
    expect(els.map((e) => [e.id, e.textContent])).toEqual([
      ['tv-style-fonts', '@font-face{font-family:b}'],
      ['tv-style-lengths', ':root{--x:1px}'],
    ])
  })
})
