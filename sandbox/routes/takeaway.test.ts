// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { orderBody, roleCalls, routeTest } from '../lib/routeTest'
import { purchases } from '../fixtures/purchases'
import { chinaDateTime, IMMEDIATE, slotDays, slotOffered } from '../fixtures/takeaway'
import users from './users'
import products from './products'
import productDetail from './productDetail'
import checkout from './checkout'
import coupons from './coupons'
import addresses from './addresses'
import contacts from './contacts'
import orders from './orders'
import purchaseRoutes from './purchases'
import takeaway from './takeaway'

/**
 * The keys are the role names that `call` and `get` take as their last argument.
 */
const TOKENS = { user: 'tk-user-5f1c2a9e', agent: 'tk-agent-8d3b7c41', newUser: 'tk-new-2e6f0d88' }
const ADDRESSES = '/v1/product/takeout/shop/address'
const CONFIG = '/v1/takeaway/shop/config'
const FEE = '/v1/takeaway/shop/distribution'

/**
 * Mounts checkout, orders and purchases beside the takeaway routes, because the choices made here
 * are checked again when an order is created.
 */
function setUp() {
  const t = routeTest(users, products, productDetail, checkout, coupons, addresses, contacts, orders, purchaseRoutes, takeaway)
  const call = roleCalls(t, TOKENS)
  // Asks as 'user' unless a test names another role.
  const get = (path: string, data: Record<string, unknown> = {}, as: keyof typeof TOKENS = 'user') => call('main', 'GET', path, data, as)
  return { state: t.state, call, get }
}

/** China's clock at hh:mm of 2026-12-28 (a Monday). */
const chinaAt = (h: number, m = 0) => Date.UTC(2026, 11, 28, h - 8, m)

// Some tests below replace Date; without this, the frozen noon would leak into the tests after
// them.
afterEach(() => vi.useRealTimers())

describe('slots', () => {
  it('an open shop at 11:02 offers "立即送出" first, then half hours from an hour on, three days in all', () => {
    const days = slotDays(true, chinaAt(11, 2))
    expect(days.map((d) => d.title)).toEqual(['今天(周一)', '明天(周二)', '12月30日(周三)'])
    // The immediate entry carries one estimate in both time fields: 11:40 for a request at 11:02.
    expect(days[0]!.list[0]).toEqual({
      deliveryTime: IMMEDIATE,
      serviceTime: '2026-12-28 11:40:00',
      deliveryLongTime: '2026-12-28 11:40:00',
    })
    // An hour from 11:02 is 12:02, so the first half hour starts at 12:30. The time sent for a
    // slot is its end, 13:00, not its start.
    expect(days[0]!.list[1]).toEqual({
      deliveryTime: '12:30-13:00',
      serviceTime: '2026-12-28 13:00:00',
      deliveryLongTime: '2026-12-28 13:00:00',
    })
    // Later days list the whole run of slots, from 10:00 to 21:00, whatever the present hour.
    expect(days[1]!.list[0]!.deliveryTime).toBe('10:00-10:30')
    expect(days[1]!.list.at(-1)!.deliveryTime).toBe('20:30-21:00')
  })

  // Columns: case, shop open, clock, title of the first day, first slot. At 04:30 today still
  // leads with its opening slot; at 22:00 today has no slot left; a closed shop skips today even
  // at noon.
  it.each([
    ['before opening', true, chinaAt(4, 30), '今天(周一)', '10:00-10:30'],
    ['after the last slot', true, chinaAt(22, 0), '明天(周二)', '10:00-10:30'],
    ['a closed shop in its hours', false, chinaAt(12, 0), '明天(周二)', '10:00-10:30'],
  ])('%s the first day and slot are pre-orders', (_n, open, now, title, first) => {
    const days = slotDays(open, now)
    // When today drops out the window moves on a day instead of shrinking, so there are still
    // three days.
    expect(days).toHaveLength(3)
    expect(days[0]!.title).toBe(title)
    expect(days[0]!.list[0]!.deliveryTime).toBe(first)
  })

  // Columns: case, pre-order flag, time, whether it is offered; the clock stands at 11:02. An
  // immediate time may be an estimate given within the last hour, so 11:10 still passes. A
  // pre-order time must be the end of a listed slot: 10:30 closes 10:00-10:30, while 10:45 closes
  // none.
  it.each([
    ['the immediate estimate just given', false, '2026-12-28 11:40:00', true],
    ['an earlier estimate of the last hour', false, '2026-12-28 11:10:00', true],
    ['an estimate later than any given', false, '2026-12-28 12:40:00', false],
    ['a listed pre-order time', true, '2026-12-29 10:30:00', true],
    ['a pre-order time that is not listed', true, '2026-12-29 10:45:00', false],
    ['a pre-order time that has passed', true, '2026-12-28 11:00:00', false],
    ['a time from another year', false, '2024-06-18 12:30:00', false],
  ])('%s: offered %s', (_n, preorder, time, offered) => {
    expect(slotOffered(true, chinaAt(11, 2), time, preorder)).toBe(offered)
  })

  it('China time whatever the machine zone', () => {
    // 16:30 UTC plus eight hours is 00:30 of the next day, so the date has to change along with
    // the hour.
    expect(chinaDateTime(Date.UTC(2026, 11, 28, 16, 30))).toBe('2026-12-29 00:30:00')
  })
})

describe('takeaway routes', () => {
  it('splits the address book by whether a shop of the product delivers there', async () => {
    const { get } = setUp()
    const res = await get(ADDRESSES, { productId: '100915', longitude: '113.3', latitude: '23.1' })
    // The route returns an object with its own `data` key inside the envelope's data, hence
    // data.data.
    expect(res.data.data.productDistributionAddress.map((a: { id: number }) => a.id)).toEqual([5101, 5102])
    expect(res.data.data.productNotDistributionAddress.map((a: { id: number }) => a.id)).toEqual([5103])
    // An account with an empty address book gets two empty lists, not a refusal.
    expect((await get(ADDRESSES, { productId: '100915' }, 'newUser')).data.data).toEqual({
      productDistributionAddress: [],
      productNotDistributionAddress: [],
    })
    expect(await get(ADDRESSES, { productId: '1' })).toMatchObject({ errCode: '1', errMessage: '商品不存在或已下架' })
  })

  it('answers the slots of the shop serving an address or of a chosen store; one shop is at its limit', async () => {
    const { get } = setUp()
    // With an address given, the server picks the shop: 5102 is served by 10091502.
    const byAddress = (await get(CONFIG, { productId: '100915', shopId: '', userAddressId: '5102' })).data
    expect(byAddress).toMatchObject({ shopId: 10091502, currentStatus: 0 })
    expect(byAddress.dataList).toHaveLength(3)
    expect((await get(CONFIG, { productId: '100915', shopId: '10091501', userAddressId: '' })).data.shopId).toBe(10091501)
    // A shop at its limit is still answered, with currentStatus 1 instead of a refusal.
    expect((await get(CONFIG, { productId: '100217', shopId: '10021701', userAddressId: '' })).data.currentStatus).toBe(1)
    // In order: an address no shop of the product reaches, one that is not in this account's book,
    // a shop that is not the product's, and neither address nor shop.
    for (const [f, message] of [
      [{ userAddressId: '5103' }, '超出商家配送范围'],
      [{ userAddressId: '5201' }, '收货地址不存在'],
      [{ shopId: '10020301' }, '门店不存在'],
      [{}, '请选择收货地址或自提门店'],
    ] as const) {
      // `f` comes last so that it replaces the blank ids.
      expect(await get(CONFIG, { productId: '100915', shopId: '', userAddressId: '', ...f })).toMatchObject({
        errCode: '1',
        errMessage: message,
      })
    }
  })

  it('fees by address: free next to the shop, by distance farther off', async () => {
    const { get } = setUp()
    const fee = (addressId: string) => get(FEE, { time: 't', addressId, shopId: '10091502', isPreOrder: '1', productItemId: '1009152' })
    // The fee is a text, so free delivery is '0' and not an empty or missing value.
    expect((await fee('5102')).data).toBe('0')
    expect((await fee('5101')).data).toBe('6')
    expect(await fee('5103')).toMatchObject({ errCode: '1', errMessage: '超出商家配送范围' })
  })

  it('keeps the cutlery setting per account and refuses anything but the by-meal text', async () => {
    const { call, get } = setUp()
    expect((await get('/v1/takeaway/get/user/config')).data.status).toBe(1)
    expect((await get('/v1/takeaway/get/user/config', {}, 'agent')).data.status).toBe(0)
    // Sent as the number 0, which the route must not mistake for a missing status.
    expect((await call('main', 'POST', '/v1/takeaway/user/config', { status: 0, tableWare: '根据餐量提供' })).errCode).toBe('0')
    expect((await get('/v1/takeaway/get/user/config')).data.status).toBe(0)
    expect((await get('/v1/takeaway/get/user/config', {}, 'agent')).data.status).toBe(0)
    expect(await call('main', 'POST', '/v1/takeaway/user/config', { status: 2, tableWare: '根据餐量提供' })).toMatchObject({ errCode: '1' })
    expect(await call('main', 'POST', '/v1/takeaway/user/config', { status: 1, tableWare: '2份' })).toMatchObject({ errCode: '1' })
    // A null role calls without a login and meets code 101 instead of the '1' of a bad parameter.
    expect(await call('main', 'GET', '/v1/takeaway/get/user/config', {}, null)).toMatchObject({ errCode: '101' })
  })
})

describe('a takeaway or pickup order', () => {
  // `over` changes the order's own fields and `param` the takeaway choices. takeawayParam is
  // written after `over`, so choices can be changed through `param` alone.
  function body(over: Record<string, unknown>, param: Record<string, unknown>) {
    return orderBody({
      productItemId: '1009152',
      subOrderType: '1',
      ...over,
      takeawayParam: { tableware: '根据餐量提供', istableware: 1, ...param },
    })
  }

  // Asks the slots the way the buy page would and turns the first fitting one into order
  // parameters, so that the orders below use times the server really offered.
  async function slotOf(get: ReturnType<typeof setUp>['get'], f: Record<string, unknown>, pre = false) {
    const cfg = (await get(CONFIG, { productId: '100915', shopId: '', userAddressId: '', ...f })).data
    // The comparison picks the immediate entry when `pre` is false and the first half-hour slot
    // when it is true.
    const slot = cfg.dataList
      .flatMap((d: { list: Array<{ deliveryTime: string; serviceTime: string }> }) => d.list)
      .find((s: { deliveryTime: string }) => (s.deliveryTime === IMMEDIATE) !== pre)
    // The order's deliveryTime is the slot's serviceTime, a full date and time, not the
    // "12:30-13:00" text that the slot calls deliveryTime.
    return { shopId: cfg.shopId, deliveryTime: slot.serviceTime as string, ispreorder: pre ? 1 : 0 }
  }

  it('takes a quoted fee of 0 and keeps the choices with the order', async () => {
    // Freezes Date alone and leaves timers running for the async calls. Quote and order then see
    // the same noon, and an immediate slot exists whatever the hour of the run.
    vi.useFakeTimers({ toFake: ['Date'], now: chinaAt(12, 0) })
    const { state, call, get } = setUp()
    const slot = await slotOf(get, { userAddressId: '5102' })
    const res = await call('main', 'POST', '/v1/order/create', body({}, { ...slot, userAddressId: 5102, sendFeeYuan: '0' }))
    expect(res.errCode).toBe('0')
    // The choices are kept as sent, so the fee stays the text '0', but subOrderType goes in as '1'
    // and is stored as the number 1.
    expect(purchases.get(state).facts[res.data.orderid]!.takeaway).toEqual({
      subOrderType: 1,
      takeawayParam: { ...slot, userAddressId: 5102, sendFeeYuan: '0', tableware: '根据餐量提供', istableware: 1 },
    })
  })

  // Columns: case, fields changed, whether to start from a pre-order slot, message. 12:45 is not
  // the end of a half-hour slot, and 09:00 is three hours before the frozen noon, too old for an
  // immediate estimate.
  it.each([
    ['a fee other than the quoted one', { sendFeeYuan: '3' }, true, '配送费已变化，请重新选择配送时间'],
    ['a slot that is not offered', { deliveryTime: '2026-12-28 12:45:00', ispreorder: 1 }, true, '所选配送时间不可用，请重新选择'],
    ['an immediate slot long past', { deliveryTime: '2026-12-28 09:00:00' }, false, '所选配送时间不可用，请重新选择'],
  ])('refuses %s', async (_n, change, pre, message) => {
    vi.useFakeTimers({ toFake: ['Date'], now: chinaAt(12, 0) })
    const { state, call, get } = setUp()
    const slot = await slotOf(get, { userAddressId: '5102' }, pre)
    // `change` is spread last over an otherwise valid order, so the refusal can come only from the
    // changed fields.
    const res = await call('main', 'POST', '/v1/order/create', body({}, { ...slot, userAddressId: 5102, sendFeeYuan: '0', ...change }))
    expect(res).toMatchObject({ errCode: '1', errMessage: message })
    // A refusal must come before anything is recorded, so no order is counted.
    expect(purchases.get(state).created).toBe(0)
  })

  it('a pickup order takes an offered slot of its store and refuses another time', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: chinaAt(12, 0) })
    const { call, get } = setUp()
    // A pickup names a store and sends neither address nor fee.
    const slot = await slotOf(get, { shopId: '10091501' }, true)
    const ok = await call('main', 'POST', '/v1/order/create', body({ subOrderType: '2' }, slot))
    expect(ok.errCode).toBe('0')
    // Keeps ispreorder at 1 and changes just the time; 12:10 ends no listed slot. The message
    // speaks of the time of arrival at the store, unlike the delivery one above.
    const off = await call(
      'main',
      'POST',
      '/v1/order/create',
      body({ subOrderType: '2' }, { ...slot, deliveryTime: '2026-12-28 12:10:00' }),
    )
    expect(off).toMatchObject({ errCode: '1', errMessage: '所选到店时间不可用，请重新选择' })
  })
})
