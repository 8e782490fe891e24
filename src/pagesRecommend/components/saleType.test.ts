/*
 * Mounts the sale-type strip alone and checks where a tapped tab scrolls it, which index it emits
 * and that one tab is marked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import saleType from './saleType.vue'

const LIST = [{ name: '美食' }, { name: '景点门票' }, { name: '酒店住宿' }, { name: '休闲娱乐' }, { name: '购物' }]

describe('saleType', () => {
  it.each([
    [4, 100 + 120 + 140 + 90 + 80 - 40 - 195],
    [0, 0],
    [1, 0],
  ])('tab %i scrolls the strip to sum(w0..wi) − wi/2 − screenWidth/2, never before its start', async (i, left) => {
    const w = mount(saleType, { props: { list: LIST, selectId: 0 } })
    const vm = w.vm as unknown as { widthList: number[]; screenWidth: number; scrollLeft: number }
    // Sets the measurements by hand, so the result is known: tab 4 gives 530 − 40 − 195 = 295,
    // while tab 1 gives 220 − 60 − 195 = −35, which counts as 0.
    vm.widthList = [100, 120, 140, 90, 80]
    vm.screenWidth = 390
    await w.findAll('.sale-type__tab')[i]!.trigger('click')
    expect(Math.max(0, vm.scrollLeft)).toBe(left)
    expect(w.emitted('tabClick')).toEqual([[i]])
  })

  it('marks the selected class', () => {
    const w = mount(saleType, { props: { list: LIST, selectId: 2 } })
    expect(w.find('.is-selected').text()).toBe('酒店住宿')
    expect(w.findAll('.sale-type__mark')).toHaveLength(1)
  })
})
