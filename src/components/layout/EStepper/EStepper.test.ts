/*
 * Taps the stepper's buttons and checks the events it emits, the toast it shows and the analytics
 * records it leaves. The stepper is controlled: it emits the wished value and keeps showing the
 * `value` prop. Toast and analytics live outside the component, so each test observes records
 * afresh and ends by detaching the observer and hiding the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { collectSdk } from '@/services/analytics'
import type { CollectorRecord } from '@/services/analytics'
import { hideToast } from '@/runtime'
import { uiState } from '@/runtime/ui/state'
import EStepper from './EStepper.vue'

let records: CollectorRecord[] = []
let stop = () => {}
beforeEach(() => {
  records = []
  stop = collectSdk.observe((r) => records.push(r))
})
afterEach(() => {
  stop()
  hideToast()
  vi.useRealTimers()
})

/**
 * Both helpers return the promise of `trigger`, so a test can await the render after the tap.
 */
const minus = (w: ReturnType<typeof mount>) => w.find('.e-stepper__btn--minus').trigger('click')
const plus = (w: ReturnType<typeof mount>) => w.find('.e-stepper__btn--plus').trigger('click')
/**
 * The filter does not narrow the record type, so `kind` is tested again to reach `properties`; the
 * empty object is never produced for a record that passed.
 */
const errors = () =>
  records.filter((r) => r.kind === 'track' && r.event === 'error_collect').map((r) => (r.kind === 'track' ? r.properties : {}))

describe('EStepper', () => {
  it('plus and minus report the wished value as input and then change', async () => {
    const order: string[] = []
    const w = mount(EStepper, {
      props: { value: 3, onInput: (v: number) => order.push(`input ${v}`), onChange: (v: number) => order.push(`change ${v}`) },
    })
    await plus(w)
    await minus(w)
    // The parent here never takes the new value over, so minus counts from 3 again and gives 2,
    // not 3.
    expect(order).toEqual(['input 4', 'change 4', 'input 2', 'change 2'])
    expect(w.find('.e-stepper__value').text()).toBe('3')
  })

  it.each([
    { at: { value: 1, min: 1 }, button: 'minus', target: 'buy-min-num', text: '数量不能再少了' },
    { at: { value: 5, max: 5 }, button: 'plus', target: 'buy-max-num', text: '数量不能再多了' },
  ])('a $button tap beyond the bound shows "$text" for 1 s and records the error', async ({ at, button, target, text }) => {
    // Must come before the tap, so that the toast's hiding timer is a fake one.
    vi.useFakeTimers()
    const w = mount(EStepper, { props: at })
    // The button only looks disabled: it still has to take the tap, because the tap is what brings
    // the toast and the record.
    expect(w.find(`.e-stepper__btn--${button}`).classes()).toContain('is-disabled')
    await (button === 'minus' ? minus(w) : plus(w))
    await flushPromises()
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
    expect(errors()).toEqual([expect.objectContaining({ event_target: target, error_type: 'hand-error', error_message: text })])
    expect(uiState.toast?.title).toBe(text)
    expect(uiState.toast?.icon).toBe('none')
    // The toast is still up at 999 ms and gone at exactly 1000.
    vi.advanceTimersByTime(999)
    expect(uiState.toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(uiState.toast).toBeNull()
  })

  it('with reduceFnFlag a minus tap only asks the parent', async () => {
    const w = mount(EStepper, { props: { value: 3, reduceFnFlag: true } })
    await minus(w)
    // The wished value 3 - 1 = 2 goes out as `reduceFn` only, leaving the decision to the parent.
    expect(w.emitted('reduceFn')).toEqual([[2]])
    expect(w.emitted('input')).toBeUndefined()
    expect(w.find('.e-stepper__value').text()).toBe('3')
  })

  // Each value is within range at mount and falls outside only when the bound arrives: 5 comes
  // down to a maximum of 3, 2 goes up to a minimum of 4.
  it.each([
    { change: { max: 3 }, value: 5, to: 3 },
    { change: { min: 4 }, value: 2, to: 4 },
  ])('a new bound $change pulls the value $value back into range', async ({ change, value, to }) => {
    const w = mount(EStepper, { props: { value } })
    await w.setProps(change)
    expect(w.emitted('input')).toEqual([[to]])
    expect(w.emitted('change')).toEqual([[to]])
  })

  it('a bound that still holds the value emits nothing', async () => {
    const w = mount(EStepper, { props: { value: 2 } })
    // Bounds are inclusive: a minimum of 2 still holds the value 2.
    await w.setProps({ max: 10, min: 2 })
    expect(w.emitted('input')).toBeUndefined()
  })

  it('taps never reach the elements around it', async () => {
    const outer = vi.fn()
    const w = mount({ components: { EStepper }, template: '<div @click="outer"><EStepper :value="2" /></div>', methods: { outer } })
    await w.find('.e-stepper__btn--plus').trigger('click')
    // The text between the buttons has no action of its own, but a tap there must stop at the
    // stepper too.
    await w.find('.e-stepper__value').trigger('click')
    expect(outer).not.toHaveBeenCalled()
  })
})
