import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import BListCard from './BListCard.vue'
import { product, watchCardTaps } from '@/test/productRows'
import type { ListProduct } from '@/api/types'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

const tracked = watchCardTaps(() => navigateTo.mockClear())
const card = (item: ListProduct, props: Record<string, unknown> = {}) => mount(BListCard, { props: { item, ...props } })
const stateText = (w: ReturnType<typeof card>) => w.find('.b-list-card__state-right').text()

describe('BListCard sale state', () => {
  it.each([
    ['on sale without end', { isSoldOut: 0 }, '抢购中'],
    ['on sale with end', { isSoldOut: 0, endTimeSecond: 90 }, '00时01分30秒即将下架'],
    ['waiting an hour', { isSoldOut: -1, beginTimeSecond: 3600 }, '01时00分00秒待开抢'],
    ['not yet on sale with a start time', { isSoldOut: -1, startTimeSecond: 20, endTimeSecond: 90 }, '00时01分30秒即将下架'],
    ['not yet on sale with a start time and no end', { isSoldOut: -1, startTimeSecond: 20 }, ''],
    ['sold out', { isSoldOut: 1 }, ''],
    ['days shown when there are any', { isSoldOut: 0, endTimeSecond: 90061 }, '1天01时01分01秒即将下架'],
  ])('%s: %s', async (_name, extra, text) => {
    const w = card(product(1, extra))
    await nextTick()
    expect(stateText(w)).toBe(text)
  })

  it('puts the sold-out stamp over a sold-out product', () => {
    expect(
      card(product(1, { isSoldOut: 1 }))
        .find('.b-list-card__sold-out')
        .exists(),
    ).toBe(true)
    expect(card(product(1)).find('.b-list-card__sold-out').exists()).toBe(false)
  })

  it('moves on when its countdown reaches zero instead of keeping the state text', async () => {
    const waiting = card(product(1, { isSoldOut: -1, beginTimeSecond: 2 }))
    const closing = card(product(2, { isSoldOut: 0, endTimeSecond: 3 }))
    await vi.advanceTimersByTimeAsync(2000)
    expect(stateText(waiting)).toBe('抢购中')
    expect(stateText(closing)).toContain('即将下架')
    await vi.advanceTimersByTimeAsync(1000)
    expect(stateText(closing)).toBe('')
    expect(closing.find('.b-list-card__sold-out').exists()).toBe(true)
  })

  it('shows 0 sold while not yet on sale, and the server text otherwise', () => {
    expect(
      card(product(1, { isSoldOut: -1, beginTimeSecond: 60 }))
        .find('.b-list-card__sold')
        .text(),
    ).toBe('0')
    expect(card(product(1)).find('.b-list-card__sold').text()).toBe('已售1200')
    expect(
      card(product(1, { saleAmountStr: '' }))
        .find('.b-list-card__sold')
        .exists(),
    ).toBe(false)
  })

  it('shows the distance, else the share count only when asked to', () => {
    expect(
      card(product(1, { distanceInfo: '1.2km', sharingCount: 30 }))
        .find('.b-list-card__state-left')
        .text(),
    ).toBe('1.2km')
    expect(
      card(product(1, { sharingCount: 30 }), { isShowShare: true })
        .find('.b-list-card__state-left')
        .text(),
    ).toBe('30人已分享')
    expect(
      card(product(1, { sharingCount: 30 }))
        .find('.b-list-card__state-left')
        .text(),
    ).toBe('')
  })

  it('draws labels as chips before the title and the first explore tag before the selling line', () => {
    const w = card(
      product(1, {
        labels: ['周末不加价', '免预约'],
        exploreTags: [
          { type: 7, productTag: '本周上新' },
          { type: 1, productTag: '热销' },
        ],
      }),
    )
    expect(w.findAll('.b-list-card__chip').map((c) => c.text())).toEqual(['周末不加价', '免预约'])
    expect(w.find('.b-list-card__sub').text()).toBe('本周上新免预约 · 随时退 · 当天可用')
    expect(
      card(product(1, { exploreTags: [{ type: 0, productTag: '无' }] }))
        .find('.b-list-card__tag-text')
        .exists(),
    ).toBe(false)
  })
})

describe('BListCard share-and-earn button', () => {
  it.each([
    [{ amoneyStr: '12.5', agentMoneyStr: '12.5', agentMoneyStyle: 1 }, '得￥12.5'],
    [{ amoneyStr: '12.5', agentMoneyStr: '12.5', agentMoneyStyle: 2 }, '得12.5'],
    [{ amoneyStr: '12.5', agentMoneyStr: '12.5', isSoldOut: -1, beginTimeSecond: 3600 }, '待开抢'],
  ])('%o reads %s', (extra, text) => {
    expect(card(product(1, extra)).find('.returning-servant').text()).toBe(text)
  })

  it.each([{ amoneyStr: '12.5', agentMoneyStr: '' }, { agentMoneyStr: '12.5' }])('%o shows no button', (extra) => {
    expect(card(product(1, extra)).find('.returning-servant').exists()).toBe(false)
  })

  it('a tap hands up the row without analytics or navigation', async () => {
    const row = product(5, { amoneyStr: '6', agentMoneyStr: '6' })
    const w = card(row)
    await w.find('.returning-servant').trigger('click')
    await flushPromises()
    expect(w.emitted('shareModel')).toEqual([[row]])
    expect(tracked()).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('is left out of page pictures', () => {
    expect(
      card(product(1, { amoneyStr: '1', agentMoneyStr: '1' }))
        .find('.returning-servant')
        .attributes('data-html2canvas-ignore'),
    ).toBe('true')
  })
})

describe('BListCard tap', () => {
  it('reports the tap, calls beforeJump with the row, extras, index and card, then opens the detail', async () => {
    const row = product(321, { keyWords: 'row words' })
    const calls: string[] = []
    navigateTo.mockImplementation(() => {
      calls.push('navigate')
      return Promise.resolve()
    })
    const beforeJump = vi.fn(() => calls.push('beforeJump'))
    const w = card(row, { index: 4, from: 'hotel', typeStr: 2, extraData: { keyWords: '温泉', page: 'rel' }, beforeJump })
    await w.find('.b-list-card').trigger('click')
    await flushPromises()
    expect(tracked()).toEqual([
      expect.objectContaining({
        event: 'custom_click_product',
        event_target: 'hotel-product-item',
        product_id: '321',
        product_index: '4',
        product_type: '2',
      }),
    ])
    const record = (beforeJump.mock.calls[0] as unknown[])[0] as Record<string, unknown>
    expect(record).toMatchObject({ ...row, keyWords: '温泉', page: 'rel', index: 4 })
    expect((record.that as { $props: unknown }).$props).toMatchObject({ index: 4, from: 'hotel' })
    expect(calls).toEqual(['beforeJump', 'navigate'])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/detail?id=321&from=hotel' })
  })

  it.each([
    ['home', 0, true],
    ['home', 2, true],
    ['home', 3, false],
    ['hotel', 0, false],
  ])('from %s at index %s marks mourning-grey: %s', (from, index, marked) => {
    expect(card(product(1), { from, index }).classes().includes('mourning-grey')).toBe(marked)
  })
})
