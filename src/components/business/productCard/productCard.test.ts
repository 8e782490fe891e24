/*
 * Pins the rules the product cards share: picture and icon choice, entry tags and tap targets, the
 * discount figure and the sale clock. The discount is checked by worked examples and then against
 * decimal.js as the reference, over unusual texts and 5000 generated price pairs. The sale clock
 * needs a component's lifecycle, so it runs inside a small mounted component under fake timers,
 * with a ref playing the host's row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import Decimal from 'decimal.js'
import { settings } from '@/app/settings'
import { cardPicture, discountOf, entryTag, eventTargetOf, exploreTagIcon, detailUrl, isAdvertRow, useSaleState } from './productCard'
import { advert, product } from '@/test/productRows'
import type { ListProduct } from '@/api/types'

describe('card pictures', () => {
  it.each([
    [1, 'icon_c_ph_20221117.png'],
    [4, 'icon_c_ph_20221117.png'],
    [5, 'icon_c_xd_20221117.png'],
    [8, 'icon_c_xd_20221117.png'],
    [6, 'icon_c_cmgdsj_20221117.png'],
    [7, 'icon_c_new_20221117.png'],
  ])('explore tag type %s uses %s on the image host', (type, file) => {
    // Built from the current setting, so the test holds whichever image host is configured.
    expect(exploreTagIcon(type)).toBe(`${settings().staticHost}/staticv2/product/${file}`)
  })

  // None of these finds an entry in the icon table: 2.5 is looked up under its own key, and
  // undefined and 'x' both become NaN.
  it.each([0, 9, -1, 2.5, undefined, 'x'])('explore tag type %s has no icon', (type) => {
    expect(exploreTagIcon(type)).toBe('')
  })

  it('prefers the resized app picture and keeps the list picture unchanged', () => {
    expect(cardPicture({ appFaceImg: 'https://img.example/a.jpg', faceImg: 'https://img.example/f.jpg' })).toBe(
      'https://img.example/a.jpg?x-oss-process=image/resize,m_fixed,h_624,w_540',
    )
    // An empty app picture counts as missing, and the list picture gets no resize suffix.
    expect(cardPicture({ appFaceImg: '', faceImg: 'https://img.example/f.jpg' })).toBe('https://img.example/f.jpg')
    expect(cardPicture({})).toBe('')
  })
})

describe('entry tag and tap target', () => {
  // Category 0 and '0' count as unset, like undefined, so the tag is then `from` alone.
  it.each([
    ['search', 12, '/pages/home/detail?id=7&from=search_12'],
    ['search', '12', '/pages/home/detail?id=7&from=search_12'],
    ['home-product-class', 0, '/pages/home/detail?id=7&from=home-product-class'],
    ['ProductItem', '0', '/pages/home/detail?id=7&from=ProductItem'],
    ['hotel', undefined, '/pages/home/detail?id=7&from=hotel'],
  ])('from %s with category %s opens %s', (from, categoryId, url) => {
    expect(detailUrl(7, entryTag(from, categoryId))).toBe(url)
  })

  it.each([
    ['hotel', 'hotel-product-item'],
    ['eCommerce', 'preferred-click-product'],
    ['Pindle_discover', 'study-click-product'],
    ['home', 'home-product-item'],
    ['search', 'other-product-item'],
    ['', 'other-product-item'],
    [undefined, 'other-product-item'],
  ])('from %s reports %s', (from, target) => {
    expect(eventTargetOf(from)).toBe(target)
  })

  it('tells advert entries from products by their click type', () => {
    expect(isAdvertRow(advert(1))).toBe(true)
    // Zero is still a click type; just undefined, null and '' mean a product.
    expect(isAdvertRow(advert(1, { clickType: 0 }))).toBe(true)
    expect(isAdvertRow(product(1))).toBe(false)
    expect(isAdvertRow({ ...product(1), clickType: '' } as ListProduct)).toBe(false)
    expect(isAdvertRow(null)).toBe(false)
  })
})

describe('discount of the newer card', () => {
  // The figure is sale / origin * 10, halves rounded up: 45 against 100 is 4.5 and gives 5, 44.9
  // gives 4.49 and so 4, and 0.2 against 199 is about 0.01 and gives 0.
  it.each([
    ['99.9', '199', 5],
    ['199', '199', 10],
    ['45', '100', 5],
    ['44.9', '100', 4],
    ['0.7', '2', 4],
    [88, 176, 5],
    ['12', '0', 0],
    ['12', 0, 0],
    ['12', '0.00', 0],
    ['12', undefined, 0],
    ['12', '', 0],
    ['12', 'abc', 0],
    ['0', '199', 0],
    ['', '199', 0],
    [undefined, '199', 0],
    ['0.2', '199', 0],
  ])('sale %s against origin %s gives %s', (sale, origin, d) => {
    expect(discountOf(sale, origin)).toBe(d)
  })
})

describe('discount worked on the digits', () => {
  // the rule as decimal.js computes it with its default precision
  function byDecimal(sale: unknown, origin: unknown): number {
    if (sale === undefined || sale === null || sale === '') return 0
    const n = Number(origin)
    // An origin such as 'abc' becomes NaN and passes this check; the Decimal constructor then
    // throws on it and the catch answers 0.
    if (origin === undefined || origin === null || origin === '' || origin === false || n === 0) return 0
    try {
      const o = new Decimal(String(origin).trim())
      const s = new Decimal(String(sale).trim())
      if (!o.isFinite() || !s.isFinite() || o.isZero()) return 0
      // Two roundings happen here: div keeps 20 significant digits, then the tenfold value goes to
      // a whole number. Against 1, the 21-digit 0.1499… text first becomes 0.15 and ends as 2,
      // while the 20-digit one stays below and ends as 1.
      return s.div(o).mul(10).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()
    } catch {
      return 0
    }
  }

  it.each<[unknown, unknown]>([
    ['0.05', '1'],
    ['0.15', '1'],
    ['0.149999999999999999999', '1'],
    ['0.14999999999999999999', '1'],
    ['1', '3'],
    ['2', '3'],
    ['1', '7'],
    ['66.65', '133.3'],
    ['3.333333333333333333335', '10'],
    ['1234567890123456789012345', '987654321098765432109'],
    ['1', '1234567890123456789012345678901'],
    ['1e-5', '1'],
    ['1e400', '1'],
    ['1e300', '1'],
    ['5', '1e-3'],
    ['  99.90  ', ' 199.00 '],
    ['+45', '100'],
    ['-45', '100'],
    ['45', '-100'],
    ['-0.01', '199'],
    ['-0', '199'],
    ['.5', '1'],
    ['5.', '10'],
    ['1_000', '2_000'],
    ['0x10', '0x20'],
    ['0b11', '4'],
    ['0o7', '10'],
    ['1E2', '300'],
    ['1e9000000000000000', '1'],
    ['1e-9000000000000000', '1'],
    ['Infinity', '1'],
    ['NaN', '1'],
    ['12abc', '20'],
    ['1.2.3', '20'],
    [0.1 + 0.2, 0.6],
    [1e21, 3e21],
    [5e-7, 1],
    [Infinity, 1],
    [NaN, 1],
    [true, 1],
    [1, true],
    [{}, 1],
    ['12', '0e5'],
    ['12', '-0'],
  ])('sale %s against origin %s as decimal.js gives it', (sale, origin) => {
    // toBe compares with Object.is, so the sign of zero counts: '-0.01' against '199' must give -0
    // on both sides.
    expect(discountOf(sale, origin)).toBe(byDecimal(sale, origin))
  })

  it('gives what decimal.js gives for many prices', () => {
    // a fixed sequence, so a failure repeats
    let seed = 7
    // The product stays below 2^53, so the arithmetic is exact and the sequence is the same on
    // every run. The first value is 7 * 48271 = 337897.
    const next = () => (seed = (seed * 48271) % 2147483647)
    const price = () => {
      // The first draw is the amount and the second picks its size, from below 10 to below 10^9
      // cents. The first price takes 337897 modulo 10^7, and a third draw asks for two decimals:
      // '3378.97'. Reordering the draws changes the whole sequence.
      const cents = next() % 10 ** (1 + (next() % 9))
      return (cents / 100).toFixed(next() % 3)
    }
    for (let i = 0; i < 5000; i++) {
      const sale = price()
      const origin = price()
      // The two prices sit in both arrays so that a failure prints the pair that caused it.
      expect([sale, origin, discountOf(sale, origin)]).toEqual([sale, origin, byDecimal(sale, origin)])
    }
  })
})

describe('sale clock', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // useSaleState registers an unmount hook, so it must be called in a setup. The returned shown
  // reads the computed afresh on each call; assigning row.value acts as the host sending a new
  // row.
  function mountClock(initial: ListProduct) {
    const row = ref<ListProduct | null>(initial)
    let shown: ReturnType<typeof useSaleState<ListProduct>> | undefined
    const w = mount(
      defineComponent({
        setup() {
          shown = useSaleState(() => row.value)
          return () => h('div')
        },
      }),
    )
    return { row, w, shown: () => shown!.value }
  }

  it('a product waiting for its sale is on sale once the wait is over, with the closing time left', async () => {
    const { shown } = mountClock(product(1, { isSoldOut: -1, beginTimeSecond: 60, endTimeSecond: 3600 }))
    await vi.advanceTimersByTimeAsync(59_000)
    expect(shown()).toMatchObject({ isSoldOut: -1, beginTimeSecond: 60 })
    await vi.advanceTimersByTimeAsync(1000)
    // Both counts run from the row's arrival, so 3600 - 60 = 3540 seconds are left when the sale
    // begins.
    expect(shown()).toMatchObject({ isSoldOut: 0, beginTimeSecond: 0, endTimeSecond: 3540 })
    await vi.advanceTimersByTimeAsync(3540_000)
    expect(shown()).toMatchObject({ isSoldOut: 1, endTimeSecond: 0 })
  })

  it('a product whose closing count ends shows as gone; one with a start time never waits', async () => {
    // With a start time set the row isn't waiting, so the 10 second begin count gets no timer and
    // only the 20 second closing count acts.
    const { shown } = mountClock(product(2, { isSoldOut: -1, startTimeSecond: 30, beginTimeSecond: 10, endTimeSecond: 20 }))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shown()?.isSoldOut).toBe(-1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shown()?.isSoldOut).toBe(1)
  })

  it('new sale fields from the host start the clock again; the same fields keep it', async () => {
    const { row, shown } = mountClock(product(3, { endTimeSecond: 10 }))
    await vi.advanceTimersByTimeAsync(6000)
    // A new object with equal sale fields must not restart the count: 6 s before it and 4 s after
    // it complete the 10.
    row.value = product(3, { endTimeSecond: 10 })
    await nextTick()
    await vi.advanceTimersByTimeAsync(4000)
    expect(shown()?.isSoldOut).toBe(1)
    // The sale text isn't among the fields the clock compares, so the ended row stays gone.
    row.value = product(3, { endTimeSecond: 10, isSoldOut: 0, saleAmountStr: '已售1300' })
    await nextTick()
    expect(shown()?.isSoldOut).toBe(1)
    // A changed closing count clears the ended state and runs its full 20 seconds from now, not
    // from the first row's arrival.
    row.value = product(3, { endTimeSecond: 20 })
    await nextTick()
    expect(shown()?.isSoldOut).toBe(0)
    await vi.advanceTimersByTimeAsync(19_000)
    expect(shown()?.isSoldOut).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()?.isSoldOut).toBe(1)
  })

  it('stops its timers when the card goes', async () => {
    const { w } = mountClock(product(4, { endTimeSecond: 5 }))
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    // Without the clearing on unmount, the pending closing timer would outlive its card.
    expect(vi.getTimerCount()).toBe(0)
  })
})
