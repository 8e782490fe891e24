import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OrderListItem } from '@/api/types'
import { collectSdk, type CollectorRecord } from '@/services/analytics'
import BOrderCard from './BOrderCard.vue'

const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn((_opts: { url: string }) => Promise.resolve()) }))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

const at = (d: number, h: number, m: number) => new Date(2024, 5, d, h, m).getTime()

const ticket: OrderListItem = {
  tag: 1,
  mOrderId: '2024061810300004',
  productItemId: 700004,
  cinemaName: '星曜影城（广州白云星曜广场店）',
  filmName: '流浪地球3',
  imageUrl: '/cdn/placeholder/300x420/film.png',
  status: 3,
  ticketStatus: 4,
  showTime: at(20, 19, 30),
  duration: 120,
  hallName: '3号厅',
  realSeat: '7排8座,7排9座',
  seat: '1排1座,1排2座,1排3座',
  amount: 2,
  payPriceYuan: '91.80',
}

beforeEach(() => navigateTo.mockClear())

const card = (fields: Partial<OrderListItem> = {}) => mount(BOrderCard, { props: { itemData: { ...ticket, ...fields } } })

describe('movie order card', () => {
  it('shows cinema, state, film, show time with its end, hall, real seats and the amount', () => {
    const w = card()
    expect(w.find('.b-movie-order-card__cinema').text()).toBe('星曜影城（广州白云星曜广场店）')
    expect(w.find('.b-movie-order-card__state').text()).toBe('待核销')
    expect(w.find('.b-movie-order-card__film').text()).toBe('流浪地球3')
    expect(w.find('.b-movie-order-card__time').text()).toBe('2024-06-20 19:30～21:30')
    expect(w.find('.b-movie-order-card__hall').text()).toBe('3号厅')
    expect(w.findAll('.b-movie-order-card__seat').map((s) => s.text())).toEqual(['7排8座', '7排9座'])
    expect(w.find('.b-movie-order-card__count').text()).toBe('共2张')
    expect(w.find('.b-movie-order-card__paid').text()).toBe('实付款：¥\u00a091.80')
  })

  it('without a duration shows the start alone', () => {
    const w = card({ duration: '' })
    expect(w.find('.b-movie-order-card__time').text()).toBe('2024-06-20 19:30')
    expect(w.find('.b-movie-order-card__end').exists()).toBe(false)
  })

  it('shows a hall without "号" as it is, and no hall text without a hall', () => {
    expect(card({ hallName: '巨幕厅' }).find('.b-movie-order-card__hall').text()).toBe('巨幕厅')
    expect(card({ hallName: undefined }).find('.b-movie-order-card__hall').exists()).toBe(false)
  })

  it('a refunded order says so whatever its ticket state', () => {
    expect(card({ status: 5, ticketStatus: 2 }).find('.b-movie-order-card__state').text()).toBe('已退款')
  })

  it('follows a new row when reused', async () => {
    const w = card()
    await w.setProps({
      itemData: { ...ticket, showTime: at(21, 14, 10), duration: 168, hallName: '巨幕厅', realSeat: '', seat: '5排6座', ticketStatus: 2 },
    })
    expect(w.find('.b-movie-order-card__time').text()).toBe('2024-06-21 14:10～16:58')
    expect(w.find('.b-movie-order-card__hall').text()).toBe('巨幕厅')
    expect(w.findAll('.b-movie-order-card__seat').map((s) => s.text())).toEqual(['5排6座'])
    expect(w.find('.b-movie-order-card__state').text()).toBe('待出票')
  })

  it('the block beside the poster records the tap and opens the movie order', async () => {
    const events: CollectorRecord[] = []
    const stop = collectSdk.observe((r) => void events.push(r))
    const w = card()
    await w.find('.b-movie-order-card__head').trigger('click')
    await w.find('.b-movie-order-card__poster').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('.b-movie-order-card__paid').trigger('click')
    stop()
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pagesMovie/orderDetail?orderId=2024061810300004'])
    expect(events.filter((e) => e.kind === 'track').map((e) => (e as { properties: unknown }).properties)).toMatchObject([
      { event_target: 'click-order-item', click_vaule: '跳转订单详情', product_id: '700004' },
    ])
  })
})
