/*
 * Pins down the timing of both gates on vitest's fake clock, so nothing waits in real time. The
 * `Throttle` cases advance the clock to 1 ms before the deadline and then onto it, proving the
 * delay exactly. The `tapGuard` cases replay tap times and count the runs. Each test installs fake
 * timers first and restores real ones afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Throttle, tapGuard } from './throttle'

describe('Throttle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it("runs a burst once, ms after its first call, with the last call's arguments", () => {
    const handler = vi.fn()
    const run = new Throttle().use(handler, 500)
    for (let i = 0; i < 10; i++) {
      run(`text-${i}`)
      vi.advanceTimersByTime(10)
    }
    expect(handler).not.toHaveBeenCalled()
    // The loop already used 100 ms, so this reaches 499 ms after the first call; later calls do
    // not push the deadline back.
    vi.advanceTimersByTime(399)
    expect(handler).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenCalledWith('text-9')
  })

  it('schedules a new run for a call after the previous one ran', () => {
    const handler = vi.fn()
    const run = new Throttle().use(handler, 500)
    run('a')
    vi.advanceTimersByTime(600)
    run('b')
    // 'b' came at 600 ms, so its run is due at 1100; this stops at 1099.
    vi.advanceTimersByTime(499)
    expect(handler.mock.calls).toEqual([['a']])
    vi.advanceTimersByTime(1)
    expect(handler.mock.calls).toEqual([['a'], ['b']])
  })

  it('gives each wrapped handler its own gate', () => {
    const t = new Throttle()
    const a = vi.fn()
    const b = vi.fn()
    const runA = t.use(a, 200)
    const runB = t.use(b, 200)
    runA(1)
    runB(2)
    vi.advanceTimersByTime(200)
    expect(a).toHaveBeenCalledWith(1)
    expect(b).toHaveBeenCalledWith(2)
  })

  it('with 0 ms still defers to the next turn and opens again after a throwing handler', () => {
    const handler = vi.fn(() => {
      throw new Error('boom')
    })
    const run = new Throttle().use(handler, 0)
    run()
    expect(handler).not.toHaveBeenCalled()
    expect(() => vi.advanceTimersByTime(0)).toThrow('boom')
    // Throws again only if the gate reopened after the first error; a gate left busy would
    // schedule nothing.
    run()
    expect(() => vi.advanceTimersByTime(0)).toThrow('boom')
    expect(handler).toHaveBeenCalledTimes(2)
  })
})

describe('tapGuard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [[0, 50], 1],
    [[0, 200, 800], 1],
    [[0, 999], 1],
    [[0, 1000], 2],
    [[0, 50, 1200, 1250], 2],
  ])('taps at %j ms act %i times, at once, with the first tap’s arguments', (times, runs) => {
    const handler = vi.fn()
    const tap = tapGuard(handler)
    let at = 0
    times.forEach((t, i) => {
      // Times count from the start, so advance by the difference: 0, 50, 1200 moves 0, 50, 1150.
      vi.advanceTimersByTime(t - at)
      at = t
      tap(`tap-${i}`)
    })
    expect(handler).toHaveBeenCalledTimes(runs)
    expect(handler.mock.calls[0]).toEqual(['tap-0'])
  })
})
