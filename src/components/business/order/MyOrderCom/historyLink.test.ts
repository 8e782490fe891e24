/*
 * Checks the two-tap history link against a fake clock, with the composable held by a real
 * component so that unmounting can be tested too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useHistoryLink } from './historyLink'

/**
 * The composable is called inside setup so that its countdown belongs to this component and ends
 * with it.
 */
function holder(open: () => void) {
  let link!: { tap(): void }
  const w = mount(
    defineComponent({
      setup() {
        link = useHistoryLink(open)
        return () => h('div')
      },
    }),
  )
  return { w, tap: () => link.tap() }
}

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
    const { w, tap } = holder(open)
    tap()
    // For gaps 1000, 3000, 1000 the taps fall at 0, 1000, 4000 and 5000 ms: the second opens, the
    // count resets at 3000, and the fourth opens again.
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap)
      tap()
    }
    expect(open).toHaveBeenCalledTimes(opens)
    w.unmount()
  })

  it('leaves no timer behind when its component goes', () => {
    const { w, tap } = holder(() => {})
    tap()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
