/*
 * Checks when the commission badge appears, how its two forms write the amount, and that a tap on
 * either emits mdClick without arguments. Zero as '0' hides it, yet '0.00' is shown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BCommission from './BCommission.vue'

describe('BCommission', () => {
  it.each([[''], ['0'], [0], [null], [undefined]])('shows nothing for %o', (num) => {
    const w = mount(BCommission, { props: { num: num as string } })
    expect(w.find('.b-commission').exists()).toBe(false)
  })

  // The sm form prints num as given, while md puts ¥ before it: '12' reads 返¥12.
  it.each([
    ['sm', '0.00', '返', '返0.00'],
    ['sm', '¥3.5', '返', '返¥3.5'],
    ['md', '12', '返', '返¥12'],
  ])('%s badge of %s', (type, num, title, text) => {
    const w = mount(BCommission, { props: { num, title, type } })
    expect(w.find(`.b-commission--${type}`).exists()).toBe(true)
    expect(w.text().replace(/\s/g, '')).toBe(text)
    expect(w.find('.b-commission__icon').exists()).toBe(type === 'md')
  })

  it('reports taps on either form', async () => {
    for (const type of ['sm', 'md']) {
      const w = mount(BCommission, { props: { num: '2', type } })
      await w.find('.b-commission').trigger('click')
      expect(w.emitted('mdClick')).toEqual([[]])
    }
  })
})
