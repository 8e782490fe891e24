/*
 * Covers the shop search in two layers: first the pure functions that filter shops and cut their
 * texts into marked parts, then the mounted sheet that shows those parts. The same three shops
 * serve both, so a keyword's result in the table can be compared with what the sheet draws. The
 * sheet cases run on fake timers, which must be on before the sheet is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { ApplicableShop } from '@/api/types'
import BOrderShopsPop from './BOrderShopsPop.vue'
import { renderShops, splitByKeyword } from './shopSearch'

/**
 * Each shop serves particular keywords: "AB" sits in the first name and the second address, and
 * the brackets, dots and markup test signs that a pattern or HTML would treat specially. Only the
 * first has a distance and booking fields.
 */
const SHOPS: ApplicableShop[] = [
  { id: 1, name: 'AB店（天河坊）', address: '广州市天河路208号', phoneNumber: '020-1111', distanceStr: '1.2km', booking: 1, complete: 1 },
  { id: 2, name: '北京路店', address: '越秀区北京路(步行街)238号 AB座', phoneNumber: '020-2222，13800138000' },
  { id: 3, name: '<b>粗体</b>店', address: '番禺区 a.b.c 广场', phoneNumber: '' },
]

const hits = (parts: { text: string; hit: boolean }[]) => parts.filter((p) => p.hit).map((p) => p.text)
const joined = (parts: { text: string }[]) => parts.map((p) => p.text).join('')

describe('the shop search', () => {
  it.each([
    // keyword, listed ids, highlighted in names, highlighted in addresses
    ['', [1, 2, 3], [[], [], []], [[], [], []]],
    ['天河路', [1], [[]], [['天河路']]],
    ['ab', [1, 2], [['AB'], []], [[], ['AB']]],
    ['(', [2], [[]], [['(']]],
    ['<b>', [3], [['<b>']], [[]]],
    ['.', [3], [[]], [['.', '.']]],
    ['a.b', [3], [[]], [['a.b']]],
    ['没有这家店', [], [], []],
  ])('"%s" lists %j', (keyword, ids, names, addresses) => {
    // Keywords are matched literally: "." marks just the two dots in "a.b.c", where a pattern
    // would match every character, and "(" does not throw.
    const list = renderShops(SHOPS, keyword as string)
    expect(list.map((s) => s.id)).toEqual(ids)
    expect(list.map((s) => hits(s.nameParts))).toEqual(names)
    expect(list.map((s) => hits(s.addressParts))).toEqual(addresses)
    // the parts put together are the texts as they were, and every field of the shop travels on
    for (const s of list) {
      const shop = SHOPS.find((x) => x.id === s.id)!
      expect(joined(s.nameParts)).toBe(shop.name)
      expect(joined(s.addressParts)).toBe(shop.address)
      // The rendered shop must keep the original fields, since the sheet hands this same object up
      // when a row is tapped.
      expect(s).toMatchObject(shop)
    }
  })

  it('cuts at every occurrence, ignoring case, keeping the text’s own case', () => {
    // Matches that touch leave no empty part between them, and each part keeps its own case
    // although the keyword is lower case.
    expect(splitByKeyword('AbcABCabc', 'abc')).toEqual([
      { text: 'Abc', hit: true },
      { text: 'ABC', hit: true },
      { text: 'abc', hit: true },
    ])
    expect(splitByKeyword('x(y)z', ')z')).toEqual([
      { text: 'x(y', hit: false },
      { text: ')z', hit: true },
    ])
    // A null list, as before the shops are loaded, gives no rows instead of throwing.
    expect(renderShops(null, 'a')).toEqual([])
  })
})

async function sheet(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const w = mount(BOrderShopsPop, { props: { value: true, shopsList: SHOPS, ...props } })
  // Moves past the opening delay in fake time, then waits a tick for the DOM before the sheet is
  // queried.
  await vi.advanceTimersByTimeAsync(100)
  await nextTick()
  return w
}

async function type(w: VueWrapper, text: string) {
  await w.find('.b-order-shops-pop__input input').setValue(text)
  await nextTick()
}

describe('BOrderShopsPop', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('lists every shop with its tags, distance, map and phone', async () => {
    const w = await sheet()
    expect(w.find('.b-order-sheet__title').text()).toBe('门店信息')
    expect(w.find('.e-input__placeholder').text()).toBe('请输入地址或店铺名称进行搜索')
    const rows = w.findAll('.b-order-shops-pop__row')
    expect(rows).toHaveLength(3)
    expect(rows[0]!.find('.merchant-status').text()).toBe('当前预约已核销')
    expect(rows[0]!.find('.b-order-shops-pop__distance').text()).toBe('1.2km')
    expect(rows[1]!.find('.b-order-shops-pop__distance').exists()).toBe(false)
    expect(rows[0]!.text()).toContain('导航')
    expect(rows[0]!.text()).toContain('电话')
    expect(w.find('.b-order-sheet__ok').text()).toBe('确定')
  })

  it('a typed keyword filters and marks the text, markup and signs showing as typed', async () => {
    const w = await sheet()
    await type(w, '<b>')
    const rows = w.findAll('.b-order-shops-pop__row')
    expect(rows).toHaveLength(1)
    expect(rows[0]!.find('.b-order-shops-pop__name-text').text()).toBe('<b>粗体</b>店')
    expect(rows[0]!.find('.b-order-shops-pop__hit').text()).toBe('<b>')
    // No `b` element exists, so the name was drawn as text and not parsed as HTML.
    expect(rows[0]!.find('b').exists()).toBe(false)
    await type(w, 'ab')
    // One hit comes from the first shop's name and the other from the second shop's address; both
    // show "AB" although "ab" was typed.
    expect(w.findAll('.b-order-shops-pop__row .b-order-shops-pop__hit').map((e) => e.text())).toEqual(['AB', 'AB'])
    await type(w, '(')
    // The address is cut into three parts around "(", so reading it back whole shows that the
    // parts add no spaces.
    expect(w.find('.b-order-shops-pop__address').text()).toBe('越秀区北京路(步行街)238号 AB座')
  })

  it('no match leaves an empty list and "确定"', async () => {
    const w = await sheet()
    await type(w, '没有这家店')
    expect(w.findAll('.b-order-shops-pop__row')).toHaveLength(0)
    expect(w.find('.b-order-sheet__ok').exists()).toBe(true)
  })

  it('a row opens the map with the whole shop; its phone asks for a call only', async () => {
    const w = await sheet()
    await w.findAll('.b-order-shops-pop__row')[1]!.trigger('click')
    // Matched loosely because the row carries the search's part lists on top of the shop's own
    // fields.
    expect(w.emitted('openLocation')).toEqual([[expect.objectContaining({ ...SHOPS[1], nameParts: expect.any(Array) })]])
    // The second action in a row is the phone; the first is the map.
    await w.findAll('.b-order-shops-pop__row')[1]!.findAll('.b-order-shops-pop__act')[1]!.trigger('click')
    expect(w.emitted('callBusiness')).toEqual([['020-2222，13800138000']])
    // Still one, from the earlier row tap: the phone tap must not reach the row's own handler and
    // open the map as well.
    expect(w.emitted('openLocation')).toHaveLength(1)
  })

  it('closing from the picture, the button or the mask asks the host; a reopened sheet keeps the keyword', async () => {
    const w = await sheet()
    await type(w, '天河')
    await w.find('.b-order-sheet__close').trigger('click')
    await w.find('.b-order-sheet__ok').trigger('click')
    await w.find('.e-mask').trigger('click')
    // `value` is not written back here, so the sheet stays open and each of the three presses asks
    // again. Both `update:value` and `input` carry the request, so a host may listen to either.
    expect(w.emitted('update:value')).toEqual([[false], [false], [false]])
    expect(w.emitted('input')).toEqual([[false], [false], [false]])
    await w.setProps({ value: false })
    // Gives the closing time to finish; the content is expected to be gone only after that.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.find('.b-order-shops-pop').exists()).toBe(false)
    await w.setProps({ value: true })
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find<HTMLInputElement>('.b-order-shops-pop__input input').element.value).toBe('天河')
    // The kept keyword still filters after reopening: "天河" is found only in the first shop, so one
    // row is listed.
    expect(w.findAll('.b-order-shops-pop__row')).toHaveLength(1)
  })
})
