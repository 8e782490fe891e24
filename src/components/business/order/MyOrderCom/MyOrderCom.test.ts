import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OrderListItem } from '@/api/types'
import MyOrderCom from './MyOrderCom.vue'

const { navigateTo, switchTab, pageScrollTo } = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve()),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve()),
  pageScrollTo: vi.fn((_o: { scrollTop?: number; duration?: number }) => Promise.resolve()),
}))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo,
  switchTab,
  pageScrollTo,
}))

const TABS = ['全部', '待预约', '待使用', '待收货', '已完成', '退换/售后']

beforeEach(() => {
  navigateTo.mockClear()
  switchTab.mockClear()
  pageScrollTo.mockClear()
})

const body = (props: Record<string, unknown> = {}) => mount(MyOrderCom, { props: { tabList: TABS, ...props } })

async function typeIn(w: ReturnType<typeof body>, text: string) {
  await w.find('.my-order-com__input input').setValue(text)
}

describe('MyOrderCom', () => {
  it('a tab tap reports the tab and the typed text, also for the tab already chosen', async () => {
    const w = body({ status: 2 })
    await typeIn(w, '广州')
    await w.findAll('.e-tabs__item')[2]!.trigger('click')
    await w.findAll('.e-tabs__item')[4]!.trigger('click')
    expect(w.emitted('tabChange')).toEqual([
      [2, '广州'],
      [4, '广州'],
    ])
    expect(w.emitted('changeKeywords')).toBeUndefined()
  })

  it('confirming the box reports the typed text', async () => {
    const w = body()
    expect(w.find('.my-order-com__input .e-input__placeholder').text()).toBe('搜索订单关键字')
    await typeIn(w, '早茶')
    await w.find('.my-order-com__input input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('changeKeywords')).toEqual([['早茶']])
  })

  it('draws order rows with the order card and every other tag with the movie card', () => {
    const rows: OrderListItem[] = [
      { tag: 2, mOrderId: 'A1', title: '早茶' },
      { tag: 0, mOrderId: 'M0', filmName: '影片甲' },
      { tag: 1, mOrderId: 'M1', filmName: '影片乙' },
    ]
    const w = body({ orderList: rows })
    expect(w.findAll('.list-card, .b-movie-order-card').map((e) => e.classes()[0])).toEqual([
      'list-card',
      'b-movie-order-card',
      'b-movie-order-card',
    ])
  })

  it.each([
    [true, 'noMore', true],
    [true, 'noData', true],
    [true, 'more', false],
    [true, 'loading', false],
    [false, 'noMore', false],
    [false, 'noData', false],
  ])('with showLabel %s and status %s the history link shows: %s', (showLabel, loadStatus, shown) => {
    const w = body({ showLabel, loadStatus })
    expect(w.find('.my-order-com__history').exists()).toBe(shown)
    if (shown) expect(w.find('.my-order-com__history').text()).toBe('历史订单可点击后查看')
  })

  it.each([
    [0, false],
    [799, false],
    [800, true],
  ])('at a scroll offset of %i the back-to-top button shows: %s', (scrollNumber, shown) => {
    expect(body({ scrollNumber }).find<HTMLElement>('.e-topping').element.style.display !== 'none').toBe(shown)
  })

  it('the back-to-top button scrolls to the top in 300 ms', async () => {
    await body({ scrollNumber: 1200 }).find('.e-topping').trigger('click')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
  })

  it('the title row shows only off the tab bar, and its back arrow switches to the mine tab', async () => {
    expect(body({ isTabBar: true }).find('.e-nav').exists()).toBe(false)
    const w = body({ isTabBar: false })
    expect(w.find('.e-nav__title').text()).toBe('我的订单')
    await w.find('.e-nav__left').trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tabBar/mine' })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
