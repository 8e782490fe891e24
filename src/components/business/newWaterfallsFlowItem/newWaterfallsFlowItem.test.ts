import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import newWaterfallsFlowItem from './newWaterfallsFlowItem.vue'
import { mountCard, product, watchCardTaps } from '@/test/productRows'
import type { ListProduct } from '@/api/types'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

const tracked = watchCardTaps(() => navigateTo.mockClear())
const card = (goodsInfo: ListProduct | null, props: Record<string, unknown> = {}) => mountCard(newWaterfallsFlowItem, goodsInfo, props)
const strips = (w: Awaited<ReturnType<typeof card>>) => w.findAll('.new-wf-goods__strip').map((s) => s.text())

describe('newWaterfallsFlowItem', () => {
  it('draws nothing without a row', async () => {
    expect((await card(null)).html()).toBe('<!--v-if-->')
  })

  it.each([
    ['waiting and closing together', { isSoldOut: -1, beginTimeSecond: 3600, endTimeSecond: 7200 }, ['待开抢01:00:00', '剩余02:00:00']],
    ['a start time hides the wait', { isSoldOut: -1, startTimeSecond: 5, beginTimeSecond: 3600 }, []],
    ['closing only', { isSoldOut: 0, endTimeSecond: 61 }, ['剩余00:01:01']],
    ['on sale', { isSoldOut: 0 }, []],
  ])('%s', async (_n, extra, texts) => {
    expect(strips(await card(product(1, extra)))).toEqual(texts)
  })

  it('moves on when a countdown reaches zero', async () => {
    const w = await card(product(1, { isSoldOut: -1, beginTimeSecond: 2, endTimeSecond: 4 }))
    await vi.advanceTimersByTimeAsync(2000)
    expect(strips(w)).toEqual(['剩余00:00:02'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(strips(w)).toEqual([])
    expect(w.find('.new-wf-goods__sold-out').exists()).toBe(true)
  })

  it('always shows the sold count, the distance when set, and the stock line when stock is low', async () => {
    const w = await card(product(1, { saleAmount: 36, distanceInfo: '800m', residueAmount: 5 }))
    expect(w.find('.new-wf-goods__info').text()).toBe('已售36800m')
    expect(w.find('.new-wf-goods__stock').text()).toBe('#火爆～库存告急 <5')
    expect((await card(product(1, { residueAmount: 0 }))).find('.new-wf-goods__stock').exists()).toBe(false)
  })

  it('shows every explore tag whatever the landing status', async () => {
    const w = await card(
      product(1, {
        exploreTags: [
          { type: 5, productTag: '回头客多' },
          { type: 6, productTag: '吃喝玩乐榜' },
        ],
      }),
    )
    expect(w.findAll('.new-wf-goods__tag').map((t) => t.text())).toEqual(['回头客多', '吃喝玩乐榜'])
  })

  it.each([
    ['99.9', '199', '门市价￥199', '5折'],
    ['199', '199', '门市价￥199', '10折'],
    ['0', '199', '门市价￥199', ''],
    ['59', '0', '', ''],
    ['59', undefined, '', ''],
  ])('sale %s against origin %s: "%s" "%s"', async (salePriceString, originPriceYuan, origin, discount) => {
    const w = await card(product(1, { salePriceString, originPriceYuan }))
    const text = (sel: string) => (w.find(sel).exists() ? w.find(sel).text() : '')
    expect(text('.new-wf-goods__origin')).toBe(origin)
    expect(text('.new-wf-goods__discount')).toBe(discount)
  })

  it.each([
    [{ agentMoneyStr: '8.8', agentMoneyStyle: 1 }, true],
    [{ agentMoneyStr: '8.8', agentMoneyStyle: 2 }, true],
    [{ agentMoneyStr: '8.8', agentMoneyStyle: 0 }, false],
    [{ agentMoneyStr: '8.8' }, false],
    [{ agentMoneyStr: '', agentMoneyStyle: 1 }, false],
  ])('commission mark and share button for %o: %s', async (extra, shown) => {
    const w = await card(product(1, extra))
    expect(w.find('.new-wf-goods__reward').exists()).toBe(shown)
    expect(w.find('.new-wf-goods__share').exists()).toBe(shown)
    if (shown) expect(w.find('.new-wf-goods__reward').text()).toBe('返8.8')
  })

  it('keeps the commission amount while waiting for the sale', async () => {
    const w = await card(product(1, { agentMoneyStr: '8.8', agentMoneyStyle: 1, isSoldOut: -1, beginTimeSecond: 60 }))
    expect(w.find('.new-wf-goods__reward').text()).toBe('返8.8')
  })

  it('the share button hands up the row as shareModelshare and opens nothing', async () => {
    const row = product(3, { agentMoneyStr: '2', agentMoneyStyle: 1 })
    const w = await card(row)
    await w.find('.new-wf-goods__share').trigger('click')
    await flushPromises()
    expect(w.emitted('shareModelshare')).toEqual([[row]])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(tracked()).toEqual([])
  })

  it('a tap reports only custom_click_product and opens the detail', async () => {
    const w = await card(product(66), { from: 'product_share_grabCustomers', index: 1, typeStr: '' })
    await w.find('.new-wf-goods').trigger('click')
    await flushPromises()
    expect(tracked()).toEqual([
      expect.objectContaining({
        event: 'custom_click_product',
        event_target: 'other-product-item',
        product_id: '66',
        product_index: '1',
        product_type: '',
      }),
    ])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/detail?id=66&from=product_share_grabCustomers' })
  })

  it('sends its own entry tag by default', async () => {
    const w = await card(product(5), { categoryId: 3 })
    await w.find('.new-wf-goods').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/detail?id=5&from=newProductItem_3' })
  })
})
