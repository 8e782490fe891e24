/*
 * Tests the browse-task badge over a fake clock, then the text helpers it relies on. The badge
 * counts down and raises end with the task times, but the host decides completion and passes it
 * back as a prop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import downTimeBadge from './downTime.vue'
import { countText, finishData } from './finishData'

describe('downTimeBadge', () => {
  // Fixes the current time as well as the timers, so the reported times are predictable.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0, 0) }))
  afterEach(() => vi.useRealTimers())

  // Firings at 1 s and 2 s bring the count to 0, and the third finds it there and raises end. The
  // reported end is still start plus 2 seconds, the planned time and not the moment of the event.
  it('tells its host once, at the first firing that finds 0, with the start and planned end', async () => {
    const w = mount(downTimeBadge, { props: { downTimeData: 2, strUrl: '/homeClassification' } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('end')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.emitted('end')).toEqual([
      [{ beginDateTime: '2024-05-01 10:00:00', endDateTime: '2024-05-01 10:00:02', url: '/homeClassification' }],
    ])
  })

  // Reaching zero does not change the wording by itself; the completed prop does.
  it('reads "任务完成" once its host says the task is done', async () => {
    const w = mount(downTimeBadge, { props: { downTimeData: 0 } })
    expect(w.text()).toBe('00:00后可领')
    await w.setProps({ completed: true })
    expect(w.text()).toBe('任务完成')
    expect(w.classes()).toContain('down-time--done')
  })

  it('says nothing when it goes before the end', async () => {
    const w = mount(downTimeBadge, { props: { downTimeData: 3 } })
    await vi.advanceTimersByTimeAsync(1000)
    w.unmount()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.emitted('end')).toBeUndefined()
  })
})

describe('badge texts', () => {
  // Minutes are padded but never cut or turned into hours, so 6000 seconds reads 100:00. A
  // negative count is held at zero.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [6000, '100:00'],
    [-3, '00:00'],
  ])('%i seconds read %s', (s, text) => {
    expect(countText(s)).toBe(text)
  })

  it('escapes what it joins, so a path with quotes stays one valid member', () => {
    // The path ends in one backslash, which would swallow the closing quote if the text were
    // joined by hand.
    const text = finishData({ beginDateTime: 'a', endDateTime: 'b', url: '/x?q="1"\\' })
    expect(JSON.parse(text)).toEqual({ beginDateTime: 'a', endDateTime: 'b', url: '/x?q="1"\\' })
    expect(Object.keys(JSON.parse(text))).toEqual(['beginDateTime', 'endDateTime', 'url'])
  })
})
