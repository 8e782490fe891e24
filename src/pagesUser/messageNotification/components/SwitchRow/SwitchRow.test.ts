/*
 * Mounts the row by itself and checks that its look follows the value prop. With false the is-on
 * class is absent, a click is reported once as an event, and true brings the class and
 * aria-checked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwitchRow from './SwitchRow.vue'

describe('SwitchRow', () => {
  it('shows the state it is given and reports a tap on the row, never a toggle of its own', async () => {
    const w = mount(SwitchRow, { props: { title: '个性化推荐', value: false } })
    expect(w.find('.switch-row__title').text()).toBe('个性化推荐')
    expect(w.find('.switch-row__switch').classes()).not.toContain('is-on')
    await w.find('.switch-row').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    await w.setProps({ value: true })
    expect(w.find('.switch-row__switch').classes()).toContain('is-on')
    expect(w.find('.switch-row__switch').attributes('aria-checked')).toBe('true')
  })
})
