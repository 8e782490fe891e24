/*
 * Checks the star row in its two forms: a read-only picture of a value and, with `pick`, a radio
 * group that reports taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import starRate from './starRate.vue'

describe('starRate', () => {
  // The fraction of 3.5 becomes one part-filled star after three full ones. 9 is held to the five
  // stars there are, and text that isn't a number counts as 0.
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

  it('in pick mode a tap on the fourth star reports 4, and the stars are named buttons', async () => {
    const w = mount(starRate, { props: { value: 0, pick: true, label: '商品评分' } })
    const stars = w.findAll('button.star-rate__star')
    expect(stars.map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
    expect(w.find('.star-rate').attributes()).toMatchObject({ role: 'radiogroup', 'aria-label': '商品评分' })
    await stars[3]!.trigger('click')
    expect(w.emitted('change')).toEqual([[4]])
    // The tap is reported as an event; the new value comes back through the prop, as a host would
    // pass it.
    await w.setProps({ value: 4 })
    expect(w.findAll('.is-full')).toHaveLength(4)
    // Four stars are filled, but just the fourth is checked, since a radio group has one chosen
    // entry.
    expect(stars.map((s) => s.attributes('aria-checked'))).toEqual(['false', 'false', 'false', 'true', 'false'])
  })

  it('the read-only form has no buttons and ignores taps', async () => {
    const w = mount(starRate, { props: { value: 2 } })
    expect(w.find('button').exists()).toBe(false)
    await w.findAll('.star-rate__star')[3]!.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.findAll('.is-full')).toHaveLength(2)
    // Without buttons, the row is announced as one image named by its value.
    expect(w.find('.star-rate').attributes()).toMatchObject({ role: 'img', 'aria-label': '2星' })
  })
})
