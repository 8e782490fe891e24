/*
 * Tests the countdown at two levels: formatTime as a plain function, then the mounted component,
 * first its layouts and then its ticking. Fake timers are installed before each test, since a
 * positive timestamp starts a one-second interval on mount, and the counting tests move that clock
 * by hand. A value set on mount reaches the DOM with the next flush, so the text is read after
 * awaiting nextTick or setProps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ECountDown from './ECountDown.vue'
import { formatTime } from './time'

const DAY = 86400
/**
 * Drops all whitespace, so the comparisons do not depend on how the template spaces its elements.
 */
const flat = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, '')

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('formatTime', () => {
  it.each([
    { t: DAY + 3661, within: false, parts: ['1', '25', '01', '01'] },
    { t: DAY + 3661, within: true, parts: ['1', '01', '01', '01'] },
    { t: 599.7, within: false, parts: ['0', '00', '09', '59'] },
    { t: 0, within: true, parts: ['0', '00', '00', '00'] },
    { t: 12 * DAY, within: true, parts: ['12', '00', '00', '00'] },
  ])('$t s (hours within the day: $within)', ({ t, within, parts }) => {
    // DAY + 3661 is one day, one hour, one minute and one second: 25 hours unwrapped, 01 when the
    // days stand beside them. 599.7 is cut to 09:59 and not rounded up to ten minutes.
    const p = formatTime(t, within)
    expect([p.d, p.h, p.i, p.s]).toEqual(parts)
  })
})

describe('ECountDown layouts', () => {
  it('layout 1 in colon mode: cells, colons and a day cell followed by 天', async () => {
    const w = mount(ECountDown, { props: { timestamp: 2 * DAY + 3723, showDays: true } })
    await nextTick()
    // 3723 s is 1 h 2 min 3 s. The hours read 01 and not 49 because the two days have their own
    // cell, which is not padded.
    expect(w.findAll('.e-count-down__cell').map((c) => c.text())).toEqual(['2', '01', '02', '03'])
    expect(w.find('.e-count-down__day-text').text()).toBe('天')
    expect(flat(w)).toBe('2天01:02:03')
  })

  it('zh mode draws plain numbers that take the surrounding text style', async () => {
    const w = mount(ECountDown, { props: { timestamp: 3723, separator: 'zh', fontSize: 40, color: '#f00' } })
    await nextTick()
    expect(flat(w)).toBe('01时02分03秒')
    expect(w.findAll('.e-count-down__cell')).toHaveLength(0)
    // In zh mode the fontSize and color props must leave no inline style on the number.
    expect(w.find('.e-count-down__num').attributes('style')).toBeUndefined()
  })

  it('layout 1 with showDays and hideZeroDay on shows the days also when they are 0', async () => {
    // In this layout hideZeroDay set to true keeps the zero day on screen; the next test covers
    // the flag left out.
    const w = mount(ECountDown, { props: { timestamp: 65, showDays: true, hideZeroDay: true } })
    await nextTick()
    expect(flat(w)).toBe('0天00:01:05')
  })

  it('shows no zero day without hideZeroDay, and a non-zero day always', async () => {
    const zero = mount(ECountDown, { props: { timestamp: 65, showDays: true } })
    const some = mount(ECountDown, { props: { timestamp: DAY + 65, showDays: true } })
    await nextTick()
    expect(flat(zero)).toBe('00:01:05')
    expect(flat(some)).toBe('1天00:01:05')
  })

  it('the type is compared loosely: "2" selects layout 2', () => {
    const w = mount(ECountDown, { props: { timestamp: 5, type: '2' } })
    expect(w.classes()).toContain('e-count-down--2')
  })

  it.each([
    { styleType: 'square', cells: 3 },
    { styleType: '', cells: 0 },
  ])('layout 3 with styleType "$styleType" draws $cells cells and margins its separators', async ({ styleType, cells }) => {
    const w = mount(ECountDown, {
      props: { timestamp: 3723, type: 3, styleType, separator: 'zh', separatorMargin: '0 8px' },
    })
    await nextTick()
    expect(w.findAll('.e-count-down__cell')).toHaveLength(cells)
    // The styleType changes the cells but not the text, so both rows expect the same string.
    expect(flat(w)).toBe('01时02分03秒')
    const sep = w.find('.e-count-down__sep').attributes('style') ?? ''
    expect(sep).toContain('margin: 0px 8px')
  })

  it('showHours false leaves minutes and seconds', async () => {
    const w = mount(ECountDown, { props: { timestamp: 3723, showHours: false } })
    await nextTick()
    // Hiding the hours drops them and does not carry them over: 3723 s is 62 whole minutes, yet
    // the minutes read 02.
    expect(flat(w)).toBe('02:03')
  })
})

describe('ECountDown counting', () => {
  it('counts down by itself from a fractional value and stops at zero', async () => {
    const w = mount(ECountDown, { props: { timestamp: 2.4 } })
    await nextTick()
    expect(flat(w)).toBe('00:00:02')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(flat(w)).toBe('00:00:01')
    // The first tick left 1.4. The next two give 0.4, shown as 00, and then -0.6, which ends the
    // count and clears the interval.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(flat(w)).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes up a new timestamp and clears its interval on unmount', async () => {
    const w = mount(ECountDown, { props: { timestamp: 10 } })
    await w.setProps({ timestamp: 3600 })
    expect(flat(w)).toBe('01:00:00')
    // A single timer proves that the interval for 10 was cleared before the one for 3600 began.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
