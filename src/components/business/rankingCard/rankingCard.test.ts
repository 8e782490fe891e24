// The two ranking cards side by side: what each shows of a row, and what a tap does.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HotListCard from '../HotListCard/HotListCard.vue'
import rankingListCard from '../rankingListCard/rankingListCard.vue'
import { product, watchCardTaps } from '@/test/productRows'
import type { ListProduct } from '@/api/types'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

const tracked = watchCardTaps(() => navigateTo.mockClear())
const hot = (item: ListProduct, props: Record<string, unknown> = {}) => mount(HotListCard, { props: { item, ...props } })
const ranking = (item: ListProduct, props: Record<string, unknown> = {}) => mount(rankingListCard, { props: { item, ...props } })
const text = (w: ReturnType<typeof mount>, selector: string) => (w.find(selector).exists() ? w.find(selector).text() : null)
const opened = () => navigateTo.mock.calls.map(([o]) => o.url)

describe('ranking card discount', () => {
  it.each([
    ['80', '100', '8折'],
    ['75', '100', '8折'],
    ['100', '100', '10折'],
    ['99.9', '199', '5折'],
    ['0', '100', null],
    ['80', '', null],
    ['80', 0, null],
    ['abc', '100', null],
    ['', '100', null],
    ['-80', '100', null],
  ])('%s against %s: %s', (salePriceString, originPriceYuan, badge) => {
    expect(text(ranking(product(1, { salePriceString, originPriceYuan })), '.ranking-card__discount')).toBe(badge)
  })
})

describe('what each card shows', () => {
  it.each([
    ['market price', { originPriceStr: '门市价￥99' }, '.hot-list-card__origin', '￥99', '.ranking-card__origin', '门市价￥99'],
    ['no market price', { originPriceStr: '' }, '.hot-list-card__origin', null, '.ranking-card__origin', null],
    ['plain distance', { distanceInfo: '1.2' }, '.hot-list-card__distance', '1.2', '.ranking-card__distance', '1.2'],
    ['distance with a unit', { distanceInfo: '1.2km' }, '.hot-list-card__distance', null, '.ranking-card__distance', '1.2km'],
    ['zero distance', { distanceInfo: '0' }, '.hot-list-card__distance', null, '.ranking-card__distance', '0'],
    ['no distance', { distanceInfo: '' }, '.hot-list-card__distance', null, '.ranking-card__distance', null],
    ['sold', { saleAmount: 1200 }, '.hot-list-card__sold', '已售 1200', '.ranking-card__sold', '已售 1200'],
    ['not on sale yet', { isSoldOut: -1, saleAmount: 1200 }, '.hot-list-card__sold', '已售 0', '.ranking-card__sold', '已售 0'],
  ])('%s', (_name, extra, hotSelector, hotText, rankingSelector, rankingText) => {
    const row = product(1, extra as Partial<ListProduct>)
    expect(text(hot(row), hotSelector)).toBe(hotText)
    expect(text(ranking(row), rankingSelector)).toBe(rankingText)
  })

  it('the hot-list card puts the labels before the title; the ranking card shows highlight and rule tags', () => {
    const row = product(1, {
      labels: ['5A景区'],
      exploreTags: [{ type: 1, productTag: '番禺景点热销榜第1名' }],
      tags: ['随心退', '免预约'],
    })
    expect(
      hot(row)
        .findAll('.hot-list-card__label')
        .map((l) => l.text()),
    ).toEqual(['5A景区'])
    expect(
      ranking(row)
        .findAll('.ranking-card__tag')
        .map((t) => t.text()),
    ).toEqual(['番禺景点热销榜第1名', '随心退免预约'])
  })
})

describe('share entries', () => {
  it.each([
    ['an agent’s row', { amoneyStr: '12.5', agentMoneyStr: '12.5' }, '得12.5'],
    ['not on sale yet', { amoneyStr: '12.5', agentMoneyStr: '12.5', isSoldOut: -1 }, '待开抢'],
    ['no amoneyStr', { agentMoneyStr: '12.5' }, null],
    ['an empty agentMoneyStr', { amoneyStr: '12.5', agentMoneyStr: '' }, null],
  ])('hot-list card, %s: %s', (_name, extra, button) => {
    const w = hot(product(1, extra))
    expect(w.find('.returning-servant').exists() ? w.find('.returning-servant').text().replace(/\s+/g, '') : null).toBe(button)
  })

  it.each([
    ['with style', { agentMoneyStr: '12.5', agentMoneyStyle: 1 }, '返12.5', true],
    ['without style', { agentMoneyStr: '12.5', agentMoneyStyle: 0 }, null, false],
    ['style without commission', { agentMoneyStr: '', agentMoneyStyle: 1 }, null, true],
  ])('ranking card %s', (_name, extra, box, button) => {
    const w = ranking(product(1, extra))
    expect(text(w, '.ranking-card__commission')).toBe(box)
    expect(w.find('.ranking-card__share').exists()).toBe(button)
  })

  it('the hot-list card’s button raises shareModel and opens nothing', async () => {
    const row = product(7, { amoneyStr: '9', agentMoneyStr: '9' })
    const w = hot(row, { from: 'flash_sale' })
    await w.find('.returning-servant').trigger('click')
    expect(w.emitted('shareModel')).toEqual([[row]])
    expect(opened()).toEqual([])
    expect(tracked()).toEqual([])
  })

  it('"立即分享" raises only shareModelshare', async () => {
    const row = product(7, { agentMoneyStr: '9', agentMoneyStyle: 1 })
    const w = ranking(row, { from: 'product_share_soaringList' })
    await w.find('.ranking-card__share').trigger('click')
    expect(w.emitted('shareModelshare')).toEqual([[row]])
    expect(w.emitted('shareModel')).toBeUndefined()
    expect(opened()).toEqual([])
  })
})

describe('a tap on the card', () => {
  it.each([
    ['ranking_list', 3, 'home-explosive-ranking-details', '点击爆品排行页面商品详情', '3'],
    ['flash_sale', 1, 'home-limited-sale-details', '点击限时秒杀页面商品详情', '1'],
    ['', undefined, 'home-limited-sale-details', '点击限时秒杀页面商品详情', ''],
  ])('hot-list card from "%s": the hook, the click, then the product', async (from, index, target, value, sequence) => {
    const beforeJump = vi.fn()
    const row = product(100213)
    await hot(row, { from, index, beforeJump }).trigger('click')
    expect(beforeJump).toHaveBeenCalledWith(row)
    expect(tracked()).toEqual([
      expect.objectContaining({
        event: 'custom_click_button',
        event_target: target,
        click_vaule: value,
        product_id: '100213',
        sequence_num: sequence,
      }),
    ])
    expect(opened()).toEqual([`/pages/home/detail?id=100213&from=${from}`])
  })

  it('ranking card: the hook, the product, then shareModel; nothing recorded by the card', async () => {
    const beforeJump = vi.fn()
    const row = product(100209)
    const w = ranking(row, { from: 'product_share_newProdutList', beforeJump })
    await w.trigger('click')
    expect(beforeJump).toHaveBeenCalledWith(row)
    expect(opened()).toEqual(['/pages/home/detail?id=100209&from=product_share_newProdutList'])
    expect(w.emitted('shareModel')).toEqual([[row]])
    expect(tracked()).toEqual([])
  })

  it('a hook that throws still lets the card open the product', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await hot(product(5), {
      from: 'ranking_list',
      beforeJump: () => {
        throw new Error('host failed')
      },
    }).trigger('click')
    expect(opened()).toEqual(['/pages/home/detail?id=5&from=ranking_list'])
  })
})
