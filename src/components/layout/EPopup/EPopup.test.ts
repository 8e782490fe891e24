/*
 * Checks the popup's stacking, closing requests and timing, then the mask on its own. The popup is
 * controlled: it emits what it wants and waits for `value` to change, so tests move it with
 * `setProps`. Fake timers stand in for the transitions, and `settle` must run after each change
 * before the resulting state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import EPopup from './EPopup.vue'
import EMask from '../EMask/EMask.vue'
import { STEP_TICK_MS } from '../mixin/transition'

function mountPopup(props: Record<string, unknown> = {}) {
  return mount(EPopup, {
    props: { value: true, ...props },
    slots: { default: () => h('div', { class: 'sheet' }, '内容') },
  })
}

/**
 * Advances the clock first and lets Vue render afterwards, so state set by a timer is in the DOM
 * on return. By default it waits two transition ticks, enough for the entering classes to be in
 * place.
 */
async function settle(ms = STEP_TICK_MS * 2) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('EPopup', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('opens from the bottom with the mask one step below its stacking order', async () => {
    const w = mountPopup({ zIndex: 120 })
    await settle()
    const layer = w.find('.e-popup')
    expect(layer.classes()).toEqual(expect.arrayContaining(['e-popup--bottom', 'e-bottom-enter-to']))
    expect(layer.attributes('style')).toContain('z-index: 120')
    const mask = w.findComponent(EMask)
    expect(mask.props('show')).toBe(true)
    expect(mask.attributes('style')).toContain('z-index: 119')
    expect(w.find('.sheet').exists()).toBe(true)
  })

  // The second column is the expected payload list of the three closing events. `undefined` means
  // the event was never emitted, which is how `emitted` answers for it; `click-overlay` comes in
  // both cases.
  it.each([
    [true, [[false]]],
    [false, undefined],
  ])('mask tap with closeOnClickOverlay %s', async (closeOnClickOverlay, closing) => {
    const w = mountPopup({ closeOnClickOverlay })
    await settle()
    await w.find('.e-mask').trigger('click')
    expect(w.emitted('click-overlay')).toHaveLength(1)
    expect(w.emitted('input')).toEqual(closing)
    expect(w.emitted('close')).toEqual(closing)
    expect(w.emitted('update:value')).toEqual(closing)
    // the popup itself never changes its state
    expect(w.find('.sheet').exists()).toBe(true)
  })

  it('without overlay there is no visible mask and nothing covers the page', async () => {
    const w = mountPopup({ overlay: false })
    await settle()
    // The mask component stays mounted without an overlay; it is only told not to show.
    expect(w.findComponent(EMask).props('show')).toBe(false)
    expect(w.find('.e-mask').classes()).not.toContain('e-mask--show')
  })

  it('centre: a tap around the box closes, a tap inside goes no further', async () => {
    const w = mountPopup({ position: 'center', customStyle: { width: '300px' } })
    await settle()
    expect(w.find('.e-popup__content').attributes('style')).toContain('width: 300px')
    await w.find('.sheet').trigger('click')
    expect(w.emitted('click-overlay')).toBeUndefined()
    // In the centred position the layer around the box takes the tap itself and reports it like a
    // tap on the mask.
    await w.find('.e-popup--center').trigger('click')
    expect(w.emitted('click-overlay')).toHaveLength(1)
    expect(w.emitted('input')).toEqual([[false]])
  })

  it('ignores a `mode` and opens from the bottom', async () => {
    // `mode` goes in as a plain attribute, not a prop, and must have no influence on the position.
    const w = mount(EPopup, { props: { value: true }, attrs: { mode: 'center' } })
    await settle()
    expect(w.find('.e-popup').classes()).toContain('e-popup--bottom')
  })

  it('takes no tap while it comes in: a shield over mask and content, gone once it is in', async () => {
    // Starts closed so that the entrance really runs. With `zIndex` 120 the order is mask 119,
    // content 120, shield 121, so the shield catches taps meant for either.
    const w = mountPopup({ value: false, zIndex: 120, duration: 300 })
    await w.setProps({ value: true })
    const shield = w.find('.e-popup__shield')
    expect(shield.exists()).toBe(true)
    expect(shield.attributes('style')).toContain('z-index: 121')
    await shield.trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    // the guard's time counts from the first frame showing the popup
    vi.advanceTimersToNextFrame()
    // The shield lasts `duration` plus one tick, so it still stands 1 ms before that and is gone
    // on the next millisecond.
    await settle(300 + STEP_TICK_MS - 1)
    expect(w.find('.e-popup__shield').exists()).toBe(true)
    await settle(1)
    expect(w.find('.e-popup__shield').exists()).toBe(false)
    await w.setProps({ value: false })
    // Lets the closing finish, so that the second opening is a full one and has to raise the
    // shield again.
    await settle(1000)
    await w.setProps({ value: true })
    expect(w.find('.e-popup__shield').exists()).toBe(true)
  })

  it('removes its content after the closing slide', async () => {
    const w = mountPopup({ duration: 300 })
    await settle()
    await w.setProps({ value: false })
    // The mask is told to hide at once, while the content stays until its slide is over.
    expect(w.findComponent(EMask).props('show')).toBe(false)
    // Leaving takes two ticks plus the 300 ms slide: the content is still there at 299 ms of the
    // slide and goes with the last one.
    await settle(STEP_TICK_MS * 2 + 299)
    expect(w.find('.sheet').exists()).toBe(true)
    await settle(1)
    expect(w.find('.sheet').exists()).toBe(false)
    expect(w.emitted('after-leave')).toHaveLength(1)
  })
})

describe('EMask', () => {
  it('hidden it takes no taps; shown it reports them', async () => {
    const w = mount(EMask, { props: { show: false } })
    // 999 is the stacking order when none is passed; below, the text '12' is accepted as well as a
    // number.
    expect(w.attributes('style')).toContain('z-index: 999')
    await w.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.setProps({ show: true, zIndex: '12', customStyle: { background: 'transparent' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.attributes('style')).toContain('z-index: 12')
    expect(w.attributes('style')).toContain('background: transparent')
    expect(w.classes()).toContain('e-mask--zoom')
  })
})
