/*
 * Checks the spinner's size, spoke count and hidden state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ELoadingIcon from './ELoadingIcon.vue'

describe('ELoadingIcon', () => {
  it('is a square of twelve spokes at its size', () => {
    // One `size` sets both sides: 36 becomes calc(36 * var(--rpx)) for width and height alike.
    const w = mount(ELoadingIcon, { props: { size: 36 } })
    expect(w.attributes('style')).toContain('width: calc(36 * var(--rpx))')
    expect(w.attributes('style')).toContain('height: calc(36 * var(--rpx))')
    expect(w.findAll('.e-loading-icon__spoke')).toHaveLength(12)
  })

  it('hidden it renders nothing and takes no space', () => {
    // Searches the tree for the element, so hiding it by style alone would not pass.
    expect(
      mount(ELoadingIcon, { props: { show: false } })
        .find('.e-loading-icon')
        .exists(),
    ).toBe(false)
  })
})
