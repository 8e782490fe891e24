/*
 * Checks which row the home sort popup marks for an applied sort type, and what a tap reports. The
 * tests mount the popup with `show` and `sortType`, then read the marked rows and the
 * `selectedIndex` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import changeSortType from './changeSortType.vue'
import type { SortRow } from './sortRows'

const marked = (w: ReturnType<typeof mount>) => w.findAll('.home-sort__row.is-selected').map((r) => r.text())

describe('home sort popup', () => {
  // The string '8' marks its row just as a number would; 5 belongs to no row, so nothing is
  // marked.
  it.each([
    [7, ['无需预约']],
    [6, ['即将下架']],
    ['8', ['分享最多']],
    [5, []],
  ])('sortType %o marks %o', (sortType, rows) => {
    expect(marked(mount(changeSortType, { props: { show: true, sortType } }))).toEqual(rows)
  })

  it('a tap marks only that row and reports it; the popup stays', async () => {
    const w = mount(changeSortType, { props: { show: true, sortType: 6 } })
    await w.findAll('.home-sort__row')[0]!.trigger('click')
    // The `sortType` prop is still 6 here, so the mark follows the tap without waiting for the
    // host.
    expect(marked(w)).toEqual(['无需预约'])
    expect((w.emitted('selectedIndex') as [SortRow][])[0]![0]).toEqual({ title: '无需预约', isSelected: true, sortType: 7 })
    expect(w.find('.home-sort').isVisible()).toBe(true)
  })

  it('with no applied row a tap still reports its row', async () => {
    const w = mount(changeSortType, { props: { show: true, sortType: 5 } })
    await w.findAll('.home-sort__row')[2]!.trigger('click')
    expect((w.emitted('selectedIndex') as [SortRow][])[0]![0]).toMatchObject({ title: '分享最多', sortType: 8 })
  })

  it('hidden while show is false', () => {
    const w = mount(changeSortType, { props: { show: false } })
    // Hidden by style only: the popup stays in the DOM, which is why it can still be found.
    expect(w.find('.home-sort').attributes('style')).toContain('display: none')
  })
})
