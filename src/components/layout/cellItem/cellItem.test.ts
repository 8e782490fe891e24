/*
 * Mounts the list row on its own and checks how its props, slot and pointer events show in the
 * markup. The tests share no wrapper; the hook after each one just brings real timers back.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import cellItem from './cellItem.vue'

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

it('shows the title, the value at the right and an arrow by default', () => {
  const w = mount(cellItem, { props: { title: '关于我们', value: 'v2.3.0', valueStyle: { color: 'red' } } })
  expect(w.find('.cell-item__title').text()).toBe('关于我们')
  expect(w.find('.cell-item__value').text()).toBe('v2.3.0')
  expect(w.find('.cell-item__value').attributes('style')).toContain('color: red')
  expect(w.find('.cell-item__arrow').exists()).toBe(true)
})

it('lets the default slot take the value place and hides the arrow when arrow is false', () => {
  const w = mount(cellItem, {
    props: { title: '头像', value: 'x', arrow: false, bgColor: '#f6f6f6' },
    slots: { default: '<img class="avatar" />' },
  })
  expect(w.find('.cell-item__value .avatar').exists()).toBe(true)
  // The empty text proves that the slot replaces the value prop instead of standing beside it.
  expect(w.find('.cell-item__value').text()).toBe('')
  expect(w.find('.cell-item__arrow').exists()).toBe(false)
  // Matches the style text, so the colour must come back in the hex form passed in.
  expect(w.attributes('style')).toContain('background-color: #f6f6f6')
})

it('emits click on a tap', async () => {
  const w = mount(cellItem, { props: { title: 't' } })
  await w.trigger('click')
  expect(w.emitted('click')).toHaveLength(1)
})

it('shows the pressed highlight unless noHover is set', async () => {
  vi.useFakeTimers()
  const w = mount(cellItem, { props: { title: 't' } })
  await w.trigger('pointerdown')
  expect(w.classes()).toContain('is-hover')
  const quiet = mount(cellItem, { props: { title: 't', noHover: true } })
  await quiet.trigger('pointerdown')
  expect(quiet.classes()).not.toContain('is-hover')
})
