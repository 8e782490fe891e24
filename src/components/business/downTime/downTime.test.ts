/*
 * Runs the countdown badge on a fake clock and compares its text and the finish reports it sends.
 * Time moves only when a test advances it, so every expected count follows from the number of
 * one-second firings. The finish request is answered with success unless a test replaces the
 * answer before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeBridge } from '@/platform/fakes'
import downTime from './downTime.vue'

const FINISH = '/v1/lottery/draw/project/task/finish'

function mountBadge(props: Record<string, unknown>) {
  return mount(downTime, { props })
}

/**
 * One firing of the countdown; the flush then lets a report's answer and the new text come
 * through.
 */
async function second() {
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

const reports = () => fakeBridge().http.requestsTo(FINISH)

describe('downTime', () => {
  beforeEach(() => {
    // the times are local: 2024-05-01 10:00:00 wherever the test runs
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0, 0) })
    fakeBridge().http.respond(FINISH, { errCode: '0', errMessage: '', data: null })
  })
  afterEach(() => vi.useRealTimers())

  // Firings one to three take the text from 00:03 to 00:00 without a report; the fourth finds 0
  // and sends it.
  it('counts "3" down at one-second steps and reports once at the fourth firing', async () => {
    const w = mountBadge({ downTimeData: '3', taskInsId: 501, strUrl: '/homeClassification' })
    const seen = [w.text()]
    for (let i = 0; i < 3; i++) {
      await second()
      seen.push(w.text())
    }
    expect(seen).toEqual(['00:03后可领', '00:02后可领', '00:01后可领', '00:00后可领'])
    expect(reports()).toHaveLength(0)
    await second()
    expect(reports()).toHaveLength(1)
    expect(w.text()).toBe('任务完成')
    // Ten more seconds show that the timer has stopped, since another firing would report again.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(reports()).toHaveLength(1)
  })

  it('reports the task with its id and the JSON text of its times and page', async () => {
    mountBadge({ downTimeData: 75, taskInsId: '8812', strUrl: '/pageGasStation/index' })
    // 75 firings bring the count to 0 and the 76th reports.
    await vi.advanceTimersByTimeAsync(76_000)
    await flushPromises()
    const body = reports()[0].data as Record<string, unknown>
    expect(body.taskInsId).toBe('8812')
    // finishData is compared as text, so key order counts. The end time is the start plus 75
    // seconds, 10:01:15, not the moment of the report one second later.
    expect(body.finishData).toBe(
      '{"beginDateTime":"2024-05-01 10:00:00","endDateTime":"2024-05-01 10:01:15","url":"/pageGasStation/index"}',
    )
  })

  it('shows minutes and seconds: 75 seconds are "01:15后可领"', () => {
    expect(mountBadge({ downTimeData: 75 }).text()).toBe('01:15后可领')
  })

  it('with 0 seconds reports at the first firing', async () => {
    mountBadge({ downTimeData: 0, taskInsId: 1 })
    await second()
    expect(reports()).toHaveLength(1)
  })

  it('sends nothing when the page closes before the end', async () => {
    const w = mountBadge({ downTimeData: 5, taskInsId: 1 })
    await second()
    w.unmount()
    // Well past the four seconds left, so a timer that outlived the badge would have reported.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(reports()).toHaveLength(0)
  })

  it('keeps the count at 0 and does not retry when the report fails', async () => {
    fakeBridge().http.respond(FINISH, { errCode: '1', errMessage: '任务已过期', data: null })
    const w = mountBadge({ downTimeData: 1, taskInsId: 1 })
    // The first firing takes 1 to 0, the second sends the report that fails; the text then stays
    // at 00:00 and never turns to 任务完成.
    await second()
    await second()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(reports()).toHaveLength(1)
    expect(w.text()).toBe('00:00后可领')
  })
})
