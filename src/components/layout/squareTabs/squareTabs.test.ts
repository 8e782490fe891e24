/*
 * Runs one suite against both chip strip wrappers, squareTabs and saleSort, and checks the
 * centring arithmetic on its own. Layout is faked by replacing `getBoundingClientRect` on the
 * element prototype, so a strip must be mounted after `chipsOf` and flushed before its widths can
 * be read. Taps are then judged by the exposed state, the `scrollTo` calls and the emitted
 * `tabClick`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import squareTabs from './squareTabs.vue'
import saleSort from '../saleSort/saleSort.vue'
import { centreScrollLeft } from './chips'

const LIST = ['全部', '酒店', '景区', '美食', '休闲', '亲子'].map((name, type) => ({ name, type }))

/** Chips laid out 75 px wide each. */
function chipsOf(width: number) {
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Chips are recognised by the `id0`, `id1`… ids that `useChipStrip` measures by; other
    // elements get width 0.
    const w = /^id\d+$/.test(this.id) ? width : 0
    return { left: 0, top: 0, width: w, height: 26, right: w, bottom: 26, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
}

const strips = [
  { name: 'squareTabs', comp: squareTabs, chip: '.square-tabs__chip' },
  { name: 'saleSort', comp: saleSort, chip: '.sale-sort__chip' },
]

describe.each(strips)('$name', ({ comp, chip }) => {
  type Exposed = { widthList: number[]; scrollLeft: number; screenWidth: number }

  // Chip 4: five widths make 375, less 37.5, less 187.5, gives 150. Chip 0: 75 - 37.5 - 187.5
  // gives -150, which `tabClick` keeps in `scrollLeft` but clamps to 0 for the actual scroll.
  it.each([
    { tap: 4, left: 150, scrolled: 150 },
    { tap: 0, left: -150, scrolled: 0 },
  ])('tap on chip $tap of 75 px chips on a 375 px screen scrolls to $scrolled px', async ({ tap, left, scrolled }) => {
    chipsOf(75)
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {})
    const order: string[] = []
    scrollTo.mockImplementation(() => void order.push('scroll'))
    const w = mount(comp, { props: { list: LIST, onTabClick: (i: number) => order.push(`tab ${i}`) } })
    await flushPromises()
    expect((w.vm as unknown as Exposed).widthList).toEqual([75, 75, 75, 75, 75, 75])
    await w.findAll(chip)[tap].trigger('click')
    expect((w.vm as unknown as Exposed).scrollLeft).toBe(left)
    expect(scrollTo).toHaveBeenCalledWith({ left: scrolled, behavior: 'smooth' })
    // The strip scrolls before the parent hears of the tap.
    expect(order).toEqual(['scroll', `tab ${tap}`])
  })

  it('a tap before the widths arrive still reports the chip and leaves the strip', async () => {
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {})
    const w = mount(comp, { props: { list: LIST } })
    // Clicked without a flush, so the width list is still empty and `centreScrollLeft` returns
    // undefined.
    await w.findAll(chip)[3].trigger('click')
    expect(w.emitted('tabClick')).toEqual([[3]])
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it('measures a new list into a new width list', async () => {
    chipsOf(75)
    const w = mount(comp, { props: { list: LIST } })
    await flushPromises()
    // Spying again swaps the width on the same prototype method; the new list must then drop all
    // six old entries.
    chipsOf(90)
    await w.setProps({ list: LIST.slice(0, 2) })
    await flushPromises()
    expect((w.vm as unknown as Exposed).widthList).toEqual([90, 90])
  })

  it.each([
    { selectId: 2, marked: [2] },
    { selectId: '2', marked: [] },
  ])('selectId $selectId marks chips $marked', ({ selectId, marked }) => {
    const w = mount(comp, { props: { list: LIST, selectId } })
    const sel = w.findAll(chip).flatMap((c, i) => (c.classes().includes('is-selected') ? [i] : []))
    expect(sel).toEqual(marked)
  })
})

describe('centreScrollLeft', () => {
  it('sums the widths up to the chip, less half of it and half the screen', () => {
    expect(centreScrollLeft([60, 80, 100], 2, 300)).toBe(240 - 50 - 150)
    expect(centreScrollLeft([60, undefined, 100], 2, 300)).toBeUndefined()
  })
})

describe.each(strips)('$name for the keyboard', ({ comp }) => {
  // a strip that scrolls sideways must be reachable without a finger
  it('its strip takes the focus, so the keys scroll it', () => {
    chipsOf(75)
    const w = mount(comp, { props: { list: LIST, selectId: 2 } })
    expect(w.attributes('tabindex')).toBe('0')
  })
})
