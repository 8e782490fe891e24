// The buy page against the sandbox: what its address and the load set, usable
// days, buyers, quantity, coupon and membership rules, takeaway fees, the
// phone change and the events of the pages it opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageUrl } from '@/app/pageUrl'
import { $emit, getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { storageUtil, StorageKey } from '@/services/storage'
import { REQUEST_FAILED_TOAST } from '@/services/http'
import { clearToasts, lastToast, openPage, settle, tap, timeOut, toasts, useCollector, useSandbox, type OpenedPage } from '@/test'
import BuyPageView from './buyPage.vue'
import { AMOUNT_CHANGED_TEXT, NOT_WITH_COUPON_TEXT, startQuantity } from './buyAmountsShared'
import { PHONE_FORMAT_TEXT } from './buyContactShared'
import { FEE_FAILED_TEXT } from './buyModesShared'
import { PACKAGE_MISSING_TEXT, type BuyPage } from './buyPage'
import { readBuyQuery } from './buyPageUrl'

/**
 * Tests steer the page through this one sandbox. A fault or a hold has to be set before the action
 * that sends the request, and the log read by the request checks covers what was sent so far in
 * the test, including requests made while the page loaded.
 */
const sb = useSandbox()
const BUY = '/pagesPurchaseProcess/buyPage' as const
const LIST = '/wx/coupon/order/coupon/list'

// each open buy page's state, in the order they opened
const states: BuyPage[] = []
/**
 * Wraps the real view so that a test can reach the state object behind it as well as the markup.
 * It is registered in place of the page under the BUY path, and the view has to expose that state
 * as `page` for the ref below to find it.
 */
const Host = defineComponent({
  name: 'BuyPageHost',
  setup: () => () =>
    h(BuyPageView, {
      // Vue calls a function ref again with null on unmount, and an inline one can be called again
      // with the same instance on a re-render. The optional chaining covers the first case and the
      // `includes` test the second, so a page is listed once. A closed page stays in the list,
      // which lets a test check that it no longer reacts to events.
      ref: (el: unknown) => {
        const page = (el as { page?: BuyPage } | null)?.page
        if (page && !states.includes(page)) states.push(page)
      },
    }),
})

const { tracked } = useCollector()
// The array is emptied in place because Host pushes into this same object. Without the reset,
// `states.at(-1)` could return a page of an earlier test, and the length check for two open pages
// would count wrong.
beforeEach(() => {
  states.length = 0
})
// The phone test switches to a fake clock and does not switch back itself. Restoring the real one
// here, also after a failed check, keeps the waits of the next test from hanging on a clock that
// nobody advances.
afterEach(() => {
  vi.useRealTimers()
})
/**
 * Returns the query of each logged request to a path, in the order sent. The values are compared
 * as text, so an id passed as the number 100201 is expected as '100201'. An empty array is the
 * proof that nothing was asked.
 */
const asked = (path: string) => sb.log({ path }).map((e) => e.query)

interface Opened {
  view: OpenedPage
  page: BuyPage
}

/**
 * Logs in, opens the page through Host and waits for the load to settle before it returns the
 * newest state. The non-null assertion hides an undefined `page` if the view never exposed its
 * state, so a test for a page that does not get that far should use the view alone or call
 * `openPage` directly.
 */
async function open(query: Record<string, string | number>, user = 'user'): Promise<Opened> {
  sb.loginAs(user)
  const view = await openPage(BUY, { query, pages: { [BUY]: Host } })
  await settle()
  return { view, page: states.at(-1)! }
}

/**
 * The product most tests share. One unit costs 25000 fen, shown as ¥250, and the amounts expected
 * further down follow from that: 2 units make ¥500 and 3 units ¥750 before any coupon.
 */
const voucher = { id: 100201, packageId: 1002011, from: 'detail' }
/**
 * The request the page load depends on. Faults on this path turn the whole page into the failure
 * view, unlike a fault on the invoice prompt, which leaves the rest of the page working.
 */
const CONFIG = '/v1/wx/order/confirm/product/info'

/** A tap on the element whose text is exactly `label`. */
const plus = (view: OpenedPage) => tap(view, '.e-stepper__btn--plus')
const minus = (view: OpenedPage) => tap(view, '.e-stepper__btn--minus')
/**
 * Whitespace is removed so that the expected text does not depend on how the template breaks its
 * lines. With no pay bar in the view the result is undefined and not an empty string.
 */
const payBar = (view: OpenedPage) => view.find('.buy-bar__total')?.textContent?.replace(/\s/g, '')

describe('address and load', () => {
  // A task id that is no number becomes 0 and not NaN, and a missing key becomes an empty string
  // and not undefined. The nested link has its own `?` and `&`, and must come through whole
  // because the booking page gets it handed on later.
  it('reads every key of its address as text, the task id as a number', () => {
    expect(readBuyQuery({ id: '5', userTaskId: 'x', url: 'https://a.test/p?a=1&s=2' })).toMatchObject({
      productId: '5',
      packageId: '',
      userTaskId: 0,
      url: 'https://a.test/p?a=1&s=2',
    })
    expect(readBuyQuery({ userTaskId: '12' }).userTaskId).toBe(12)
  })

  // The preset comes from the address, so it can be any text. 50 is cut to the maximum of 10, 0
  // and -2 are raised to the minimum of 1, text that is no number falls back to 1, and 2.7 loses
  // its fraction to give 2.
  it.each([
    ['', 1],
    ['3', 3],
    ['50', 10],
    ['0', 1],
    ['-2', 1],
    ['abc', 1],
    ['2.7', 2],
  ])('a preset quantity %o starts at %i (limits 1..10)', (preset, start) => {
    expect(startQuantity(preset, { singleMin: 1, singleMax: 10 })).toBe(start)
  })

  it('sends the product request with the stored site, the package id as a number, and shows the voucher', async () => {
    storageUtil.setStorage(StorageKey.selectAddress, { id: 2 })
    const { view, page } = await open({ ...voucher, userTaskId: 7, quantity: 2 })
    expect(asked('/v1/wx/order/confirm/product/info')).toEqual([
      expect.objectContaining({ id: '100201', i: '1001', userTaskId: '7', locationid: '2', from: 'detail', productItemId: '1002011' }),
    ])
    expect(asked('/v1/product/takeout/shop/check')).toEqual([
      expect.objectContaining({ productId: '100201', itemId: '1002011', type: '1' }),
    ])
    expect(asked('/v1/wx/order/deal')).toEqual([expect.objectContaining({ productId: '100201', locationid: '2', from: 'detail' })])
    expect(asked('/wx/coupon/v2/getMember')).toEqual([expect.objectContaining({ returnPrivilege: '0', id: '100201' })])
    expect(page.quantity.buyNum).toBe(2)
    expect(view.find('.buy-product__title')?.textContent).toBe('广州云麓野生动物世界 · 成人票')
    // the first coupon proposed for 500: 12 percent off, at most 50
    expect(payBar(view)).toBe('¥450')
    expect(view.text()).toContain('*本产品（服务）实际销售方及实际服务方为：广州广州云麓野生动物世界文化旅游有限公司')
    expect(view.find('.buy-invoice__text')?.textContent).toMatch(/发票/)
    expect(view.find('.buy-agree__plain')?.textContent).toBe('提交订单则表示您同意《平台用户服务协议》')
    // The event carries amounts before the coupon: price and market price are per unit, and both
    // totals are 2 × 250 = 500, although the pay bar already shows ¥450. A change that feeds the
    // reduced amount into this event would break the check.
    expect(tracked('view_pay_detials')).toMatchObject([
      {
        item_id: '100201',
        item_name: '广州云麓野生动物世界 · 成人票',
        product_combo: '1002011',
        market_price: 350,
        price: 250,
        item_count: 2,
        total_price: 500,
        actual_pay_amount: 500,
        source: '',
        from: 'detail',
      },
    ])
  })

  it('an urlLocationId wins over the stored site', async () => {
    storageUtil.setStorage(StorageKey.selectAddress, { id: 2 })
    await open({ ...voucher, urlLocationId: 3 })
    expect(asked('/v1/wx/order/confirm/product/info')[0]).toMatchObject({ locationid: '3' })
  })

  // A channel without an app id is discarded, so the order gets an empty app id and the number 0.
  // With an app id both values are passed on as text, but payment in the mini program is switched
  // on for channel '1' and stays off for channel '2'.
  it.each([
    [{ payChannel: '1' }, false, { payAppid: '', payChannel: 0 }],
    [{ payChannel: '1', payAppid: 'wx_pay_mp' }, true, { payAppid: 'wx_pay_mp', payChannel: '1' }],
    [{ payChannel: '2', payAppid: 'wx_pay_mp' }, false, { payAppid: 'wx_pay_mp', payChannel: '2' }],
  ])('payment settings %o: in the mini program %s', async (q, applet, buyParam) => {
    const { page } = await open({ ...voucher, ...q })
    expect(page.record.payInApplet).toBe(applet)
    expect(page.record.buyParam).toEqual(buyParam)
  })

  it('a preset quantity above the product’s maximum is clamped', async () => {
    const { page } = await open({ ...voucher, quantity: 40 })
    expect(page.quantity.buyNum).toBe(10)
  })

  // 999 is a well-formed id that the product simply does not have, so the message appears inside
  // the product card and the pay button is disabled. A malformed id, tested further down, replaces
  // the whole page with the failure view instead.
  it('an unknown package shows a message, keeps paying disabled and asks for no coupons', async () => {
    const { view, page } = await open({ ...voucher, packageId: 999 })
    expect(view.find('.buy-product__missing')?.textContent).toBe('所选套餐不存在，请返回重新选择')
    expect(lastToast()).toBe('所选套餐不存在，请返回重新选择')
    expect(page.record.canPay).toBe(false)
    expect(view.find('.buy-bar__btn')?.classList.contains('is-disabled')).toBe(true)
    expect(asked(LIST)).toEqual([])
  })

  it('without a login sends the user to log in and asks nothing', async () => {
    // `openPage` is called directly because `open` would log a user in first. Host is not needed
    // either, as the test looks at the page stack and the request log and not at the page's state.
    await openPage(BUY, { query: voucher })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesLogin/login/login'])
    expect(asked('/v1/wx/order/confirm/product/info')).toEqual([])
  })

  // The default address counts as part of the load just like the product request, so its failure
  // ends in the same view. The case with errCode '0' reports success but carries no data, and must
  // be treated as a failure too, or the page would go on without a product.
  it.each([
    ['a server message', { path: CONFIG, errCode: '1', errMessage: '商品已下架' }],
    ['HTTP 500', { path: CONFIG, status: 500 }],
    ['a broken body', { path: CONFIG, malformed: true }],
    ['an empty answer', { path: CONFIG, errCode: '0' }],
    ['a failed default address', { path: '/v2/receiver/address/default', status: 500 }],
  ])('%s ends the load in the failure, and "重新加载" loads the page', async (_n, fault) => {
    // `times: 1` spends the fault on the first load. The tap on the retry button then meets a
    // working sandbox, which is what lets the same test check both the failure and the recovery.
    sb.fault({ ...fault, times: 1 })
    const { view, page } = await open(voucher)
    expect(view.find('.e-loading')).toBeNull()
    expect(view.find('.page-failed')?.textContent).toContain('商品信息加载失败')
    await tap(view, '.page-failed__btn', '重新加载')
    expect(view.find('.page-failed')).toBeNull()
    expect(page.record.loaded).toBe(true)
    expect(view.find('.buy-product__title')?.textContent).toBe('广州云麓野生动物世界 · 成人票')
  })

  // Error code 101 is handled apart from the other failures: the page shows the failure view but
  // stays silent, and the retry leads to the login page because a new load without a session could
  // not succeed.
  it('an expired login ends in the failure without a toast, and "重新加载" goes to log in', async () => {
    sb.fault({ path: CONFIG, errCode: '101', times: 1 })
    const { view } = await open(voucher)
    expect(view.find('.page-failed')?.textContent).toContain('商品信息加载失败')
    expect(toasts()).toEqual([])
    await tap(view, '.page-failed__btn', '重新加载')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesLogin/login/login'])
  })

  it('a load that runs into the time-out ends in the same failure and retry', async () => {
    const restore = timeOut(CONFIG)
    const { view } = await open(voucher)
    expect(view.find('.e-loading')).toBeNull()
    expect(view.find('.page-failed')?.textContent).toContain('商品信息加载失败')
    expect(toasts()).toEqual([REQUEST_FAILED_TOAST])
    // The time-out stays in force until it is lifted, unlike a fault with a count. Without this
    // call before the tap, the second load would run into it as well.
    restore()
    await tap(view, '.page-failed__btn', '重新加载')
    expect(view.find('.buy-product__title')).not.toBeNull()
  })

  it.each([
    ['no id', { packageId: 1002011 }],
    ['an unknown id', { id: 'abc', packageId: 1002011 }],
  ])('a deep link with %s ends in the failure, not on the loader', async (_n, query) => {
    const { view } = await open(query)
    expect(view.find('.e-loading')).toBeNull()
    expect(view.find('.page-failed')?.textContent).toContain('商品信息加载失败')
  })

  // The id has to be a whole positive number in full. '12abc' is the telling case, since
  // `parseInt` would accept it as 12, and '-3' converts to a number without trouble. The button
  // offers to go back and not to reload, because the address would still hold the same id.
  it.each(['abc', 'NaN', '12abc', '-3', 'undefined'])(
    'a package id "%s" is refused with the package message and sends nothing',
    async (packageId) => {
      const { view } = await open({ ...voucher, packageId })
      expect(lastToast()).toBe(PACKAGE_MISSING_TEXT)
      expect(view.find('.page-failed')?.textContent).toContain(PACKAGE_MISSING_TEXT)
      expect(view.find('.page-failed__btn')?.textContent).toBe('返回')
      expect(view.find('.e-loading')).toBeNull()
      // Requests under /v1/metric are left out of the search, so the refused id may appear there.
      // In the rest of the log it must not occur at all, whether in a path, a query or a body, and
      // this is why the whole entry is turned into text.
      const sent = sb.log().filter((e) => !e.path.startsWith('/v1/metric'))
      expect(sent.filter((e) => JSON.stringify(e).includes(packageId))).toEqual([])
      expect(asked(CONFIG)).toEqual([])
    },
  )

  it('with the invoice prompt failing, listeners, phone, buyer lists and seller still come; unload removes only this page’s listeners', async () => {
    sb.fault({ path: '/v2/wx/mine/invoice/prompt', errCode: '1', errMessage: '发票服务维护中' })
    const first = await open({ id: 100207, packageId: 1002071 })
    expect(first.page.notices.invoiceText).toBe('')
    expect(first.page.buyers.allUserList).toHaveLength(4)
    expect(first.page.buyers.userInfoList).toHaveLength(3)
    expect(first.page.notices.sellerName).not.toBe('')
    expect(first.page.contact.changePhoneValue).toBe('13800138000')

    // a second buy page over the first ("修改预约" opens one), then it closes
    await navigateTo({ url: pageUrl(BUY, { id: 100212, packageId: 1002121 }) })
    await settle()
    expect(states).toHaveLength(2)
    await navigateBack()
    await settle()
    $emit('choose-delivery-address', {
      id: 5102,
      receiver: '林小满',
      phone: '13800138000',
      province: '广东省',
      city: '广州市',
      county: '海珠区',
      detailAddress: '新港中路397号',
    })
    expect(first.page.shipping.defaultAddress.id).toBe(5102)
    // The closed page must not have taken the address, which shows that its listener went with it.
    // The open page below has to keep its own listener, so an unload that removed every handler of
    // the event name would fail the line before this one.
    expect(states[1]!.shipping.defaultAddress.id).toBeUndefined()
    expect(first.page.shipping.areaAddress).toBe('广东省广州市海珠区')
    // The contacts were already requested during the load, so the count is taken before the event
    // and compared afterwards. A listener left behind by the closed page would send a second
    // request and make it `before + 2`.
    const before = asked('/v2/wx/user/contacts').length
    $emit('add-item', {})
    await settle()
    expect(asked('/v2/wx/user/contacts').length).toBe(before + 1)
  })
})

describe('a booked day', () => {
  it('shows the booking card with its surcharge, counts the surcharge per unit, and "修改预约" opens the booking page with the entry link', async () => {
    const booked = {
      bookingItemId: 88,
      bookingDate: '2024-07-01',
      plusMoney: '150',
      payAppid: 'wx_pay_mp',
      payChannel: '1',
      url: 'https://m.tovira.example/share?a=77&locationId=320',
      urlLocationId: '320',
    }
    const { view, page } = await open({ ...voucher, ...booked, quantity: 2 })
    expect(view.find<HTMLInputElement>('.buy-booking .buy-row__input')?.value).toBe('2024-07-01')
    expect(view.find('.buy-booking')?.textContent?.replace(/\s/g, '')).toBe('预约信息修改预约入住时间加价¥1.50')
    // The surcharge arrives as text in fen and is added to the unit price before multiplying:
    // (25000 + 150) × 2 = 50300 fen. Adding it once per order would give 50150, and joining the
    // text to the price without converting it would give a far larger amount.
    expect(page.quantity.baseFen).toBe((25000 + 150) * 2)
    await tap(view, '.buy-card__link', '修改预约')
    // The address is compared as a whole, so the order of its keys matters too. The entry link is
    // encoded because its own `&locationId=320` would otherwise be read as a separate key of the
    // booking page.
    expect(getCurrentPages().at(-1)?.fullPath).toBe(
      '/pagesUser/booking/hotelScenicBooking?url=https%3A%2F%2Fm.tovira.example%2Fshare%3Fa%3D77%26locationId%3D320&urlLocationId=320&id=100201&packageId=1002011&from=detail&type=1&bookingItemId=88&bookingDate=2024-07-01&payAppid=wx_pay_mp&payChannel=1',
    )
  })

  it('without a booked day there is no booking card', async () => {
    // A surcharge alone does not make a booking: the address has no booking item and no date here,
    // so the card must stay away even though `plusMoney` is set.
    const { view } = await open({ ...voucher, plusMoney: '150' })
    expect(view.find('.buy-booking')).toBeNull()
  })
})

describe('shipping address and contact fields', () => {
  it('a shipped product takes the default address: receiver and phone win over the stored phone', async () => {
    const { view, page } = await open({ id: 100207, packageId: 1002071 })
    expect(page.contact.customerName).toBe('林小满')
    expect(page.shipping.areaAddress).toBe('广东省广州市天河区')
    expect(page.shipping.address).toBe('天河路385号锦汇城北塔18楼1806')
    expect(view.find('.buy-ship__tag')?.textContent?.trim()).toBe('默认')
    expect(view.find('.buy-card__title')?.textContent).toBe('其他信息')
    // The remark is the one input left in the form. Name and phone come from the shipping address,
    // so fields for them would ask for the same data twice.
    expect(view.findAll('.buy-form input').map((i) => i.getAttribute('placeholder'))).toEqual(['请输入备注（非必填)'])
  })

  it('a shipped product without a default address shows the add row and no name or phone field', async () => {
    const { view } = await open({ id: 100207, packageId: 1002071 }, 'newUser')
    expect(view.find('.buy-ship__add-text')?.textContent).toBe('请添加收货地址')
    expect(view.text()).not.toContain('请输入姓名')
  })

  it('a voucher takes the name of the last to-store order and the account’s phone', async () => {
    storageUtil.setStorage(StorageKey.buyUser, { customerName: '陈志远', customerPhoneNumber: '13922446688' })
    const { page } = await open(voucher)
    // The same two fields are filled from different places. The contact part takes the stored name
    // but the account's phone, while the pickup part takes both name and phone from the stored
    // last order, which is why the two phone numbers differ.
    expect([page.contact.customerName, page.contact.customerPhoneNumber]).toEqual(['陈志远', '13800138000'])
    expect([page.pickup.selfMentionedName, page.pickup.selfMentionedPhone]).toEqual(['陈志远', '13922446688'])
  })

  it('a package with extra fields shows them instead of the remark', async () => {
    const { view, page } = await open({ id: 100224, packageId: 1002241 })
    expect(page.contact.extra.map((f) => [f.n, f.t])).toEqual([
      ['到店人数', 'number'],
      ['座位偏好', 'text'],
    ])
    const inputs = view.findAll<HTMLInputElement>('.buy-form__extra input')
    expect(inputs.map((i) => [i.getAttribute('placeholder'), i.getAttribute('inputmode'), i.getAttribute('maxlength')])).toEqual([
      ['请填写到店人数', 'decimal', '2'],
      ['请填写座位偏好（如靠窗、包间）', 'text', '20'],
    ])
    expect(view.text()).not.toContain('备注')
  })

  // The last column is the number expected to be stored, with null for a refusal. Length alone is
  // not enough, as 12345678901 has 11 digits and is still refused. A number typed with +86 is
  // stored with its prefix, not shortened to 11 digits.
  it.each([
    ['10 digits', '1380013800', null],
    ['11 digits that are no mobile number', '12345678901', null],
    ['11 digits', '13922446688', '13922446688'],
    ['with +86', '+8613922446688', '+8613922446688'],
  ])('the phone change with %s', async (_name, typed, taken) => {
    const { page } = await open(voucher)
    // The fake clock starts once the page is open, so the load runs on real time. From here on the
    // timer that reopens the dialog moves when the test advances it.
    vi.useFakeTimers()
    page.contact.showChangePhone()
    page.contact.changePhoneValue = typed
    page.contact.changePhone()
    await settle()
    expect(page.contact.showChangePhoneModal).toBe(false)
    if (taken) {
      expect(page.contact.customerPhoneNumber).toBe(taken)
      return
    }
    expect(page.contact.customerPhoneNumber).toBe('13800138000')
    expect(lastToast()).toBe(PHONE_FORMAT_TEXT)
    expect(tracked('error_collect').at(-1)).toMatchObject({
      event_target: 'buy-required-error',
      error_type: 'hand-error',
      error_message: PHONE_FORMAT_TEXT,
    })
    // The dialog closes on a refusal as well, so that the message can be read, and opens again
    // after 1500 ms. Checking at 1499 ms and one step later pins the delay from both sides.
    vi.advanceTimersByTime(1499)
    expect(page.contact.showChangePhoneModal).toBe(false)
    vi.advanceTimersByTime(1)
    expect(page.contact.showChangePhoneModal).toBe(true)
  })
})

describe('usable days', () => {
  // Builds the expected day from local date parts. `toISOString` would give the UTC day, which
  // differs from the local one for part of the day in most time zones. `setDate` carries an offset
  // past the end of a month into the next one.
  const dayText = (offset: number) => {
    const d = new Date()
    d.setDate(d.getDate() + offset)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }

  it('aheadBooking 2 drops the listed days less than 48 h away', async () => {
    const { page } = await open({ id: 100223, packageId: 1002231 })
    expect(asked('/v1/wx/product/item/using/day/list')).toEqual([
      expect.objectContaining({ productItemId: '1002231', isNotUseErrorMessage: 'true' }),
    ])
    // A day counts from its 00:00. The day after tomorrow starts less than 48 hours from now, so
    // the first day left is 3. Days 5 and 8 are missing from the result, which shows that gaps
    // between the listed days are not filled in.
    expect(page.dates.timeList.map((d) => d.value)).toEqual([3, 4, 6, 7, 9, 10].map(dayText))
    expect(page.dates.timeList[0]).toEqual({ title: dayText(3), value: dayText(3) })
  })

  it('today’s 00:00 is not offered; choosing a date sets it', async () => {
    const { view, page } = await open({ id: 100220, packageId: 1002201 })
    expect(page.dates.timeList.map((d) => d.value)).toEqual([1, 2, 3, 4].map(dayText))
    expect(view.find('.buy-form__date .buy-row__value')?.textContent?.trim()).toBe('请选择使用日期')
    const select = view.find<HTMLSelectElement>('.buy-form__picker')!
    // The list starts at day 1, yet option 2 is expected to give day 2, so the picker has one
    // option in front of the dates and option n stands for list entry n - 1. Setting the index
    // from code fires no event, so the change event is sent by hand.
    select.selectedIndex = 2
    select.dispatchEvent(new Event('change'))
    await settle()
    expect(page.dates.chooseDate).toBe(dayText(2))
    expect(view.find('.buy-form__date .buy-row__value')?.textContent?.trim()).toBe(dayText(2))
  })

  it('no listed day and a validity ending within the notice: a message, a disabled picker reading "暂无可选日期"', async () => {
    const { view, page } = await open({ id: 100218, packageId: 1002181 })
    expect(toasts()).toContain('可预约时间不能大于使用结束时间')
    // The list holds one entry to show, with an empty value, instead of being empty. That differs
    // from a failed request, where the list stays empty and the picker is not disabled.
    expect(page.dates.timeList).toEqual([{ title: '暂无可选日期', value: '' }])
    expect(page.dates.chooseDateDisabled).toBe(true)
    expect(page.dates.chooseDate).toBe('暂无可选日期')
    expect(view.find('.buy-form__date .buy-row__value')?.textContent?.trim()).toBe('暂无可选日期')
    expect(view.find<HTMLSelectElement>('.buy-form__picker')!.disabled).toBe(true)
    // Index 0 points at the placeholder entry, whose value is an empty string. A disabled picker
    // has to ignore the call, or the shown text would be replaced by that empty value.
    page.dates.bindTimeChange(0)
    expect(page.dates.chooseDate).toBe('暂无可选日期')
  })

  // An answer that failed must not be taken for an empty day list. An empty list opens up the
  // whole validity, so mixing the two would offer days the product may not allow.
  it.each([
    ['an error envelope', { errCode: '500', errMessage: '系统繁忙' }],
    ['an error status', { status: 502 }],
    ['a broken body', { malformed: true }],
  ])('%s offers no days', async (_name, fault) => {
    sb.fault({ path: '/v1/wx/product/item/using/day/list', ...fault })
    const { page } = await open({ id: 100223, packageId: 1002231 })
    expect(asked('/v1/wx/product/item/using/day/list')).toHaveLength(1)
    expect(page.dates.timeList).toEqual([])
  })

  it('no listed day: every day of the validity from today', async () => {
    const { page } = await open({ id: 100222, packageId: 1002221 })
    // Offset 0 is included: when the days come from the validity, today can be chosen, whereas a
    // listed today is dropped in the test above because its 00:00 has passed.
    expect(page.dates.timeList.map((d) => d.value)).toEqual([0, 1, 2, 3, 4, 5, 6].map(dayText))
  })

  it('a failed day request leaves the list empty', async () => {
    sb.fault({ path: '/v1/wx/product/item/using/day/list', errCode: '1', errMessage: '套餐不存在' })
    const { page } = await open({ id: 100220, packageId: 1002201 })
    expect(page.dates.timeList).toEqual([])
    expect(page.dates.chooseDateDisabled).toBe(false)
    expect(toasts()).not.toContain('套餐不存在')
  })
})

describe('buyers', () => {
  const chip = (view: OpenedPage, name: string) => tap(view, '.buy-users__chip', name)
  const chosen = (page: BuyPage) => page.buyers.selectedUserList.map((c) => c.name)

  it('type 1: one buyer only; a second tap on the chosen one takes it back', async () => {
    // The quantity is 3 on purpose, to show that this type needs one buyer whatever the number of
    // units. A tap on a second person is refused and does not replace the first. The chosen buyer
    // also fills the contact fields, and taking the buyer back empties them.
    const { view, page } = await open({ id: 100215, packageId: 1002151, quantity: 3 })
    expect(view.find('.buy-users__note')?.textContent).toBe('需选择1位游客，还需选择1位')
    expect(view.text()).toContain('1个身份证号码可以购买多份，可以和朋友一起使用')
    expect(view.text()).not.toContain('请输入姓名')
    await chip(view, '王思琪')
    await chip(view, '黄嘉怡')
    expect(lastToast()).toBe('你只需选择1个用户')
    expect(chosen(page)).toEqual(['王思琪'])
    expect(view.find('.buy-users__note')?.textContent).toBe('只需选择1位游客，已选择1位')
    expect([page.contact.customerName, page.contact.customerPhoneNumber, page.contact.phoneNumber]).toEqual([
      '王思琪',
      '13580016622',
      '13580016622',
    ])
    await chip(view, '王思琪')
    expect(chosen(page)).toEqual([])
    expect([page.contact.customerName, page.contact.customerPhoneNumber, page.contact.phoneNumber]).toEqual(['', '', ''])
  })

  it('type 2: as many buyers as units; lowering the quantity drops the last one', async () => {
    const { view, page } = await open({ id: 100212, packageId: 1002121, quantity: 2 })
    await chip(view, '王思琪')
    await chip(view, '黄嘉怡')
    expect(view.find('.buy-users__note')?.textContent).toBe('只需选择2位游客，已选择2位')
    await chip(view, '陈志远')
    expect(lastToast()).toBe('你只需选择2个用户')
    expect(chosen(page)).toEqual(['王思琪', '黄嘉怡'])
    expect(page.buyers.userInfoList.map((c) => c.checked)).toEqual([true, true, false])
    // Going from 2 units to 1 cuts the chosen list from its end and clears the tick of the dropped
    // person, so list and ticks stay in step. Raising the quantity again does not bring that
    // person back; the note asks for one more.
    await minus(view)
    expect(page.quantity.buyNum).toBe(1)
    expect(chosen(page)).toEqual(['王思琪'])
    expect(page.buyers.userInfoList.map((c) => c.checked)).toEqual([true, false, false])
    await plus(view)
    expect(view.find('.buy-users__note')?.textContent).toBe('需选择2位游客，还需选择1位')
  })

  it('chosen buyers show a masked ID number; the popup rows add and remove in the order of choice', async () => {
    const { view, page } = await open({ id: 100219, packageId: 1002191 })
    const index = (name: string) => page.buyers.allUserList.findIndex((c) => c.name === name)
    // The add and delete calls take a position in the full contact list, not in the chosen list,
    // so the position is looked up by name. The chosen list keeps the order of the taps, while the
    // ticks read from the full list come out in that list's own order.
    page.buyers.toAddList(index('黄嘉怡'))
    page.buyers.toAddList(index('林小满'))
    await settle()
    expect(chosen(page)).toEqual(['黄嘉怡', '林小满'])
    expect(page.buyers.allUserList.filter((c) => c.checked).map((c) => c.name)).toEqual(['林小满', '黄嘉怡'])
    const lines = view.findAll('.buy-users__line').map((l) => l.textContent)
    // Three leading digits, eleven stars and the last four characters make up the 18 places of an
    // ID number. The last place may be an X, so the pattern allows it there.
    expect(lines[0]).toMatch(/^身份证 440\*{11}\d{3}[\dX]$/)
    expect(lines[1]).toBe('联系电话 13631452277')
    expect(view.text()).not.toContain(page.buyers.selectedUserList[0]!.idCard!)
    page.buyers.toDeleteList(index('黄嘉怡'))
    await settle()
    expect(chosen(page)).toEqual(['林小满'])
    // The contact name follows the first chosen buyer. Once that one is removed, the next in the
    // list takes over, and the field is not left with the name of someone no longer chosen.
    expect(page.contact.customerName).toBe('林小满')
  })

  it('the buyer page gets only isEdit, and the contact’s id to edit', async () => {
    const { page } = await open({ id: 100219, packageId: 1002191 })
    page.buyers.toPages({ id: 7103, name: '黄嘉怡', idCard: '440104199501082683', phoneNumber: '13631452277' }, 1)
    await settle()
    // The contact handed over holds a name, an ID number and a phone, and none of them may end up
    // in the page address. The id is enough for editing, and for a new contact even that is left
    // out.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pagesPurchaseProcess/userListPage?isEdit=1&id=7103')
    await navigateBack()
    await settle()
    page.buyers.toPages({}, 0)
    await settle()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pagesPurchaseProcess/userListPage?isEdit=0')
  })

  it('changes and deletions on the buyer page reach the chosen buyers', async () => {
    const { view, page } = await open({ id: 100219, packageId: 1002191 })
    await chip(view, '王思琪')
    // The flag is set by hand so that the check below can see the update switch it off. The
    // changed contact is matched by its id 7104, since name, phone and ID number may all be
    // different afterwards.
    page.buyers.canEdit = true
    $emit('update-item', { id: 7104, name: '王思淇', idCard: '430102200109300460', phoneNumber: '13580016623' })
    await settle()
    expect(page.buyers.selectedUserList[0]).toMatchObject({ name: '王思淇', phoneNumber: '13580016623' })
    expect(page.buyers.canEdit).toBe(false)
    expect(page.contact.customerName).toBe('王思淇')
    $emit('delete-item', { id: 7104 })
    await settle()
    expect(chosen(page)).toEqual([])
    expect([page.contact.customerName, page.contact.customerPhoneNumber]).toEqual(['', ''])
  })
})

describe('coupons and membership', () => {
  const couponRow = (view: OpenedPage) => view.find('.red-packet__state')?.textContent

  it('the picker proposes the first coupon; the pay bar shows the reduction', async () => {
    const { view, page } = await open(voucher)
    expect(asked(LIST)).toEqual([
      expect.objectContaining({ productId: '100201', productItemId: '1002011', amount: '1', price: '25000', from: 'detail' }),
    ])
    expect(page.coupon.couponInfo).toMatchObject({ id: 8804, couponMoney: '30' })
    expect(couponRow(view)).toBe('-¥30')
    // 12 percent of ¥250 is ¥30, which is below the cap of ¥50, so 250 - 30 = 220. The coupon
    // amounts are texts in yuan, while the price sent with the list request is in fen.
    expect(payBar(view)).toBe('¥220')
    expect(view.find('.buy-bar__saved')?.textContent).toBe('已优惠 ¥30')
    expect(page.totals.realPayPrice()).toBe(220)
  })

  it('a change of the quantity makes a new picker, which proposes again for the new amount', async () => {
    const { view, page } = await open(voucher)
    await tap(view, '.red-packet')
    await tap(view, '.select-packet__none')
    expect(couponRow(view)).toBe('不使用优惠券')
    await plus(view)
    await plus(view)
    // Each quantity leads to one list request, for 1, 2 and 3 units. The earlier choice to use no
    // coupon does not outlive the change: for 3 units 12 percent of ¥750 would be ¥90, the cap
    // makes it ¥50, and ¥700 remains.
    expect(asked(LIST).map((q) => q.amount)).toEqual(['1', '2', '3'])
    expect(page.coupon.couponInfo).toMatchObject({ id: 8804, couponMoney: '50' })
    expect(payBar(view)).toBe('¥700')
    expect(tracked('custom_click_button').map((e) => e.event_target)).toEqual(['buy-choose-coupon', 'buy-change-num', 'buy-change-num'])
  })

  it('a product without usable coupons reads "暂无可用" and the drawer "暂无优惠券"', async () => {
    const { view } = await open({ id: 100213, packageId: 1002131 })
    expect(couponRow(view)).toBe('暂无可用')
    await tap(view, '.red-packet')
    expect(document.body.querySelector('.select-packet__empty-text')?.textContent).toBe('暂无优惠券')
  })

  it('a held coupon the new total no longer allows goes, even when the new picker’s load fails', async () => {
    const { view, page } = await open({ id: 100217, packageId: 1002171, quantity: 2 })
    // The coupon needs a total of at least ¥50. Two units come to ¥79.8 and qualify, one unit at
    // ¥39.9 does not. With the list request failing, no new picker can withdraw the coupon, so the
    // page itself has to compare the held coupon with the new total.
    expect(page.coupon.couponInfo).toMatchObject({ id: 8801, couponMoney: '10', fullReductionMoney: '50' })
    sb.fault({ path: LIST, errCode: '1', errMessage: '优惠券服务繁忙' })
    clearToasts()
    await minus(view)
    expect(page.coupon.couponInfo).toEqual({})
    expect(toasts()).toContain(AMOUNT_CHANGED_TEXT)
    expect(payBar(view)).toBe('¥39.9')
  })

  it('the membership offer: refused while a coupon is held, ticked otherwise, and ended by a quantity change', async () => {
    const { view, page } = await open(voucher)
    expect(view.find('.buy-vip__price')?.textContent).toBe('¥19.9')
    await tap(view, '.buy-vip')
    expect(lastToast()).toBe(NOT_WITH_COUPON_TEXT)
    expect(page.coupon.isBuyVip).toBe(false)

    await tap(view, '.red-packet')
    await tap(view, '.select-packet__none')
    await tap(view, '.buy-vip')
    expect(page.coupon.isBuyVip).toBe(true)
    expect(view.find('.buy-vip__mark')?.getAttribute('data-ticked')).toBe('true')
    // 250 − 12.5 + 19.9
    expect(payBar(view)).toBe('¥257.4含开通会员¥19.9')
    expect(view.find('.buy-bar__saved')?.textContent).toBe('已优惠 ¥12.5')
    expect(page.totals.realPayPrice()).toBe(257.4)

    clearToasts()
    // The new quantity brings a new picker that proposes a coupon at once. Offer and coupon may
    // not be held together, so the tick goes, with a message, and the proposed coupon stays.
    await plus(view)
    expect(toasts()).toContain(NOT_WITH_COUPON_TEXT)
    expect(page.coupon.isBuyVip).toBe(false)
    expect(page.coupon.couponInfo).toMatchObject({ id: 8804 })
  })

  it('the "no coupon" choice unticks a ticked offer too', async () => {
    const { view, page } = await open(voucher)
    await tap(view, '.red-packet')
    await tap(view, '.select-packet__none')
    await tap(view, '.buy-vip')
    clearToasts()
    await tap(view, '.red-packet')
    await tap(view, '.select-packet__none')
    // The whole toast list is compared, so the message has to appear exactly once. Choosing no
    // coupon reports no coupon at all, yet it still ends the offer, just as a real choice would.
    expect(toasts()).toEqual([NOT_WITH_COUPON_TEXT])
    expect(page.coupon.isBuyVip).toBe(false)
  })

  it.each([
    ['agent', false],
    ['newUser', true],
  ])('membership for %s: row shown %s', async (user, shown) => {
    const { view } = await open(voucher, user)
    expect(!!view.find('.buy-vip')).toBe(shown)
  })

  it('outside the to-store mode the page holds neither coupon nor offer, and pays the base total', async () => {
    const { view, page } = await open({ id: 100217, packageId: 1002171, quantity: 2 })
    page.coupon.selectCoupon({ noUse: true })
    await settle()
    page.coupon.selectBuyVip()
    expect(page.coupon.isBuyVip).toBe(true)
    page.modes.changeTab('selfDelivery')
    await settle()
    expect(page.coupon.isBuyVip).toBe(false)
    expect(page.coupon.couponInfo).toEqual({})
    expect(view.find('.red-packet')).toBeNull()
    expect(view.find('.buy-vip')).toBeNull()
    expect(view.find('.buy-card__title')?.textContent).toBe('自提人信息')
    // A picker's late report can arrive after the mode has changed. Outside the to-store mode it
    // must be ignored, or a coupon nobody can see would lower the total; the bar therefore stays
    // at 2 × 39.9 = 79.8.
    page.coupon.selectCoupon({ id: 8802, couponMoney: '5' })
    expect(page.coupon.couponInfo).toEqual({})
    expect(payBar(view)).toBe('¥79.8')
    page.modes.changeTab('toStore')
    await settle()
    expect(page.coupon.couponInfo).toMatchObject({ id: 8801 })
  })

  it('a ticked agreement row for a product that asks for it', async () => {
    const { view, page } = await open({ id: 100215, packageId: 1002151 })
    expect(view.find('.buy-agree__tick')?.textContent?.replace(/\s/g, '')).toBe('我已阅读并同意《退款规定协议》《平台用户服务协议》')
    expect(view.find('.buy-agree__rule')?.textContent?.trim()).toMatch(/^退款规定协议:亲子票/)
    await tap(view, '.buy-agree__tick')
    expect(page.notices.hasAgree).toBe(true)
    await tap(view, '.buy-agree__link', '《平台用户服务协议》')
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pagesLogin/login/agreementDetail?type=1')
    // Opening the agreement must not undo the tick. The link sits within the row that toggles it,
    // so a tap that also reached the row would turn the value back to false.
    expect(page.notices.hasAgree).toBe(true)
  })
})

describe('takeaway fee and pickup store', () => {
  const slot = { deliveryTime: '预计 今天 12:30送达', serviceTime: '2024-06-18 12:30:00', ispreorder: 0, shopId: 10020301 }

  it('keeps the fee of the latest address and slot; an earlier answer is dropped', async () => {
    const { view, page } = await open({ id: 100203, packageId: 1002031 })
    page.modes.changeTab('takeOut')
    // the slot sheet's own first choices wait: the slots below are chosen by hand
    sb.hold('/v1/takeaway/shop/config')
    const before = asked('/v1/takeaway/shop/distribution').length
    // Answers are kept back from here on and released by their position in the order of sending.
    // This has to come before the first address is chosen, or its fee could arrive before the
    // second one is asked for.
    const feeAnswers = sb.hold('/v1/takeaway/shop/distribution')
    page.delivery.chooseAddress({
      id: 5102,
      receiver: '林小满',
      phone: '13800138000',
      sex: 0,
      detailAddress: '新港中路397号东晓南小区3栋1502',
    })
    page.delivery.timeCallbackEmit(slot)
    page.delivery.chooseAddress({
      id: 5101,
      receiver: '林小满',
      phone: '13800138000',
      sex: 0,
      detailAddress: '天河路385号锦汇城北塔18楼1806',
    })
    // A new address empties the chosen slot at once, as the fee belongs to one pair of address and
    // slot. The slot then has to be chosen again before the second fee request goes out.
    expect(page.delivery.deliveryInfo).toEqual({})
    page.delivery.timeCallbackEmit(slot)
    await feeAnswers.answer(1)
    const fees = asked('/v1/takeaway/shop/distribution').slice(before)
    expect(fees.map((q) => q.addressId)).toEqual(['5102', '5101'])
    const expected = String(page.delivery.deliveryInfo.sendFee)
    expect(expected).not.toBe('')
    // the earlier address's answer comes last, and without a fee
    sb.fault({ path: '/v1/takeaway/shop/distribution', errCode: '0', errMessage: '', times: 1 })
    // The answer for address 5102 is released last and carries no fee. If the page accepted it,
    // the fee already shown for 5101 would be lost, so the unchanged value proves that the late
    // answer was dropped.
    await feeAnswers.answer(0)
    expect(page.delivery.deliveryInfo.sendFee).toBe(expected)
    expect(view.find('.buy-takeout__person')?.textContent?.trim()).toBe('林(女士) 13800138000')
    expect(view.text()).toContain(`配送费¥ ${expected}`)
    // The fee is text in yuan and the base total is in fen, hence the factor of 100. A fee of 7,
    // for example, would give 12800 + 700 = 13500.
    expect(page.quantity.baseFen).toBe(12800 + Number(expected) * 100)
  })

  it('a failed fee request leaves the fee unknown, says so, and asks again when the slot is chosen again', async () => {
    const { view, page } = await open({ id: 100203, packageId: 1002031 })
    page.modes.changeTab('takeOut')
    // The slot request is held and never answered, so the time sheet cannot choose a first slot of
    // its own. Otherwise it would send further fee requests and spoil the count of two at the end.
    sb.hold('/v1/takeaway/shop/config')
    const before = asked('/v1/takeaway/shop/distribution').length
    page.delivery.chooseAddress({ id: 5101, receiver: '林小满', phone: '13800138000' })
    sb.fault({ path: '/v1/takeaway/shop/distribution', status: 502, times: 1 })
    page.delivery.timeCallbackEmit(slot)
    await settle()
    expect(page.delivery.deliveryInfo.sendFee).toBe('')
    expect(page.delivery.feeFailed).toBe(true)
    expect(view.text()).toContain(FEE_FAILED_TEXT)
    // With the fee unknown the bar shows the goods alone, ¥128 for 12800 fen. The separate
    // `feeFailed` flag is needed because an empty fee on its own does not tell a failure from a
    // fee not asked for yet.
    expect(payBar(view)).toBe('¥128')
    page.delivery.timeCallbackEmit(slot)
    await settle()
    expect(asked('/v1/takeaway/shop/distribution').slice(before)).toHaveLength(2)
    expect(page.delivery.feeFailed).toBe(false)
    // the sandbox's fee from address 5101 to the slot's shop
    expect(page.delivery.deliveryInfo.sendFee).toBe('7')
  })

  it('the delivery time needs an address, the pickup time a store', async () => {
    // an account without addresses: nothing is chosen for it
    const { page } = await open({ id: 100203, packageId: 1002031 }, 'newUser')
    page.delivery.changeDeliverTime(true)
    expect(lastToast()).toBe('请先选择收货地址')
    expect(page.delivery.showDeliveryTime).toBe(false)
    page.pickup.changeSelfDeliverTime(true)
    expect(lastToast()).toBe('请先选择自提门店')
  })

  it('with self-pickup enabled the nearest store is asked and kept', async () => {
    storageUtil.setStorage(StorageKey.locationInfo, { latitude: '23.13', longitude: '113.26' })
    const { page } = await open({ id: 100224, packageId: 1002241 })
    // The pickup mode is switched on by hand here. That makes the page ask for stores near the
    // stored position, so the position has to be in storage before the request is sent.
    page.modes.getTabList(['toStore', 'selfDelivery'])
    await settle()
    expect(asked('/v1/product/takeout/shop/list')).toEqual([
      expect.objectContaining({ id: '100224', type: '1', latitude: '23.13', longitude: '113.26' }),
    ])
    expect(page.pickup.selectSelfDeliveryStore.shopId).toEqual(expect.any(Number))
    $emit('select-store', { shopId: 1, name: '荔香居（北京路店）', address: '广州市越秀区' })
    expect(page.pickup.selectSelfDeliveryStore.shopId).toBe(1)
  })
})

describe('consumption modes and their choosers', () => {
  it('a food package with three modes: the takeaway choosers choose the first deliverable address and its first slot', async () => {
    const { view, page } = await open({ id: 100915, packageId: 1009152 })
    expect(page.modes.menuIds).toEqual(['toStore', 'takeOut', 'selfDelivery'])
    expect(page.modes.currentId).toBe('toStore')
    expect([...view.findAll('.height-tab__tab')].map((t) => t.textContent?.trim())).toEqual(['到店消费', '外卖配送', '到店自提'])
    await tap(view, '.height-tab__tab', '外卖配送')
    expect(page.delivery.deliveryAddress.id).toBe(5101)
    const slot = page.delivery.deliveryInfo
    expect(slot).toMatchObject({ id: '0-0', shopId: 10091502, sendFee: '6' })
    expect(view.text()).toContain('配送费¥ 6')
    // the user's by-meal setting proposed its cutlery, without the page's own flag
    expect(page.delivery.tablewareNum).toBe('根据餐量提供')
    expect(page.delivery.cutleryCheckDefault).toBe(false)
    // the nearest pickup store with its first slot
    expect(page.pickup.selectSelfDeliveryStore.shopId).toEqual(expect.any(Number))
    expect(page.pickup.selfDeliveryTime.id).toBe('0-0')
  })

  it('a quick change of address keeps only the last address’s slots and fee', async () => {
    const { page } = await open({ id: 100915, packageId: 1009152 })
    page.modes.changeTab('takeOut')
    const configs = sb.hold('/v1/takeaway/shop/config')
    page.delivery.chooseAddress({ id: 5101, receiver: '林小满', phone: '13800138000' })
    await settle()
    page.delivery.chooseAddress({ id: 5102, receiver: '林小满', phone: '13800138000' })
    await settle()
    // the answer for the later address comes first, the earlier one after it
    await configs.answer(1)
    await configs.answer(0)
    await settle()
    expect(
      asked('/v1/takeaway/shop/config')
        .slice(-2)
        .map((q) => q.userAddressId),
    ).toEqual(['5101', '5102'])
    expect(page.delivery.deliveryAddress.id).toBe(5102)
    expect(page.delivery.deliveryInfo).toMatchObject({ id: '0-0', sendFee: '0' })
    const fees = asked('/v1/takeaway/shop/distribution')
    expect(fees.at(-1)).toMatchObject({ addressId: '5102' })
    // If the late slots for 5101 were still used, they would choose a slot and ask for a second
    // fee for that address. The count of one shows that stale slots are dropped before they reach
    // the fee step.
    expect(fees.filter((q) => q.addressId === '5101')).toHaveLength(1)
  })

  it('a quick change of pickup store keeps only the last store’s slots', async () => {
    const { page } = await open({ id: 100915, packageId: 1009152 })
    page.modes.changeTab('selfDelivery')
    const configs = sb.hold('/v1/takeaway/shop/config')
    $emit('select-store', { shopId: 10091501, name: '茶点里（旗舰店）' })
    await settle()
    $emit('select-store', { shopId: 10091502, name: '茶点里（天河店）' })
    await settle()
    // The later store is answered first and the earlier one after it. The slot carries the id of
    // its shop, so the check below can tell whose answer was kept.
    await configs.answer(1)
    await configs.answer(0)
    expect(page.pickup.selectSelfDeliveryStore.shopId).toBe(10091502)
    expect(page.pickup.selfDeliveryTime).toMatchObject({ id: '0-0', shopId: 10091502 })
  })

  it('with the shop taking no orders, the modes are disabled and no takeaway or pickup chooser is created', async () => {
    const { view, page } = await open({ id: 100908, packageId: 1009081 })
    expect([...view.findAll('.height-tab__tab')].map((t) => t.getAttribute('aria-disabled'))).toEqual(['true', 'true'])
    expect(page.modes.currentId).toBe('takeOut')
    // The disabled tabs are still drawn and a current mode is still set, but the list of usable
    // modes is empty. The choosers depend on that list, which is why neither addresses nor slots
    // are requested for a shop that takes no orders.
    expect(page.modes.menuIds).toEqual([])
    expect(view.find('.address-choose')).toBeNull()
    expect(asked('/v1/product/takeout/shop/address')).toEqual([])
    expect(asked('/v1/takeaway/shop/config')).toEqual([])
    await tap(view, '.height-tab__tab', '到店自提休息中')
    expect(lastToast()).toBe('当前不在商家接单时间内暂时无法进行自提')
  })

  it('a store from the switch page empties the pickup time and takes the store’s first slot', async () => {
    const { view, page } = await open({ id: 100915, packageId: 1009152 })
    await tap(view, '.height-tab__tab', '到店自提')
    const first = page.pickup.selectSelfDeliveryStore
    expect(view.find('.self-shop__name')?.textContent).toBe(first.name)
    const other = { shopId: 10091502, name: '茶点里（天河店）', address: '广州市天河路', distanceStr: '' }
    $emit('select-store', other)
    // Checked before anything settles: the old time must be gone in the same step as the store
    // changes. Otherwise an order could briefly pair the new store with a time of the former one.
    expect(page.pickup.selfDeliveryTime).toEqual({})
    await settle()
    // Pickup uses the same slot request as delivery but sends an empty address id, so the slots
    // depend on the store alone.
    expect(asked('/v1/takeaway/shop/config').at(-1)).toMatchObject({ shopId: '10091502', userAddressId: '' })
    expect(page.pickup.selfDeliveryTime).toMatchObject({ id: '0-0', shopId: 10091502 })
    expect(view.find('.self-shop__name')?.textContent).toBe('茶点里（天河店）')
    await tap(view, '.self-shop__store')
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pagesPurchaseProcess/switchStores?productId=100915&selectedId=10091502')
  })
})
