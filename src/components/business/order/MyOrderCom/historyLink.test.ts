import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHistoryLink } from './historyLink'

describe('history link', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    { gaps: [2000], opens: 1 },
    { gaps: [2999], opens: 1 },
    { gaps: [4000], opens: 0 },
    // the third tap inside the window does nothing more
    { gaps: [500, 500], opens: 1 },
    // a fresh pair after the window closed opens again
    { gaps: [1000, 3000, 1000], opens: 2 },
  ])('taps $gaps ms apart open $opens time(s)', ({ gaps, opens }) => {
    const open = vi.fn()
    const link = createHistoryLink(open)
    link.tap()
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap)
      link.tap()
    }
    expect(open).toHaveBeenCalledTimes(opens)
    link.dispose()
  })

  it('leaves no timer behind when disposed', () => {
    const link = createHistoryLink(() => {})
    link.tap()
    expect(vi.getTimerCount()).toBe(1)
    link.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
