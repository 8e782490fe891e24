/*
 * Checks the strip of consumption modes on two levels: the pure functions that build the tabs and
 * place the selection piece, and the mounted component that turns them into events. The component
 * reports twice on mounting, the selected mode through `changeTab` and the choosable ids through
 * `getTabList`. Later clicks and prop changes add to those records, so the cases compare either
 * the whole record or its last entry.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { uiState } from '@/runtime/ui/state'
import { toasts } from '@/test'
import heightTab from './heightTab.vue'
import { modeTabs, tabPiece } from './modeTabs'

/**
 * Flags with the value 1 offer a mode; a missing flag leaves it out.
 */
const ALL = { reachStore: 1, delivery: 1, oneselfTake: 1 }

function strip(props: Record<string, unknown>) {
  const w = mount(heightTab, { props })
  // Each tab is read as text, selected, disabled, in that order.
  const tabs = () => w.findAll('.height-tab__tab').map((t) => [t.text(), t.classes('is-selected'), t.classes('is-disabled')])
  // `emitted` gives undefined for an event that never fired, hence the empty array.
  return { w, tabs, changes: () => w.emitted('changeTab') ?? [], lists: () => w.emitted('getTabList') ?? [] }
}

describe('mode tabs', () => {
  it.each<[string, Record<string, unknown>, unknown, boolean, string[]]>([
    ['a product that is no food package', ALL, 0, true, ['toStore']],
    ['a food package with all three modes', ALL, 1, true, ['toStore', 'takeOut', 'selfDelivery']],
    ['a food package with two modes', { delivery: 1, oneselfTake: 1 }, 1, true, ['takeOut', 'selfDelivery']],
    ['a food package with no mode', {}, 1, true, []],
    ['takeaway and pickup while the shop takes no orders', ALL, 1, false, ['toStore', 'takeOut', 'selfDelivery']],
  ])('%s', (_n, pkg, food, open, ids) => {
    // Only ids are compared, so the closed shop still yields three: its takeaway and pickup tabs
    // are marked disabled, not removed.
    expect(modeTabs(pkg, food, open).map((t) => t.id)).toEqual(ids)
  })

  it('"toStore" alone for takeOutFood 0: no strip, and it is reported as the one mode', () => {
    const { w, changes, lists } = strip({ packageData: { ...ALL }, takeOutFood: 0 })
    expect(w.find('.height-tab').exists()).toBe(false)
    expect(changes()).toEqual([['toStore']])
    // The nesting reads from outside in as events, the arguments of one event, and the list of ids
    // that is its single argument.
    expect(lists()).toEqual([[['toStore']]])
  })

  it('a package with no mode reports no id and an empty list', () => {
    const { changes, lists } = strip({ packageData: {}, takeOutFood: 1 })
    expect(changes()).toEqual([[undefined]])
    expect(lists()).toEqual([[[]]])
  })

  it('the check false then true builds the tabs again and selects the first again', async () => {
    const { w, tabs, changes, lists } = strip({ packageData: { ...ALL }, takeOutFood: 1, takeOutIsBuy: false })
    expect(tabs()).toEqual([
      ['到店消费', true, false],
      ['外卖配送休息中', false, true],
      ['到店自提休息中', false, true],
    ])
    // Disabled tabs are shown but left out of the reported list, so only "toStore" is in it here.
    expect(lists()).toEqual([[['toStore']]])
    await w.setProps({ takeOutIsBuy: true })
    expect(tabs().map(([, , off]) => off)).toEqual([false, false, false])
    expect(lists().at(-1)).toEqual([['toStore', 'takeOut', 'selfDelivery']])
    await w.findAll('.height-tab__tab')[2]!.trigger('click')
    expect(changes().at(-1)).toEqual(['selfDelivery'])
    // the check turning again starts over at the first tab
    await w.setProps({ takeOutIsBuy: false })
    // The third tab was selected before the check went false, so ending at the first tab shows
    // that the selection was reset and not kept.
    await w.setProps({ takeOutIsBuy: true })
    expect(tabs()[0]![1]).toBe(true)
    expect(changes().at(-1)).toEqual(['toStore'])
  })

  // The first tab is selected even when disabled, so the reported mode can be missing from the
  // choosable list: "takeOut" against an empty list.
  it('a takeaway-only package with the check false: one tab, disabled and yet selected, and nothing choosable', () => {
    const { tabs, changes, lists } = strip({ packageData: { delivery: 1 }, takeOutFood: 1, takeOutIsBuy: false })
    expect(tabs()).toEqual([['外卖配送休息中', true, true]])
    expect(changes()).toEqual([['takeOut']])
    expect(lists()).toEqual([[[]]])
  })

  // Index 0 is absent because "toStore" is not disabled when the shop takes no orders.
  it.each([
    [1, '当前不在商家接单和配送时间内暂时无法进行配送'],
    [2, '当前不在商家接单时间内暂时无法进行自提'],
  ])('a tap on disabled tab %i toasts %s and changes nothing', async (index, text) => {
    const { w, tabs, changes } = strip({ packageData: { ...ALL }, takeOutFood: 1, takeOutIsBuy: false })
    await w.findAll('.height-tab__tab')[index]!.trigger('click')
    expect(toasts()).toEqual([text])
    expect(uiState.toast).toMatchObject({ title: text, icon: 'none' })
    // The one change is the report made on mounting; the tap added none.
    expect(changes()).toHaveLength(1)
    expect(tabs()[0]![1]).toBe(true)
  })

  it('a tap on the selected tab reports it again', async () => {
    const { w, changes } = strip({ packageData: { ...ALL }, takeOutFood: 1 })
    await w.findAll('.height-tab__tab')[0]!.trigger('click')
    expect(changes()).toEqual([['toStore'], ['toStore']])
  })

  it('the selected tab stands on its piece; a single tab on none', async () => {
    const three = strip({ packageData: { ...ALL }, takeOutFood: 1 })
    expect(three.w.find('.height-tab__piece').classes()).toContain('height-tab__piece--left')
    await three.w.findAll('.height-tab__tab')[1]!.trigger('click')
    expect(three.w.find('.height-tab__piece').classes()).toContain('height-tab__piece--middle')
    // Three tabs give a piece of 264, whichever of them is selected.
    expect(three.w.find('.height-tab__piece').attributes('data-width')).toBe('264')
    const one = strip({ packageData: { delivery: 1 }, takeOutFood: 1 })
    expect(one.w.find('.height-tab__piece').exists()).toBe(false)
  })

  // Index 1 is "right" of two tabs but "middle" of three, since the last index is the count minus
  // one. The width depends on the count alone.
  it.each([
    [0, 1, null],
    [0, 2, { side: 'left', width: 400 }],
    [1, 2, { side: 'right', width: 400 }],
    [0, 3, { side: 'left', width: 264 }],
    [1, 3, { side: 'middle', width: 264 }],
    [2, 3, { side: 'right', width: 264 }],
  ])('tab %i of %i stands on %o', (index, count, piece) => {
    expect(tabPiece(index, count)).toEqual(piece)
  })
})
