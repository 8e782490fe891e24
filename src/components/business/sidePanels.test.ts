// The goods pages' side panels: the footprint, the refund rules and the floating share button.
import '@/test/domShim'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { BrowseRecord } from '@/api/types/product'
import record from './record/record.vue'
import { footprintCommission, footprintSold, footprintTarget } from './record/footprint'
import refundRulePopup from './refundRulePopup/refundRulePopup.vue'
import { ruleTitle } from './refundRulePopup/ruleTitle'
import EShare from './EShare/EShare.vue'

/**
 * A row on sale. aMoneyStr carries the currency sign and agentMoneyStr doesn't, so a label shows
 * which of the two it was made from.
 */
const row = (over: Partial<BrowseRecord> = {}): BrowseRecord => ({
  productId: 51,
  eCommerce: 1,
  title: '云麓水上乐园 · 夜场票',
  salePriceStr: '120',
  originPriceStr: '200',
  aMoneyStr: '￥6',
  agentMoneyStr: '6',
  agentMoneyStyle: 0,
  isSoldOut: 0,
  saleAmount: 7790,
  status: 1,
  ...over,
})

describe('the footprint', () => {
  // The panel is read through the document, so it is attached there, and the unmount keeps its
  // cards out of the next test's count.
  it('an empty list reads "展示您最近0条浏览记录" with no card', () => {
    const w = mount(record, { props: { value: true, list: [] }, attachTo: document.body })
    expect(document.body.textContent).toContain('展示您最近0条浏览记录')
    expect(document.querySelectorAll('.record-card')).toHaveLength(0)
    w.unmount()
  })

  it('eight rows read "展示您最近8条浏览记录", one card each', () => {
    const list = Array.from({ length: 8 }, (_, k) => row({ productId: k + 1 }))
    const w = mount(record, { props: { value: true, list }, attachTo: document.body })
    expect(document.body.textContent).toContain('展示您最近8条浏览记录')
    expect(document.querySelectorAll('.record-card')).toHaveLength(8)
    w.unmount()
  })

  // Kinds 0, 1 and 2 share the home detail page, kind 4 has a page of its own, and kind 5 gives
  // null, meaning there is no page to open.
  it.each([
    [0, '/pages/home/detail?id=51&from=footprint'],
    [1, '/pages/home/detail?id=51&from=footprint'],
    [2, '/pages/home/detail?id=51&from=footprint'],
    [4, '/pagesRecommend/goods/index?id=51&from=footprint'],
    [5, null],
  ])('a card of kind %s opens %s', (eCommerce, url) => {
    expect(footprintTarget(row({ eCommerce }))).toBe(url)
  })

  // Style 0 labels with aMoneyStr, style 2 with agentMoneyStr. isSoldOut -1 blanks the label and
  // shows 0 sold despite the 7790 in the row, while an empty aMoneyStr blanks the label alone.
  it.each([
    [row(), '得￥6', '已售：7790'],
    [row({ agentMoneyStyle: 2 }), '得6', '已售：7790'],
    [row({ isSoldOut: -1 }), '', '已售：0'],
    [row({ aMoneyStr: '' }), '', '已售：7790'],
  ])('commission label and sold line of %o', (r, label, sold) => {
    expect([footprintCommission(r), footprintSold(r)]).toEqual([label, sold])
  })
})

describe('the refund rules', () => {
  // The numerals end at ten, so rules 11 and 12 carry the bare word.
  it('twelve rules run 规则一 to 规则十, then 规则 twice', () => {
    const ruleList = Array.from({ length: 12 }, (_, k) => ({ content: `第${k + 1}条` }))
    const w = mount(refundRulePopup, { props: { show: true, ruleList }, attachTo: document.body })
    const titles = [...document.querySelectorAll('.refund-rules__title')].map((t) => t.textContent)
    expect(titles).toEqual([
      '规则一',
      '规则二',
      '规则三',
      '规则四',
      '规则五',
      '规则六',
      '规则七',
      '规则八',
      '规则九',
      '规则十',
      '规则',
      '规则',
    ])
    // ruleTitle() counts from 1, not from the array's 0.
    expect(ruleTitle(1)).toBe('规则一')
    w.unmount()
  })
})

describe('the floating share button', () => {
  // With money, style 0 gives 返 and style 2 gives 得; 待开抢 has no prefix. The smaller type applies
  // to "12.5" but not to "8.5".
  it.each([
    ['待开抢', 0, '', false],
    ['8.5', 0, '返', false],
    ['8.5', 2, '得', false],
    ['12.5', 0, '返', true],
  ])('%s with style %s: prefix "%s", smaller %s', (value, agentMoneyStyle, prefix, small) => {
    const w = mount(EShare, { props: { value, agentMoneyStyle } })
    // The element is absent when there is no prefix, and text() on a missing element throws, so
    // existence is checked first.
    expect(w.find('.e-share__prefix').exists() ? w.find('.e-share__prefix').text() : '').toBe(prefix)
    expect(w.find('.e-share__value').text()).toBe(value)
    expect(w.find('.e-share__value').classes('e-share__value--small')).toBe(small)
  })

  it('a tap emits click', async () => {
    const w = mount(EShare, { props: { value: '8.5' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
