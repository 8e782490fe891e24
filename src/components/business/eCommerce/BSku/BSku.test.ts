// The picker through its events: the first opening, chips, quantity limits and confirming.
import '@/test/domShim'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { clearToasts, settle, toasts } from '@/test'
import type { SkuDimension, SkuEntry } from '@/utils/product'
import BSku from './BSku.vue'

const NAMES: SkuDimension[] = [
  { skuName: '颜色', skuValues: ['红', '蓝'] },
  { skuName: '尺码', skuValues: ['S', 'M'] },
]
/**
 * Only 红/S can be bought: 红/M and 蓝/S have no stock, and 蓝/M has no entry at all.
 */
const ENTRIES: SkuEntry[] = [
  { skuId: 11, skuGroup: ['红', 'S'], remainStock: 2, price: '19.9', picUrl: 'https://img.example.com/red.png' },
  { skuId: 12, skuGroup: ['红', 'M'], remainStock: 0, price: '29.9', picUrl: 'https://img.example.com/red.png' },
  { skuId: 13, skuGroup: ['蓝', 'S'], remainStock: 0, price: '9.9', picUrl: 'https://img.example.com/blue.png' },
]

let wrapper: VueWrapper | null = null
beforeEach(() => clearToasts())
// The picker is attached to document.body, so it has to be unmounted or its elements would stay
// there for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Mounts the picker closed and opens it afterwards, so the tests see a real change of value from
 * false to true. Props given by a test override the defaults.
 */
async function opened(props: Record<string, unknown> = {}) {
  wrapper = mount(BSku, {
    props: { initSkuNameList: NAMES, initSkuList: ENTRIES, singleMin: 1, productId: 100903, ...props },
    attachTo: document.body,
  })
  await wrapper.setProps({ value: true })
  await settle()
  return wrapper
}

/**
 * Matches the whole text of a chip, so a value name must be unique across the dimensions. An
 * unknown name gives undefined and fails at its first use.
 */
function chip(w: VueWrapper, key: string) {
  return w.findAll('.b-sku__chip').find((c) => c.text() === key)!
}

function selections(w: VueWrapper) {
  return (w.emitted('onSelected') ?? []).map((e) => e[0])
}

const quantity = (w: VueWrapper) => Number(w.find('.e-stepper__value').text())

describe('the first opening', () => {
  it('reports an incomplete choice once and disables values without stock', async () => {
    const w = await opened()
    expect(selections(w)).toEqual([{ skuId: undefined, selectedTip: '请选择规格', price: undefined }])
    // 红 and S can still reach the two pieces of 红/S. 蓝 leads only to 蓝/S with 0 and the absent
    // 蓝/M, and M only to entries without stock, so both are disabled.
    expect(['红', '蓝', 'S', 'M'].map((k) => chip(w, k).attributes('disabled') !== undefined)).toEqual([false, true, false, true])
    // The range covers entries without stock too: the 9.9 belongs to 蓝/S, which is sold out.
    expect(w.find('.b-sku__price').text()).toBe('￥9.9~29.9')
    expect(w.find('.b-sku__id').text()).toBe('产品ID:100903')
  })

  // The rule looks at the names alone, one dimension with one value, and the status pass leaves a
  // chosen value chosen, so stock 0 does not undo it.
  it('chooses the only value of the only dimension at once, even without stock', async () => {
    const w = await opened({
      initSkuNameList: [{ skuName: '规格', skuValues: ['标准装'] }],
      initSkuList: [{ skuId: 7, skuGroup: ['标准装'], remainStock: 0, price: '59', picUrl: '' }],
    })
    expect(selections(w)).toEqual([{ skuId: 7, selectedTip: '标准装', price: '59', quantity: 1 }])
    expect(chip(w, '标准装').classes()).toContain('is-chosen')
  })

  // The entry has 3 in stock, so it is sellOut alone that keeps the single value from being
  // chosen.
  it('chooses nothing while the product cannot be bought', async () => {
    const w = await opened({
      sellOut: true,
      initSkuNameList: [{ skuName: '规格', skuValues: ['标准装'] }],
      initSkuList: [{ skuId: 7, skuGroup: ['标准装'], remainStock: 3, price: '59', picUrl: '' }],
    })
    expect(selections(w)).toEqual([{ skuId: undefined, selectedTip: '请选择规格', price: undefined }])
  })
})

describe('choosing', () => {
  it('a complete choice reports its SKU; tapping a chosen value again makes it incomplete', async () => {
    const w = await opened()
    await chip(w, '红').trigger('click')
    await chip(w, 'S').trigger('click')
    await settle()
    // Read from the end of the list, because the tap on 红 alone has changed the choice before this
    // one.
    expect(selections(w).at(-1)).toEqual({ skuId: 11, selectedTip: '红/S', price: '19.9', quantity: 1 })
    expect(w.find('.b-sku__price').text()).toBe('￥19.9')
    // A second tap turns the chosen chip back to selectable, so the choice has a gap again and
    // loses its SKU and price.
    await chip(w, 'S').trigger('click')
    await settle()
    expect(selections(w).at(-1)).toEqual({ skuId: undefined, selectedTip: '请选择规格', price: undefined })
  })

  it('reopening keeps the chips and resets only the quantity', async () => {
    // A stock of 9 leaves room for the plus button; with no stock answered the tap would be
    // refused.
    const w = await opened({ realStock: '9' })
    await chip(w, '红').trigger('click')
    await w.findAll('.e-stepper__btn--plus')[0]!.trigger('click')
    expect(quantity(w)).toBe(2)
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await settle()
    expect(chip(w, '红').classes()).toContain('is-chosen')
    expect(quantity(w)).toBe(1)
  })

  it('an incomplete choice of several entries never confirms', async () => {
    const w = await opened()
    await chip(w, '红').trigger('click')
    expect(w.find('.b-sku__buy').attributes('disabled')).toBeDefined()
    // The buy prop asks the picker to confirm without a tap. 红 alone still matches two entries, so
    // there is no single SKU to hand over.
    await w.setProps({ buy: true })
    await settle()
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('confirming closes and hands over the SKU and the quantity', async () => {
    // Stock 2 allows exactly the one step from 1 to 2 that the confirmed quantity shows.
    const w = await opened({ realStock: '2' })
    await chip(w, '红').trigger('click')
    await chip(w, 'S').trigger('click')
    await w.find('.e-stepper__btn--plus').trigger('click')
    await w.find('.b-sku__buy').trigger('click')
    expect(w.emitted('update:value')?.at(-1)).toEqual([false])
    expect(w.emitted('confirm')).toEqual([[{ skuId: 11, quantity: 2 }]])
  })

  it('a stock answer of "0" disables buying and shows 库存0', async () => {
    // The text '0' is an answered stock of none and is shown; the number 0 means no answer yet and
    // hides the line.
    const w = await opened({ realStock: '0', btnText: '已下架' })
    await chip(w, '红').trigger('click')
    await chip(w, 'S').trigger('click')
    expect(w.find('.b-sku__buy').attributes('disabled')).toBeDefined()
    expect(w.find('.b-sku__buy').text()).toBe('已下架')
    expect(w.find('.b-sku__stock').text()).toBe('库存0')
  })
})

describe('the quantity', () => {
  it('above singleMax returns to it with a toast', async () => {
    const w = await opened({ singleMax: 5, realStock: '9' })
    const plus = w.find('.e-stepper__btn--plus')
    // Five taps from 1 try to reach 6. The stock of 9 would allow it, so the limit of 5 is what
    // brings the quantity back.
    for (let i = 0; i < 5; i++) await plus.trigger('click')
    await settle()
    expect(quantity(w)).toBe(5)
    expect(toasts()).toEqual(['最多购买5件哦'])
  })

  it('falling below singleMin with the stock comes back with a toast', async () => {
    const w = await opened({ singleMin: 2, realStock: '9' })
    // Losing the stock pulls the quantity below 2; the lower limit then lifts it back to 2, even
    // though nothing is left to buy.
    await w.setProps({ realStock: 0 })
    await settle()
    expect(quantity(w)).toBe(2)
    expect(toasts()).toEqual(['最少购买2件哦'])
  })

  it('before the first stock answer the add button is refused and the stock line hidden', async () => {
    const w = await opened({ realStock: 0 })
    await w.find('.e-stepper__btn--plus').trigger('click')
    expect(quantity(w)).toBe(1)
    expect(toasts()).toEqual(['数量不能再多了'])
    expect(w.find('.b-sku__stock').exists()).toBe(false)
  })

  it('with the product’s stock the stepper and the line use it', async () => {
    // itemStock 0 means one stock for the whole product, so stockAmount 3 is the limit although no
    // SKU is chosen.
    const w = await opened({ itemStock: 0, stockAmount: 3 })
    expect(w.find('.b-sku__stock').text()).toBe('库存3')
    const plus = w.find('.e-stepper__btn--plus')
    // Two taps go from 1 to 3; the third is refused and leaves the one toast.
    for (let i = 0; i < 3; i++) await plus.trigger('click')
    expect(quantity(w)).toBe(3)
    expect(toasts()).toEqual(['数量不能再多了'])
  })
})
