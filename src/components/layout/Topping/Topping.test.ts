/*
 * Mounts the to-top button, checks the icon props it passes down, and expects a native click to
 * come out as clickTop.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Topping from './Topping.vue'
import EIcon from '../EIcon/EIcon.vue'

it('shows the to-top glyph and reports taps', async () => {
  const w = mount(Topping)
  const icon = w.findComponent(EIcon)
  expect(icon.props()).toMatchObject({ name: 'dingbujiantou', size: 48, color: '#c8c9ca' })
  await w.trigger('click')
  expect(w.emitted('clickTop')).toHaveLength(1)
})
