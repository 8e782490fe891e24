import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import starRate from './starRate.vue'

describe('starRate', () => {
  it.each([
    [4, 4, 0],
    [3.5, 3, 1],
    [0, 0, 0],
    [9, 5, 0],
    ['x', 0, 0],
  ])('the value %o fills %i stars and %i in part', (value, full, part) => {
    const w = mount(starRate, { props: { value } })
    expect(w.findAll('.star-rate__star')).toHaveLength(5)
    expect(w.findAll('.is-full')).toHaveLength(full)
    expect(w.findAll('.is-part')).toHaveLength(part)
  })

  it('stars take their size and the gap between them, none after the last', () => {
    const w = mount(starRate, { props: { value: 2, size: 24, gutter: 6 } })
    const stars = w.findAll<HTMLElement>('.star-rate__star').map((s) => s.element.style)
    expect(stars[0].width).toBe('calc(24 * var(--rpx))')
    expect(stars[0].marginRight).toBe('calc(6 * var(--rpx))')
    expect(stars[4].marginRight).toBe('')
  })
})
