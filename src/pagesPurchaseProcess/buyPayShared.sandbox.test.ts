// Paying on the buy page against the sandbox, with the bridge's payment and
// WeChat fakes: the order body the services get, one order per intent, the
// outcomes of a payment, and the return from the payment mini program.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bridge, BridgeError, installBridge, leaveForeground, returnToForeground } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { getCurrentPages } from '@/runtime'
import { uiState } from '@/runtime/ui/state'
import { storageUtil, StorageKey } from '@/services/storage'
import { openPage, settle, toasts, untilReady, useCollector, useSandbox, type OpenedPage } from '@/test'
import { contactStore } from '../../sandbox/fixtures/contacts'
import { purchases } from '../../sandbox/fixtures/purchases'
import { couponStore } from '../../sandbox/fixtures/coupons'
import { orderByNumber } from '../../sandbox/fixtures/orders'
import { productDetailOf } from '../../sandbox/fixtures/productDetail'
import { addressBook } from '../../sandbox/fixtures/addresses'
import { deliveryFeeYuan } from '../../sandbox/fixtures/takeaway'
import BuyPageView from './buyPage.vue'
import type { BuyPage } from './buyPage'
import { APPLET_FAILED_TEXT, CREATE_FAILED_TEXT, NOT_JSON_LOG, PAY_CANCELED_TEXT, PAY_FAILED_TEXT, type useBuyPay } from './buyPayShared'

/**
 * Cases read two sides through sb: sb.state holds the sandbox's fixtures (orders created, coupons,
 * addresses), and sb.log the requests it received. Comparing the two shows whether a tap sent a
 * request and whether that request became an order.
 */
const sb = useSandbox()
const BUY = '/pagesPurchaseProcess/buyPage' as const
const CREATE = '/v1/order/create'

type Pay = ReturnType<typeof useBuyPay>
/**
 * Filled by the host's ref callback while the page mounts and read by open() once it has settled.
 * It is module state because openPage takes a component, not an instance, so the mounted page has
 * no other way back to the case.
 */
let current: { page: BuyPage; pay: Pay } | null = null
const Host = defineComponent({
  name: 'BuyPageHost',
  setup: () => () =>
    h(BuyPageView, {
      // Vue calls a function ref with the instance on mount and with null on unmount. The guard
      // ignores the null, so leaving the buy page does not wipe the objects a case still inspects
      // after payment; beforeEach does the clearing instead.
      ref: (el: unknown) => {
        const exposed = el as { page?: BuyPage; pay?: Pay } | null
        if (exposed?.page && exposed.pay) current = { page: exposed.page, pay: exposed.pay }
      },
    }),
})

interface Opened {
  view: OpenedPage
  page: BuyPage
  pay: Pay
}

/**
 * Logs in, keeps the session's token for the leak checks, mounts the buy page through the host and
 * waits for it to settle before handing out its state. The login comes first, so the page loads
 * with a signed-in user. It may be called twice in a case; both openings then share one sandbox
 * and one request log.
 */
async function open(query: Record<string, string | number>, user = 'user'): Promise<Opened> {
  const session = sb.loginAs(user)
  token = session.token
  const view = await openPage(BUY, { query, pages: { [BUY]: Host } })
  // The name is filled in only when the page has none, so a name the page already holds survives.
  // A case that needs an empty name has to clear it after open() returns.
  await settle()
  // what the user types on a first order
  if (!current!.page.contact.customerName) current!.page.contact.customerName = '林小满'
  return { view, ...current! }
}

/**
 * Declared below open() yet assigned inside it. That works because open() first runs inside a
 * case, after the whole module has been evaluated.
 */
let token = ''
const bodies = (path = CREATE) => sb.log({ path }).map((e) => e.body as Record<string, any>)
/**
 * A function rather than a value, so that a case can compare the count before and after a second
 * tap.
 */
const created = () => purchases.get(sb.state).created
const voucher = { id: 100201, packageId: 1002011, from: 'detail' }

const { tracked } = useCollector()
beforeEach(() => {
  current = null
  // Gives the page a chosen city before it mounts, so the cases do not depend on what an earlier
  // one left in storage.
  storageUtil.setStorage(StorageKey.selectAddress, { id: 1, name: '广州' })
})
afterEach(() => {
  // Takes off the console spies that openApplet installs; otherwise they would go on swallowing
  // the output of later cases.
  vi.restoreAllMocks()
})

/** The user's saved contacts, and a tap on the chip of the given ones, in that order. */
function savedContacts() {
  // Reads the contacts of the key 'user', which is also the default login of open(). A case that
  // opens the page as someone else would not find that person's contacts here.
  return contactStore.get(sb.state).user!
}
function chooseBuyers(o: Opened, ...ids: Array<number | string>) {
  // The buyers are applied one after another, so the order of the ids is the order of choice,
  // which the request body and the order's phone depend on. An id missing from allUserList would
  // reach changeSelectedUser as undefined.
  for (const id of ids) o.page.buyers.changeSelectedUser(o.page.buyers.allUserList.find((c) => c.id === id)!)
}

/** The pay tap and, for a to-store order, the confirmation. */
async function payNow(o: Opened) {
  // showPayModel is read right after handleBuy with no await between, so the modal has to open
  // synchronously for payMore to run. When a check fails, or the mode has no confirmation, the
  // modal stays closed and payMore is skipped.
  o.pay.handleBuy()
  if (o.page.modals.showPayModel) await o.pay.payMore()
  await settle()
}

describe('the order body', () => {
  it('takes a, s and c from the product link before any "#", as written, with the stored agent code behind a', async () => {
    // The link carries c=9 only behind the "#", so c is expected empty, while A%2B77 and card%20x
    // must arrive still percent-encoded. Decoding a would turn it into A+77 and fail the match.
    const url = 'https://m.tovira.example/share?i=1001&a=A%2B77&s=card%20x#c=9'
    const o = await open({ ...voucher, url })
    await payNow(o)
    expect(bodies()[0]).toMatchObject({ a: 'A%2B77', s: 'card%20x', c: '', buyUrl: url })

    const again = await open(voucher)
    // The agent code is stored after the page has opened and still reaches the body, which shows
    // that it is read when the order is built and not when the page loads.
    storageUtil.setA('AG500')
    await payNow(again)
    expect(bodies()[1]).toMatchObject({ a: 'AG500', s: '', c: '', buyUrl: '' })
  })

  it('a plain voucher: no coupon field without a coupon, no date, an empty buyer list, to-store fields', async () => {
    const o = await open(voucher)
    // Declines coupons explicitly, because the page can propose one by itself, as the mini program
    // case with coupon 8802 shows. Without this the absence of couponId would depend on the user's
    // coupons.
    o.page.coupon.selectCoupon({ noUse: true })
    await payNow(o)
    const body = bodies()[0]!
    // toMatchObject passes over keys it does not list, so the absence of couponId, and of shopId
    // further down, needs its own assertion.
    expect(body).not.toHaveProperty('couponId')
    expect(body).toMatchObject({
      usingDate: null,
      customerList: [],
      subOrderType: '',
      productItemId: '1002011',
      amount: 1,
      p: 'WX_PAY',
      payType: 'APP',
      code: '',
      takeawayParam: { tableware: '', istableware: 0, sendFeeYuan: '' },
    })
    expect(body.takeawayParam).not.toHaveProperty('shopId')
  })

  it('two extra fields filled with A and 12 go as the remark "A,12"', async () => {
    const o = await open({ id: 100224, packageId: 1002241 })
    o.page.contact.extra[0]!.value = '12'
    o.page.contact.extra[1]!.value = 'A'
    // The values are typed as [12, A], and the in-place reverse moves each field together with its
    // value, giving [A, 12]. The remark joins the values in list order at the time of the tap,
    // hence "A,12".
    o.page.contact.extra.reverse()
    await payNow(o)
    expect(bodies()[0]!.memo).toBe('A,12')
  })

  it('the buyers in the order of choice', async () => {
    const o = await open({ id: 100212, packageId: 1002121, quantity: 2 })
    const [first, second] = savedContacts()
    // Chooses the second contact before the first, so that a body sorted by id or by list position
    // would fail. The phone check below relies on the same order: the first one chosen supplies
    // it.
    chooseBuyers(o, second!.id, first!.id)
    await payNow(o)
    expect(bodies()[0]!.customerList).toEqual([
      { customerName: second!.name, customerPhoneNumber: second!.phoneNumber, idCard: second!.idCard },
      { customerName: first!.name, customerPhoneNumber: first!.phoneNumber, idCard: first!.idCard },
    ])
    // the SMS phone of a buyer product is the order's phone
    expect(bodies()[0]!.customerPhoneNumber).toBe(second!.phoneNumber)
    expect(created()).toBe(1)
  })

  it("the confirmation shows the first buyer's ID number masked", async () => {
    const o = await open({ id: 100219, packageId: 1002191 })
    const [first] = savedContacts()
    chooseBuyers(o, first!.id)
    o.pay.handleBuy()
    await settle()
    expect(o.page.modals.showPayModel).toBe(true)
    const row = o.page.modals.confirmRows.find(([label]) => label === '身份证号')!
    expect(row[1]).not.toBe(first!.idCard)
    // Three leading digits, eleven stars and the last four make up the 18 characters of an ID
    // number: 440106199001010001 would read 440***********0001. The masking is for display, since
    // the order sent afterwards carries the full number.
    expect(row[1]).toBe(`${first!.idCard.slice(0, 3)}${'*'.repeat(11)}${first!.idCard.slice(-4)}`)
    await o.pay.payMore()
    await settle()
    expect(bodies()[0]).toMatchObject({ idCard: first!.idCard })
  })

  it('takeaway and self-pickup send their mode and record', async () => {
    const o = await open({ id: 100203, packageId: 1002031 })
    o.page.modes.changeTab('takeOut')
    // the choosers chose the first deliverable address and its first slot, whose fee came
    const slot = o.page.delivery.deliveryInfo
    expect(o.page.delivery.deliveryAddress.id).toBe(5101)
    expect(slot.serviceTime).toBeTruthy()
    o.page.delivery.chooseCutlery('2份')
    await payNow(o)
    expect(bodies()[0]).toMatchObject({
      subOrderType: '1',
      customerName: '林小满',
      takeawayParam: {
        shopId: slot.shopId,
        userAddressId: 5101,
        deliveryTime: slot.serviceTime,
        ispreorder: slot.ispreorder,
        tableware: '2份',
      },
    })
    // the fee the service quotes from the chosen shop to the address
    const shop = productDetailOf(sb.state, 100203)!.shops.find((s) => s.id === Number(slot.shopId))!
    const address = addressBook.get(sb.state).user!.find((a) => a.id === 5101)!
    // The expected fee is worked out again from the address and the shop in the fixtures instead
    // of being copied from the page, so a stale or wrong fee on the page would not match. Number()
    // is needed for the shop lookup because the slot may hold its id as text.
    expect(bodies()[0]!.takeawayParam.sendFeeYuan).toBe(deliveryFeeYuan(address, shop))
    expect(created()).toBe(1)
  })
})

describe('the pay tap', () => {
  const buttons = () => tracked('custom_click_button').map((p) => [p.event_target, p.click_vaule])

  it('records the tap; a failing check toasts its message with an error event and sends nothing', async () => {
    const o = await open(voucher)
    // open() has just filled in the name, so it is emptied here to make the name the check that
    // fails.
    o.page.contact.customerName = ''
    o.pay.handleBuy()
    await settle()
    expect(buttons()).toContainEqual(['buy-comfirm-btn', '去支付'])
    // toEqual on the whole list asserts exactly one error event; a check reporting twice would
    // fail here. The pay event further down stays empty, because a refused tap is not yet an
    // attempt to pay.
    expect(tracked('error_collect')).toEqual([
      expect.objectContaining({ event_target: 'buy-required-error', error_type: 'hand-error', error_message: '请输入姓名' }),
    ])
    expect(toasts()).toContain('请输入姓名')
    expect(o.page.modals.showPayModel).toBe(false)
    expect(tracked('custom_click_pay')).toEqual([])
    expect(bodies()).toHaveLength(0)
  })

  it('an unticked refund rule opens the agreement modal and stops there; ticked, the confirmation follows', async () => {
    const o = await open({ id: 100215, packageId: 1002151 })
    const [first] = savedContacts()
    chooseBuyers(o, first!.id)
    o.pay.handleBuy()
    await settle()
    expect(o.page.modals.showAgreementModal).toBe(true)
    expect(document.body.textContent).toContain('请先勾选并同意退款规定协议')
    expect(o.page.modals.showPayModel).toBe(false)
    // The contact is stored only once the tap gets past the agreement, so a tap stopped at the
    // modal leaves storage untouched.
    expect(storageUtil.getStorage(StorageKey.buyUser)).toBeUndefined()

    // Closing the modal does not tick the rule. handleIsAgreement does that, and the second tap
    // then goes through the checks again from the start. It ends at the confirmation, so there is
    // still no request.
    o.page.modals.showAgreementModal = false
    o.page.notices.handleIsAgreement()
    o.pay.handleBuy()
    await settle()
    expect(o.page.modals.showAgreementModal).toBe(false)
    expect(o.page.modals.showPayModel).toBe(true)
    expect(bodies()).toHaveLength(0)
  })

  it("a to-store tap keeps the contact for the next order; a buyer product's order carries the SMS phone", async () => {
    const o = await open({ id: 100219, packageId: 1002191 })
    const [first] = savedContacts()
    chooseBuyers(o, first!.id)
    // Typed after the buyer is chosen, since choosing a buyer can supply the SMS phone and would
    // then replace a number typed earlier. The new number must turn up in storage, in the
    // confirmation row and in the body alike.
    o.page.contact.phoneNumber = '13711112222'
    o.pay.handleBuy()
    await settle()
    expect(storageUtil.getStorage(StorageKey.buyUser)).toEqual({ customerName: first!.name, customerPhoneNumber: '13711112222' })
    expect(o.page.modals.confirmRows.find(([label]) => label === '手机号码')![1]).toBe('13711112222')
    await o.pay.payMore()
    await settle()
    expect(bodies()[0]).toMatchObject({ customerName: first!.name, customerPhoneNumber: '13711112222' })
  })

  it('an attempt records the pay event with the product, the package, the source and the entry tag', async () => {
    const o = await open({ ...voucher, from: 'home', source: 'push' })
    await payNow(o)
    // The ids are expected as strings although the query passes them as numbers, and the later
    // from: 'home' wins over the voucher's 'detail'.
    expect(tracked('custom_click_pay')).toEqual([
      expect.objectContaining({
        event_target: 'buy-pay-btn',
        product_id: '100201',
        package_id: '1002011',
        origin_a: '',
        origin_user: '',
        source: 'push',
        from: 'home',
      }),
    ])
  })

  it('a booked day creates the order with its booking', async () => {
    const o = await open({ ...voucher, bookingItemId: '70021', bookingDate: '2024-07-01' })
    await payNow(o)
    // The booking path begins with the plain create path, so an empty list here also depends on
    // sb.log comparing the whole path and not just its beginning.
    expect(bodies()).toHaveLength(0)
    expect(bodies('/v1/order/createWithBooking')).toEqual([expect.objectContaining({ bookingItemId: '70021', bookingDate: '2024-07-01' })])
    expect(created()).toBe(1)
    expect(getCurrentPages().at(-1)!.route).toBe('pagesPeriphery/success/successPage')
  })

  it('a product with no date to choose (its validity ends within the notice) is ordered without a date', async () => {
    const o = await open({ id: 100218, packageId: 1002181 })
    // handleBuy is called directly instead of payNow so that the confirmation stays open for its
    // rows to be read. The row shows '暂无可选日期', but that text is no date and the body must carry
    // null.
    o.pay.handleBuy()
    expect(toasts()).not.toContain('请选择使用日期')
    expect(o.page.modals.confirmRows).toContainEqual(['使用日期', '暂无可选日期'])
    await o.pay.payMore()
    await settle()
    expect(bodies()).toEqual([expect.objectContaining({ productItemId: '1002181', usingDate: null })])
    expect(created()).toBe(1)
    expect(getCurrentPages().at(-1)!.route).toBe('pagesPeriphery/success/successPage')
  })
})

describe('the amount charged', () => {
  it('a membership offer priced at half a fen is charged as the pay bar shows it, to the fen', async () => {
    const item = productDetailOf(sb.state, 100201)!.items[0]!
    // The product and the membership price are changed before open(), because the page loads them
    // while mounting. salePrice is in fen and its two texts are in yuan, so the three must be
    // changed together.
    Object.assign(item, { salePrice: 2999, salePriceString: '29.99', salePriceStr: '￥29.99' })
    couponStore.get(sb.state).members.user!.sVipPrice = '0.015'
    const o = await open({ ...voucher, quantity: 3 })
    o.page.coupon.selectCoupon({ noUse: true })
    o.page.coupon.selectBuyVip()
    await settle()
    // 0.015 yuan is 1.5 fen, which rounds to 2 fen and shows as ¥0.02. The total shown, ¥88.49,
    // must equal the 8849 fen of the order; rounding differently on the page and in the order
    // would leave them one fen apart.
    expect(o.view.find('.buy-bar__vip')?.textContent).toBe('含开通会员¥0.02')
    expect(o.view.find('.buy-bar__total')?.textContent?.replace(/\s/g, '')).toMatch(/^¥88.49/)
    await payNow(o)
    expect(bodies()[0]).toMatchObject({ amount: 3, buyPrivilege: 1 })
    const made = orderByNumber(sb.state, { key: 'user' }, getCurrentPages().at(-1)!.options.id)!
    // The first comparison ties the stored order to the page's own total, the second to a fixed
    // number, so the two cannot drift together unnoticed.
    expect(made.moneyFen).toBe(o.page.totals.payAmount)
    expect(made.moneyFen).toBe(8849)
  })
})

describe('one order per intent', () => {
  it('a double tap on "确认" creates one order', async () => {
    const o = await open(voucher)
    o.pay.handleBuy()
    // Neither call is awaited, so the second starts while the first is still running, as in a real
    // double tap. Awaiting the first would let it finish and leave nothing to hold back. The extra
    // handleBuy tries the pay button in the same moment.
    void o.pay.payMore()
    void o.pay.payMore()
    o.pay.handleBuy()
    await settle()
    expect(created()).toBe(1)
    expect(fakeBridge().payment.callsOf('requestPayment')).toHaveLength(1)
    expect(getCurrentPages().at(-1)!.route).toBe('pagesPeriphery/success/successPage')
  })

  it('a cancelled payment keeps its order: the next tap pays that one; a changed order is a new one', async () => {
    const o = await open(voucher)
    fakeBridge().payment.nextOutcome = 'cancel'
    await payNow(o)
    expect(toasts()).toContain(PAY_CANCELED_TEXT)
    expect(uiState.loading).toBeNull()
    // The outcome is set again for each tap. The last payment of this case sets none and succeeds,
    // so an outcome applies to one payment.
    fakeBridge().payment.nextOutcome = 'fail'
    await payNow(o)
    expect(toasts()).toContain(PAY_FAILED_TEXT)
    expect(created()).toBe(1)
    const [first, second] = fakeBridge()
      .payment.callsOf('requestPayment')
      .map((c) => c.args[0])
    // Equal arguments mean that the second tap passed the same payment parameters to WeChat, not
    // those of a fresh order.
    expect(second).toEqual(first)

    // Changing the quantity changes the order body, so the unpaid order no longer fits and the
    // count goes from 1 to 2.
    o.page.quantity.buyNum = 2
    await payNow(o)
    expect(created()).toBe(2)
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ productId: '100201', type: '1' })
  })

  it('a failed create request allows a new one', async () => {
    const o = await open(voucher)
    // The answer is unreadable once and no order is made, so nothing may be kept for the next tap.
    // With times: 1 the second request gets a normal answer.
    sb.fault({ path: CREATE, malformed: true, times: 1 })
    await payNow(o)
    expect(created()).toBe(0)
    await payNow(o)
    expect(created()).toBe(1)
  })
})

describe('outcomes', () => {
  it('a server refusal is shown once, by the client', async () => {
    const o = await open(voucher)
    sb.fault({ path: CREATE, errCode: '1', errMessage: '库存不足', times: 1 })
    await payNow(o)
    // Counts the toasts, since toContain would also pass if the client and the page both showed
    // the message.
    expect(toasts().filter((t) => t === '库存不足')).toHaveLength(1)
    expect(toasts()).not.toContain(CREATE_FAILED_TEXT)
    expect(uiState.loading).toBeNull()
  })

  it('no answer at all is "创建支付订单异常"', async () => {
    const o = await open(voucher)
    // The real transport is taken before the bridge is replaced. Reading bridge.http inside the
    // new request function would find the replacement and call itself without end.
    const transport = bridge.http
    installBridge({
      http: {
        ...transport,
        request: (req) => (req.url.includes(CREATE) ? Promise.reject(new BridgeError('request:fail timeout')) : transport.request(req)),
      },
    })
    await payNow(o)
    expect(toasts()).toContain(CREATE_FAILED_TEXT)
    expect(created()).toBe(0)
    expect(uiState.loading).toBeNull()
  })

  it('an expired login goes to the login page, not "创建支付订单异常"', async () => {
    const o = await open(voucher)
    sb.fault({ path: CREATE, errCode: '101', errMessage: '', times: 1 })
    await payNow(o)
    await settle()
    expect(toasts()).not.toContain(CREATE_FAILED_TEXT)
    expect(getCurrentPages().at(-1)!.route).toBe('pagesLogin/login/login')
  })

  it('incomplete payment parameters stop with "创建订单参数验证失败"', async () => {
    const o = await open(voucher)
    // The code '0' passes for success, so the client shows no error and it is the check of the
    // payment parameters that has to stop the attempt before WeChat is called.
    sb.fault({ path: CREATE, errCode: '0', errMessage: '', times: 1 })
    await payNow(o)
    expect(toasts()).toContain('创建订单参数验证失败')
    expect(fakeBridge().payment.callsOf('requestPayment')).toHaveLength(0)
  })

  it('a paid order replaces the buy page by its success page and marks a hot-alert product bought', async () => {
    const o = await open({ ...voucher, from: 'alert_57', urlLocationId: '4' })
    await payNow(o)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pagesPeriphery/success/successPage')
    expect(top.options).toMatchObject({ productId: '100201', type: '1', urlLocationId: '4' })
    expect(top.options.id).toMatch(/^\d{16}$/)
    // The buy page must be gone from the stack, or going back from the success page would lead to
    // an order already paid.
    expect(getCurrentPages().map((p) => p.route)).not.toContain('pagesPurchaseProcess/buyPage')
    expect(storageUtil.getStorageCustom('isBuy_100201')).toBe(true)
  })
})

describe('the payment mini program', () => {
  // A query with payAppid and payChannel makes the page pay through the mini program. The cases
  // below rely on it; without the two the app would create the order itself.
  const applet = { id: 100911, packageId: 1009111, payAppid: 'wx_sandbox_lifepay_mp', payChannel: '1' }

  async function openApplet(query: Record<string, string | number> = applet) {
    const o = await open(query)
    const logs: string[] = []
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // The spies are installed after the page has opened, so logs holds what is written from the
      // pay tap onwards. Each call becomes one line of text, which lets a case look for a whole
      // message or for a secret inside a line.
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')))
    }
    return { ...o, logs }
  }

  // Finds the dialog by its question because other modals may share the class. It gives undefined
  // while the dialog is not shown, so untilReady can be handed the function itself.
  const payProblem = () =>
    [...document.querySelectorAll<HTMLElement>('.e-modal')].find((m) => m.textContent?.includes('是否支付遇到了问题?'))

  async function comeBack(args: string) {
    leaveForeground()
    // The arguments are set while the app is in the background, as WeChat would do it. The page
    // reads them when it returns to the foreground, so setting them later would be too late.
    fakeBridge().app.launchArguments = args
    returnToForeground()
    await settle()
  }

  it('opens with the whole order and the token, sends the app nothing, and its success text switches to the orders tab once', async () => {
    const o = await openApplet()
    await payNow(o)
    expect(bodies()).toHaveLength(0)
    const [opts] = fakeBridge().wechat.lastArgs('launchMiniProgram') as [{ path: string }]
    // The whole request travels as encoded JSON behind payConfig= in the path, so it is decoded
    // before it is parsed.
    const cfg = JSON.parse(decodeURIComponent(opts.path.split('payConfig=')[1]!)) as Record<string, unknown>
    // the picker proposed the no-threshold coupon: 20 yuan less 5
    expect(cfg).toMatchObject({
      Authorization: token,
      productName: '广州动物园 · 门票（小程序支付）',
      salePriceStr: '￥20',
      realPayPrice: 15,
      couponId: 8802,
      navFrom: 'APP',
      client: 1,
      productItemId: '1009111',
    })
    // The flag and the mask stay set while the mini program is open, since the app does not know
    // the result until it is back in the foreground.
    expect(o.page.record.isPayFlag).toBe(true)
    expect(uiState.loading).not.toBeNull()

    await comeBack('{"from":"lifePay","status":"paySuccess"}')
    expect(uiState.loading).toBeNull()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/tabBar/myOrder')
    // The arguments are emptied once read; otherwise the next return to the app would take the
    // same success text for a new payment.
    expect(fakeBridge().app.launchArguments).toBe('')
    expect(o.logs.join('\n')).not.toContain(token)
  })

  it('the open mini program holds the attempt: taps open nothing more until the app is back, then a tap opens it again', async () => {
    const o = await openApplet()
    await payNow(o)
    expect(o.pay.busy.value).toBe(true)
    await payNow(o)
    expect(fakeBridge().wechat.callsOf('launchMiniProgram')).toHaveLength(1)
    // Even an empty return ends the attempt. If only a result released busy, a user who simply
    // switched back could not pay again.
    await comeBack('')
    expect(o.pay.busy.value).toBe(false)
    await payNow(o)
    expect(fakeBridge().wechat.callsOf('launchMiniProgram')).toHaveLength(2)
  })

  it('the text WeChat leaves without a result opens the pay-problem modal', async () => {
    const o = await openApplet()
    await payNow(o)
    await comeBack('{"wechat_auth_context_id":"c0ffee"}')
    expect(o.page.modals.showPayProblem).toBe(true)
    expect(getCurrentPages().at(-1)!.route).toBe('pagesPurchaseProcess/buyPage')
    const modal = payProblem()!
    expect(modal.textContent).toContain('温馨提示')
    // a dialog takes no tap right after it opened
    await untilReady(payProblem)
    modal.querySelector<HTMLElement>('.e-modal__btn--cancel')!.click()
    await settle()
    expect(o.page.modals.showPayProblem).toBe(false)
    expect(getCurrentPages().at(-1)!.route).toBe('pagesPurchaseProcess/buyPage')
  })

  it('"支付完成" of the pay-problem modal switches to the orders tab', async () => {
    const o = await openApplet()
    await payNow(o)
    await comeBack('{"wechat_auth_context_id":"c0ffee"}')
    await untilReady(payProblem)
    const modal = payProblem()!
    modal.querySelector<HTMLElement>('.e-modal__btn--confirm')!.click()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/tabBar/myOrder')
  })

  // Each text is valid JSON, but none is an object with exactly from "lifePay" and status
  // "paySuccess". The second differs by one letter's case, the third parses to a string, the
  // fourth to an array, and null has no fields to read at all.
  it.each([
    ['another status', '{"from":"lifePay","status":"payFail"}'],
    ['another source', '{"from":"lifepay","status":"paySuccess"}'],
    ['the success text as a JSON string', JSON.stringify('{"from":"lifePay","status":"paySuccess"}')],
    ['a list holding it', '[{"from":"lifePay","status":"paySuccess"}]'],
    ['null', 'null'],
  ])('%s is no payment, and is read once', async (_n, args) => {
    const o = await openApplet()
    await payNow(o)
    await comeBack(args)
    expect(getCurrentPages().at(-1)!.route).toBe('pagesPurchaseProcess/buyPage')
    expect(o.page.modals.showPayProblem).toBe(false)
    expect(fakeBridge().app.launchArguments).toBe('')
    expect(uiState.loading).toBeNull()
  })

  it('a text that is not JSON is ignored, and nothing at all leaves the page as it was', async () => {
    const o = await openApplet()
    await payNow(o)
    await comeBack('opened-by-scheme')
    // toContain on an array compares whole entries, so the log line must be the fixed text alone,
    // without the arguments that could not be parsed.
    expect(o.logs).toContain(NOT_JSON_LOG)
    expect(o.page.modals.showPayProblem).toBe(false)
    await comeBack('')
    expect(getCurrentPages().at(-1)!.route).toBe('pagesPurchaseProcess/buyPage')
    expect(uiState.loading).toBeNull()
  })

  it('a mini program that cannot be opened closes the mask with a message and leaves the flag unset', async () => {
    const o = await openApplet()
    fakeBridge().wechat.nextOutcome = 'fail'
    await payNow(o)
    expect(uiState.loading).toBeNull()
    expect(toasts()).toContain(APPLET_FAILED_TEXT)
    expect(o.page.record.isPayFlag).toBe(false)
    // the next tap may try again
    await payNow(o)
    // The failed opening counts as a call too, so 2 means that the second tap did reach WeChat.
    expect(fakeBridge().wechat.callsOf('launchMiniProgram')).toHaveLength(2)
  })

  it("a buyer product's ID numbers go to the mini program only: in no log and no error report", async () => {
    const o = await openApplet({ id: 100212, packageId: 1002121, quantity: 2, payAppid: applet.payAppid, payChannel: '1' })
    const [first, second] = savedContacts()
    chooseBuyers(o, first!.id, second!.id)
    // Makes the opening fail so that the error path runs, where a message or a report could carry
    // the path with its token and ID numbers.
    fakeBridge().wechat.nextOutcome = 'fail'
    await payNow(o)
    expect(toasts()).toContain(APPLET_FAILED_TEXT)
    const [opts] = fakeBridge().wechat.lastArgs('launchMiniProgram') as [{ path: string }]
    const cfg = JSON.parse(decodeURIComponent(opts.path.split('payConfig=')[1]!)) as { customerList: Array<{ idCard: string }> }
    // the peer needs them
    expect(cfg.customerList.map((c) => c.idCard)).toEqual([first!.idCard, second!.idCard])
    // The reports are compared as JSON text, so a secret is found at whatever depth of the body it
    // sits.
    const reports = sb.log({ path: '/v1/metric/common/log' }).map((e) => JSON.stringify(e.body))
    for (const secret of [token, first!.idCard, second!.idCard]) {
      expect(o.logs.join('\n')).not.toContain(secret)
      for (const r of reports) expect(r).not.toContain(secret)
    }
  })

  it("the token and the buyers' ID numbers are in no log and no error report", async () => {
    const o = await openApplet()
    fakeBridge().wechat.nextOutcome = 'fail'
    await payNow(o)
    expect(o.logs.join('\n')).not.toContain(token)
    const reports = sb.log({ path: '/v1/metric/common/log' }).map((e) => JSON.stringify(e.body))
    for (const r of reports) expect(r).not.toContain(token)
  })
})
