/*
 * Mounts the sheet with a title and one slotted paragraph, then checks its layout, its requests to
 * close and its closed state. Fake timers must be on before `sheet` runs, since it advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import BOrderSheet from './BOrderSheet.vue'

async function sheet(value = true) {
  const w = mount(BOrderSheet, {
    props: { value, title: '门店信息' },
    slots: { default: () => h('p', { class: 'listed' }, '列表') },
  })
  await vi.advanceTimersByTimeAsync(100)
  await nextTick()
  return w
}

describe('BOrderSheet', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the title, the list between head and "确定"', async () => {
    const w = await sheet()
    expect(w.find('.b-order-sheet__title').text()).toBe('门店信息')
    expect(w.find('.b-order-sheet .listed').text()).toBe('列表')
    expect(w.find('.b-order-sheet__ok').text()).toBe('确定')
  })

  it('the picture, "确定" and the mask each ask to close', async () => {
    const w = await sheet()
    await w.find('.b-order-sheet__close').trigger('click')
    await w.find('.b-order-sheet__ok').trigger('click')
    await w.find('.e-mask').trigger('click')
    // The sheet only asks: `value` stays true throughout, so it is still open for the second and
    // third click.
    expect(w.emitted('close')).toHaveLength(3)
  })

  it('shows nothing while closed', async () => {
    expect((await sheet(false)).find('.b-order-sheet').exists()).toBe(false)
  })
})
