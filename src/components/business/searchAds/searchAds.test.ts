/*
 * Mounts the hot-word block with fixed words in both of its layouts. A tap must only emit the
 * entry, and taps in quick succession must merge into one. Fake timers run in each test so that
 * the gap between taps is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { TAP_BURST_MS } from '@/utils/throttle'
import searchAds from './searchAds.vue'

/**
 * `hot` comes as a number or as text: 1 and '1' both earn the badge, 0 does not.
 */
const words = [
  { id: 1, name: '温泉酒店', hot: 1, clickType: 0 },
  { id: 2, name: '亲子乐园', hot: 0, clickType: 1, clickValue: '/pagesPeriphery/rankList' },
  { id: 3, name: '自助餐', hot: '1', clickType: 0 },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('searchAds', () => {
  it.each([
    [false, '.search-ads__chip'],
    [true, '.search-ads__row'],
  ])('newer layout %s shows every word under "热搜推荐" with badges on the hot ones', (isNewhotKey, item) => {
    const w = mount(searchAds, { props: { hotSearchKey: words, isNewhotKey } })
    expect(w.find('.search-ads__title').text()).toBe('热搜推荐')
    const rows = w.findAll(item)
    expect(rows.map((r) => r.find('.search-ads__name').text())).toEqual(['温泉酒店', '亲子乐园', '自助餐'])
    expect(rows.map((r) => r.find('.search-ads__badge').exists())).toEqual([true, false, true])
  })

  it('a tap only hands up the entry at index 0', async () => {
    const w = mount(searchAds, { props: { hotSearchKey: words } })
    await w.findAll('.search-ads__chip')[1].trigger('click')
    // The second word is tapped, yet the index is 0: it does not tell the word's position.
    expect(w.emitted('onClick')).toEqual([[{ ...words[1], index: 0 }]])
  })

  it.each([50, 200, 800])('two taps %i ms apart hand up one entry; a later tap another', async (gap) => {
    const w = mount(searchAds, { props: { hotSearchKey: words } })
    const chips = w.findAll('.search-ads__chip')
    await chips[1].trigger('click')
    vi.advanceTimersByTime(gap)
    await chips[1].trigger('click')
    expect(w.emitted('onClick')).toHaveLength(1)
    // Counted from the second tap, so the third falls outside the burst even if the swallowed tap
    // had restarted the window.
    vi.advanceTimersByTime(TAP_BURST_MS)
    await chips[0].trigger('click')
    expect(w.emitted('onClick')).toEqual([[{ ...words[1], index: 0 }], [{ ...words[0], index: 0 }]])
  })
})
