/*
 * Checks that the bar holds its slot and that a spacer, hidden from assistive technology, reserves
 * room for it: 136 rpx for one row, 108 more for a second, plus the bottom safe area.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import EFooterBar from './EFooterBar.vue'

describe('EFooterBar', () => {
  it.each([
    [1, 'calc(136 * var(--rpx) + env(safe-area-inset-bottom))'],
    [2, 'calc(244 * var(--rpx) + env(safe-area-inset-bottom))'],
  ])('holds its buttons at the bottom and keeps room for %i row(s) under the content', (rows, room) => {
    const w = mount(EFooterBar, { props: { rows }, slots: { default: () => h('button', '确认') } })
    expect(w.find('.e-footer-bar').text()).toBe('确认')
    expect(w.find('.e-footer-bar__room').attributes('style')).toContain(`height: ${room}`)
    expect(w.find('.e-footer-bar__room').attributes('aria-hidden')).toBe('true')
  })
})
