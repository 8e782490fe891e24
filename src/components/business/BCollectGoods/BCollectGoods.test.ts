/*
 * Checks the favourite product card at two levels. The pure helpers are called directly with rows
 * from one factory, which covers the choice of overlay, state line, page address and commission
 * label. The mounted component is then checked for what it renders from such a row and for the
 * events a tap emits. Each case overrides just the fields it is about, so the rest of the row
 * stays a plain product on sale.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FavouriteProduct } from '@/api/types/user'
import BCollectGoods from './BCollectGoods.vue'
import { commissionLabel, favouriteProductUrl, saleMarks } from './collectGoods'

/**
 * Overrides are spread last, so they win over the defaults. Each call builds a new object, which
 * keeps cases from sharing a row.
 */
const row = (over: Partial<FavouriteProduct> = {}): FavouriteProduct => ({
  id: 1,
  productId: 100203,
  eCommerce: 0,
  faceImg: '',
  title: '茶点里 · 经典早茶双人套餐',
  status: 1,
  beginTimeSecond: 0,
  endTimeSecond: 0,
  originPriceYuan: '216',
  salePriceYuan: '128',
  aMoneyStr: '7.68',
  agentMoneyStyle: 1,
  ...over,
})

/**
 * An itemData in props replaces the default row whole, so cases pass row({...}) rather than a bare
 * partial.
 */
const card = (props: Record<string, unknown>) => mount(BCollectGoods, { props: { itemData: row(), ...props } })

describe('the sale marks', () => {
  // Overlay and state are decided separately: status 2 with endTimeSecond 0 gets no countdown but
  // keeps "即将下架". Status 4 is tested before the marks are considered, so it survives both
  // showStatus false and kind 4.
  it.each([
    ['on sale', { status: 1 }, true, null, '抢购中'],
    ['leaving soon', { status: 2, endTimeSecond: 3600 }, true, '下架', '即将下架'],
    ['not yet on sale', { status: 3, beginTimeSecond: 90 }, true, '开抢', '待开抢'],
    ['leaving soon without seconds', { status: 2, endTimeSecond: 0 }, true, null, '即将下架'],
    ['sold out', { status: 4 }, true, 'soldOut', null],
    ['sold out, marks hidden', { status: 4 }, false, 'soldOut', null],
    ['not yet on sale, marks hidden', { status: 3, beginTimeSecond: 90 }, false, null, null],
    ['store goods leaving soon', { status: 2, endTimeSecond: 3600, eCommerce: 4 }, true, null, null],
    ['store goods sold out', { status: 4, eCommerce: 4 }, true, 'soldOut', null],
  ])('%s', (_name, over, showStatus, overlay, state) => {
    const marks = saleMarks(row(over), showStatus)
    // Flattens the overlay to null, 'soldOut' or its suffix, so one table column can hold it; the
    // seconds are not compared.
    const shown = marks.overlay === null ? null : marks.overlay.kind === 'soldOut' ? 'soldOut' : marks.overlay.suffix
    expect(shown).toBe(overlay)
    expect(marks.state?.text ?? null).toBe(state)
  })

  it('opens the product detail for kinds 0 to 2, the store goods for 4, nothing else', () => {
    // undefined becomes NaN through Number(), equals no kind and so ends in null like kind 3.
    expect([0, 1, 2, 4, 3, undefined].map((eCommerce) => favouriteProductUrl({ eCommerce, productId: 7 }))).toEqual([
      '/pages/home/detail?id=7',
      '/pages/home/detail?id=7',
      '/pages/home/detail?id=7',
      '/pagesRecommend/goods/index?id=7',
      null,
      null,
    ])
    expect([commissionLabel(2), commissionLabel(1), commissionLabel(undefined)]).toEqual(['得', '返', '返'])
  })
})

describe('BCollectGoods', () => {
  it('shows the prices and, for an agent, the commission', () => {
    const w = card({})
    expect(w.find('.b-collect-goods__prices').text()).toBe('原价 216¥128')
    expect(w.find('.b-collect-goods__commission').text()).toBe('返7.68')
    expect(card({ isAgent: 0 }).find('.b-collect-goods__commission').exists()).toBe(false)
    expect(
      card({ itemData: row({ aMoneyStr: '' }) })
        .find('.b-collect-goods__commission')
        .exists(),
    ).toBe(false)
    expect(
      card({ itemData: row({ originPriceYuan: '' }) })
        .find('.b-collect-goods__origin')
        .exists(),
    ).toBe(false)
  })

  it('a sold-out store goods shows "已售罄" and nothing else of its state', () => {
    const w = card({ itemData: row({ status: 4, eCommerce: 4 }) })
    expect(w.find('.b-collect-goods__sold-out').text()).toBe('已售罄')
    expect(w.find('.b-collect-goods__state').exists()).toBe(false)
    expect(w.find('.e-count-down, .b-collect-goods__countdown').exists()).toBe(false)
  })

  it('in edit mode a tap reports the row and flips the selection', async () => {
    const w = card({ isShow: true, isRadio: false })
    expect(w.attributes('aria-checked')).toBe('false')
    await w.trigger('click')
    expect(w.emitted('read')).toEqual([[row()]])
    expect(w.emitted('update:isRadio')).toEqual([[true]])
    // The selection belongs to the host: the card just emits the opposite of the isRadio it was
    // given, so true is handed back before the second tap.
    await w.setProps({ isRadio: true })
    await w.trigger('click')
    expect(w.emitted('update:isRadio')).toEqual([[true], [false]])
  })

  it('outside edit mode a tap reports the row and leaves the selection', async () => {
    // Kind 9 has no page, so favouriteProductUrl gives null for this row.
    const w = card({ itemData: row({ eCommerce: 9 }) })
    await w.trigger('click')
    expect(w.emitted('read')).toHaveLength(1)
    expect(w.emitted('update:isRadio')).toBeUndefined()
    expect(w.find('.b-collect-goods__radio').exists()).toBe(false)
  })
})
