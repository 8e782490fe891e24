/*
 * Drives the countdown, the poller and the page timers on vitest's fake clock, so seconds pass
 * only when a test advances them. Most tests make the composable inside a hosted component kept in
 * `host`, start it, move the clock or the page (hide, show, unload), then read its refs or count
 * the calls. The shared `host` is destroyed after each test. The last block goes without a host:
 * it makes the timers in a bare effect scope, or in none, to check the other ways they are stopped
 * or reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { hostComposable, type HostedComposable } from '@/test'
import { useCountdown, usePageTimers, usePoller } from '.'

let host: HostedComposable<any> | null = null
// The fake clock goes in before any composable is made, so the intervals, the timeouts and
// `Date.now()` all follow the same faked time.
beforeEach(() => {
  vi.useFakeTimers()
})
// The host is destroyed while the fake clock is still in place, so the timers it clears are
// cleared on the clock that made them.
afterEach(() => {
  host?.destroy()
  host = null
  vi.useRealTimers()
})

describe('useCountdown', () => {
  // The end is fixed at 60 s. The clock stands at 41 s after the jump and the next tick comes at
  // 42 s, so 60 - 42 = 18 are left. The second jump puts the last tick at 73 s, past the end: the
  // negative rest is clamped to 0 and the countdown ends once.
  it('following the clock, late ticks catch up and still end', async () => {
    const onEnd = vi.fn()
    host = await hostComposable(() => useCountdown({ followClock: true }))
    const c = host.result
    c.start(60, onEnd)
    vi.advanceTimersByTime(1000)
    expect(c.remaining.value).toBe(59)
    // the tab slept for 40 s: the next tick reads the clock
    vi.setSystemTime(Date.now() + 40_000)
    vi.advanceTimersByTime(1000)
    expect(c.remaining.value).toBe(18)
    vi.setSystemTime(Date.now() + 30_000)
    vi.advanceTimersByTime(1000)
    expect([c.remaining.value, c.running.value]).toEqual([0, false])
    expect(onEnd).toHaveBeenCalledOnce()
  })

  // Without `followClock` each tick takes one off whatever the clock says: 3, 2, 1, then 0 on the
  // third tick, which also stops the interval and calls `onEnd`.
  it('counts down once a second and ends at 0', async () => {
    const onEnd = vi.fn()
    host = await hostComposable(() => useCountdown())
    const c = host.result
    c.start(3, onEnd)
    expect([c.remaining.value, c.running.value]).toEqual([3, true])
    vi.advanceTimersByTime(2000)
    expect(c.remaining.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect([c.remaining.value, c.running.value]).toEqual([0, false])
    expect(onEnd).toHaveBeenCalledOnce()
  })

  // 2.7 is floored to 2, -3 is clamped to 0, and NaN and Infinity fail the finite check and count
  // as 0. With 0 seconds `start` calls `onEnd` itself and sets no interval.
  it.each([
    [2.7, 2],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('start(%s) counts %s seconds, then ends once', async (seconds, counted) => {
    const onEnd = vi.fn()
    host = await hostComposable(() => useCountdown())
    const c = host.result
    c.start(seconds, onEnd)
    expect(c.remaining.value).toBe(counted)
    vi.advanceTimersByTime(counted * 1000)
    expect([c.remaining.value, c.running.value]).toEqual([0, false])
    // Five more seconds would bring a second `onEnd`, or a count below 0, if an interval were left
    // running.
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledOnce()
  })

  // `start` stops the old interval first. With both alive, each second would take off two and
  // leave 8 here instead of 9.
  it('a new start replaces the running one', async () => {
    host = await hostComposable(() => useCountdown())
    const c = host.result
    c.start(59)
    vi.advanceTimersByTime(5000)
    c.start(10)
    vi.advanceTimersByTime(1000)
    expect(c.remaining.value).toBe(9)
  })

  // Unloading stops the countdown without any option; hiding does so only with `stopOnHide`.
  // Either way it is a stop and not an end, so `onEnd` stays uncalled even after the 5 seconds
  // have passed.
  it.each([
    ['unload', false, 'unload'],
    ['hide when asked', true, 'hide'],
  ])('stops on %s', async (_name, stopOnHide, leave) => {
    const onEnd = vi.fn()
    host = await hostComposable(() => useCountdown({ stopOnHide }))
    host.result.start(5, onEnd)
    if (leave === 'unload') await host.unload()
    else await host.hide()
    vi.advanceTimersByTime(10000)
    expect(host.result.running.value).toBe(false)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('keeps running while hidden unless asked', async () => {
    host = await hostComposable(() => useCountdown())
    host.result.start(5)
    await host.hide()
    vi.advanceTimersByTime(2000)
    expect(host.result.remaining.value).toBe(3)
  })
})

describe('usePoller', () => {
  // `fn` stays unfinished until `release` is called, so the tick at 4000 ms finds the poller busy
  // and is dropped, not queued.
  it('polls every interval, skipping a tick while a run is under way', async () => {
    let release: () => void = () => {}
    const fn = vi.fn(() => new Promise<void>((r) => (release = r)))
    host = await hostComposable(() => usePoller(fn, 2000))
    host.result.start()
    vi.advanceTimersByTime(2000)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    expect(fn).toHaveBeenCalledTimes(1)
    release()
    // The busy flag is cleared in a promise step after `release()`. The async advance lets that
    // step run before the next tick; a plain advance would tick while the poller still counted as
    // busy.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  // `start(true)` makes one call at once. Where the page stops the poller it stays at 1; where
  // hiding doesn't, five ticks in 5000 ms bring it to 6.
  it.each([
    ['when the page unloads', false, 'unload', 1],
    ['when hidden, if asked', true, 'hide', 1],
    ['not when hidden, unless asked', false, 'hide', 6],
  ] as const)('stops %s', async (_name, stopOnHide, leave, calls) => {
    const fn = vi.fn()
    host = await hostComposable(() => usePoller(fn, 1000, { stopOnHide }))
    host.result.start(true)
    expect(fn).toHaveBeenCalledTimes(1)
    await (leave === 'unload' ? host.unload() : host.hide())
    await vi.advanceTimersByTimeAsync(5000)
    expect(fn).toHaveBeenCalledTimes(calls)
    // A count of 1 marks the rows where the poller was stopped, so the same column tells whether
    // `running` should be false.
    expect(host.result.running.value).toBe(calls === 1 ? false : true)
  })
})

describe('usePageTimers', () => {
  // `a` is cancelled by its own function and `c` by the unload. The last advance of 3000 ms goes
  // past the 2000 ms of `c`, so a timeout left behind would show up in `moves`.
  it('runs a delayed move unless cancelled or the page left first', async () => {
    const moves: string[] = []
    host = await hostComposable(() => usePageTimers())
    const cancel = host.result.later(() => moves.push('a'), 1000)
    host.result.later(() => moves.push('b'), 2000)
    cancel()
    vi.advanceTimersByTime(2000)
    expect(moves).toEqual(['b'])
    host.result.later(() => moves.push('c'), 2000)
    await host.unload()
    vi.advanceTimersByTime(3000)
    expect(moves).toEqual(['b'])
  })

  it('cancels the pending moves when hidden, if asked', async () => {
    const moves: string[] = []
    host = await hostComposable(() => usePageTimers({ stopOnHide: true }))
    host.result.later(() => moves.push('a'), 1000)
    await host.hide()
    vi.advanceTimersByTime(2000)
    expect(moves).toEqual([])
  })
})

describe('usePageTimers: throttle and debounce', () => {
  // The calls come at 0, 100, 200, 300 and 400 ms, and the run set by the first is due at 500 ms,
  // when the latest text is `t4`. `next` then opens a new wait of its own, so nothing runs after
  // 499 ms and it runs on the 500th.
  it("throttle runs a burst once, ms after its first call, with the last call's arguments; a later call starts a new run", async () => {
    const calls: string[] = []
    host = await hostComposable(() => usePageTimers())
    const run = host.result.throttle((text: string) => calls.push(text), 500)
    for (let i = 0; i < 5; i++) {
      run(`t${i}`)
      vi.advanceTimersByTime(100)
    }
    expect(calls).toEqual(['t4'])
    run('next')
    vi.advanceTimersByTime(499)
    expect(calls).toEqual(['t4'])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['t4', 'next'])
  })

  // The calls come at 0, 200 and 400 ms, each cancelling the run before it. The last is due at 700
  // ms: the loop ends at 600 ms with nothing run, and 100 ms more bring `abc`.
  it('debounce runs once, ms after the last call of a burst, with its arguments', async () => {
    const calls: string[] = []
    host = await hostComposable(() => usePageTimers())
    const run = host.result.debounce((text: string) => calls.push(text), 300)
    for (const t of ['a', 'ab', 'abc']) {
      run(t)
      vi.advanceTimersByTime(200)
    }
    expect(calls).toEqual([])
    vi.advanceTimersByTime(100)
    expect(calls).toEqual(['abc'])
  })

  // Unloading does two things: it clears the pending run and marks the page as left. The second
  // `run()` checks the mark, since clearing alone would let a late call set a new timeout.
  it.each(['throttle', 'debounce'] as const)('a pending %s run stops when the page unloads, and later calls start none', async (kind) => {
    const fn = vi.fn()
    host = await hostComposable(() => usePageTimers())
    const run = host.result[kind](fn, 500)
    run()
    await host.unload()
    vi.advanceTimersByTime(1000)
    run()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  // After the hide the throttle still remembers the id of the cleared run. The gate opens because
  // that id is no longer among the pending ones; a test of the id alone would keep it shut for
  // good.
  it('a throttle cleared on hide opens again for the calls after the show', async () => {
    const fn = vi.fn()
    host = await hostComposable(() => usePageTimers({ stopOnHide: true }))
    const run = host.result.throttle(fn, 500)
    run()
    await host.hide()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    await host.show()
    run()
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledOnce()
  })
})

describe('the timers outside a component', () => {
  // Each row makes and starts its timer inside `scope.run`, because the scope is current only
  // during that call. There is no component here, so disposing of the scope is what stops them.
  it.each([
    ['a countdown', (moves: string[]) => useCountdown().start(5, () => moves.push('end'))],
    ['a poller', (moves: string[]) => usePoller(() => void moves.push('poll'), 1000).start()],
    ['a delayed move', (moves: string[]) => void usePageTimers().later(() => moves.push('later'), 1000)],
    ['a throttle', (moves: string[]) => usePageTimers().throttle(() => moves.push('throttled'), 1000)()],
  ])('%s made in an effect scope stops when the scope stops', (_name, begin) => {
    const warn = vi.spyOn(console, 'warn')
    const moves: string[] = []
    const scope = effectScope()
    scope.run(() => begin(moves))
    scope.stop()
    vi.advanceTimersByTime(10_000)
    expect(moves).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
    expect(warn).not.toHaveBeenCalled()
  })

  // Development mode is on under vitest, and one `usePageTimers` registers its leave handling
  // once, hence one warning. The mock keeps it out of the test output.
  it('outside any scope, warns in development that nothing stops them', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    usePageTimers()
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0]![0])).toContain('outside a component or effect scope')
  })
})
