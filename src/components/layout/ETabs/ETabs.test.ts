/*
 * Checks the tab bar from measured geometry through to emitted events, running most cases on ETabs
 * and some on ETabsCommunity where the two differ. Tests that depend on positions first fake
 * getBoundingClientRect, then mount and flush, because the measured rectangles arrive only after
 * pending promises settle. From there the expected numbers follow the rules in tabs.ts: rectangles
 * relative to the first tab, a scroll offset, and a line width and shift. The style tests need no
 * fake layout and read the inline style straight after mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import ETabs from './ETabs.vue'
import { ETabsCommunity } from './ETabsCommunity'
import { tabsScrollLeft } from './tabs'

interface Box {
  left: number
  width: number
}

/** Lays the tabs out by their label: the layout the browser would give them. */
function layOut(boxes: Record<string, Box>) {
  // Patched on the prototype because the tabs do not exist yet when a test calls this; the plain
  // function keeps `this` as the measured element, which an arrow function would lose. The spy is
  // returned so that a test can count measurements.
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const label = this.querySelector('.e-tabs__text')?.textContent ?? ''
    // Elements other than tabs, and tabs whose label has no entry, measure as 0 wide at left 0.
    const b = this.classList.contains('e-tabs__item') ? boxes[label] : undefined
    const left = b?.left ?? 0
    const width = b?.width ?? 0
    return { left, width, height: 40, top: 0, right: left + width, bottom: 40, x: left, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

/**
 * The first tab starts at 10 rather than 0, so a missing subtraction would show: relative to A the
 * lefts are 0, 80 and 170.
 */
const ABC = { A: { left: 10, width: 80 }, B: { left: 90, width: 90 }, C: { left: 180, width: 100 } }

/**
 * Returns after the first measurement has settled. Tests about the state before it call mount
 * directly and read without waiting.
 */
async function mountTabs(props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) {
  const w = mount(ETabs, { props: { list: ['A', 'B', 'C'], ...props }, slots })
  await flushPromises()
  return w
}

type Tabs = ReturnType<typeof mount>
const exposed = (w: Tabs) => w.vm as unknown as { itemsDomInfo: Box[]; scrollLeft: number }
const items = (w: Tabs) => w.findAll('.e-tabs__item')

describe('ETabs geometry', () => {
  // Only an index above 1 scrolls. For current 2 the offset is C's relative left minus the width
  // of B, 170 - 90 = 80, while the line sits at 170 + 7 = 177. For current 1 the strip stays at 0
  // and the line moves to 80 + 7 = 87.
  it.each([
    { current: 0, scroll: 0, lineLeft: 7, lineWidth: 80 },
    { current: 1, scroll: 0, lineLeft: 87, lineWidth: 90 },
    { current: 2, scroll: 80, lineLeft: 177, lineWidth: 100 },
  ])('current $current scrolls to $scroll px and moves the line', async ({ current, scroll, lineLeft, lineWidth }) => {
    layOut(ABC)
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {})
    const w = await mountTabs({ current })
    expect(exposed(w).itemsDomInfo.map((r) => r.left)).toEqual([0, 80, 170])
    expect(exposed(w).scrollLeft).toBe(scroll)
    // margin 14 rpx is 7 px on a 375 px screen
    const line = w.find('.e-tabs__line-box').attributes('style') ?? ''
    expect(line).toContain(`width: ${lineWidth}px`)
    expect(line).toContain(`translateX(${lineLeft}px)`)
    // The two cases with offset 0 assert nothing about scrollTo; they are covered by the
    // scrollLeft check above.
    if (scroll) expect(scrollTo).toHaveBeenLastCalledWith({ left: scroll, behavior: 'smooth' })
  })

  // The geometry coerces the text: '2' > 1 holds, rects['2'] finds C and '2' - 1 gives 1. The
  // active mark does not accept it, so every tab keeps the default colour and the red of
  // activeStyle appears nowhere.
  it('a text index moves the line and the strip but marks no tab', async () => {
    layOut(ABC)
    const w = await mountTabs({ current: '2', activeStyle: { color: 'red' } })
    expect(exposed(w).scrollLeft).toBe(80)
    expect(w.find('.e-tabs__line-box').attributes('style')).toContain('translateX(177px)')
    expect(w.findAll('.is-active')).toHaveLength(0)
    for (const it of items(w)) expect(it.attributes('style')).toContain('color: #666666')
  })

  // Without a flush there are no rectangles yet, so even current 2 gets the fallbacks of
  // tabLineStyle and tabsScrollLeft instead of an error or NaN.
  it('before the first measurement the line is 0 wide and the strip stays at 0', () => {
    const w = mount(ETabs, { props: { list: ['A', 'B', 'C'], current: 2 } })
    expect(w.find('.e-tabs__line-box').attributes('style')).toContain('width: 0px')
    expect(exposed(w).scrollLeft).toBe(0)
  })

  it('the line takes its first place without sliding, and slides from there on', async () => {
    layOut(ABC)
    const w = mount(ETabs, { props: { list: ['A', 'B', 'C'], current: 2, duration: 0.4 } })
    const line = () => w.find('.e-tabs__line-box').attributes('style') ?? ''
    // A zero duration until the rectangles are in keeps the line from visibly travelling from the
    // left edge to 177 px on load.
    expect(line()).toContain('transition-duration: 0s')
    await flushPromises()
    expect(line()).toContain('translateX(177px)')
    expect(line()).toContain('transition-duration: 0.4s')
    await w.setProps({ current: 0 })
    expect(line()).toContain('transition-duration: 0.4s')
  })

  it('measures again after the list changes, not when current changes', async () => {
    const spy = layOut(ABC)
    const w = await mountTabs({ current: 0 })
    // Forgets the calls made while mounting, so that the next check counts only what the change of
    // current causes.
    spy.mockClear()
    await w.setProps({ current: 2 })
    await flushPromises()
    expect(spy).not.toHaveBeenCalled()
    // The wider layout has to be in place before the list changes, since that change triggers the
    // measuring. D at 280 becomes 270 once A's 10 is taken off.
    layOut({ ...ABC, D: { left: 280, width: 60 } })
    await w.setProps({ list: ['A', 'B', 'C', 'D'] })
    await flushPromises()
    expect(exposed(w).itemsDomInfo.map((r) => r.left)).toEqual([0, 80, 170, 270])
  })

  // Index 3 with a single rectangle finds neither the tab nor the one before it, as can happen
  // when the list has grown but is not measured yet.
  it('tabsScrollLeft falls back to 0 while a rectangle is missing', () => {
    expect(tabsScrollLeft(3, [{ left: 0, width: 10, height: 1 }])).toBe(0)
  })

  it('draws nothing while the list is empty', () => {
    const w = mount(ETabs, { props: { list: [] } })
    expect(w.html()).not.toContain('e-tabs')
    expect(w.find('.e-sticky').exists()).toBe(false)
  })
})

describe('ETabs taps', () => {
  // Selection is left to the parent: the component reports the index even when it equals current,
  // so a parent can react to a repeated tap.
  it('emits change on every tap, the current tab included', async () => {
    const w = await mountTabs({ current: 1 })
    await items(w)[1].trigger('click')
    await items(w)[2].trigger('click')
    expect(w.emitted('change')).toEqual([[1], [2]])
  })

  it('a tap on the function slot emits changeSortType and then change', async () => {
    // Both listeners write to one array because emitted() keeps a separate list for each event and
    // could not show which came first.
    const order: string[] = []
    const w = mount(ETabs, {
      props: {
        list: [{ name: '综合' }, { name: '销量', isShowfunction: true }],
        listKey: 'name',
        onChange: (i: number) => order.push(`change ${i}`),
        onChangeSortType: (v: boolean) => order.push(`sort ${v}`),
      },
      slots: { function: () => h('i', { class: 'sort-arrow' }) },
    })
    // Two entries but one arrow: the slot is drawn only for the entry that sets isShowfunction.
    expect(w.findAll('.sort-arrow')).toHaveLength(1)
    expect(items(w)[1].find('.e-tabs__label').classes()).toContain('has-function')
    await w.find('.sort-arrow').trigger('click')
    expect(order).toEqual(['sort true', 'change 1'])
  })

  it('a given tabLine slot replaces the default line', () => {
    const w = mount(ETabs, { props: { list: ['A'] }, slots: { tabLine: () => h('b', { class: 'mine' }) } })
    expect(w.find('.e-tabs__line').exists()).toBe(false)
    expect(w.find('.e-tabs__line-box .mine').exists()).toBe(true)
  })
})

describe('ETabs styles', () => {
  const styleOf = (w: Tabs, i: number) => items(w)[i].attributes('style') ?? ''

  // With scale on, bold applies to the current tab alone; with scale off, bold would make the
  // other tabs bold too.
  it('scale and bold: the current tab is bold at full size, the others normal at scaleValue', () => {
    const w = mount(ETabs, { props: { list: ['A', 'B'], current: 0, scale: true, bold: true, scaleValue: 0.77 } })
    expect(styleOf(w, 0)).toContain('transform: scale(1)')
    expect(styleOf(w, 0)).toContain('font-weight: bold')
    expect(styleOf(w, 1)).toContain('transform: scale(0.77)')
    expect(styleOf(w, 1)).toContain('font-weight: normal')
  })

  // The kit copy lets a fontWeight in the style objects win, 300 for the other tab and 600 for the
  // current one. The community copy drops both, and bold without scale then gives bold everywhere.
  it.each([
    { comp: 'kit', weights: ['300', '600'] },
    { comp: 'community', weights: ['bold', 'bold'] },
  ])('$comp copy: a fontWeight in itemStyle or activeStyle', ({ comp, weights }) => {
    const props = { list: ['A', 'B'], current: 1, bold: true, itemStyle: { fontWeight: 300 }, activeStyle: { fontWeight: 600 } }
    const w = comp === 'kit' ? mount(ETabs, { props }) : mount(ETabsCommunity, { props })
    expect(styleOf(w, 0)).toContain(`font-weight: ${weights[0]}`)
    expect(styleOf(w, 1)).toContain(`font-weight: ${weights[1]}`)
  })

  it('duration: a number gets seconds, a text keeps its unit', () => {
    const a = mount(ETabs, { props: { list: ['A'], duration: 0.4 } })
    const b = mount(ETabs, { props: { list: ['A'], duration: '300ms' } })
    expect(items(a)[0].attributes('style')).toContain('transform 0.4s')
    expect(items(b)[0].attributes('style')).toContain('transform 300ms')
  })

  // With scroll off the kit copy spreads even when noFixed is false; the community copy needs
  // noFixed as well.
  it.each([
    { comp: 'kit', noFixed: false, spread: true },
    { comp: 'community', noFixed: true, spread: true },
    { comp: 'community', noFixed: false, spread: false },
  ])('scroll off spreads the tabs ($comp, noFixed $noFixed)', ({ comp, noFixed, spread }) => {
    const props = { list: ['A', 'B'], scroll: false, noFixed }
    const w = comp === 'kit' ? mount(ETabs, { props }) : mount(ETabsCommunity, { props })
    expect(w.find('.e-tabs__row').classes().includes('is-spread')).toBe(spread)
  })

  // A fixed bar leaves the flow, so the outer box must hold its height or the content below would
  // move up. Units differ: a plain offsetTop is px, a plain height is scaled by --rpx.
  it('fixed pins the bar at offsetTop while its box keeps the height in the flow', () => {
    const w = mount(ETabs, { props: { list: ['A'], fixed: true, offsetTop: 44, zIndex: 120, height: 88 } })
    const bar = w.find('.e-tabs__bar').attributes('style') ?? ''
    expect(bar).toContain('position: fixed')
    expect(bar).toContain('top: 44px')
    expect(bar).toContain('z-index: 120')
    expect(w.find('.e-tabs').attributes('style')).toContain('height: calc(88 * var(--rpx))')
  })

  it('dividers stand before every tab but the first', () => {
    const w = mount(ETabs, { props: { list: ['A', 'B', 'C'], showDivider: true } })
    expect(w.findAll('.e-tabs__divider')).toHaveLength(2)
  })
})

describe('ETabs sub-info line', () => {
  // The last entry has an empty subinfo and gets no line, so three entries give two.
  const list = [
    { name: '今天', subinfo: '抢购中' },
    { name: '明天', subinfo: '即将开始' },
    { name: '后天', subinfo: '' },
  ]

  it('the kit copy builds the lines and hides them until isShowSubinfo', async () => {
    const w = mount(ETabs, { props: { list, listKey: 'name', infoKey: 'subinfo' } })
    const infos = w.findAll('.e-tabs__info')
    expect(infos).toHaveLength(2)
    expect(infos[0].attributes('style')).toContain('display: none')
    await w.setProps({ isShowSubinfo: true })
    expect(w.findAll('.e-tabs__info')[1].text()).toBe('即将开始')
    expect(w.findAll('.e-tabs__info')[0].attributes('style') ?? '').not.toContain('display: none')
  })

  it('the kit copy lays tabInfoStyle over the other lines; the community copy ignores it', async () => {
    const props = { list, listKey: 'name', infoKey: 'subinfo', isShowSubinfo: true, current: 0, tabInfoStyle: { color: '#123456' } }
    const kit = mount(ETabs, { props })
    const com = mount(ETabsCommunity, { props })
    await nextTick()
    expect(kit.findAll('.e-tabs__info')[1].attributes('style')).toContain('color: #123456')
    expect(com.findAll('.e-tabs__info')[1].attributes('style')).toContain('color: var(--color-text-weak)')
    // the current line: the kit default style, none in the community copy
    expect(kit.findAll('.e-tabs__info')[0].attributes('style')).toContain('color: var(--color-text-weak)')
    // ETabsCommunity passes an empty activeInfoStyle when its caller gives none, so the kit
    // default never reaches the current line.
    expect(com.findAll('.e-tabs__info')[0].attributes('style') ?? '').not.toContain('color')
  })

  // Unlike the kit copy, which keeps hidden elements, this one leaves them out of the DOM.
  it('the community copy builds no line while isShowSubinfo is off', () => {
    const w = mount(ETabsCommunity, { props: { list, listKey: 'name', infoKey: 'subinfo' } })
    expect(w.findAll('.e-tabs__info')).toHaveLength(0)
  })
})

describe('ETabs for the keyboard', () => {
  // a strip that scrolls sideways must be reachable without a finger
  it('its strip takes the focus, so the keys scroll it', async () => {
    const w = await mountTabs({ current: 1 })
    // A value of 0 puts the strip in the normal Tab order; -1 would allow focus from script only.
    expect(w.find('.e-tabs__scroll').attributes('tabindex')).toBe('0')
  })
})
