import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ELazyImage from '@/components/layout/ELazyImage/ELazyImage.vue'
import WaterfallsFlowItem from './WaterfallsFlowItem.vue'
import { mountCard, product, watchCardTaps } from '@/test/productRows'
import type { ListProduct } from '@/api/types'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

const tracked = watchCardTaps(() => navigateTo.mockClear())
const card = (goodsInfo: ListProduct | null, props: Record<string, unknown> = {}) => mountCard(WaterfallsFlowItem, goodsInfo, props)

describe('WaterfallsFlowItem', () => {
  it.each([null, {}])('draws nothing without a row (%o)', async (row) => {
    expect((await card(row as ListProduct | null)).find('.wf-goods').exists()).toBe(false)
  })

  it('draws the resized app picture from a local copy, else the list picture', async () => {
    const a = (await card(product(1, { appFaceImg: 'https://img.example/app-1.jpg' }))).findComponent(ELazyImage)
    expect(a.props()).toMatchObject({
      src: 'https://img.example/app-1.jpg?x-oss-process=image/resize,m_fixed,h_624,w_540',
      isLocationUrl: true,
      height: 400,
    })
    const b = (await card(product(2))).findComponent(ELazyImage)
    expect(b.props('src')).toBe('https://img.example/face-2.jpg')
  })

  it.each([
    ['waiting', { isSoldOut: -1, beginTimeSecond: 3600 }, '待开抢', false],
    ['closing', { isSoldOut: 0, endTimeSecond: 90 }, '即将下架', true],
    ['start time hides waiting', { isSoldOut: -1, startTimeSecond: 10, endTimeSecond: 90 }, '即将下架', false],
    ['on sale', { isSoldOut: 0 }, '', true],
    ['sold out', { isSoldOut: 1 }, '', true],
  ])('%s: strip %s, sold count shown %s', async (_n, extra, strip, info) => {
    const w = await card(product(1, { distanceInfo: '3.4km', ...extra }))
    expect(w.find('.wf-goods__strip-text').exists() ? w.find('.wf-goods__strip-text').text() : '').toBe(strip)
    expect(w.find('.wf-goods__info').exists()).toBe(info)
    if (info) expect(w.find('.wf-goods__info').text()).toBe('已售12003.4km')
  })

  it('counts down an hour for a product waiting to go on sale, without a zero day', async () => {
    const w = await card(product(1, { isSoldOut: -1, beginTimeSecond: 3600 }))
    expect(w.find('.wf-goods__strip').text()).toBe('待开抢01:00:00')
    const d = await card(product(1, { isSoldOut: 0, endTimeSecond: 86400 + 5 }))
    expect(d.find('.wf-goods__strip').text()).toBe('即将下架1天00:00:05')
  })

  it('leaves the waiting state once its countdown reaches zero', async () => {
    const w = await card(product(1, { isSoldOut: -1, beginTimeSecond: 5 }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.find('.wf-goods__strip').exists()).toBe(false)
    expect(w.find('.wf-goods__info').exists()).toBe(true)
  })

  it.each([
    [1, true],
    [0, false],
  ])('explore tags with isLandingList %s shown: %s', async (isLandingList, shown) => {
    const w = await card(
      product(1, {
        exploreTags: [
          { type: 1, productTag: '热销榜第1名' },
          { type: 9, productTag: '口碑好店' },
        ],
      }),
      { isLandingList },
    )
    expect(w.findAll('.wf-goods__tag').map((t) => t.text())).toEqual(shown ? ['热销榜第1名', '口碑好店'] : [])
    if (shown) expect(w.findAll('.wf-goods__tag')[1].find('img').exists()).toBe(false)
  })

  it('shows the selling line while isSubtile, and the struck origin price when there is one', async () => {
    expect((await card(product(1))).find('.wf-goods__subtitle').text()).toBe('免预约 · 随时退 · 当天可用')
    expect((await card(product(1), { isSubtile: false })).find('.wf-goods__subtitle').exists()).toBe(false)
    expect((await card(product(1))).find('.wf-goods__price-row').text()).toBe('￥199￥298')
    expect((await card(product(1, { originPriceYuan: '' }))).find('.wf-goods__origin').exists()).toBe(false)
  })

  it.each([
    [{ amoneyStr: '12.5', agentMoneyStr: '12.5', agentMoneyStyle: 1 }, '得12.5'],
    [{ amoneyStr: '12.5', agentMoneyStr: '12.5', agentMoneyStyle: 2 }, '得12.5'],
    [{ amoneyStr: '12.5', agentMoneyStr: '12.5', isSoldOut: -1, beginTimeSecond: 3600 }, '待开抢'],
  ])('share-and-earn button of %o reads %s', async (extra, text) => {
    expect((await card(product(1, extra))).find('.returning-servant').text()).toBe(text)
  })

  it('a tap reports result_click then custom_click_product and opens the detail with the category', async () => {
    const w = await card(product(88, { title: '温泉套票' }), { keywords: '温泉', index: 2, from: 'search', categoryId: 12, typeStr: '1' })
    await w.find('.wf-goods').trigger('click')
    await flushPromises()
    expect(tracked()).toEqual([
      expect.objectContaining({ event: 'result_click', key_word: '温泉', rank_num: 2, item_id: '88', item_name: '温泉套票' }),
      expect.objectContaining({
        event: 'custom_click_product',
        event_target: 'other-product-item',
        product_id: '88',
        product_index: '2',
        product_type: '1',
      }),
    ])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/detail?id=88&from=search_12' })
  })

  it('a share tap hands up the row and opens nothing', async () => {
    const row = product(9, { amoneyStr: '3', agentMoneyStr: '3' })
    const w = await card(row)
    await w.find('.returning-servant').trigger('click')
    await flushPromises()
    expect(w.emitted('shareModel')).toEqual([[row]])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(tracked()).toEqual([])
  })

  it('covers a sold-out card with the stamp layer and still opens it', async () => {
    const w = await card(product(4, { isSoldOut: 1 }))
    expect(w.find('.wf-goods__sold-out').exists()).toBe(true)
    await w.find('.wf-goods').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/detail?id=4&from=ProductItem' })
  })
})
