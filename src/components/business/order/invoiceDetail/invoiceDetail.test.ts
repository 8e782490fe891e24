import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import invoiceDetail from './invoiceDetail.vue'
import type { InvoiceRowRecord } from './invoiceRow'

const navigateTo = vi.hoisted(() => vi.fn((_o: { url: string }) => Promise.resolve()))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), navigateTo }))

// an order of two codes of different prices: the invoice is for what was paid
const order = {
  mOrderId: '2024061810300007',
  payMoneyYuan: '1,288.50',
  list: [{ moneyYuan: '88.00' }, { moneyYuan: '1200.50' }],
}

interface Case {
  name: string
  record: InvoiceRowRecord
  /** null: no row */
  shows: null | { prompt: string; text: string; arrow: boolean }
  opens: string | null
}

const cases: Case[] = [
  {
    name: 'orderStatus -1 draws nothing',
    record: { ...order, orderStatus: -1, invoiceStatus: 0, invoicePrompt: '确认后可开票' },
    shows: null,
    opens: null,
  },
  {
    name: '0 with invoiceStatus 0: the prompt and "申请开票" without an arrow; a tap still applies',
    record: { ...order, orderStatus: 0, invoiceStatus: 0, invoicePrompt: '订单使用后可申请开票' },
    shows: { prompt: '订单使用后可申请开票', text: '申请开票', arrow: false },
    opens: '/pagesUser/invoice/invoiceEdite?mOrderId=2024061810300007&money=1%2C288.50&invoiceStatus=0',
  },
  {
    name: '1: "开票中" opens the detail without money',
    record: { ...order, orderStatus: 1, invoiceStatus: 1, invoicePrompt: '不显示' },
    shows: { prompt: '', text: '开票中', arrow: true },
    opens: '/pagesUser/invoice/invoiceDetail?mOrderId=2024061810300007&invoiceStatus=1',
  },
  {
    name: '2: "已开票" opens the detail with money',
    record: { ...order, orderStatus: 1, invoiceStatus: 2 },
    shows: { prompt: '', text: '已开票', arrow: true },
    opens: '/pagesUser/invoice/invoiceDetail?mOrderId=2024061810300007&money=1%2C288.50&invoiceStatus=2',
  },
  {
    name: 'another invoice state: no text, and a tap opens nothing',
    record: { ...order, orderStatus: 1, invoiceStatus: 7 },
    shows: { prompt: '', text: '', arrow: true },
    opens: null,
  },
  {
    name: 'a record without invoice fields: "发票" and the arrow, a tap opens nothing',
    record: { ...order },
    shows: { prompt: '', text: '', arrow: true },
    opens: null,
  },
  {
    name: 'states sent as text match no case',
    record: { ...order, orderStatus: '-1' as unknown as number, invoiceStatus: '0' as unknown as number, invoicePrompt: 'x' },
    shows: { prompt: '', text: '', arrow: true },
    opens: null,
  },
  {
    name: 'an order number with signs is encoded once',
    record: { mOrderId: 'A&B=1', payMoneyYuan: '9.90', orderStatus: 1, invoiceStatus: 0 },
    shows: { prompt: '', text: '申请开票', arrow: true },
    opens: '/pagesUser/invoice/invoiceEdite?mOrderId=A%26B%3D1&money=9.90&invoiceStatus=0',
  },
]

describe('invoiceDetail', () => {
  it.each(cases)('$name', async ({ record, shows, opens }) => {
    navigateTo.mockClear()
    const w = mount(invoiceDetail, { props: { detailData: record } })
    if (shows === null) {
      expect(w.find('.invoice-detail').exists()).toBe(false)
      return
    }
    expect(w.find('.invoice-detail__label').text()).toBe('发票')
    expect(w.find('.invoice-detail__prompt').exists() ? w.find('.invoice-detail__prompt').text() : '').toBe(shows.prompt)
    expect(w.find('.invoice-detail__text').exists() ? w.find('.invoice-detail__text').text() : '').toBe(shows.text)
    expect(w.find('.invoice-detail__arrow').exists()).toBe(shows.arrow)
    await w.find('.invoice-detail__state').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(opens === null ? [] : [opens])
  })

  it('follows the host record as it changes', async () => {
    const w = mount(invoiceDetail, { props: { detailData: { ...order, orderStatus: 0, invoiceStatus: 0, invoicePrompt: '可开票' } } })
    expect(w.find('.invoice-detail__text').text()).toBe('申请开票')
    await w.setProps({ detailData: { ...order, orderStatus: 1, invoiceStatus: 1 } })
    expect(w.find('.invoice-detail__text').text()).toBe('开票中')
    expect(w.find('.invoice-detail__prompt').exists()).toBe(false)
    await w.setProps({ detailData: { ...order, orderStatus: -1 } })
    expect(w.find('.invoice-detail').exists()).toBe(false)
  })
})
