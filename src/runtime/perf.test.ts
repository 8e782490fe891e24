// What waits for a paint runs after it, marks first; the frames are faked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, afterPaint, markPainted } from './perf'

/**
 * The performance object is not in the list; its mark() is replaced separately below.
 */
const FAKE = ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] as const

let log: string[] = []
beforeEach(() => {
  log = []
  // Marks go into the same log as the work, so a single array shows their order.
  vi.spyOn(performance, 'mark').mockImplementation((name: string) => {
    log.push(`mark ${name}`)
    return {} as PerformanceMark
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('after the next paint', () => {
  it('runs nothing in the frame itself, then each in a task after its paint, the marks ahead of work asked before them', async () => {
    vi.useFakeTimers({ toFake: [...FAKE] })
    afterNextPaint(() => log.push('side reads'))
    afterNextPaint(() => log.push('later section'))
    const marked = markPainted('detail:product')
    // Runs the frame callback, which only queues zero-delay timeouts; those need the further 1 ms
    // below.
    vi.advanceTimersToNextFrame()
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The mark was asked for last but comes first, as the frame queues its marks before its work.
    expect(log).toEqual(['mark detail:product', 'side reads', 'later section'])
    await expect(marked).resolves.toBeUndefined()
  })

  it('asked during a frame, waits for the next one', async () => {
    vi.useFakeTimers({ toFake: [...FAKE] })
    afterNextPaint(() => log.push('first'))
    // By the time this callback runs, the first batch's own callback has cleared `paint`, so the
    // nested call starts a new batch with a new frame.
    requestAnimationFrame(() => afterNextPaint(() => log.push('second')))
    vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['first'])
    vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['first', 'second'])
  })

  it('cancelled before the frame or after it, runs nothing and leaves nothing waiting', async () => {
    vi.useFakeTimers({ toFake: [...FAKE] })
    const early = afterNextPaint(() => log.push('early'))
    early()
    // Cancelling the only waiter cancels the frame request as well.
    expect(vi.getTimerCount()).toBe(0)

    const late = afterNextPaint(() => log.push('late'))
    const kept = afterNextPaint(() => log.push('kept'))
    vi.advanceTimersToNextFrame()
    // Its timeout is already queued at this point, so clearTimeout is what stops it; 'kept' has a
    // timeout of its own.
    late()
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['kept'])
    // cancelling what has run is harmless
    kept()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('still comes after a frame asked of a clock since replaced never did', async () => {
    vi.useFakeTimers({ toFake: [...FAKE] })
    afterNextPaint(() => log.push('never'))
    // The faked frame will now never run, yet `paint` still holds its batch. Comparing clocks
    // makes afterPaint() start a new one; joining the old batch would leave the await hanging.
    vi.useRealTimers()
    await afterPaint()
    expect(log).toEqual([])
  })
})
