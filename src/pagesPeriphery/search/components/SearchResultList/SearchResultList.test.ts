/*
 * Covers the result block in three parts: the sort tabs, the list with its footer, and the
 * category picker. The tab cases go through real taps and read the emitted sort orders, while a
 * table checks nextSortTab directly. The picker is opened through the method the block exposes,
 * since that is how a host reaches it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { advert, product } from '@/test/productRows'
import SearchResultList from './SearchResultList.vue'
import { nextSortTab, searchSortTabs, type SortTab } from './sortTabs'

/**
 * Mounts the block with a fresh set of tabs; a tabList in props replaces it because props are
 * spread last.
 */
function block(props: Record<string, unknown> = {}) {
  return mount(SearchResultList, { props: { tabList: searchSortTabs(), ...props } })
}

type Block = ReturnType<typeof block>

/**
 * Taps the tabs at the given positions one after another, letting the block render between taps.
 * The result holds the orders of all tabChange events since mounting, not just those of this call,
 * so the expected arrays grow from call to call.
 */
async function tap(w: Block, ...positions: number[]): Promise<string[]> {
  for (const i of positions) {
    await w.findAll('.e-tabs__item')[i]!.trigger('click')
    await nextTick()
  }
  return (w.emitted('tabChange') as [SortTab][]).map(([t]) => t.sortFieldAndMethod)
}

describe('sort tabs', () => {
  it('the price tab emits "price:ASC", then "price:DESC", then "price:ASC", the arrow turning', async () => {
    const w = block()
    expect(await tap(w, 2)).toEqual(['price:ASC'])
    expect(w.find('.search-result-list__arrow.is-desc').exists()).toBe(false)
    expect(await tap(w, 2)).toEqual(['price:ASC', 'price:DESC'])
    expect(w.find('.search-result-list__arrow.is-desc').exists()).toBe(true)
    expect(await tap(w, 2)).toEqual(['price:ASC', 'price:DESC', 'price:ASC'])
  })

  it('price, another tab, price again: the price tab keeps its last order', async () => {
    const w = block()
    // Traced: the first tap highlights price at ASC, the second flips it to DESC, position 3
    // leaves that flag alone, and coming back to price therefore emits DESC without a flip.
    expect(await tap(w, 2, 2, 3, 2)).toEqual(['price:ASC', 'price:DESC', 'saleAmount:DESC', 'price:DESC'])
    expect(w.findAll('.e-tabs__item')[2]!.classes()).toContain('is-active')
  })

  it('re-tapping the first tab emits it again', async () => {
    const w = block()
    // Position 0 is tapped twice: nextSortTab returns the same state for the repeat, but the event
    // must still go out so the host can load again.
    expect(await tap(w, 0, 0)).toEqual(['distance:ASC', 'distance:ASC'])
    expect(w.findAll('.e-tabs__item')[0]!.classes()).toContain('is-active')
  })

  it('leaves the host’s tab list as it was', async () => {
    const tabs = searchSortTabs()
    const w = block({ tabList: tabs })
    await tap(w, 2, 2)
    // Price was flipped to DESC by the two taps, yet the host's own row must still read
    // 'price:ASC'; the order belongs to the block's state.
    expect(tabs).toEqual(searchSortTabs())
  })

  // The rows cover a repeated tap on a plain tab, a move to price that keeps descending, a flip of
  // the highlighted price tab, and a repeat on the last tab.
  it.each([
    [{ current: 0, descending: false }, 0, { current: 0, descending: false }],
    [{ current: 1, descending: true }, 2, { current: 2, descending: true }],
    [{ current: 2, descending: true }, 2, { current: 2, descending: false }],
    [{ current: 3, descending: false }, 3, { current: 3, descending: false }],
  ])('from %o a tap on %i gives %o', (state, tapped, want) => {
    expect(nextSortTab(state, tapped)).toEqual(want)
  })
})

describe('list', () => {
  // None of the four load states may bring up a footer or an empty text while there are no rows;
  // only the tabs remain.
  it.each(['loading', 'more', 'noMore', 'noData'])('an empty list shows only the tabs (%s)', (loadStatus) => {
    const w = block({ productList: [], loadStatus })
    expect(w.findAll('.e-tabs__item')).toHaveLength(4)
    expect(w.find('.waterfalls-flow').exists()).toBe(false)
    expect(w.find('.e-load-more').exists()).toBe(false)
    expect(w.text()).not.toContain('没有搜索到相关内容哦')
  })

  it('shows two columns of the newer cards, the advert and the footer texts', async () => {
    // Five rows with one advert among them: four must become product cards and one the advert
    // card.
    const rows = [product(1), product(2), product(3), advert(9), product(4)]
    const w = block({ productList: rows, loadStatus: 'more', isShowAdv: true, advInfo: advert(9) })
    expect(w.findAll('.new-wf-goods')).toHaveLength(4)
    expect(w.findAll('.waterfall-item-adv')).toHaveLength(1)
    expect(w.text()).toContain('上拉加载更多')
    await w.setProps({ loadStatus: 'noMore' })
    expect(w.text()).toContain('到页面底部啦')
    await w.setProps({ loadStatus: 'loading' })
    expect(w.text()).toContain('加载中...')
  })

  it('passes a card’s share up as shareModel', async () => {
    const w = block({ productList: [product(1, { agentMoneyStr: '5', agentMoneyStyle: 1 })] })
    await w.find('.new-wf-goods__share').trigger('click')
    expect((w.emitted('shareModel') as [{ id: number }][])[0]![0].id).toBe(1)
  })
})

describe('category picker', () => {
  // A function, because the picker writes isSelected into the rows it gets; a shared array would
  // carry the marks from one test into the next.
  const categories = () => [
    { name: '爆品', categoryType: 1 },
    { name: '优选', categoryType: 2 },
  ]

  it('is closed, opens only through the block’s toggle, and a choice reports the row', async () => {
    const list = categories()
    const w = block({ categoryList: list })
    expect(w.find('.e-mask--show').exists()).toBe(false)
    ;(w.vm as unknown as { toggleCategory(): void }).toggleCategory()
    // The open state reaches the DOM only after the next render.
    await nextTick()
    expect(w.find('.e-mask--show').exists()).toBe(true)
    // Nothing has been chosen yet, so the first category, type 1, is the marked one.
    expect(w.find('.change-sortype__row.is-selected').text()).toBe('爆品')
    await w.findAll('.change-sortype__row')[1]!.trigger('click')
    // The emitted row already carries its mark, so a host receives isSelected: true along with the
    // name and type.
    expect((w.emitted('selectedType') as [{ name: string }][])[0]![0]).toEqual({ name: '优选', categoryType: 2, isSelected: true })
    // the picker marks the rows it was given
    expect(list.map((r) => (r as { isSelected?: boolean }).isSelected)).toEqual([false, true])
    expect(w.find('.e-mask--show').exists()).toBe(false)
    // The block also keeps the choice itself and exposes its name on the instance.
    expect((w.vm as unknown as { categoryType: number; categoryName: string }).categoryName).toBe('优选')
  })

  it('a tap on the mask closes it', async () => {
    const w = block({ categoryList: categories() })
    ;(w.vm as unknown as { toggleCategory(): void }).toggleCategory()
    await nextTick()
    // Closing this way goes through the mask alone; no row is tapped.
    await w.find('.e-mask').trigger('click')
    expect(w.find('.e-mask--show').exists()).toBe(false)
  })
})
