// The footprint of the goods pages: its count line, cards, targets and labels.
import '@/test/domShim'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { BrowseRecord } from '@/api/types/product'
import record from './record.vue'
import { footprintCommission, footprintSold, footprintTarget } from './footprint'

/**
 * A row on sale with a commission; `over` is spread last, so a case names only the fields it
 * changes.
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
  it('an empty list reads "展示您最近0条浏览记录" with no card', () => {
    // The checks query the whole document, so they also see content rendered outside the wrapper's
    // own root.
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
    // Without this the eight cards would stay in the shared body and count in later document-wide
    // queries.
    w.unmount()
  })

  // Kind 5 stands for the kinds that lead nowhere: the target is null, not a fallback page.
  it.each([
    [0, '/pages/home/detail?id=51&from=footprint'],
    [1, '/pages/home/detail?id=51&from=footprint'],
    [2, '/pages/home/detail?id=51&from=footprint'],
    [4, '/pagesRecommend/goods/index?id=51&from=footprint'],
    [5, null],
  ])('a card of kind %s opens %s', (eCommerce, url) => {
    expect(footprintTarget(row({ eCommerce }))).toBe(url)
  })

  // Style 2 reads `agentMoneyStr` ('6') instead of `aMoneyStr` ('￥6'), so the label loses its
  // currency sign. `isSoldOut` -1 blanks the label and turns 7790 sold into 0, while an empty
  // `aMoneyStr` blanks only the label.
  it.each([
    [row(), '得￥6', '已售：7790'],
    [row({ agentMoneyStyle: 2 }), '得6', '已售：7790'],
    [row({ isSoldOut: -1 }), '', '已售：0'],
    [row({ aMoneyStr: '' }), '', '已售：7790'],
  ])('commission label and sold line of %o', (r, label, sold) => {
    expect([footprintCommission(r), footprintSold(r)]).toEqual([label, sold])
  })
})
