/*
 * Steps the opening guard by hand: timers are faked and animation frames are caught in an array,
 * so a test decides when a frame arrives. A change of the ref raises the flag, the first frame
 * starts the timer, and the timer lowers the flag. An effect scope stands in for a component's
 * setup, so stopping it cleans up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { OPENING_GUARD_MS, useOpeningGuard } from './openingGuard'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('useOpeningGuard', () => {
  it('counts its time from the first frame that shows the layer, so a slow render does not eat it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const frames: FrameRequestCallback[] = []
    // push returns the new length, which serves as the frame's id: the first request gets 1.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    const shown = ref(false)
    const scope = effectScope()
    const opening = scope.run(() => useOpeningGuard(() => shown.value))!
    shown.value = true
    await nextTick()
    expect(opening.value).toBe(true)
    // the device is busy: no frame for a second
    vi.advanceTimersByTime(1000)
    expect(opening.value).toBe(true)
    // Only now does the 300 ms timer start, so the flag holds at 299 and drops at 300.
    frames.shift()!(0)
    vi.advanceTimersByTime(OPENING_GUARD_MS - 1)
    expect(opening.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(opening.value).toBe(false)
    scope.stop()
  })

  it('closing before the first frame leaves nothing pending', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const frames: FrameRequestCallback[] = []
    const cancelled: number[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => cancelled.push(id))
    // Already true, so the immediate watcher requests frame 1 at once, the id expected among the
    // cancelled ones below.
    const shown = ref(true)
    const scope = effectScope()
    const opening = scope.run(() => useOpeningGuard(() => shown.value))!
    expect(opening.value).toBe(true)
    shown.value = false
    await nextTick()
    expect(opening.value).toBe(false)
    expect(cancelled).toEqual([1])
    scope.stop()
  })
})
