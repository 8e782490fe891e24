// The floating share button of the goods pages.
import '@/test/domShim'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EShare from './EShare.vue'

describe('the floating share button', () => {
  it.each([
    ['待开抢', 0, '', false],
    ['8.5', 0, '返', false],
    ['8.5', 2, '得', false],
    ['12.5', 0, '返', true],
  ])('%s with style %s: prefix "%s", smaller %s', (value, agentMoneyStyle, prefix, small) => {
    const w = mount(EShare, { props: { value, agentMoneyStyle } })
    // A missing prefix element reads as '', so the "待开抢" row passes whether the element is absent
    // or empty.
    expect(w.find('.e-share__prefix').exists() ? w.find('.e-share__prefix').text() : '').toBe(prefix)
    expect(w.find('.e-share__value').text()).toBe(value)
    // Of these values just the four-character "12.5" is drawn smaller; the three-character ones
    // keep the normal size.
    expect(w.find('.e-share__value').classes('e-share__value--small')).toBe(small)
  })

  it('a tap emits click', async () => {
    const w = mount(EShare, { props: { value: '8.5' } })
    await w.trigger('click')
    // The exact count also fails a tap that emits twice.
    expect(w.emitted('click')).toHaveLength(1)
  })
})
