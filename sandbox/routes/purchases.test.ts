// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { orderBody, roleCalls, routeTest } from '../lib/routeTest'
import { orderByNumber } from '../fixtures/orders'
import { contactStore } from '../fixtures/contacts'
import { purchases } from '../fixtures/purchases'
import { couponStore } from '../fixtures/coupons'
import { productDetailOf, yuanToFen, type DetailRecord } from '../fixtures/productDetail'
import users from './users'
import products from './products'
import productDetail from './productDetail'
import checkout from './checkout'
import coupons from './coupons'
import addresses from './addresses'
import contacts from './contacts'
import orders from './orders'
import purchaseRoutes from './purchases'

/**
 * Drives a purchase through the sandbox routes: creating an order, paying it, and reading it back
 * through the order, coupon and QR routes. Each test starts from its own setUp, places an order
 * with create, and hands the returned payment parameters to notify, which plays the payment
 * service's notice. Results are checked both in the answers and in the stores behind them, and
 * refusals also check that the purchases counter stayed at 0. Further groups cover the payment
 * mini program, which creates and pays in one call, and the extras of the success page.
 */
const TOKENS = { user: 'tk-user-5f1c2a9e', agent: 'tk-agent-8d3b7c41' }

function setUp() {
  // All these modules share one state, because a purchase touches products, coupons, contacts and
  // orders that different routes serve.
  const t = routeTest(users, products, productDetail, checkout, coupons, addresses, contacts, orders, purchaseRoutes)
  const { state } = t
  const call = roleCalls(t, TOKENS)
  // The overrides go to orderBody, which supplies the rest of the order, so a test names only what
  // it changes. Passing null as the role sends the request without a login.
  const create = (body: Record<string, unknown>, as: keyof typeof TOKENS | null = 'user') =>
    call('main', 'POST', '/v1/order/create', orderBody(body), as)
  // Takes the answer of create and renames prepayId and paySign to the fields the notice uses. It
  // goes out without a user login, so the signature has to vouch for it.
  const notify = (p: Record<string, string>) =>
    call('pay', 'POST', '/wxpay/notify', { prepayid: p.prepayId, sign: p.paySign, result: 'SUCCESS' }, null)
  const detail = (id: string) => call('main', 'GET', '/v1/wx/order/complete/detail', { id })
  return { state, call, create, notify, detail }
}

describe('creating an order', () => {
  it('keeps it unpaid in the order store with complete payment parameters, and counts it', async () => {
    const { state, create, detail } = setUp()
    const res = await create({ amount: 2 })
    expect(res.errCode).toBe('0')
    const p = res.data
    // The client needs these to start the payment, so an empty value fails as well as a missing
    // one.
    for (const k of ['appId', 'partnerId', 'prepayId', 'package', 'nonceStr', 'timeStamp', 'paySign', 'orderid']) expect(p[k]).toBeTruthy()
    const o = orderByNumber(state, { key: 'user' }, p.orderid)!
    // Two units at 250.00 yuan make 50000 fen.
    expect(o).toMatchObject({ phase: 'unpaid', statusStr: '待支付', productId: 100201, quantity: 2, moneyFen: 50000 })
    expect(purchases.get(state).created).toBe(1)
    // Before payment the completed detail answers normally, but without a QR address or codes.
    expect((await detail(p.orderid)).data).toEqual({ qrCodeUrl: '', list: [] })
  })

  // Each row changes an otherwise valid order and names the exact refusal expected, so a refusal
  // for some other reason fails the test.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown package', { productItemId: '9999991' }, '套餐不存在'],
    ['a product not on sale yet', { productItemId: '1002041' }, '商品尚未开售'],
    ['a sold-out product', { productItemId: '1002081' }, '该商品已售罄'],
    ['more than the limit', { amount: 11 }, '购买数量需在1-10之间'],
    ['no units', { amount: 0 }, '购买数量需在1-10之间'],
    ['a phone that is no mobile number', { customerPhoneNumber: '020-3888' }, '手机号格式不正确'],
    ['one buyer per unit, too few buyers', { productItemId: '1002121', amount: 2, customerList: 'one' }, '请选择2位出行人'],
    [
      'a buyer who is not a saved contact',
      { productItemId: '1002151', customerList: [{ customerName: '路人', idCard: '110101199003077777' }] },
      '出行人信息有误',
    ],
    ['a date product without its date', { productItemId: '1002201' }, '请选择使用日期'],
    ['a coupon the user does not hold', { couponId: 8811 }, '优惠券不可用'],
    ['a coupon below its threshold', { couponId: 8801, productItemId: '1002171' }, '优惠券不可用'],
    ['a coupon with the membership', { couponId: 8802, buyPrivilege: 1 }, 'SVIP和优惠券暂不可同时使用'],
    ['takeaway of a package that is not delivered', { subOrderType: '1' }, '该套餐不支持外卖配送'],
    [
      'takeaway to an address not in the book',
      { productItemId: '1002031', subOrderType: '1', takeawayParam: { shopId: 'x', deliveryTime: 't' } },
      '门店不存在',
    ],
  ])('refuses %s', async (_n, over, message) => {
    const { state, create } = setUp()
    // The table is built before any state exists, so the word "one" stands there until a saved
    // contact can be read. One real buyer for two units then fails on the number of buyers, not on
    // who they are.
    if (over.customerList === 'one') {
      const c = contactStore.get(state).user![0]!
      over.customerList = [{ customerName: c.name, customerPhoneNumber: c.phoneNumber, idCard: c.idCard }]
    }
    const res = await create(over)
    // Code "1" marks a refused order, apart from the "101" of a missing login.
    expect(res).toMatchObject({ errCode: '1', errMessage: message })
    // The counter proves that the refusal came before an order was made.
    expect(purchases.get(state).created).toBe(0)
  })

  // These rows may also change the product itself, to reach the stock check that the purchase
  // limit would otherwise hide.
  it.each<[string, unknown, (rec: DetailRecord) => void, string]>([
    ['a billion units', 999_999_999, () => undefined, '购买数量需在1-10之间'],
    ['a billion units as text', '999999999', () => undefined, '购买数量需在1-10之间'],
    ['a part of a unit', 1.5, () => undefined, '购买数量需在1-10之间'],
    ['a billion units without a limit', 999_999_999, (rec) => (rec.product.singleMax = 0), '库存不足'],
    [
      'without a limit or a stock figure',
      2,
      (rec) => {
        // A limit of 0 means no limit, so only the stock check is left to refuse the amount.
        rec.product.singleMax = 0
        // Comparisons with NaN are false, so a plain "more than the stock" test would let this
        // order through.
        rec.product.stockAmount = Number.NaN
      },
      '库存不足',
    ],
  ])('refuses %s, making nothing', async (_n, amount, change, message) => {
    const { state, create } = setUp()
    // The change is made on the record in this test's state, and must come before create reads it.
    change(productDetailOf(state, 100201)!)
    expect(await create({ amount })).toMatchObject({ errCode: '1', errMessage: message })
    expect(purchases.get(state).created).toBe(0)
  })

  it('a membership price finer than a fen is charged to the fen, half a fen up, as the buy page shows it', async () => {
    const { state, create } = setUp()
    // 0.015 yuan is 1.5 fen, which must be charged as 2.
    couponStore.get(state).members.user!.sVipPrice = '0.015'
    // buyPrivilege buys the membership with the order, so its price is added and its saving taken
    // off in one total.
    const res = await create({ amount: 3, buyPrivilege: 1 })
    // 3 × 250.00, less the saving of 12.50, plus the membership's 0.02
    expect(orderByNumber(state, { key: 'user' }, res.data.orderid)!.moneyFen).toBe(75000 - 1250 + 2)
  })

  // Halves go up and smaller parts go down: 88.495 is 8849.5 fen and gives 8850, while 0.014 is
  // 1.4 fen and gives 1. Numbers are accepted like text; empty, negative and exponent forms give
  // 0.
  it.each([
    ['99.9', 9990],
    ['1', 100],
    ['0.015', 2],
    ['0.014', 1],
    ['0.005', 1],
    ['88.495', 8850],
    ['29.989', 2999],
    [12.3, 1230],
    ['', 0],
    ['-1', 0],
    ['1e3', 0],
  ] as const)('yuan %j is %i fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  it('an expired login is "101"', async () => {
    const { create } = setUp()
    // The body is the default order, so the code comes from the missing login alone.
    expect((await create({}, null)).errCode).toBe('101')
  })

  it('takes a held coupon and the buyers a product needs', async () => {
    const { state, create } = setUp()
    const saved = contactStore.get(state).user!
    // The buyers are copied from saved contacts, since anyone else is refused, and there are two
    // of them for the two units.
    const list = saved.slice(0, 2).map((c) => ({ customerName: c.name, customerPhoneNumber: c.phoneNumber, idCard: c.idCard }))
    const res = await create({ productItemId: '1002121', amount: 2, customerList: list, couponId: 8802 })
    expect(res.errCode).toBe('0')
    // Two units at 120.00 yuan less the coupon's 5.00 make 23500 fen.
    expect(orderByNumber(state, { key: 'user' }, res.data.orderid)!.moneyFen).toBe(2 * 12000 - 500)
  })
})

describe('paying it', () => {
  it('spends the coupon the order used: no longer offered, listed as used', async () => {
    const { create, notify, call } = setUp()
    // Asks again on each call, so the same question can be put before the order, after it and
    // after the payment.
    const offered = async () =>
      (await call('main', 'GET', '/wx/coupon/order/coupon/list', { productId: 100201, price: 25000, amount: 1 })).data.map(
        (c: { id: number }) => c.id,
      )
    expect(await offered()).toContain(8802)
    const p = (await create({ couponId: 8802 })).data
    // an unpaid order keeps the coupon the user's
    expect(await offered()).toContain(8802)
    // Only the payment spends the coupon; creating the order left it on offer.
    await notify(p)
    expect(await offered()).not.toContain(8802)
    // The status asked for and the one in the row differ: 1 lists the coupons that can't be used,
    // and a row with 2 is a used one.
    const unusable = (await call('main', 'GET', '/wx/coupon/user/coupon/list/all', { couponStatus: 1, pageIndex: 1, pageSize: 20 })).data
    expect(unusable.find((c: { id: number }) => c.id === 8802)).toMatchObject({ couponStatus: 2 })
    const usable = (await call('main', 'GET', '/wx/coupon/user/coupon/list/all', { couponStatus: 0, pageIndex: 1, pageSize: 20 })).data
    // The whole list is compared, so the payment must have removed 8802 and no other coupon.
    expect(usable.map((c: { id: number }) => c.id)).toEqual([8801, 8803, 8804, 8805])
  })

  it('WeChat Pay’s order query gives what a signed prepay charges, in fen; a forged signature learns nothing', async () => {
    const { call, create, notify } = setUp()
    const p = (await create({ amount: 2 })).data
    // Sent without a login: the prepay id and its signature are what open the answer.
    const query = (f: Record<string, unknown>) => call('pay', 'POST', '/wxpay/orderquery', f, null)
    expect((await query({ prepayid: p.prepayId, sign: p.paySign })).body).toEqual({ code: 'SUCCESS', totalFee: 50000, paid: false })
    // The query also takes the names the client pays with, where the prepay id stands inside the
    // package text.
    expect((await query({ package: `prepay_id=${p.prepayId}`, paySign: p.paySign })).body).toMatchObject({ totalFee: 50000 })
    const forged = await query({ prepayid: p.prepayId, sign: 'forged' })
    expect(forged.status).toBe(400)
    expect(forged.body).toEqual({ code: 'FAIL', message: '签名错误' })
    // A signature made for a real order doesn't help with an unknown prepay id.
    expect((await query({ prepayid: 'wx-none', sign: p.paySign })).status).toBe(400)
    await notify(p)
    // The same query now reports the payment, so the flag is read from the order each time.
    expect((await query({ prepayid: p.prepayId, sign: p.paySign })).body).toMatchObject({ paid: true })
  })

  it('the notice pays the order once; its codes show in the completed detail', async () => {
    const { state, create, notify, detail } = setUp()
    const p = (await create({ amount: 2 })).data
    // The spread keeps the real prepay id and replaces only the signature, so the refusal is about
    // the signature.
    expect((await notify({ ...p, paySign: 'forged' })).status).toBe(400)
    expect((await notify(p)).body).toEqual({ code: 'SUCCESS', message: '成功' })
    const first = (await detail(p.orderid)).data
    // Each unit gets its own code, so two units give two.
    expect(first.list).toHaveLength(2)
    expect(first.qrCodeUrl).toContain(p.orderid)
    await notify(p)
    // Comparing the whole detail shows that a repeated notice issues no new codes and changes
    // none.
    expect((await detail(p.orderid)).data).toEqual(first)
    expect(orderByNumber(state, { key: 'user' }, p.orderid)).toMatchObject({ phase: 'toUse', statusStr: '待使用' })
  })

  it('the order detail shows the codes the payment issued, with the buyers and remark the order carried', async () => {
    const { state, create, notify, detail, call } = setUp()
    const saved = contactStore.get(state).user!
    // Two different contacts are needed so that a mix-up in their order would show below.
    const list = saved.slice(0, 2).map((c) => ({ customerName: c.name, customerPhoneNumber: c.phoneNumber, idCard: c.idCard }))
    const p = (await create({ productItemId: '1002121', amount: 2, customerList: list, memo: '两位成人' })).data
    await notify(p)
    const o = orderByNumber(state, { key: 'user' }, p.orderid)!
    // The order detail is opened with the order's salt and its package id, not with the order
    // number.
    const full = (await call('main', 'GET', '/v2/wx/mine/order', { x: o.salt, d: String(o.productItemId) })).data
    const paid = (await detail(p.orderid)).data
    // Both views must show the same codes in the same order; codes made anew for each view would
    // fail.
    expect(full.list.map((c: { code: string }) => c.code)).toEqual(paid.list.map((c: { code: string }) => c.code))
    // The first code belongs to the first buyer and the second to the second, as they were sent.
    expect(full.list.map((c: { customerName: string }) => c.customerName)).toEqual([list[0]!.customerName, list[1]!.customerName])
    expect(full.customerList.map((c: { idCard: string }) => c.idCard)).toEqual(list.map((c) => c.idCard))
    expect(full).toMatchObject({ memo: '两位成人', orderShowIdCardType: 2, productItemNum: 2 })
    // The list of orders to use must have the order just paid as its first row.
    const row = (await call('main', 'GET', '/v2/wx/movie/order/list', { status: 2 })).data.list.data[0]
    expect(row).toMatchObject({ mOrderId: p.orderid, statusStr: '待使用' })
  })

  it("the order's detail is what was bought: the product's shops in its own site, its validity, notices and refund rule", async () => {
    const { state, create, notify, call } = setUp()
    // 椰语小院椰子鸡 of Shenzhen: a restaurant voucher valid 30 days, refundable while unused
    const rec = productDetailOf(state, 100227)!
    // Pins what the test rests on: the product belongs to site 2, so shops taken from another site
    // would show.
    expect(rec.locationId).toBe(2)
    const p = (await create({ productItemId: '1002271' })).data
    const o = orderByNumber(state, { key: 'user' }, p.orderid)!
    const full = async () => (await call('main', 'GET', '/v2/wx/mine/order', { x: o.salt, d: String(o.productItemId) })).data
    // Read before the notice, since an unpaid order can't be refunded; the same field is 1 after
    // payment.
    expect((await full()).refundableFlag).toBe(0)
    await notify(p)
    const d = await full()
    // Ids and names are compared in order with the product's own shops.
    expect(d.shops.map((x: { id: number; name: string }) => [x.id, x.name])).toEqual(rec.shops.map((x) => [x.id, x.name]))
    expect(d.shops.every((x: { address: string }) => x.address.startsWith('深圳市'))).toBe(true)
    // Thirty days of 86,400,000 ms are added to the creation time, and the next line runs the
    // result to the last millisecond of that local day.
    const end = new Date(o.createTime + 30 * 86_400_000)
    end.setHours(23, 59, 59, 999)
    // The validity begins at the exact creation time, though it ends on a day boundary.
    expect([d.validBeginDate, d.validEndDate]).toEqual([o.createTime, end.getTime()])
    expect(d.attention).toContain('有效期：购买后30天内有效')
    // The notice must state this product's own period, so a text written for another period fails.
    expect(d.attention).not.toContain('90天')
    const tips = (await call('main', 'GET', '/v1/wx/order/deal', { productId: '100227' })).data
    // The refund text must be the one the deal route gives for the product, so the two can't drift
    // apart.
    expect(d.refundRuleAlarmMsg).toBe(tips.alarmMsg)
    expect(d.refundableFlag).toBe(1)
  })

  it('goods bought have no shops, no validity and no refund through the refund list', async () => {
    const { state, create, notify, call } = setUp()
    // Goods are sent out, so this order carries a delivery address.
    const p = (await create({ productItemId: '1002071', address: '广东省广州市天河区林和西路9号' })).data
    await notify(p)
    const o = orderByNumber(state, { key: 'user' }, p.orderid)!
    const d = (await call('main', 'GET', '/v2/wx/mine/order', { x: o.salt, d: String(o.productItemId) })).data
    // The key has to be absent, not just an empty list, while the validity fields are present and
    // null.
    expect(d).not.toHaveProperty('shops')
    expect(d).toMatchObject({ validBeginDate: null, validEndDate: null, refundableFlag: 0 })
    expect(d.attention).toContain('发货说明')
  })

  it('a validity that ends within the notice ends the codes with it', async () => {
    const { state, create, notify, call } = setUp()
    const p = (await create({ productItemId: '1002181' })).data
    await notify(p)
    const o = orderByNumber(state, { key: 'user' }, p.orderid)!
    const d = (await call('main', 'GET', '/v2/wx/mine/order', { x: o.salt, d: String(o.productItemId) })).data
    // The expected end is worked out from the order's creation time rather than from the clock, so
    // a run that crosses midnight still agrees.
    const tonight = new Date(o.createTime)
    tonight.setHours(23, 59, 59, 999)
    expect(d.validEndDate).toBe(tonight.getTime())
  })

  it.each([
    ['a list product', 100201, '1002011', '广州云麓野生动物世界'],
    // listed nowhere: its detail, buy page and order
    ['a product of the detail states', 100902, '1009021', ''],
  ])('%s shows one picture in its list card, detail, buy page and order', async (_n, id, item, words) => {
    const { state, create, notify, call } = setUp()
    // Takes the picture's name out of its address and ignores the size, so one picture asked for
    // in different sizes counts as the same. An address of another form gives undefined, which
    // fails the comparison.
    const seedOf = (url: unknown) => /\/placeholder\/\d+x\d+\/([^/]+)\.png$/.exec(String(url))?.[1]
    const search = words
      ? (await call('main', 'POST', '/v2/search/category', { keywords: words, currentPage: 1, pageSize: 10 })).data.data
      : []
    const row = search.find((r: { id: number }) => r.id === id)
    // The row must be found exactly when search words were given; otherwise the card pictures
    // would drop out of the comparison unnoticed.
    expect(!!row).toBe(!!words)
    const detail = (await call('main', 'GET', '/v1/wx/product/detail', { id: String(id) })).data.bizProduct
    const config = (await call('main', 'GET', '/v1/wx/order/confirm/product/info', { id: String(id) })).data.bizProduct
    const p = (await create({ productItemId: item })).data
    await notify(p)
    const o = orderByNumber(state, { key: 'user' }, p.orderid)!
    const full = (await call('main', 'GET', '/v2/wx/mine/order', { x: o.salt, d: String(o.productItemId) })).data
    // Status 0 is asked here and the order is picked by its number, so its place in the list
    // doesn't matter.
    const listed = (await call('main', 'GET', '/v2/wx/movie/order/list', { status: 0 })).data.list.data.find(
      (r: { mOrderId: string }) => r.mOrderId === p.orderid,
    )
    // The unlisted product has no card, so five pictures are compared for it and seven for the
    // listed one.
    const cards = row ? [row.faceImg, row.appFaceImg] : []
    const seeds = [...cards, detail.faceImg, detail.loopImgs[0], config.shareImg, full.faceImg, listed.faceImg].map(seedOf)
    // The expected list is as long as the collected one, so each place must show the product's
    // main picture.
    expect(seeds).toEqual(Array(seeds.length).fill(`product-${id}`))
    // the carousel's further photos are of the same product
    expect(detail.loopImgs.slice(1).map(seedOf)).toEqual([`product-${id}-2`, `product-${id}-3`])
  })

  it('an unknown prepay id is refused', async () => {
    const { notify } = setUp()
    // The order is looked up before the signature matters, so the message names the missing order.
    expect((await notify({ prepayId: 'wx000', paySign: 'x' })).body).toEqual({ code: 'FAIL', message: '订单不存在' })
  })

  // The columns are the title, the package, whether it is booked for a day, and the fields its
  // first code must carry. The same hotel package stands in two rows, so only the booking explains
  // their difference.
  it.each<[string, string, boolean, Record<string, unknown>]>([
    [
      'a hotel: bookable, with a booking address',
      '1002021',
      false,
      { status: 1, booking: 1, isEnableBooking: 1, bookingUrl: '/pagesUser/order/reserve', showOwnQrCode: true },
    ],
    ['a hotel booked for a day: booked', '1002021', true, { status: 2, booking: 1, isEnableBooking: 0, bookingUrl: '' }],
    ['a ticket: its own QR', '1002011', false, { status: 1, booking: 0, showOwnQrCode: true }],
    ['a partner voucher: the partner page shows it', '1009021', false, { showOwnQrCode: false, qrCodeOriginUrl: '' }],
  ])('%s', async (_n, item, booked, expected) => {
    const { call, notify, detail } = setUp()
    // Booking goes through its own route, which needs the booking item and day added to the body
    // below.
    const path = booked ? '/v1/order/createWithBooking' : '/v1/order/create'
    const p = (
      await call(
        'main',
        'POST',
        path,
        orderBody({ productItemId: item, ...(booked ? { bookingItemId: '77', bookingDate: '2025-07-01' } : {}) }),
      )
    ).data
    await notify(p)
    const [c] = (await detail(p.orderid)).data.list
    expect(c).toMatchObject(expected)
    // The code is twelve digits whatever the product, and both addresses below are built from it.
    expect(c.code).toMatch(/^\d{12}$/)
    // A code the app shows itself has a picture address; a partner's voucher points to a page that
    // shows the code instead.
    if (c.showOwnQrCode) expect(c.qrCodeOriginUrl).toBe(`/cdn/staticv2/order/code-qr/${c.code}.svg`)
    else expect(c.qrCodeUrl).toBe(`http://127.0.0.1:5173/hybrid/code/view/${c.code}`)
  })

  it('a booked order needs its booked day', async () => {
    const { call } = setUp()
    // The body is complete for a plain order, so only the missing day can cause this refusal.
    expect((await call('main', 'POST', '/v1/order/createWithBooking', orderBody({ productItemId: '1002021' }))).errMessage).toBe(
      '请选择预约日期',
    )
  })

  it('the package QR of a paid order, for its keys only', async () => {
    const { state, create, notify, call } = setUp()
    const p = (await create({})).data
    const o = orderByNumber(state, { key: 'user' }, p.orderid)!
    // The package QR is opened with the package id and the order's salt, and is asked for both
    // before and after payment.
    const qr = () => call('biz', 'GET', '/v2/customer/qrcode/build', { itemId: String(o.productItemId), x: o.salt })
    // An unpaid order gets the same message as an unknown one, and so does a wrong salt further
    // down.
    expect((await qr()).errMessage).toBe('订单不存在')
    await notify(p)
    // This picture is named after the order number, unlike the pictures of the single codes.
    expect((await qr()).data).toBe(`/cdn/staticv2/order/code-qr/${p.orderid}.svg`)
    expect((await call('biz', 'GET', '/v2/customer/qrcode/build', { itemId: String(o.productItemId), x: 'other' })).errMessage).toBe(
      '订单不存在',
    )
  })
})

describe('the payment mini program', () => {
  // Sends the order itself to the payment host under the user's login, with no earlier create.
  const pay = (cfg: Record<string, unknown>, s: ReturnType<typeof setUp>, as: keyof typeof TOKENS | null = 'user') =>
    s.call('pay', 'POST', '/lifepay/order/pay', orderBody(cfg), as)

  it('creates and pays the order for the user its token names', async () => {
    const s = setUp()
    // realPayPrice is in yuan and covers the whole order: 40 for two units is stored as 4000 fen.
    const res = await pay({ productItemId: '1009111', amount: 2, realPayPrice: 40 }, s)
    expect(res.errCode).toBe('0')
    // The order is ready to use at once, as this call pays it without a separate notice.
    expect(orderByNumber(s.state, { key: 'user' }, res.data.orderid)).toMatchObject({ phase: 'toUse', moneyFen: 4000 })
    expect(purchases.get(s.state).created).toBe(1)
  })

  // Each row breaks one thing: the first sends the right price of 250 without a login, the second
  // a valid login with a price of 1.
  it.each<[string, Record<string, unknown>, keyof typeof TOKENS | null, string]>([
    ['without a login', { realPayPrice: 250 }, null, '101'],
    ['with another amount than the order costs', { realPayPrice: 1 }, 'user', '1'],
  ])('refuses an order %s', async (_n, cfg, as, errCode) => {
    const s = setUp()
    expect((await pay(cfg, s, as)).errCode).toBe(errCode)
    // A wrong price must be noticed before the order is made, not after.
    expect(purchases.get(s.state).created).toBe(0)
  })
})

describe('the success page extras', () => {
  it("the union authorisation is the user's, or empty when not granted", async () => {
    const { state, call } = setUp()
    const auth = () => call('main', 'GET', '/v2/applet/user/authorize', { code: 'c1' })
    // Only the prefix is checked, as the rest of the id is of no interest here.
    expect((await auth()).data).toMatch(/^mpu_/)
    // The grant is a flag in the state, so it can be withdrawn between two calls; the answer is
    // then empty text, not a failure.
    purchases.get(state).grantAppletAuth = false
    expect((await auth()).data).toBe('')
  })

  it('one site has an after-purchase group', async () => {
    const { call } = setUp()
    const group = (locationId: string) => call('main', 'GET', '/v2/qw/attraction/qr', { locationId, appletOpenId: 'mpu_1' })
    expect((await group('4')).data.url).toBe('http://127.0.0.1:5173/cdn/staticv2/group/qr/sanya-holiday.svg')
    // A site without a group still answers with the same shape and an empty address.
    expect((await group('1')).data.url).toBe('')
  })
})
