/*
 * Mounts the picker over its own rows and checks that the marks written into those rows, the rows
 * drawn as selected and the emitted row agree.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import changeSortType from './changeSortType.vue'
import type { CategoryRow } from './categories'

/**
 * Built anew for each test because the picker changes the rows in place. The third type is the
 * string '3', so matching it with the number 3 depends on the numeric comparison in markSelected.
 */
const rows = (): CategoryRow[] => [
  { name: '爆品', categoryType: 1, isSelected: true },
  { name: '优选', categoryType: 2 },
  { name: '特惠', categoryType: '3' },
]

describe('changeSortype', () => {
  // Type 9 belongs to no row, and the mark that the first row starts with must go as well.
  it.each([
    [1, [true, false, false]],
    [3, [false, false, true]],
    [9, [false, false, false]],
  ])('sortType %i marks only its row', (sortType, marks) => {
    const list = rows()
    const w = mount(changeSortType, { props: { show: true, sortType, categoryList: list } })
    expect(list.map((r) => r.isSelected)).toEqual(marks)
    expect(w.findAll('.change-sortype__row.is-selected')).toHaveLength(marks.filter(Boolean).length)
  })

  it('a tap selects only that row and emits it; hidden while show is false', async () => {
    const list = rows()
    const w = mount(changeSortType, { props: { show: false, categoryList: list } })
    // A hidden picker stays in the DOM and is only styled away.
    expect(w.find('.change-sortype').attributes('style')).toContain('display: none')
    await w.setProps({ show: true })
    await w.findAll('.change-sortype__row')[1]!.trigger('click')
    // The first row started out selected, so the tap has to clear it as well as mark the second.
    expect(list.map((r) => r.isSelected)).toEqual([false, true, false])
    expect(w.findAll('.change-sortype__row.is-selected').map((r) => r.text())).toEqual(['优选'])
    expect((w.emitted('selectedIndex') as [CategoryRow][])[0]![0].name).toBe('优选')
  })
})
