// A page just shown takes no tap for its opening moment: the second tap of
// the double tap that opened it lands on a shield, not on the page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { navigateBack, navigateTo } from './index'
import { OPENING_GUARD_MS } from './ui/openingGuard'
import { mountTestRuntime, resetRuntime, type TestRuntime, rawAddress } from './testing'
import { fixtureOptions, takeLog } from './testFixtures'

let rt: TestRuntime

/**
 * Looked up afresh on each call, because the element comes and goes; null means the page is
 * uncovered.
 */
const shield = (route: string) => rt.el.querySelector(`.tv-page[data-route="${route}"] .tv-page__shield`)

/**
 * The first 20 ms let one faked frame (16 ms) run, so a timer started from that frame gets the
 * full `ms` afterwards. The clock therefore moves by ms + 20, and nextTick lets Vue render the
 * result.
 */
async function frames(ms: number) {
  await vi.advanceTimersByTimeAsync(20)
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

afterEach(() => {
  // Real timers come back first, so the teardown does not depend on a clock that nobody advances.
  vi.useRealTimers()
  resetRuntime()
  rt?.el.remove()
})

describe('a page that has just been shown', () => {
  it('is covered by a shield until its opening moment has passed, and again when it shows after back', async () => {
    // Installed before mounting, so timers started by the mount are on the faked clock too.
    // Promises stay real, which keeps await and nextTick working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    rt = await mountTestRuntime(fixtureOptions())
    await frames(OPENING_GUARD_MS)
    expect(shield('pages/tabBar/home')).toBeNull()

    const pushed = navigateTo({ url: rawAddress('/pages/home/detail?id=1') })
    // The navigation is awaited only after this: a zero-delay timer it waited on would not fire by
    // itself on a faked clock.
    await vi.advanceTimersByTimeAsync(0)
    await pushed
    await nextTick()
    const cover = shield('pages/home/detail') as HTMLElement
    expect(cover).not.toBeNull()
    // the tap lands on the shield, which keeps it from the page
    const seen: string[] = []
    // Clicks bubble, so one that got past the shield would be recorded here at the root.
    rt.el.addEventListener('click', (e) => seen.push((e.target as HTMLElement).className))
    cover.click()
    expect(seen).toEqual([])
    // With the helper's extra 20 ms this stops 30 ms short of the guard time; the next call adds
    // 80 ms and ends 50 ms past it.
    await frames(OPENING_GUARD_MS - 50)
    expect(shield('pages/home/detail')).not.toBeNull()
    await frames(60)
    expect(shield('pages/home/detail')).toBeNull()

    const back = navigateBack()
    await vi.advanceTimersByTimeAsync(0)
    await back
    await nextTick()
    expect(shield('pages/tabBar/home')).not.toBeNull()
    await frames(OPENING_GUARD_MS + 10)
    expect(shield('pages/tabBar/home')).toBeNull()
    takeLog()
  })

  it('holds a touch that ends on the shield, and leaves alone one that scrolled and can no longer be cancelled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    rt = await mountTestRuntime(fixtureOptions())
    const pushed = navigateTo({ url: rawAddress('/pages/home/detail?id=1') })
    await vi.advanceTimersByTimeAsync(0)
    await pushed
    await nextTick()
    const cover = shield('pages/home/detail') as HTMLElement
    // Returns the number of preventDefault calls as well as the outcome, because on an event that
    // cannot be cancelled defaultPrevented stays false even if the call was made.
    const end = (cancelable: boolean) => {
      const e = new Event('touchend', { bubbles: true, cancelable })
      const prevent = vi.spyOn(e, 'preventDefault')
      cover.dispatchEvent(e)
      return [prevent.mock.calls.length, e.defaultPrevented]
    }
    expect(end(true)).toEqual([1, true])
    expect(end(false)).toEqual([0, false])
    takeLog()
  })
})
