/*
 * Checks the drawer popup: how it stacks, when it accepts taps, how it closes and when its layer
 * leaves the DOM. Opening takes two stages, first the layer and then the is-shown class that moves
 * the sheet in, so most tests call settle before they look or tap. A closed popup keeps its layer
 * until the duration has passed. The exact limits are tested by waiting one millisecond short and
 * then one more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import OPopup from './OPopup.vue'
import { aliases } from './index'

function mountPopup(props: Record<string, unknown> = {}) {
  return mount(OPopup, { props: { value: true, ...props }, slots: { default: () => h('div', { class: 'sheet' }, '内容') } })
}

async function settle(ms = 50) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('OPopup', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('builds the layer, then moves the sheet in, with the stacking order split below zIndex', async () => {
    const w = mountPopup({ mode: 'bottom', zIndex: 100, borderRadius: 24, height: 600 })
    expect(w.find('.o-popup__sheet').classes()).not.toContain('is-shown')
    await settle()
    const sheet = w.find('.o-popup__sheet')
    expect(sheet.classes()).toContain('is-shown')
    // From zIndex 100 the sheet gets 99 and the mask 98; the value itself is left for the shield
    // that covers both during opening. In bottom mode only the upper corners are rounded.
    const style = sheet.attributes('style')
    expect(style).toContain('z-index: 99')
    expect(style).toContain('height: calc(600 * var(--rpx))')
    expect(style).toContain('border-top-left-radius: calc(24 * var(--rpx))')
    expect(style).toContain('border-top-right-radius: calc(24 * var(--rpx))')
    expect(style).not.toContain('border-bottom-left-radius')
    expect(w.find('.e-mask').attributes('style')).toContain('z-index: 98')
  })

  it('takes no tap until the sheet is in', async () => {
    // Starts closed so that the opening comes from a prop change and the shield can be caught
    // right after it.
    const w = mountPopup({ value: false, zIndex: 100, duration: 300 })
    await w.setProps({ value: true })
    const shield = w.find('.o-popup__shield')
    expect(shield.attributes('style')).toContain('z-index: 100')
    await shield.trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    // the guard's time counts from the first frame showing the sheet
    vi.advanceTimersToNextFrame()
    // With a duration of 300 the shield stays for 330 ms: it is there at 329 and gone one
    // millisecond later.
    await settle(329)
    expect(w.find('.o-popup__shield').exists()).toBe(true)
    await settle(1)
    expect(w.find('.o-popup__shield').exists()).toBe(false)
  })

  // The numbers are the expected counts of input, close and customShadowCloseFn. With
  // customShadowClose the tap is only reported and the popup stays open.
  it.each([
    [{}, 1, 1, 0],
    [{ maskCloseAble: false }, 0, 0, 0],
    [{ customShadowClose: true }, 0, 0, 1],
  ])('mask tap with %j', async (props, inputs, closes, shadow) => {
    const w = mountPopup(props)
    await settle()
    // trigger fires straight on the mask, so it does not matter whether something is stacked above
    // it at this moment.
    await w.find('.e-mask').trigger('click')
    expect(w.emitted('input')?.length ?? 0).toBe(inputs)
    expect(w.emitted('close')?.length ?? 0).toBe(closes)
    expect(w.emitted('customShadowCloseFn')?.length ?? 0).toBe(shadow)
    await settle(400)
    // The test never sets value back to false, so the sheet's absence shows that the popup closes
    // itself after emitting, without waiting for the host.
    expect(w.find('.sheet').exists()).toBe(inputs === 0)
  })

  it('a centred box keeps taps on itself; a tap around it closes', async () => {
    const w = mountPopup({ mode: 'center', length: 600 })
    await settle()
    expect(w.find('.o-popup__box').attributes('style')).toContain('width: calc(600 * var(--rpx))')
    // The tap on the content comes first and must raise nothing; the one on the area around it
    // then gives a single false.
    await w.find('.sheet').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    await w.find('.o-popup__center').trigger('click')
    expect(w.emitted('input')).toEqual([[false]])
  })

  it.each([
    [0, 0],
    [300, 300],
  ])('with duration %i the layer goes %i ms after closing', async (duration, after) => {
    const w = mountPopup({ duration })
    await settle()
    await w.setProps({ value: false })
    // With duration 0 no clock is moved: the layer has to be gone as soon as the prop change is
    // drawn. With 300 it is present at 299 ms and gone at 300.
    if (after) {
      await settle(after - 1)
      expect(w.find('.o-popup').exists()).toBe(true)
      await settle(1)
    }
    expect(w.find('.o-popup').exists()).toBe(false)
  })

  it('opens and closes through open() and close() for hosts without a binding', async () => {
    // No value is passed, so the popup starts closed and its own state has to carry the opening
    // and closing.
    const w = mount(OPopup, { slots: { default: () => h('div', { class: 'sheet' }) } })
    expect(w.find('.sheet').exists()).toBe(false)
    ;(w.vm as unknown as { open(): void }).open()
    await settle()
    expect(w.find('.o-popup__sheet').classes()).toContain('is-shown')
    ;(w.vm as unknown as { close(): void }).close()
    // The event is raised at once, while the sheet leaves only after the closing time.
    expect(w.emitted('close')).toHaveLength(1)
    await settle(400)
    expect(w.find('.sheet').exists()).toBe(false)
  })

  it('the close icon closes; "img" draws the white band instead', async () => {
    const w = mountPopup({ closeable: true })
    await settle()
    await w.find('.o-popup__close').trigger('click')
    expect(w.emitted('input')).toEqual([[false]])

    // A second popup, since closeIcon 'img' draws a band with its own close element in place of
    // the icon; background lands on the scrolling part.
    const band = mountPopup({ closeable: true, closeIcon: 'img', background: '#f5f5f5' })
    await settle()
    expect(band.find('.o-popup__band').exists()).toBe(true)
    expect(band.find('.o-popup__scroll').attributes('style')).toContain('background: #f5f5f5')
    await band.find('.o-popup__band-close').trigger('click')
    expect(band.emitted('close')).toHaveLength(1)
  })

  it('is registered under its other names', () => {
    // Identity is compared, so an alias that wrapped the popup in another component would fail.
    expect(aliases.popup).toBe(OPopup)
    expect(aliases.Popup).toBe(OPopup)
    expect(aliases.kitPopup).toBe(OPopup)
  })
})
