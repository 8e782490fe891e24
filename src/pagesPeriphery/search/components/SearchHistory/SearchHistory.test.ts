/*
 * Mounts the history with two tags that differ only in a trailing space, and checks the folding,
 * the toggle's label and the three events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchHistory from './SearchHistory.vue'

describe('SearchHistory', () => {
  it.each([
    [false, false, 'none'],
    [true, true, 'expand'],
    [false, true, 'collapse'],
  ])('folded %s with the toggle %s shows %s', (showMoreHistory, tipsShowMore, toggle) => {
    const w = mount(SearchHistory, { props: { historyKey: ['广州', '广州 '], showMoreHistory, tipsShowMore } })
    expect(w.find('.search-history__area').classes().includes('is-folded')).toBe(showMoreHistory)
    // All toggles are collected rather than one looked up, so the comparison also fails if both
    // labels appear together; the case 'none' expects an empty array.
    const found = w.findAll('.search-history__toggle').map((t) => t.attributes('aria-label'))
    expect(found).toEqual(toggle === 'none' ? [] : [toggle === 'expand' ? '展开' : '收起'])
  })

  it('reports a picked tag as typed, the delete mark and the toggle', async () => {
    const w = mount(SearchHistory, { props: { historyKey: ['广州 ', '广州'], tipsShowMore: true, showMoreHistory: true } })
    // textContent is read raw because the wrapper's text() trims, which would make the two tags
    // look the same.
    expect(w.findAll('.search-history__tag').map((t) => t.element.textContent)).toEqual(['广州 ', '广州'])
    await w.findAll('.search-history__tag')[0]!.trigger('click')
    expect(w.emitted('pick')).toEqual([['广州 ']])
    await w.find('.search-history__delete').trigger('click')
    expect(w.emitted('clear')).toHaveLength(1)
    await w.find('.search-history__toggle').trigger('click')
    expect(w.emitted('toggle')).toHaveLength(1)
  })
})
