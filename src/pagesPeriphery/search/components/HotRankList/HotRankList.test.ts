/*
 * Mounts the ranking with four entries that differ in tag type and in which tag text is empty,
 * then reads places, tags and the tap event back from the rows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HotRankList from './HotRankList.vue'
import { medals, tagStyles } from '../pictures'

/**
 * Entry 2 has no value text, entry 3 no type text, and entry 4 has type 0, for which tagStyles has
 * no key.
 */
const entries = [
  { id: 1, productTitle: '渝味捞 · 100元代金券', tagType: 1, tagTypeStr: '热销', tagValueStr: '已售2.5万' },
  { id: 2, productTitle: '云麓野生动物世界', tagType: 2, tagTypeStr: '人气', tagValueStr: '' },
  { id: 3, productTitle: '双皮奶套餐', tagType: 3, tagTypeStr: '', tagValueStr: '好评率98%' },
  { id: 4, productTitle: '叁口酸菜鱼', tagType: 0, tagTypeStr: '热销', tagValueStr: '已售1万' },
]

describe('hotRankList', () => {
  it('medals for the first three, numbers from the fourth, tags by type', () => {
    const w = mount(HotRankList, { props: { hotRankList: entries } })
    const rows = w.findAll('.hot-rank-list__row')
    const medal = (r: (typeof rows)[number]) => r.find('.hot-rank-list__medal')
    // Each row yields its medal's src when it has one and its number text otherwise, so one
    // comparison checks both the kind and the order of the marks.
    expect(rows.map((r) => (medal(r).exists() ? medal(r).attributes('src') : r.find('.hot-rank-list__num').text()))).toEqual([
      medals[0],
      medals[1],
      medals[2],
      '4',
    ])
    expect(rows[0]!.find('.hot-rank-list__tag').text()).toBe('热销已售2.5万')
    expect(rows[0]!.find('.hot-rank-list__tag-icon').attributes('src')).toBe(tagStyles[1]!.icon)
    expect(rows[1]!.find('.hot-rank-list__tag-value').exists()).toBe(false)
    expect(rows[2]!.find('.hot-rank-list__tag-type').exists()).toBe(false)
    // Both texts of this entry are filled, yet type 0 leaves the whole tag out.
    expect(rows[3]!.find('.hot-rank-list__tag').exists()).toBe(false)
  })

  it('a tap emits toDetail with the entry', async () => {
    const w = mount(HotRankList, { props: { hotRankList: entries } })
    await w.findAll('.hot-rank-list__row')[2]!.trigger('click')
    expect((w.emitted('toDetail') as [{ id: number }][])[0]![0].id).toBe(3)
  })
})
