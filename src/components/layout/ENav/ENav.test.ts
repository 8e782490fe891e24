/*
 * Mounts the bar alone and reads the outcome from its elements, child props and emitted events.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ENav from './ENav.vue'
import EIcon from '../EIcon/EIcon.vue'

it('draws the status-bar spacer, the left icon and the title without a border', () => {
  const w = mount(ENav, { props: { statusBar: true, leftIcon: 'arrowleft', title: '城市选择', border: false } })
  // status bar 20 px in the fakes
  expect(w.find('.e-nav__status').attributes('style')).toContain('height: 20px')
  expect(w.find('.e-nav__title').text()).toBe('城市选择')
  expect(w.find('.e-nav__row').exists()).toBe(true)
  expect(w.classes()).not.toContain('has-border')
  // Checks the prop handed to EIcon, so the test does not depend on how an icon is drawn.
  expect(w.findComponent(EIcon).props('name')).toBe('arrowleft')
})

it('raises clickLeft on a tap of the left icon and leaves going back to the page', async () => {
  const w = mount(ENav, { props: { leftIcon: 'arrowleft', title: 't' } })
  // `statusBar` is left out here, and then the spacer is not rendered at all.
  expect(w.find('.e-nav__status').exists()).toBe(false)
  await w.find('.e-nav__left').trigger('click')
  expect(w.emitted('clickLeft')).toHaveLength(1)
})
