/*
 * Taps the switch and checks the events it emits, the vibrations it asks the bridge for and the
 * inline style it draws. A tap reports `input` first and `change` second. The tests never write an
 * emitted value back, so the `value` prop alone decides which state is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeBridge } from '@/platform/fakes'
import ESwitch from './ESwitch.vue'

/**
 * Exact totals are compared below, so the fake bridge's record has to start empty for each test.
 */
const vibrations = () => fakeBridge().vibrate.callsOf('vibrateShort').length

describe('ESwitch', () => {
  it.each([
    { value: false, input: true, change: true },
    { value: true, input: false, change: false },
  ])('a tap on value $value emits input $input, change $change and vibrates', async ({ value, input, change }) => {
    // Both handlers push into one list, because `emitted()` keeps a separate list per event and
    // could not show which came first.
    const order: string[] = []
    const w = mount(ESwitch, {
      props: { value, onInput: (v: boolean) => order.push(`input ${v}`), onChange: (v: unknown) => order.push(`change ${v}`) },
    })
    await w.trigger('click')
    expect(order).toEqual([`input ${input}`, `change ${change}`])
    expect(vibrations()).toBe(1)
  })

  it('reports activeValue and inactiveValue through change', async () => {
    const off = mount(ESwitch, { props: { value: 0, activeValue: 1, inactiveValue: 0 } })
    const on = mount(ESwitch, { props: { value: 1, activeValue: 1, inactiveValue: 0 } })
    await off.trigger('click')
    await on.trigger('click')
    expect(off.emitted('change')).toEqual([[1]])
    expect(on.emitted('change')).toEqual([[0]])
    // Still on after the tap, since the prop is still 1: the host has to pass the new value back.
    expect(on.classes()).toContain('is-on')
  })

  it.each([{ disabled: true }, { loading: true }])('ignores taps while %o', async (state) => {
    const w = mount(ESwitch, { props: { value: false, ...state } })
    await w.trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
    expect(vibrations()).toBe(0)
  })

  it('does not vibrate with vibrateShort off', async () => {
    const w = mount(ESwitch, { props: { vibrateShort: false } })
    await w.trigger('click')
    expect(w.emitted('input')).toEqual([[true]])
    expect(vibrations()).toBe(0)
  })

  it('draws a track 1.7 times as wide as high in the colour of its state', async () => {
    // The width follows from the size: 40 * 1.7 = 68 rpx.
    const w = mount(ESwitch, { props: { size: 40, value: false } })
    const style = () => w.attributes('style') ?? ''
    expect(style()).toContain('width: calc(68 * var(--rpx))')
    expect(style()).toContain('height: calc(40 * var(--rpx))')
    expect(style()).toContain('#f2f2f2')
    await w.setProps({ value: true })
    expect(style()).toContain('#0091FF')
  })

  it('shows the spinner at half the size while loading', () => {
    const w = mount(ESwitch, { props: { loading: true, size: 40 } })
    expect(w.find('.e-loading-icon').attributes('style')).toContain('width: calc(20 * var(--rpx))')
  })
})
