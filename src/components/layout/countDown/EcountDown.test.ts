/*
 * Drives the countdown component with fake timers and reads its cells, separators and events. The
 * first groups use the default layout, then timesType 1 draws a single badge and timesType 2 a
 * card of cells. Timestamps are seconds left, not points in time. Tests that read the markup wait
 * for nextTick after mounting or advancing, since Vue renders later, while emitted events can be
 * read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import EcountDown from './EcountDown.vue'

const DAY = 86400
/**
 * Collects the cell texts in page order, so a hidden part shows up as a shorter list.
 */
const cells = (w: ReturnType<typeof mount>) => w.findAll('.e-countdown__cell').map((c) => c.text())
const seps = (w: ReturnType<typeof mount>) => w.findAll('.e-countdown__sep').map((c) => c.text())

beforeEach(() => {
  // Must come before the mount: an interval started on the real clock would not react to
  // advanceTimersByTime.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('EcountDown digits', () => {
  // 86400 + 3661 is 25 hours, 1 minute and 1 second. Without a day cell the hours take in the day
  // and pass 24; with one they wrap and the day is written unpadded.
  it.each([
    { showDays: false, cells: ['25', '01', '01'] },
    { showDays: true, cells: ['1', '01', '01', '01'] },
  ])('one day, one hour, one minute and one second with showDays $showDays', async ({ showDays, cells: expected }) => {
    const w = mount(EcountDown, { props: { timestamp: DAY + 3661, showDays } })
    await nextTick()
    expect(cells(w)).toEqual(expected)
  })

  it('zh mode writes the unit characters after plain numbers', async () => {
    const w = mount(EcountDown, { props: { timestamp: 2 * DAY + 3 * 3600 + 4 * 60 + 5, separator: 'zh', showDays: true } })
    await nextTick()
    // Whitespace is stripped because the template may put gaps between numbers and units.
    expect(w.text().replace(/\s+/g, '')).toBe('2天03时04分05秒')
    expect(w.findAll('.e-countdown__cell')).toHaveLength(0)
  })

  it('hides a part with its separator', async () => {
    // 3725 seconds is 1 h 2 min 5 s. The hidden hour is simply dropped: the minutes stay at 02 and
    // do not become 62.
    const w = mount(EcountDown, { props: { timestamp: 3725, showHours: false } })
    await nextTick()
    expect(cells(w)).toEqual(['02', '05'])
    expect(seps(w)).toEqual([':'])
  })

  // In this layout hideZeroDay true keeps a day cell of 0 and false leaves it out; a day count
  // above 0 shows either way. The card layout further down treats the flag the other way round.
  it.each([
    { hideZeroDay: false, days: 0, shown: false },
    { hideZeroDay: true, days: 0, shown: true },
    { hideZeroDay: false, days: 2, shown: true },
  ])('days with hideZeroDay $hideZeroDay and $days days: shown $shown', async ({ hideZeroDay, days, shown }) => {
    const w = mount(EcountDown, { props: { timestamp: days * DAY + 60, showDays: true, hideZeroDay } })
    await nextTick()
    // Four cells are days, hours, minutes and seconds.
    expect(cells(w).length).toBe(shown ? 4 : 3)
  })
})

describe('EcountDown counting', () => {
  // The tick that reaches 0 raises change first with the new count and then end with an empty
  // object. The further five seconds prove that the interval was stopped.
  it('timestamp 1 shows 00:00:01, then emits change 0 and end once', async () => {
    const w = mount(EcountDown, { props: { timestamp: 1 } })
    await nextTick()
    expect(cells(w)).toEqual(['00', '00', '01'])
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.emitted('change')).toEqual([[0]])
    expect(w.emitted('end')).toEqual([[{}]])
    expect(cells(w)).toEqual(['00', '00', '00'])
    vi.advanceTimersByTime(5000)
    expect(w.emitted('change')).toHaveLength(1)
    expect(w.emitted('end')).toHaveLength(1)
  })

  // Each tick takes off a whole second: 1.5, 0.5, -0.5. At 0.5 the display already reads zero
  // because it shows whole seconds, but the count is still positive, so end waits for the next
  // tick. change carries the raw negative value while the cells stay at 00.
  it('a fractional count ends on the tick that goes below zero and keeps the zeros', async () => {
    const w = mount(EcountDown, { props: { timestamp: 1.5 } })
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.emitted('change')).toEqual([[0.5]])
    expect(w.emitted('end')).toBeUndefined()
    expect(cells(w)).toEqual(['00', '00', '00'])
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.emitted('change')).toEqual([[0.5], [-0.5]])
    expect(w.emitted('end')).toHaveLength(1)
    expect(cells(w)).toEqual(['00', '00', '00'])
  })

  it.each([0, -5, ''])('timestamp %s starts nothing and stays at 00', async (timestamp) => {
    const w = mount(EcountDown, { props: { timestamp } })
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('end')).toBeUndefined()
    expect(cells(w)).toEqual(['00', '00', '00'])
    // No interval is created at all, which is stronger than one that starts and stops.
    expect(vi.getTimerCount()).toBe(0)
  })

  // autoplay governs just the start on mounting. A changed timestamp starts the count regardless,
  // from the new value, so the first change is 5 - 1 = 4.
  it('with autoplay off nothing counts until the timestamp changes', async () => {
    const w = mount(EcountDown, { props: { timestamp: 10, autoplay: false } })
    vi.advanceTimersByTime(3000)
    expect(w.emitted('change')).toBeUndefined()
    await w.setProps({ timestamp: 5 })
    expect(cells(w)).toEqual(['00', '00', '05'])
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.emitted('change')).toEqual([[4]])
  })

  it('a new timestamp restarts the count with one interval only', async () => {
    const w = mount(EcountDown, { props: { timestamp: 100 } })
    vi.advanceTimersByTime(2000)
    await w.setProps({ timestamp: 50 })
    // The old interval must be cleared before a new one starts; otherwise both would tick and the
    // count would fall twice as fast.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(w.emitted('change')).toEqual([[99], [98], [49]])
  })

  it('stops its interval when it unmounts', () => {
    const w = mount(EcountDown, { props: { timestamp: 100 } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    // An interval left behind would keep ticking for a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('EcountDown flash-sale badge', () => {
  // The badge has no day part, so showDays must not make its hours wrap, or the extra day would
  // vanish from the text.
  it('holds the whole time in the hours, also with showDays on', async () => {
    const w = mount(EcountDown, { props: { timestamp: DAY + 3661, timesType: 1, showDays: true } })
    await nextTick()
    expect(w.find('.e-countdown__badge').text()).toBe('25:01:01')
  })

  it('the waiting badge leads with 待开抢', async () => {
    const w = mount(EcountDown, { props: { timestamp: 3661, timesType: 1, iswait: true } })
    await nextTick()
    expect(w.find('.e-countdown__badge--wait').text()).toBe('待开抢01:01:01')
  })
})

describe('EcountDown card', () => {
  // The extra props are spread last, so a test can override the card type or width.
  const card = (extra: Record<string, unknown>) => mount(EcountDown, { props: { timesType: 2, width: 36, ...extra } })

  // 3 days and 7200 seconds give day 3 and hours 02. With no full day, hideZeroDay false shows a 0
  // and true removes the cell, which the table writes as null.
  it.each([
    // a day count that is not zero always shows beside hours that wrap at 24
    { hideZeroDay: false, t: 3 * DAY + 7200, day: '3', hours: '02' },
    { hideZeroDay: true, t: 3 * DAY + 7200, day: '3', hours: '02' },
    { hideZeroDay: false, t: 7200, day: '0', hours: '02' },
    { hideZeroDay: true, t: 7200, day: null, hours: '02' },
  ])('showDays with hideZeroDay $hideZeroDay at $t s', async ({ hideZeroDay, t, day, hours }) => {
    const w = card({ timestamp: t, showDays: true, hideZeroDay })
    await nextTick()
    const dayCell = w.find('.e-countdown__day')
    // Asks for existence first because text() on a missing element throws.
    expect(dayCell.exists() ? dayCell.text() : null).toBe(day)
    const plain = w.findAll('.e-countdown__cell:not(.e-countdown__day)').map((c) => c.text())
    expect(plain[0]).toBe(hours)
    if (day !== null) expect(seps(w)[0]).toBe('天')
  })

  // The days fold into the hours: 3 × 24 + 2 = 74.
  it('without showDays the hours hold every whole hour', async () => {
    const w = card({ timestamp: 3 * DAY + 7200 })
    await nextTick()
    expect(w.find('.e-countdown__day').exists()).toBe(false)
    expect(cells(w)[0]).toBe('74')
  })

  // The cell takes the full width of 36 from two digits on and half of it for a single digit; 9
  // and 10 sit on either side of that step.
  it.each([
    { days: 9, width: '18' },
    { days: 10, width: '36' },
    { days: 11, width: '36' },
  ])('the day cell of $days days is $width rpx wide', async ({ days, width }) => {
    const w = card({ timestamp: days * DAY + 5, showDays: true })
    await nextTick()
    const style = w.find('.e-countdown__day').attributes('style') ?? ''
    expect(style).toContain(`width: calc(${width} * var(--rpx))`)
  })

  it('only the minute separator is raised in colon mode', async () => {
    const w = card({ timestamp: 3725 })
    await nextTick()
    // Separators come in page order, so the second entry is the one after the minutes.
    const raised = w.findAll('.e-countdown__sep').map((s) => s.classes().includes('e-countdown__sep--raised'))
    expect(raised).toEqual([false, true])
  })
})
