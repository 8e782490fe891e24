/*
 * Mounts the label-and-content row twice, once with plain text and once with a slot and a click
 * listener, to check which content wins and what reaches the row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Description from './Description.vue'

describe('Description', () => {
  it('the label and the content; slotted content replaces it; the row takes the style and the tap', async () => {
    const plain = mount(Description, { props: { label: '订单号码', content: '2024061911', style: 'color: red' } })
    expect(plain.find('.description__label').text()).toBe('订单号码')
    expect(plain.find('.description__content').text()).toBe('2024061911')
    expect(plain.attributes('style')).toContain('color: red')
    let taps = 0
    const slotted = mount(Description, {
      props: { label: '交易快照', content: '不显示' },
      attrs: { onClick: () => taps++ },
      slots: { default: () => h('b', '可作为交易争执的判断依据') },
    })
    expect(slotted.find('.description__content').text()).toBe('可作为交易争执的判断依据')
    // The click starts on the label and must reach the row's listener exactly once; a listener
    // bound twice would count 2.
    await slotted.find('.description__label').trigger('click')
    expect(taps).toBe(1)
  })
})
