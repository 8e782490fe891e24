// The template box's pages: the grouping rule, when it moves, and what a tap reports.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { TemplateProduct } from '@/api/types/discover'
import SwiperList from './SwiperList.vue'
import { groupPages } from './swiperList'

describe('groupPages with num 2', () => {
  // Three products: A B, then C filled up with A, so the next page starts at B and gives B C. Four
  // products: after C D the start is past the end, the page is filled with A B and the next starts
  // at C. One product repeats itself; exactly two return early, without movement.
  it.each([
    [
      ['A', 'B', 'C'],
      [
        ['A', 'B'],
        ['C', 'A'],
        ['B', 'C'],
      ],
      true,
    ],
    [
      ['A', 'B', 'C', 'D'],
      [
        ['A', 'B'],
        ['C', 'D'],
        ['A', 'B'],
        ['C', 'D'],
      ],
      true,
    ],
    [['A'], [['A', 'A']], true],
    [['A', 'B'], [['A', 'B']], false],
  ])('%j gives %j (moving: %s)', (goods, pages, autoplay) => {
    expect(groupPages(goods, 2)).toEqual({ pages, autoplay })
  })

  // Null, not an empty page list, lets the caller tell "keep what is shown" from new pages.
  it('no products leave the pages as they were', () => {
    expect(groupPages([], 2)).toBeNull()
    expect(groupPages(null, 2)).toBeNull()
  })
})

const product = (id: number): TemplateProduct => ({ productId: id, productUrl: `/p/${id}.png`, salePrice: '9.9', originPrice: '19' })

describe('SwiperList', () => {
  it('three products move every 4000 ms; two stand still on one page; an empty list keeps the pages', async () => {
    const box = mount(SwiperList, { props: { goodsData: [product(1), product(2), product(3)] } })
    // There are as many pages as products, hence 3 here although each page holds two.
    expect(box.vm.listdata).toHaveLength(3)
    expect(box.vm.autoplay).toBe(true)
    expect(box.findComponent({ name: 'ESwiper' }).props()).toMatchObject({ autoplay: true, interval: 4000, circular: true, mode: '' })
    await box.setProps({ goodsData: [product(1), product(2)] })
    expect(box.vm.listdata).toHaveLength(1)
    expect(box.vm.autoplay).toBe(false)
    await box.setProps({ goodsData: [] })
    // The one page left is that of the two products set before, since the empty list yields null.
    expect(box.vm.listdata).toHaveLength(1)
  })

  it('a product reports itself and not the box; the box outside the products reports none', async () => {
    const box = mount(SwiperList, { props: { goodsData: [product(1), product(2)], bgimg: '/bg.png' } })
    await nextTick()
    await box.find('[data-product-id="2"]').trigger('click')
    await box.trigger('click')
    // The exact list also proves that the product tap did not reach the box's own handler, which
    // would add a null between the two. `magClick` of the channel takes a null product as a tap on
    // the box and follows the template's own link.
    expect(box.emitted('zoneclick')).toEqual([[product(2)], [null]])
    expect(box.attributes('style')).toContain('/bg.png')
    expect(box.text()).toContain('¥9.9')
    expect(box.text()).toContain('¥19')
  })
})
