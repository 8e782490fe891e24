/*
 * Runs the long press inside a hosted page under fake timers, so the wait can be stepped to the
 * millisecond. The tests follow a finger through `start`, the wait and `end`, then ask
 * `consumeClick` whether the click that follows belongs to the press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hostComposable } from '@/test'
import { useLongPress } from './useLongPress'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useLongPress', () => {
  it('runs after the wait with its arguments; the click that ends it is no tap, the next one is', async () => {
    const seen: number[] = []
    const host = await hostComposable(() => useLongPress((i: number) => seen.push(i), 600))
    const press = host.result
    press.start(2)
    // One millisecond short of the 600 given, so the callback must not have run yet.
    vi.advanceTimersByTime(599)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([2])
    press.end()
    expect(press.consumeClick()).toBe(true)
    // The first call cleared the mark; were it kept, the next real tap would be swallowed.
    expect(press.consumeClick()).toBe(false)
    host.destroy()
  })

  it('a finger that moves or lifts in time makes a plain tap', async () => {
    const onLong = vi.fn()
    const host = await hostComposable(() => useLongPress(onLong))
    host.result.start()
    // Half of the default 600 ms wait; `end` then cancels the timer, so the further 1000 ms run
    // nothing.
    vi.advanceTimersByTime(300)
    host.result.end()
    vi.advanceTimersByTime(1000)
    expect(onLong).not.toHaveBeenCalled()
    expect(host.result.consumeClick()).toBe(false)
    host.destroy()
  })

  it('a page that leaves during the wait runs nothing', async () => {
    const onLong = vi.fn()
    const host = await hostComposable(() => useLongPress(onLong))
    host.result.start()
    // No `end` is called here: leaving the page must clear the wait by itself.
    await host.unload()
    vi.advanceTimersByTime(1000)
    expect(onLong).not.toHaveBeenCalled()
    host.destroy()
  })
})
