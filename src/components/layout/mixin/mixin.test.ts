/* eslint-disable vue/one-component-per-file -- small fixture components */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { componentMixin, kitBaseMixin, noop, number, useKitBase } from './index'
import type { DomRect } from './kitBase'

describe('kitBaseMixin', () => {
  // The pattern must match the whole text, so "0.4s" fails although it begins with a number.
  it.each([
    [0.4, true],
    ['0.4', true],
    ['0.4s', false],
  ])('number(%j) is %s', (v, out) => expect(number(v)).toBe(out))

  // The host puts a `.tab` of its own before the component. A search over the whole page would
  // find three elements, the first without a `data-i`, so the count of 2 and the order 0, 1 show
  // that the search stays inside.
  it('measures matching elements inside its own component only, in document order', async () => {
    let kit!: ReturnType<typeof useKitBase>
    const Tabs = defineComponent({
      setup() {
        // Has to run in setup, where the current instance exists. The root element is looked up at
        // each measuring call, so the helpers can be kept and used after mounting.
        kit = useKitBase()
        return () => h('div', { class: 'tabs' }, [h('span', { class: 'tab', 'data-i': '0' }), h('span', { class: 'tab', 'data-i': '1' })])
      },
    })
    const host = mount(defineComponent({ render: () => h('div', [h('span', { class: 'tab' }), h(Tabs)]) }), { attachTo: document.body })
    const all = (await kit.getDomInfo('.tab', true)) as DomRect[]
    expect(all).toHaveLength(2)
    expect(all.map((r) => r.dataset?.i)).toEqual(['0', '1'])
    const one = (await kit.getDomInfo('.tab')) as DomRect
    expect(one).toEqual(expect.objectContaining({ left: expect.any(Number), width: expect.any(Number), height: expect.any(Number) }))
    // The host was attached to the document body, so it is removed here to keep its tabs away from
    // later tests.
    host.unmount()
  })

  it('offers the same helpers to options-API components', () => {
    // Called straight off the object, which works because `addUnit` and `number` do not use
    // `this`; `getDomInfo` does.
    expect(kitBaseMixin.methods.addUnit(40)).toBe('calc(40 * var(--rpx))')
    expect(kitBaseMixin.methods.number('12')).toBe(true)
  })
})

describe('componentMixin', () => {
  it('declares customStyle and customClass with empty defaults and a noop', () => {
    const C = defineComponent({
      mixins: [componentMixin],
      render() {
        return h('i')
      },
    })
    const w = mount(C)
    expect(w.props()).toEqual({ customStyle: {}, customClass: '' })
    expect(noop()).toBeUndefined()
  })
})
