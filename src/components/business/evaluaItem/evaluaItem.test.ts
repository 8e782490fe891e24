import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import starRate from '../starRate/starRate.vue'
import evaluaItem from './evaluaItem.vue'
import type { ProductReview } from '@/api/types'

/**
 * Each '好' is one UTF-16 unit as well as one character, so text(120) measures 120 either way; the
 * emoji case further down tells the two counts apart.
 */
const text = (n: number) => '好'.repeat(n)

/**
 * `over` is spread last, so its fields replace the defaults: review({ id: 2 }) changes nothing but
 * the id. Every call builds a new object, which keeps an `unfold` written by one case out of the
 * others.
 */
function review(over: Partial<ProductReview> = {}): ProductReview {
  return {
    id: 1,
    evaluationUserHeadImage: '/cdn/placeholder/88x88/u1.png',
    evaluationUserNickname: '阿青',
    evaluationLevel: 4,
    evaluationContent: '房间干净，早餐丰富，前台服务热情。',
    productItemName: '豪华大床房一晚含双早',
    ...over,
  }
}

describe('evaluaItem', () => {
  it('shows avatar, nickname, stars, text and the package line', () => {
    const w = mount(evaluaItem, { props: { evaluaList: [review()] } })
    expect(w.find('.evalua-item__name').text()).toBe('阿青')
    expect(w.findComponent(starRate).props()).toMatchObject({ value: 4, size: 24, gutter: 6 })
    expect(w.find('.evalua-item__text').text()).toBe('房间干净，早餐丰富，前台服务热情。')
    expect(w.find('.evalua-item__package').text()).toBe('套餐：豪华大床房一晚含双早')
  })

  it('fills in what a review leaves out', () => {
    const w = mount(evaluaItem, { props: { evaluaList: [{ id: 2 }] } })
    expect(w.find('.evalua-item__name').text()).toBe('')
    expect(w.findComponent(starRate).props('value')).toBe(0)
    expect(w.find('.evalua-item__text').text()).toBe('')
  })

  // 120 equals UNFOLD_FROM and counts as long, 119 is one short of it. Type 2 gets no arrow even
  // at 300.
  it.each([
    [1, 120, true],
    [1, 119, false],
    [1, 300, true],
    [2, 300, false],
  ])('type %i with %i characters: unfold arrow %s', (type, n, arrow) => {
    const w = mount(evaluaItem, { props: { type, evaluaList: [review({ evaluationContent: text(n) })] } })
    expect(w.find('.evalua-item__unfold').exists()).toBe(arrow)
  })

  it('counts characters, not UTF-16 units', () => {
    // 119 emoji take 238 UTF-16 units, so a count by `length` would pass the limit and draw an
    // arrow.
    const w = mount(evaluaItem, { props: { evaluaList: [review({ evaluationContent: '😀'.repeat(119) })] } })
    expect(w.find('.evalua-item__unfold').exists()).toBe(false)
  })

  it.each([
    [1, 'is-clamp5', true],
    [2, 'is-clamp2', false],
  ])('type %i clamps the text with %s; the package line only in the full list', (type, clamp, packageLine) => {
    const w = mount(evaluaItem, { props: { type, evaluaList: [review()] } })
    expect(w.find('.evalua-item__text').classes()).toContain(clamp)
    expect(w.find('.evalua-item__package').exists()).toBe(packageLine)
    expect(w.classes()).toContain(`evalua-item--type${type}`)
  })

  it('the arrow unfolds the text and writes the state into the page’s record', async () => {
    const list = reactive([review({ id: 1, evaluationContent: text(150) }), review({ id: 2, evaluationContent: text(150) })])
    const w = mount(evaluaItem, { props: { evaluaList: list } })
    await w.findAll('.evalua-item__unfold')[1].trigger('click')
    // The first record never had `unfold` set; `!!` turns that undefined into false for the
    // comparison.
    expect(list.map((r) => !!r.unfold)).toEqual([false, true])
    const texts = w.findAll('.evalua-item__text')
    expect(texts[0].classes()).toContain('is-clamp5')
    expect(texts[1].classes()).not.toContain('is-clamp5')
    expect(w.findAll('.evalua-item__arrow')[1].classes()).not.toContain('is-down')
    await w.findAll('.evalua-item__unfold')[1].trigger('click')
    expect(list[1].unfold).toBe(false)
    expect(w.findAll('.evalua-item__text')[1].classes()).toContain('is-clamp5')
  })

  it('also unfolds a review of a plain list, and keeps it unfolded when drawn again', async () => {
    // No reactive proxy here: the click still has to redraw the text, and the second mount gets
    // the same array, so the state must outlive the first component instance.
    const list = [review({ evaluationContent: text(130) })]
    const w = mount(evaluaItem, { props: { evaluaList: list } })
    await w.find('.evalua-item__unfold').trigger('click')
    expect(w.find('.evalua-item__text').classes()).not.toContain('is-clamp5')
    const again = mount(evaluaItem, { props: { evaluaList: list } })
    expect(again.find('.evalua-item__text').classes()).not.toContain('is-clamp5')
  })
})
