import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeBridge } from '@/platform/fakes'
import ELoadMore from '@/components/layout/ELoadMore/ELoadMore.vue'
import orderLogistics from './orderLogistics.vue'
import { readExpressAnswer } from './logistics'
import { deferred } from '@/test/deferred'

const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime')>()), showToast }))

const ORDER = '/v1/wx/order/express'
const RETURN = '/eca/order/refund/query/express'

const TRACE = {
  logo: 'https://img.example/sf.png',
  number: 'SF1402338866201',
  expName: '舜帆速运',
  expPhone: '400-600-5338',
  list: [
    { time: '2024-05-02 09:12:00', status: '【广州市】快件已由天河区驿站代收，请及时取件' },
    { time: '2024-05-01 21:40:00', status: '【广州市】快件已到达广州天河集散中心' },
  ],
}
const envelope = (data: unknown) => ({ errCode: '0', errMessage: '', data })
const answer = (result: unknown) => envelope(JSON.stringify({ result }))

const toasts = () => showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { title: string }).title))
const requests = (part: string) => fakeBridge().http.requestsTo(part)

async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(100)
  await nextTick()
}

function popup(props: Record<string, unknown> = {}) {
  return mount(orderLogistics, { props: { value: false, ...props } })
}

beforeEach(() => {
  vi.useFakeTimers()
  showToast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('reading the express answer', () => {
  it.each([
    ['null', { kind: 'busy' }],
    ['false', { kind: 'busy' }],
    ['0', { kind: 'busy' }],
    ['""', { kind: 'busy' }],
    [null, { kind: 'busy' }],
    ['not json {', { kind: 'trace', trace: {} }],
    ['{"code":200}', { kind: 'trace', trace: {} }],
    ['{"result":"x"}', { kind: 'trace', trace: {} }],
    ['{"result":{"number":"YT1","list":"x"}}', { kind: 'trace', trace: { number: 'YT1', list: [] } }],
    [JSON.stringify({ result: TRACE }), { kind: 'trace', trace: TRACE }],
  ])('%s reads as %o', (data, reading) => {
    expect(readExpressAnswer(data)).toEqual(reading)
  })
})

describe('orderLogistics by order', () => {
  it('fetches on every change of the order id, not when opened or created', async () => {
    fakeBridge().http.respond(ORDER, answer(TRACE))
    const w = popup({ orderId: 'A1' })
    await w.setProps({ value: true })
    await settle()
    expect(requests(ORDER)).toHaveLength(0)

    // open for A, close, open for A again: one request
    await w.setProps({ value: false, orderId: '' })
    showToast.mockClear()
    await w.setProps({ value: true, orderId: 'A' })
    await settle()
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await settle()
    expect(requests(ORDER).map((r) => (r.data as Record<string, unknown>).orderid)).toEqual(['A'])
    // B while closed: a second request
    await w.setProps({ value: false, orderId: 'B' })
    await settle()
    expect(requests(ORDER).map((r) => (r.data as Record<string, unknown>).orderid)).toEqual(['A', 'B'])
  })

  it('shows the carrier and the trace entries in the order received', async () => {
    fakeBridge().http.respond(ORDER, answer(TRACE))
    const w = popup({ value: true })
    await w.setProps({ orderId: 7001 })
    await settle()
    expect(w.findAll('.order-logistics__line').map((l) => l.text())).toEqual([
      '运单编号：SF1402338866201',
      '承运公司：舜帆速运',
      '联系电话：400-600-5338',
    ])
    expect(w.find('.order-logistics__logo img').attributes('src')).toBe(TRACE.logo)
    expect(w.findAll('.order-logistics__entry').map((e) => e.find('.order-logistics__time').text())).toEqual([
      '2024-05-02 09:12:00',
      '2024-05-01 21:40:00',
    ])
    expect(w.find('.e-empty').exists()).toBe(false)
    await w.find('.order-logistics__phone').trigger('click')
    expect(
      fakeBridge()
        .phone.callsOf('makePhoneCall')
        .map((c) => c.args[0]),
    ).toEqual(['400-600-5338'])
  })

  it('a trace with only a phone shows only the phone line', async () => {
    fakeBridge().http.respond(ORDER, answer({ expPhone: '95311' }))
    const w = popup({ value: true })
    await w.setProps({ orderId: 1 })
    await settle()
    expect(w.findAll('.order-logistics__line').map((l) => l.text())).toEqual(['联系电话：95311'])
    expect(w.find('.order-logistics__logo').exists()).toBe(false)
    expect(w.find('.e-empty').text()).toContain('暂无详细物流信息')
  })

  it.each(['not json', JSON.stringify({ status: 'ok' })])('data %s shows the empty state', async (data) => {
    fakeBridge().http.respond(ORDER, envelope(data))
    const w = popup({ value: true })
    await w.setProps({ orderId: 2 })
    await settle()
    expect(w.find('.order-logistics__carrier').exists()).toBe(false)
    expect(w.find('.e-empty').text()).toContain('暂无详细物流信息')
  })

  it('an empty answer closes the sheet, says the server is busy and keeps the trace shown', async () => {
    fakeBridge().http.respond(ORDER, answer(TRACE))
    const w = popup({ value: true })
    await w.setProps({ orderId: 'A' })
    await settle()
    fakeBridge().http.respond(ORDER, envelope('null'))
    await w.setProps({ orderId: 'B' })
    await settle()
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('update:value')).toEqual([[false]])
    expect(toasts()).toEqual(['服务器繁忙'])
    expect(w.findAll('.order-logistics__entry')).toHaveLength(2)
  })

  it('an empty order id says so and sends nothing', async () => {
    const w = popup({ orderId: 'A' })
    await w.setProps({ orderId: '' })
    expect(toasts()).toEqual(['订单号无效'])
    expect(requests(ORDER)).toHaveLength(0)
  })

  it('drops a late answer for an earlier order and keeps loading until the newest answer', async () => {
    const a = deferred<unknown>()
    const b = deferred<unknown>()
    fakeBridge().http.respond(ORDER, (req) => ((req.data as Record<string, unknown>).orderid === 'A' ? a.promise : b.promise))
    const w = popup({ value: true })
    await w.setProps({ orderId: 'A' })
    await w.setProps({ orderId: 'B' })
    await settle()
    expect(w.findComponent(ELoadMore).props('status')).toBe('loading')

    a.resolve(answer({ ...TRACE, number: 'A-WAYBILL' }))
    await settle()
    // the answer for A is dropped and B is still awaited
    expect(w.findComponent(ELoadMore).props('status')).toBe('loading')
    expect(w.find('.order-logistics__carrier').exists()).toBe(false)

    b.resolve(answer({ ...TRACE, number: 'B-WAYBILL' }))
    await settle()
    expect(w.findComponent(ELoadMore).props('status')).toBe('')
    expect(w.find('.order-logistics__line').text()).toBe('运单编号：B-WAYBILL')
  })

  it('a failed request ends loading and keeps the trace shown before', async () => {
    fakeBridge().http.respond(ORDER, answer(TRACE))
    const w = popup({ value: true })
    await w.setProps({ orderId: 'A' })
    await settle()
    fakeBridge().http.failWith(ORDER)
    await w.setProps({ orderId: 'B' })
    await settle()
    expect(w.findComponent(ELoadMore).props('status')).toBe('')
    expect(w.findAll('.order-logistics__entry')).toHaveLength(2)
  })
})

describe('orderLogistics after a failure', () => {
  const FAILURES: [string, unknown][] = [
    ['a 500', { statusCode: 500, data: '<html>Internal Server Error</html>' }],
    ['a malformed body', { statusCode: 200, data: '{"errCode":"0","data":{"list":[' }],
    ['an error message', { errCode: '3001', errMessage: '物流服务繁忙', data: null }],
    ['an expired login', { errCode: '101', errMessage: '', data: null }],
  ]

  it.each(FAILURES)('%s shows a failure text whose tap asks again', async (_label, reply) => {
    fakeBridge().http.respond(ORDER, reply, { times: 1 })
    const w = popup({ value: true })
    await w.setProps({ orderId: 'A' })
    await settle()
    expect(w.find('.order-logistics__failed').text()).toBe('物流信息加载失败点击重试')
    expect(w.find('.e-empty').exists()).toBe(false)

    fakeBridge().http.respond(ORDER, answer(TRACE))
    await w.find('.order-logistics__failed').trigger('click')
    await settle()
    expect(requests(ORDER).map((r) => (r.data as Record<string, unknown>).orderid)).toEqual(['A', 'A'])
    expect(w.find('.order-logistics__failed').exists()).toBe(false)
    expect(w.findAll('.order-logistics__entry')).toHaveLength(2)
  })

  it('reopening after a failure asks again; after a success it shows what came', async () => {
    fakeBridge().http.failWith(ORDER, 'request:fail timeout', { times: 1 })
    const w = popup({ value: true })
    await w.setProps({ orderId: 'A' })
    await settle()
    expect(w.find('.order-logistics__failed').exists()).toBe(true)
    await w.setProps({ value: false })
    fakeBridge().http.respond(ORDER, answer(TRACE))
    await w.setProps({ value: true })
    await settle()
    expect(requests(ORDER)).toHaveLength(2)
    expect(w.findAll('.order-logistics__entry')).toHaveLength(2)
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await settle()
    expect(requests(ORDER)).toHaveLength(2)
  })

  it('reopening after a busy answer asks again', async () => {
    fakeBridge().http.respond(ORDER, envelope('null'), { times: 1 })
    const w = popup({ value: true })
    await w.setProps({ orderId: 'A' })
    await settle()
    expect(toasts()).toEqual(['服务器繁忙'])
    // the host closes the sheet as asked, and opens it again later
    await w.setProps({ value: false })
    fakeBridge().http.respond(ORDER, answer(TRACE))
    await w.setProps({ value: true })
    await settle()
    expect(requests(ORDER)).toHaveLength(2)
    expect(w.findAll('.order-logistics__entry')).toHaveLength(2)
  })

  it('a returned parcel that failed is asked again by the tap', async () => {
    fakeBridge().http.respond(RETURN, { statusCode: 502, data: 'Bad Gateway' }, { times: 1 })
    const w = popup({ expressNo: 'YT7788', expressName: '越途速递' })
    await w.setProps({ value: true })
    await settle()
    fakeBridge().http.respond(RETURN, answer(TRACE))
    await w.find('.order-logistics__failed').trigger('click')
    await settle()
    expect(requests(RETURN)).toHaveLength(2)
    expect(w.findAll('.order-logistics__entry')).toHaveLength(2)
  })
})

describe('orderLogistics by returned parcel', () => {
  it('fetches each time it opens with a waybill number', async () => {
    fakeBridge().http.respond(RETURN, answer(TRACE))
    const w = popup({ expressNo: 'YT7788', expressName: '越途速递' })
    await w.setProps({ value: true })
    await settle()
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await settle()
    expect(requests(RETURN).map((r) => r.data)).toEqual([
      expect.objectContaining({ expressNo: 'YT7788', expressName: '越途速递' }),
      expect.objectContaining({ expressNo: 'YT7788', expressName: '越途速递' }),
    ])
    expect(w.findAll('.order-logistics__entry')).toHaveLength(2)
  })

  it('a number without a company says so and sends nothing; no number fetches nothing', async () => {
    const w = popup({ expressNo: 'YT7788', expressName: '' })
    await w.setProps({ value: true })
    expect(toasts()).toEqual(['物流单号无效'])
    const x = popup({ expressNo: '', expressName: '越途速递' })
    await x.setProps({ value: true })
    await settle()
    expect(requests(RETURN)).toHaveLength(0)
    expect(toasts()).toEqual(['物流单号无效'])
  })
})

describe('orderLogistics sheet', () => {
  it('its close picture and the mask both ask the host to close', async () => {
    const w = popup({ value: true })
    await settle()
    await w.find('.order-logistics__close').trigger('click')
    await w.find('.e-mask').trigger('click')
    expect(w.emitted('input')).toEqual([[false], [false]])
    expect(w.find('.order-logistics__title').text()).toBe('物流信息')
  })
})

describe('orderLogistics with the sandbox’s express answers', () => {
  async function sandboxAnswers() {
    const { routeTest } = await import('../../../../sandbox/lib/routeTest')
    const products = (await import('../../../../sandbox/routes/products')).default
    const { call } = routeTest(products)
    // the fake transport hands each request to the sandbox's handler
    fakeBridge().http.respond(/\/svc\/main\//, async (req) => {
      const path = new URL(req.url).pathname.replace(/^\/svc\/main/, '')
      return envelope(await call('main', 'GET', path, (req.data ?? {}) as Record<string, unknown>))
    })
  }

  it.each([
    ['7001', ['运单编号：SF1402338866201', '承运公司：舜帆速运', '联系电话：400-600-5338'], 5, false],
    ['7003', ['运单编号：JD0098712345', '承运公司：嘉达快递', '联系电话：400-600-0616'], 0, true],
    ['4040', [], 0, true],
  ])('order %s shows its carrier lines and %s entries', async (orderId, lines, entries, empty) => {
    await sandboxAnswers()
    const w = popup({ value: true })
    await w.setProps({ orderId })
    await settle()
    expect(w.findAll('.order-logistics__line').map((l) => l.text())).toEqual(lines)
    expect(w.findAll('.order-logistics__entry')).toHaveLength(entries)
    expect(w.find('.e-empty').exists()).toBe(empty)
  })

  it('the order the carrier cannot answer for closes the sheet with the busy toast', async () => {
    await sandboxAnswers()
    const w = popup({ value: true })
    await w.setProps({ orderId: '7009' })
    await settle()
    expect(w.emitted('input')).toEqual([[false]])
    expect(toasts()).toEqual(['服务器繁忙'])
  })

  it('a returned parcel shows the return trace', async () => {
    await sandboxAnswers()
    const w = popup({ expressNo: 'YT7788990011', expressName: '越途速递' })
    await w.setProps({ value: true })
    await settle()
    expect(w.find('.order-logistics__entry .order-logistics__status').text()).toBe('【广州市】退货快件已签收，商家已收货')
  })
})
