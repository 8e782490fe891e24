import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import EFooterBar from './EFooterBar.vue'
import OButton from '../OButton/OButton.vue'
import barSource from './EFooterBar.vue?raw'
import buttonSource from '../OButton/OButton.vue?raw'
import buttonBase from '../utils/buttonBase.css?raw'
import { rpxToCss } from '../../../../scripts/rpx'

// The room is held to what the bar really holds: its own and its buttons' styles
// on the page, as the build converts them with --rpx at 1px (so what the page
// measures reads in rpx) and a safe area of 34, so a padding, gap or button
// height the room leaves out shows.
const SAFE_AREA = 34
const stylesOf = (sfc: string) => [...sfc.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
const asRpx = (css: string) =>
  rpxToCss(css)
    .replace(/var\(--rpx\)/g, '1px')
    .replace(/env\(safe-area-inset-bottom\)/g, `${SAFE_AREA}px`)

/** A length the styles give ("24px", "calc(24px + 34px)", "calc(244 * var(--rpx) + ...)"), in rpx; none when unset. */
function rpxOf(value: string): number {
  if (!value) return 0
  const sum = asRpx(value)
    .replace(/calc\(/g, '')
    .replace(/\)/g, '')
  return sum.split(' + ').reduce((total, term) => total + term.split(' * ').reduce((product, f) => product * parseFloat(f), 1), 0)
}

let sheet: HTMLStyleElement | null = null
afterEach(() => {
  sheet?.remove()
  sheet = null
  document.body.innerHTML = ''
})

describe('EFooterBar', () => {
  it.each([
    ['one button (no rows given)', {}, [{ type: 'success', label: '确认' }]],
    [
      'two buttons',
      { rows: 2 },
      [
        { type: 'error', plain: true, label: '删除' },
        { type: 'success', label: '确认' },
      ],
    ],
  ])('keeps room under the content as tall as the bar with %s', (_n, props, buttons) => {
    sheet = document.createElement('style')
    sheet.textContent = asRpx([stylesOf(barSource), stylesOf(buttonSource), buttonBase].join('\n'))
    document.head.appendChild(sheet)
    const w = mount(EFooterBar, {
      attachTo: document.body,
      props,
      slots: { default: () => buttons.map(({ label, ...b }) => h(OButton, { ...b, color: '#fff' }, () => label)) },
    })
    const bar = getComputedStyle(w.find('.e-footer-bar').element)
    const rows = w.findAll('.e-footer-bar > *').map((r) => getComputedStyle(r.element))
    expect(w.find('.e-footer-bar').text()).toBe(buttons.map((b) => b.label).join(''))
    expect(rows).toHaveLength(buttons.length)
    // what the bar holds, from the bottom of the screen: its padding, its rows and the gaps between them
    const held =
      rpxOf(bar.paddingTop) +
      rows.reduce((sum, r) => sum + rpxOf(r.marginTop) + rpxOf(r.height) + rpxOf(r.marginBottom), 0) +
      rpxOf(bar.rowGap || bar.gap) * (rows.length - 1) +
      rpxOf(bar.paddingBottom)
    const room = w.find('.e-footer-bar__room')
    expect(rpxOf((room.element as HTMLElement).style.height)).toBe(held)
    expect(room.attributes('aria-hidden')).toBe('true')
  })
})
