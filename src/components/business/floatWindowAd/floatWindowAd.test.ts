/*
 * Mounts the floating advert with one entry and checks what its picture and close icon emit. Fake
 * timers are confined to the burst cases, where the gap between two taps decides how many clicks
 * come out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_BURST_MS } from '@/utils/throttle'
import { mount } from '@vue/test-utils'
import floatWindowAd from './floatWindowAd.vue'

const item = { id: 7, imgurl: '/cdn/placeholder/218x218/f.png', clickType: 1, clickValue: '/pagesUser/about' }

describe('floatWindowAd', () => {
  it('its picture hands up the entry at index 0; the close icon closes without payload and without a click', async () => {
    const w = mount(floatWindowAd, { props: { item } })
    await w.find('.e-lazy-image').trigger('click')
    await w.find('.float-window-ad__close').trigger('click')
    // The emitted entry is the prop's fields plus `index: 0`; a close carries an empty argument
    // list.
    expect(w.emitted('click')).toEqual([[{ ...item, index: 0 }]])
    expect(w.emitted('close')).toEqual([[]])
  })

  describe('taps in a burst', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    // 50 and 800 ms fall inside the burst window. A gap of exactly TAP_BURST_MS is already outside
    // it, so the second tap counts.
    it.each([
      [50, 1],
      [800, 1],
      [TAP_BURST_MS, 2],
    ])('two taps %i ms apart hand up %i entries', async (gap, n) => {
      const w = mount(floatWindowAd, { props: { item } })
      await w.find('.e-lazy-image').trigger('click')
      vi.advanceTimersByTime(gap)
      await w.find('.e-lazy-image').trigger('click')
      expect(w.emitted('click')).toHaveLength(n)
    })
  })

  // A record and a style string are both accepted, with rpx turned into a calc() length; an empty
  // record leaves no inline `bottom`.
  it.each([
    [{}, ''],
    [{ bottom: '150rpx' }, 'calc(150 * var(--rpx))'],
    ['bottom: 90rpx', 'calc(90 * var(--rpx))'],
  ])('the position %o overrides its place', (position, bottom) => {
    const w = mount(floatWindowAd, { props: { item, position } })
    expect((w.element as HTMLElement).style.bottom).toBe(bottom)
  })
})
