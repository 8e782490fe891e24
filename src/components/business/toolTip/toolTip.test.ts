/*
 * Mounts the tooltip around a small slot anchor and drives it with touches and a fake clock,
 * reading the result from the rendered markup. Between them the tests cover opening, closing by
 * touch, timer or mask, and placement. Awaiting `trigger` already waits for Vue to render, but
 * moving the clock does not, so those steps are followed by `nextTick` before the bubble is looked
 * up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import toolTip from './toolTip.vue'

function tip(props: Record<string, unknown> = {}) {
  return mount(toolTip, {
    props: { title: '佣金将在订单核销后发放', ...props },
    slots: { default: () => h('i', { class: 'anchor' }, '?') },
  })
}

/**
 * Open means the bubble is in the DOM at all; a bubble merely hidden by style would still count as
 * open.
 */
const open = (w: ReturnType<typeof tip>) => w.find('.tool-tip__bubble').exists()

describe('toolTip', () => {
  // The fake clock must be in place before a test mounts, or the component's timers would run on
  // real time and `advanceTimersByTime` would not reach them.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a touch on the anchor opens it and emits showTips; a second touch closes it', async () => {
    const w = tip()
    await w.find('.tool-tip__anchor').trigger('touchstart')
    expect(open(w)).toBe(true)
    expect(w.find('.tool-tip__text').text()).toBe('佣金将在订单核销后发放')
    expect(w.emitted('showTips')).toHaveLength(1)
    // No `duration` is passed here, so even a minute later the bubble has to be open still.
    vi.advanceTimersByTime(60_000)
    await nextTick()
    expect(open(w)).toBe(true)
    await w.find('.tool-tip__anchor').trigger('touchstart')
    expect(open(w)).toBe(false)
  })

  it('with duration 2000 closes by itself two seconds after opening', async () => {
    const w = tip({ duration: 2000 })
    await w.find('.tool-tip__anchor').trigger('touchstart')
    // 1999 ms and then 1 ms more pin the close to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(open(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(open(w)).toBe(false)
  })

  it('a reopen gets its own full time', async () => {
    const w = tip({ duration: 2000 })
    const anchor = w.find('.tool-tip__anchor')
    await anchor.trigger('touchstart')
    // The second touch closes at 1500 ms and the third reopens at once. The clock then stops at
    // 2500 ms, 1000 ms into the new opening; a timer left from the first opening would have closed
    // the bubble at 2000 ms.
    vi.advanceTimersByTime(1500)
    await anchor.trigger('touchstart')
    await anchor.trigger('touchstart')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(open(w)).toBe(true)
  })

  it('the mask takes the next touch anywhere and closes it; without mask there is none', async () => {
    const w = tip({ zIndex: 120 })
    await w.find('.tool-tip__anchor').trigger('touchstart')
    const mask = w.find('.tool-tip__mask')
    expect(mask.attributes('style')).toContain('z-index: 120')
    await mask.trigger('touchstart')
    expect(open(w)).toBe(false)

    const bare = tip({ mask: false })
    await bare.find('.tool-tip__anchor').trigger('touchstart')
    expect(bare.find('.tool-tip__mask').exists()).toBe(false)
  })

  it('show opens it at creation', async () => {
    const w = tip({ show: true })
    await nextTick()
    expect(open(w)).toBe(true)
  })

  it('going away cancels the pending close', async () => {
    const w = tip({ duration: 2000 })
    await w.find('.tool-tip__anchor').trigger('touchstart')
    w.unmount()
    // Counts timers still pending on the fake clock, so the 2000 ms close must have been cleared
    // by the unmount.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['bottom-left', 'right: calc(20 * var(--rpx))', false],
    ['top-left', 'top: calc(-88 * var(--rpx))', true],
    ['top-right', 'top: calc(-120 * var(--rpx))', true],
  ])('placement %s puts the bubble at %s', async (placement, rule, down) => {
    const w = tip({ placement })
    await w.find('.tool-tip__anchor').trigger('touchstart')
    expect(w.find('.tool-tip__bubble').attributes('style')).toContain(rule)
    expect(w.find('.tool-tip__pointer').classes().includes('is-down')).toBe(down)
  })

  it('bottom-right by default, offset by `top` with its width and text size', async () => {
    const w = tip({ width: '300rpx' })
    await w.find('.tool-tip__anchor').trigger('touchstart')
    // The style holds several declarations, so each is checked as a substring; `300rpx` comes out
    // as `calc(300 * var(--rpx))`.
    const style = w.find('.tool-tip__bubble').attributes('style')
    expect(style).toContain('left: calc(-80 * var(--rpx))')
    expect(style).toContain('width: calc(300 * var(--rpx))')
    expect(style).toContain('font-size: calc(24 * var(--rpx))')
  })
})
