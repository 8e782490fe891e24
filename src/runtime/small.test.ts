/*
 * Exercises four small parts of the runtime through their public functions: page addresses, the
 * event bus, rpx conversion and layout records. The address and rpx cases are plain tables of
 * input and expected output, while the bus cases record what listeners receive. The layout case
 * needs a mounted page, whose boxes are replaced by fixed ones so that the expected numbers can be
 * worked out by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import { $emit, $off, $on, $once, queryRect, rpx2px, upx2px } from './index'
import { mountPage, resetRuntime } from './testing'
import { parseQuery, parseRawQuery, resolvePageUrl } from './url'
import type { TakeoutShop } from '@/api/types'

// The failing-listener test ends with listeners still registered, so the bus is cleared here as
// well as the runtime.
afterEach(() => {
  $off()
  resetRuntime()
})

describe('page addresses', () => {
  it.each([
    ['/pages/home/detail?id=3', undefined, 'pages/home/detail', { id: '3' }],
    ['./qrCodeDetail?url=a%26b', 'pagesUser/order/detail', 'pagesUser/order/qrCodeDetail', { url: 'a&b' }],
    ['../../x//y/./z', 'a/b/c', 'x/y/z', {}],
    ['../../../../x', 'a/b', 'x', {}],
    ['/pages/a?flag&empty=&v=%E4%B8%AD%25', undefined, 'pages/a', { flag: '', empty: '', v: '中%' }],
  ])('%s from %s is %s', (url, from, route, query) => {
    // A relative address starts from the folder of `from`: with 'a/b/c' the base is a/b, '../../'
    // empties it, and 'x//y/./z' adds x, y and z, skipping the empty and dot parts. Going up past
    // the root stops there, so four '../' from 'a/b' still give 'x'.
    const u = resolvePageUrl(url, from)
    expect(u.route).toBe(route)
    expect(u.query).toEqual(query)
  })

  it.each([
    ['a=%E0%A4%A', { a: '%E0%A4%A' }],
    ['a=1&a=2', { a: '2' }],
    ['a=b=c', { a: 'b=c' }],
    ['=x&&', {}],
  ])('parses "%s" without throwing', (text, q) => {
    // Bad input is kept or dropped, not thrown: a broken escape stays as written, the last of two
    // equal names wins, only the first '=' splits, and a pair without a name is left out.
    expect(parseQuery(text)).toEqual(q)
  })

  it('values are decoded only once', () => {
    // %253A becomes %3A. A second decoding would turn it into ':' and change an address carried as
    // a value.
    expect(parseQuery('url=https%253A%252F%252Fx')).toEqual({ url: 'https%3A%2F%2Fx' })
  })

  it.each([
    ['url=https%3A%2F%2Fa.test%2Fx%3Fb%3D1&isDecode=true&flag', { url: 'https%3A%2F%2Fa.test%2Fx%3Fb%3D1', isDecode: 'true', flag: '' }],
    ['url=https://a.test/x?b=1&c=2', { url: 'https://a.test/x?b=1', c: '2' }],
    ['a%20b=%E4%B8%AD&a%20b=%25', { 'a b': '%25' }],
    ['=x&&', {}],
    ['', {}],
  ])('the raw query of "%s" keeps its values as written', (text, q) => {
    // Names are decoded but values are not, so 'a%20b' is stored as 'a b' while its last value
    // stays '%25'.
    expect(parseRawQuery(text)).toEqual(q)
    // The whole address must give the same result as the bare text, also when a value holds a
    // second '?': only the first one ends the route.
    expect(resolvePageUrl(`/pages/a?${text}`).rawQuery).toEqual(q)
  })
})

describe('event bus', () => {
  it('delivers to listeners in order; once-listeners once; off removes', () => {
    const got: string[] = []
    const shop = (shopId: number) => ({ shopId })
    const a = (v: TakeoutShop) => got.push(`a${v.shopId}`)
    $on('select-store', a)
    $once('select-store', (v) => got.push(`once${v.shopId}`))
    $on('select-store', (v) => got.push(`b${v.shopId}`))
    $emit('select-store', shop(1))
    $emit('select-store', shop(2))
    $off('select-store', a)
    $emit('select-store', shop(3))
    $off('select-store')
    $emit('select-store', shop(4))
    // Shop 1 reaches all three listeners, shop 2 finds the once-listener gone, shop 3 comes after
    // `a` was removed, and shop 4 after the whole event was cleared.
    expect(got).toEqual(['a1', 'once1', 'b1', 'a2', 'b2', 'b3'])
  })

  it('a $once listener can be removed before it fires, and a failing listener spares the rest', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const once = vi.fn()
    const after = vi.fn()
    $once('update-item', once)
    // Removal is by the function the caller passed in, so it has to work for $once as it does for
    // $on.
    $off('update-item', once)
    // Registered ahead of `after`, since only a throw from an earlier listener can show that later
    // ones still run.
    $on('update-item', () => {
      throw new Error('boom')
    })
    $on('update-item', after)
    $emit('update-item', { id: 7, name: '汇川' })
    expect(once).not.toHaveBeenCalled()
    expect(after).toHaveBeenCalledWith({ id: 7, name: '汇川' })
    expect(err).toHaveBeenCalled()
  })

  it('an event without a payload is raised with no argument', () => {
    const heard = vi.fn()
    $on('getOrderList', heard)
    $emit('getOrderList')
    $off('getOrderList', heard)
    // Expects an empty argument list; an explicit undefined would not match.
    expect(heard).toHaveBeenCalledWith()
  })
})

describe('rpx', () => {
  it.each([
    [375, 400, 200],
    [375, 28, 14],
    [375, 1, 1],
    [375, 45, 22],
    [414, 750, 414],
    // wider screens keep the phone width
    [1280, 750, 480],
    [375, -20, -10],
    [375, 0, 0],
  ])('at width %s, %s rpx is %s px', (w, n, px) => {
    // The result is n * width / 750 with the fraction cut: at 375, 28 gives 14 and 45 gives 22.5,
    // so 22. One rpx would be half a pixel but must stay visible as 1. At 1280 the width counts as
    // 480.
    fakeBridge().system.info = { windowWidth: w }
    expect(rpx2px(n)).toBe(px)
    expect(upx2px(n)).toBe(px)
  })
})

describe('queryRect', () => {
  it('gives layout records relative to the page viewport, one or all, with data attributes', async () => {
    let root: Element | null = null
    const rect = (top: number, h: number) => () => ({
      top,
      left: 10,
      right: 110,
      bottom: top + h,
      width: 100,
      height: h,
      x: 10,
      y: top,
      toJSON: () => ({}),
    })
    const Page = defineComponent({
      setup() {
        onMounted(() => {
          const frame = document.querySelector('.tv-page__frame') as HTMLElement
          frame.getBoundingClientRect = rect(64, 700)
          document.querySelectorAll<HTMLElement>('.item').forEach((el, i) => (el.getBoundingClientRect = rect(200 + i * 50, 40)))
        })
        return () =>
          h('div', { class: 'list', ref: (e) => (root = e as Element) }, [
            h('div', { class: 'item', 'data-item-id': '11' }),
            h('div', { class: 'item', 'data-item-id': '12' }),
          ])
      },
    })
    await mountPage(Page)
    // No root is given, so the search runs in the top page's frame. The frame begins at top 64 and
    // left 10, which turns the item's 200 into 136, its bottom 240 into 176 and its left 10 into
    // 0.
    await expect(queryRect('.item')).resolves.toEqual({
      top: 136,
      left: 0,
      right: 100,
      bottom: 176,
      width: 100,
      height: 40,
      dataset: { itemId: '11' },
    })
    const all = await queryRect('.item', true, root)
    expect(all.map((r) => [r.top, r.dataset.itemId])).toEqual([
      [136, '11'],
      [186, '12'],
    ])
    // The root itself matches here, which querySelectorAll on the root alone would not report.
    await expect(queryRect('.list', false, root)).resolves.toMatchObject({ dataset: {} })
    // No match is an empty list when all are asked for, but a rejection when one is.
    await expect(queryRect('.none', true)).resolves.toEqual([])
    await expect(queryRect('.none')).rejects.toThrow('queryRect:fail no element matches ".none"')
  })
})
