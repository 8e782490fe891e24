import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useCollector } from '@/test/collector'
import { flushPromises, mount } from '@vue/test-utils'
import type { OrderListItem } from '@/api/types'
import { fakeBridge } from '@/platform/fakes'
import { StorageKey, storageUtil } from '@/services/storage'
import ListCard from './BOrderCard.vue'

const { navigateTo, showToast } = vi.hoisted(() => ({
  navigateTo: vi.fn((_opts: { url: string }) => Promise.resolve()),
  showToast: vi.fn(),
}))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo, showToast }))

const base: OrderListItem = {
  tag: 2,
  mOrderId: '2024061810300007',
  productItemId: 700007,
  salt: 'Qk9+x/3a==',
  orderType: 0,
  takeOutFood: 0,
  statusStr: '待使用',
  title: '茶点里 · 经典早茶双人套餐',
  subTitle: '虾饺皇 · 金莎红米肠 · 凤爪',
  faceImg: '/cdn/placeholder/320x320/a.png',
  unitPriceYuan: '128.00',
  quantity: 2,
  moneyStr: '256.00',
  canComment: false,
  eCommerce: 0,
  productId: 100203,
}

const { tracked } = useCollector()
beforeEach(() => {
  navigateTo.mockClear()
  showToast.mockClear()
})

const card = (fields: Partial<OrderListItem> = {}) => mount(ListCard, { props: { itemData: { ...base, ...fields } } })
const opened = () => navigateTo.mock.calls.map((c) => c[0].url)

describe('ListCard shows', () => {
  it('the number, state, product, package, price, quantity and amount', () => {
    const w = card()
    expect(w.find('.list-card__id').text()).toBe('订单号：2024061810300007')
    expect(w.find('.list-card__state').text()).toBe('待使用')
    expect(w.find('.list-card__state').classes()).not.toContain('list-card__state--delivery')
    expect(w.find('.list-card__title').text()).toBe('茶点里 · 经典早茶双人套餐')
    expect(w.find('.list-card__sub').text()).toBe('已选：虾饺皇 · 金莎红米肠 · 凤爪')
    expect(w.find('.list-card__unit').text()).toBe('¥\u00a0128.00')
    expect(w.find('.list-card__quantity').text()).toBe('x\u00a02')
    expect(w.find('.list-card__paid').text()).toBe('实付款: 256.00')
    expect(w.findAll('.list-card__btn').map((b) => b.text())).toEqual(['查看详情'])
  })

  it.each([
    [1, 'PICKUP', '骑手取货中'],
    [2, 'UNPROGRESS', '待商家接单'],
    [1, 'CANCEL', '已退款'],
    [1, 'DELETE', '已退款'],
    [2, 'EXPECT', '已退款'],
    [1, 'NEW_STATE', ''],
  ])('consumption mode %i in delivery state %s as "%s", in the accent', (subOrderType, mytOrderStatus, text) => {
    const w = card({ takeOutFood: 1, subOrderType, mytOrderStatus, statusStr: '待使用' })
    expect(w.find('.list-card__state').text()).toBe(text)
    expect(w.find('.list-card__state').classes()).toContain('list-card__state--delivery')
  })

  it('the server state for orders to the store, whatever their delivery state', () => {
    expect(card({ takeOutFood: 1, subOrderType: 0, mytOrderStatus: 'PICKUP' }).find('.list-card__state').text()).toBe('待使用')
  })

  it.each([
    [1, 'takeout-delivery'],
    [2, 'takeout-pickup'],
    [0, 'takeout-store'],
  ])('a takeaway badge for consumption mode %i', (subOrderType, picture) => {
    expect(card({ takeOutFood: 1, subOrderType }).find('.list-card__badge').attributes('src')).toContain(picture)
  })

  it.each([[{ takeOutFood: 0, subOrderType: 1 }], [{ takeOutFood: 1, subOrderType: 3 }], [{ takeOutFood: 1, subOrderType: undefined }]])(
    'no badge for %o',
    (fields) => {
      expect(card(fields).find('.list-card__badge').exists()).toBe(false)
    },
  )

  it('an empty price column for an empty price and no quantity, and still the amount line', () => {
    const w = card({ unitPriceYuan: '', quantity: 0, subTitle: '', moneyStr: '0.00' })
    expect(w.find('.list-card__price').text()).toBe('')
    expect(w.find('.list-card__sub').exists()).toBe(false)
    expect(w.find('.list-card__paid').text()).toBe('实付款: 0.00')
  })

  it('"评价" for an order that can be reviewed, and no "查看详情" without an access code', () => {
    expect(
      card({ canComment: true, salt: '' })
        .findAll('.list-card__btn')
        .map((b) => b.text()),
    ).toEqual(['评价'])
    expect(card({ canComment: false, salt: '' }).find('.list-card__actions').exists()).toBe(false)
  })
})

describe('ListCard taps', () => {
  it('the number and "查看详情" open the detail of the card column and record the click first', async () => {
    const w = card({ takeOutFood: 1, subOrderType: 2 })
    await w.find('.list-card__id').trigger('click')
    await w.find('.list-card__btn--primary').trigger('click')
    const url = `/pagesUser/order/takeOutDetail?orderId=700007&salt=${encodeURIComponent('Qk9+x/3a==')}&subOrderType=2`
    expect(opened()).toEqual([url, url])
    expect(tracked('custom_click_button')).toMatchObject([
      { event_target: 'click-order-item', click_vaule: '跳转订单详情', product_id: '700007', sequence_num: '', value: '' },
      { event_target: 'click-order-item', click_vaule: '跳转订单详情', product_id: '700007', sequence_num: '', value: '' },
    ])
    // the card's own controls keep their taps from the list
    expect(w.emitted('click')).toBeUndefined()
  })

  it('without an access code the number records the click and opens nothing', async () => {
    const w = card({ salt: '' })
    await w.find('.list-card__id').trigger('click')
    expect(tracked('custom_click_button')).toHaveLength(1)
    expect(opened()).toEqual([])
  })

  it('a tap elsewhere on the card is left to the list', async () => {
    const w = card()
    await w.find('.list-card__paid').trigger('click')
    expect(w.emitted('click')).toEqual([[{ ...base }]])
    expect(opened()).toEqual([])
  })

  it('the copy icon copies the order number and says so briefly', async () => {
    const w = card()
    await w.find('.list-card__copy').trigger('click')
    await flushPromises()
    expect(fakeBridge().clipboard.text).toBe('2024061810300007')
    expect(tracked('custom_click_copy')).toMatchObject([{ event_target: 'copy_orderid', copy_content: '2024061810300007' }])
    expect(showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none', duration: 500 })
    expect(w.emitted('click')).toBeUndefined()
  })

  it.each([
    ['the clipboard refuses', '2024061810300007', true],
    ['the number is empty', '', false],
  ])('"复制失败" for two seconds when %s', async (_case, mOrderId, refuse) => {
    if (refuse) fakeBridge().clipboard.nextError = new Error('setClipboardData:fail')
    await card({ mOrderId }).find('.list-card__copy').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '复制失败', icon: 'none', duration: 2000 })
  })

  it.each([
    [{ eCommerce: 0 }, '/pages/home/detail?id=100203&from=order'],
    [{ eCommerce: 4 }, '/pagesRecommend/goods/index?id=100203&from=order'],
    [{ eCommerce: 3 }, null],
    [{ eCommerce: 0, orderType: 101 }, null],
  ])('the product block of %o opens %s, after recording the tap', async (fields, url) => {
    const w = card(fields)
    await w.find('.list-card__goods').trigger('click')
    expect(tracked('custom_click_product')).toMatchObject([{ event_target: 'order-click-product', product_id: '100203' }])
    expect(opened()).toEqual(url ? [url] : [])
    expect(w.emitted('click')).toBeUndefined()
  })

  it('"评价" hands the order to the review page and opens it', async () => {
    storageUtil.setStorage(StorageKey.evaluaOrder, { productId: 1, title: '旧订单', faceImg: '', subTitle: '', mOrderId: 'older' })
    const w = card({ canComment: true })
    await w.findAll('.list-card__btn')[0]!.trigger('click')
    expect(tracked('custom_click_button')).toMatchObject([
      { event_target: 'order-evalute', click_vaule: '去评价', product_id: '700007', sequence_num: '', value: '' },
    ])
    expect(storageUtil.getStorage(StorageKey.evaluaOrder)).toEqual({
      productId: 100203,
      title: '茶点里 · 经典早茶双人套餐',
      faceImg: '/cdn/placeholder/320x320/a.png',
      subTitle: '虾饺皇 · 金莎红米肠 · 凤爪',
      mOrderId: '2024061810300007',
    })
    expect(opened()).toEqual(['/pagesUser/evaluation/index'])
  })
})
