// The reservation form and its success screen against the sandbox, opened
// from the items of a day as the road opens them, with the bridge's payment
// and WeChat fakes and fake timers: the checks, the pre-check's outcomes, the
// booking's, the two ways to pay a surcharge and the return from the mini
// program, one submit per intent, and what the success screen shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeError, installBridge, leaveForeground, returnToForeground } from '@/platform'
import { fakeBridge } from '@/platform/fakes'
import { LIFEPAY_PAID } from '@/platform/lifepay'
import { getCurrentPages } from '@/runtime'
import { answerModal, uiState } from '@/runtime/ui/state'
import { storageUtil, StorageKey } from '@/services/storage'
import { advance, loginAs, openPage, settle, tap, toasts, typeInto, until, useSandbox, useTimeZone, type OpenedPage } from '@/test'
import { ordersOf, type OrderRecord } from '../../../sandbox/fixtures/orders'
import { purchases } from '../../../sandbox/fixtures/purchases'
import { calendarOf, reservations } from '../../../sandbox/fixtures/reservations'
import { APPLET_FAILED_TEXT, PAY_CANCELED_TEXT, PAY_FAILED_TEXT, REFUSED_TEXT } from './reserveConfirm'

const sb = useSandbox()
const RESERVE = '/pagesUser/order/reserve' as const
const SHOP = '/pagesUser/order/reserveShop' as const
const CONFIRM = '/pagesUser/order/reserveConfirm' as const
const SUCCESS = '/pagesUser/order/reserveSuccess' as const
const CHECK = '/v1/wx/booking/order/check'
const BOOK = '/v2/wx/booking/new'
/**
 * One hour in ms. Added to a booking day, which is local midnight, it gives a time of that day: 10
 * * HOUR is 10:00.
 */
const HOUR = 3_600_000

useTimeZone('Asia/Shanghai')
beforeEach(() => {
  // Time stands still unless a test moves it, so the waits of the pickers and modals below are
  // explicit calls of advance. The real timers come back after each test.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Set by openForm at each login and read by the mini program tests, which compare it with what is
 * handed over and search the logs for it.
 */
let token = ''
const mine = (user = 'user') => ordersOf(sb.state, { key: user })
/**
 * The codes that can still be reserved. The first of them is what openForm stores, and so what the
 * form shows in slot 1; a booked code moves to status 2 and drops out of this list.
 */
const reservable = (o: OrderRecord) => o.detail!.codes.filter((c) => c.status === 1 && c.booking === 1 && c.bookingUrl)
/** a plain booking: codes, name and phone */
const plain = () => mine().find((o) => o.productId === 100224 && o.phase === 'toReserve')!
/** entry times and a memo; surcharges by WeChat Pay */
const scenic = () => mine().find((o) => o.productId === 100201 && o.phase === 'toReserve')!
/** the hours of the day and a memo; surcharges in the payment mini program */
const applet = () => mine().find((o) => o.productId === 100203 && !o.archived && o.detail!.codes.some((c) => c.status === 2))!
const days = (o: OrderRecord, user = 'user') => calendarOf(sb.state, o, user)
/**
 * The bodies sent to one path, in the order of the log. Its length therefore also tells how often
 * the path was called.
 */
const bodies = (path: string) => sb.log({ path }).map((e) => e.body as Record<string, unknown>)

/** The order detail, the calendar, its first day, then "预约" on item `item`: the form as the road opens it. */
async function openForm(o: OrderRecord, item = 0, user = 'user'): Promise<OpenedPage> {
  // The login comes first, so that the pages opened below ask as this user and find this user's
  // order.
  token = loginAs(user).token
  // the detail leaves the code to reserve as it opens the calendar
  storageUtil.setStorage(StorageKey.reserveCode, reservable(o)[0]!.code)
  // The detail is put under the calendar as the entry page. The stack then has the depth it has in
  // use, which the success screen relies on when it goes back four pages.
  const page = await openPage(RESERVE, {
    query: { id: o.productItemId, salt: o.salt },
    pages: [SHOP, CONFIRM, SUCCESS],
    entry: '/pagesUser/order/detail',
  })
  await tap(page, '.reserve__day', 0)
  // The route alone is not enough: the items page can be on top before its answer has been drawn,
  // and the tap below needs a button to hit.
  await until(() => onTop() === SHOP.slice(1) && page.find('.reserve-shop__btn') !== null)
  // The index picks the case: in the orders used here item 0 books without a surcharge and item 1
  // carries one of 20.00.
  await tap(page, '.reserve-shop__btn', item)
  await until(() => onTop() === CONFIRM.slice(1))
  await settle()
  return page
}

/**
 * The defaults pass the checks: the name must be written in Chinese characters alone, and the
 * phone must not be blank.
 */
async function fill(page: OpenedPage, name = '林小满', phone = '13800138000') {
  await typeInto(page, '.reserve-confirm__name input', name)
  await typeInto(page, '.reserve-confirm__phone input', phone)
}

/** Opens a row's picker and taps the entry. */
async function pick(page: OpenedPage, row: string, entry: string) {
  // Both waits are fake time: the first lets the picker open before its entry is tapped, the
  // second lets it finish before the next step touches the form.
  await tap(page, row)
  await advance(400)
  await tap(page, '.e-picker__option', entry)
  await advance(400)
}

async function submit(page: OpenedPage) {
  await tap(page, '.reserve-confirm__submit')
}

/**
 * The route has no leading slash while the constants have one, hence the slice(1) in the
 * comparisons.
 */
const onTop = () => getCurrentPages().at(-1)!.route
const busy = (page: OpenedPage) => page.find('.reserve-confirm__submit')!.getAttribute('aria-busy') === 'true'
/**
 * The options of the first modal waiting for an answer, or undefined when there is none.
 */
const openModal = () => uiState.modals[0]?.opts

/**
 * Plays the return from the mini program. The arguments have to be in place before the foreground
 * returns, since the page reads them as it shows.
 */
async function comeBack(args: string) {
  leaveForeground()
  fakeBridge().app.launchArguments = args
  returnToForeground()
  await settle()
}

describe('the form as it opens', () => {
  it('holds the stored code in slot 1, the item and day, the rows the product asks for, and the hours of the day', async () => {
    const o = applet()
    const page = await openForm(o)
    expect(page.find<HTMLInputElement>('.reserve-confirm__code input')!.value).toBe(reservable(o)[0]!.code)
    expect(page.text()).toContain('大厅散座')
    expect(page.text()).toMatch(/消费日期\d{4}年\d{2}月\d{2}日 周[一二三四五六日]/)
    // These rows follow the product: this one asks for a time and a memo but not for an address,
    // so the region row must be absent altogether.
    expect(page.find('.reserve-confirm__time')!.textContent).toContain('请选择预约时间')
    expect(page.find('.reserve-confirm__memo')).not.toBeNull()
    expect(page.find('.reserve-confirm__region')).toBeNull()
    await tap(page, '.reserve-confirm__time')
    await advance(400)
    const hours = page.findAll('.e-picker__option').map((b) => b.textContent!.trim())
    // No times came with the answer, so hourlyChoices fills in: 13 entries from 8 + 0 to 8 + 12,
    // which are 08:00 and 20:00.
    expect(hours).toHaveLength(13)
    expect([hours[0], hours[12]]).toEqual(['08:00', '20:00'])
  })

  it('the count: one field "电子码" for one code, numbered fields for more, and the picker opens on the count', async () => {
    const page = await openForm(scenic())
    expect(page.findAll('.reserve-confirm__code').map((r) => r.textContent!.trim())).toEqual(['电子码'])
    // codeSlotTexts leaves the number out for a count of 1 and adds it from 2 on, so slot 1 is
    // renamed from "电子码" to "电子码1" here.
    await pick(page, '.reserve-confirm__num', '3')
    const rows = page.findAll('.reserve-confirm__code')
    expect(rows.map((r) => r.querySelector('.reserve-confirm__label')!.textContent)).toEqual(['电子码1', '电子码2', '电子码3'])
    expect(rows.map((r) => r.querySelector('input')!.getAttribute('aria-label'))).toEqual([
      '请输入电子码1',
      '请输入电子码2',
      '请输入电子码3',
    ])
    await tap(page, '.reserve-confirm__num')
    await advance(400)
    // The count 3 sits at index 2 of the choices 1 to 8, so that is the entry marked as selected
    // when the picker opens again.
    expect(
      page
        .findAll('.e-picker__option')
        .map((b) => b.getAttribute('aria-selected'))
        .indexOf('true'),
    ).toBe(2)
  })

  it('closing the form writes the empty text over the handed answer', async () => {
    const page = await openForm(plain())
    // Checked before closing, so that the missing value afterwards is the work of the close and
    // not of an answer that was never stored.
    expect(storageUtil.getStorage(StorageKey.orderReserve)).toBeTruthy()
    const { navigateBack } = await import('@/runtime')
    await navigateBack()
    await settle()
    expect(storageUtil.getStorage(StorageKey.orderReserve)).toBeUndefined()
    expect(page.stack().at(-1)).toBe(SHOP)
  })
})

describe('the checks', () => {
  it('a failing check shows the last failing message and sends nothing', async () => {
    const page = await openForm(applet())
    // With the code emptied, the code, the name, the phone and the time all fail. reserveMessage
    // takes the last failing check, which is the time, so the toast speaks of that one and not of
    // the emptied field.
    await typeInto(page, '.reserve-confirm__code input', '')
    await submit(page)
    expect(toasts().at(-1)).toBe('请选择预约时间')
    expect(sb.log({ path: CHECK })).toHaveLength(0)
    expect(busy(page)).toBe(false)
  })

  it('lowering the count from 3 to 1 sends only the first code', async () => {
    const o = scenic()
    const first = reservable(o)[0]!.code
    const page = await openForm(o)
    // Slots 2 and 3 are filled and then hidden again. Their texts stay in the form's list of
    // eight; codesOf cuts it to the first `num`, so "11" and "22" must not reach the request.
    await pick(page, '.reserve-confirm__num', '3')
    await typeInto(page, '.reserve-confirm__code input', '11', 1)
    await typeInto(page, '.reserve-confirm__code input', '22', 2)
    await pick(page, '.reserve-confirm__num', '1')
    // 10:30 is not among the full hours of hourlyChoices, so this entry comes from the times the
    // answer offers.
    await pick(page, '.reserve-confirm__time', '10:30')
    await fill(page)
    await submit(page)
    expect(bodies(CHECK).map((b) => b.codeList)).toEqual([first])
  })
})

describe('pre-check and booking', () => {
  it('pre-check 0 books; the success screen shows the summary and "查看订单" goes back four pages', async () => {
    const o = plain()
    const code = reservable(o)[0]!
    const page = await openForm(o)
    await fill(page)
    await submit(page)
    await until(() => onTop() === SUCCESS.slice(1))
    await settle()
    expect(bodies(CHECK)).toHaveLength(1)
    // The whole list is compared, so there is exactly one booking. Address and memo are empty
    // because this product asks for neither an address nor a time.
    expect(bodies(BOOK)).toEqual([
      expect.objectContaining({
        bookingItemId: String(days(o)[0]!.items[0]!.bookingItemId),
        bookingDay: String(days(o)[0]!.bookingDay),
        codeList: code.code,
        name: '林小满',
        phone: '13800138000',
        address: '',
        memo: '',
        x: o.salt,
        type: 2,
        payAppid: 'wx_sandbox_tovira_app',
      }),
    ])
    // bookingRequestOf adds usingDate only when the product asks for a time; otherwise the field
    // is missing rather than 0.
    expect(bodies(BOOK)[0]).not.toHaveProperty('usingDate')
    // `code` was taken from the sandbox's state before the booking, and its status is read again
    // here: it has gone from 1 to 2.
    expect(code.status).toBe(2)
    // The address carries the salt alone. The summary itself travels through storage, which is why
    // it is looked up there further down.
    expect(getCurrentPages().at(-1)!.options).toEqual({ salt: o.salt })
    expect(page.text()).toContain('预约提交成功')
    const rows = page.findAll('.reserve-success__row').map((r) => r.textContent!.replace(/\s+/g, ''))
    // The list is exact, so it also shows what is left out: there is no row for a time, an address
    // or a memo that was not given.
    expect(rows).toEqual([
      '型号大厅散座',
      expect.stringMatching(/^预约日期\d{4}-\d{2}-\d{2}$/),
      '预约数量1',
      `电子码${code.code}`,
      '姓名林小满',
      '手机号码13800138000',
    ])
    // back past the success screen, the form, the items and the calendar to the detail that opened it
    expect(storageUtil.getStorage(StorageKey.reservation)).toMatchObject({ codeList: code.code })
    await tap(page, '.reserve-success__back')
    expect(page.stack()).toEqual(['/pagesUser/order/detail'])
    // the screens that closed leave nothing behind but the code to reserve
    expect(storageUtil.getStorage(StorageKey.reservation)).toBeUndefined()
    expect(storageUtil.getStorage(StorageKey.orderReserve)).toBeUndefined()
    expect(storageUtil.getStorage(StorageKey.reserveCode)).toBe(code.code)
  })

  it('"300": the service\'s message, nothing booked, the form usable', async () => {
    const o = plain()
    const page = await openForm(o)
    const item = days(o)[0]!.items[0]!
    // The item fills up only after the form is open. Done earlier, its button on the items page
    // would be disabled and the form could not be reached.
    item.bookingAmount = item.stockAmount
    await fill(page)
    await submit(page)
    expect(toasts()).toContain('该项目可约数量不足')
    // The pre-check's refusal ends the attempt before the booking call, and the form stays open
    // with its button free.
    expect(bodies(BOOK)).toHaveLength(0)
    expect(onTop()).toBe(CONFIRM.slice(1))
    expect(busy(page)).toBe(false)
  })

  it('"301": a dialog titled with the surcharge tips; cancel frees the button, confirm books and pays', async () => {
    const o = scenic()
    const page = await openForm(o, 1)
    await pick(page, '.reserve-confirm__time', '10:30')
    await fill(page)
    await submit(page)
    expect(openModal()).toMatchObject({ title: '该预约需支付加收金额', content: expect.stringContaining('20.00') })
    // The attempt goes on while the dialog waits for its answer, so the button stays busy. Only
    // the cancel releases it.
    expect(busy(page)).toBe(true)
    answerModal(false)
    await settle()
    expect(busy(page)).toBe(false)
    expect(bodies(BOOK)).toHaveLength(0)

    // Nothing is kept from the cancelled attempt: the second submit starts with a pre-check of its
    // own, which makes two checks but one booking in the end.
    await submit(page)
    answerModal(true)
    await settle()
    await until(() => onTop() === SUCCESS.slice(1))
    expect(bodies(CHECK)).toHaveLength(2)
    expect(bodies(BOOK)).toHaveLength(1)
  })

  it('"202" pays with the mapped order record', async () => {
    const o = scenic()
    const page = await openForm(o, 1)
    await pick(page, '.reserve-confirm__time', '10:30')
    await fill(page)
    await submit(page)
    answerModal(true)
    await settle()
    expect(Object.keys(reservations.get(sb.state).pending)).toHaveLength(1)
    // The expected values are read from the prepay record the sandbox made for this booking, so
    // the test does not depend on fixed texts.
    const [prepay] = Object.values(purchases.get(sb.state).prepays).filter((p) => p.kind === 'booking')
    const params = prepay!.params
    // The service's names are mapped to those the payment takes: nonceStr becomes noncestr,
    // paySign becomes sign, prepayId becomes prepayid. The values pass unchanged.
    expect(fakeBridge().payment.lastArgs('requestPayment')).toEqual([
      {
        provider: 'wxpay',
        orderInfo: {
          appid: params.appId,
          noncestr: params.nonceStr,
          package: params.package,
          timestamp: params.timeStamp,
          sign: params.paySign,
          partnerid: params.partnerId,
          prepayid: params.prepayId,
        },
      },
    ])
    await until(() => onTop() === SUCCESS.slice(1))
  })

  // The failure's text decides the toast: a bare "requestPayment:fail" is treated like a cancel,
  // while the fake's own failure gives the failed text.
  it.each([
    ['a cancel', () => void (fakeBridge().payment.nextOutcome = 'cancel'), PAY_CANCELED_TEXT],
    ['a bare failure', () => payingFails('requestPayment:fail'), PAY_CANCELED_TEXT],
    ['another failure', () => void (fakeBridge().payment.nextOutcome = 'fail'), PAY_FAILED_TEXT],
  ])('%s of WeChat Pay: its toast, no success, the form filled and usable', async (_n, arrange, message) => {
    const o = scenic()
    const page = await openForm(o, 1)
    await pick(page, '.reserve-confirm__time', '10:30')
    await fill(page)
    // The outcome is set before the submit, because the payment starts as soon as the dialog is
    // confirmed.
    arrange()
    await submit(page)
    answerModal(true)
    await settle()
    expect(toasts().at(-1)).toBe(message)
    expect(onTop()).toBe(CONFIRM.slice(1))
    expect(page.find<HTMLInputElement>('.reserve-confirm__name input')!.value).toBe('林小满')
    expect(busy(page)).toBe(false)
    // The summary belongs to a booking that went through, so an unpaid one leaves none in storage.
    expect(storageUtil.getStorage(StorageKey.reservation)).toBeUndefined()
  })

  it('a refusal with an empty message is no success', async () => {
    const page = await openForm(plain())
    await fill(page)
    // The fault sits on the booking path only: the pre-check passes, and the refusal arrives at
    // the last step. As its message is empty, a text of the form's own is shown instead.
    sb.fault({ path: BOOK, errCode: '1', errMessage: '' })
    await submit(page)
    expect(toasts()).toContain(REFUSED_TEXT)
    expect(onTop()).toBe(CONFIRM.slice(1))
    expect(storageUtil.getStorage(StorageKey.reservation)).toBeUndefined()
    expect(busy(page)).toBe(false)
  })

  it('a double tap sends one pre-check and one booking', async () => {
    const page = await openForm(plain())
    await fill(page)
    const button = page.find<HTMLButtonElement>('.reserve-confirm__submit')!
    // Plain clicks without a wait between them: the second comes before the page can redraw the
    // button, so the guard has to hold from the first click on and cannot rest on the drawn state.
    button.click()
    button.click()
    await settle()
    // A third click after things have settled must not start another attempt either.
    button.click()
    await until(() => onTop() === SUCCESS.slice(1))
    expect(sb.log({ path: CHECK })).toHaveLength(1)
    expect(sb.log({ path: BOOK })).toHaveLength(1)
  })

  it('10:00 sends the memo with the time and the time in ms; the summary keeps the memo plain', async () => {
    const o = applet()
    const page = await openForm(o)
    await pick(page, '.reserve-confirm__time', '10:00')
    await fill(page)
    await typeInto(page, '.reserve-confirm__memo input', '靠窗')
    await submit(page)
    await until(() => onTop() === SUCCESS.slice(1))
    // The picker's 10:00 is the day's start with its hour set to 10, the same ms as the booking
    // day plus ten hours.
    const ten = days(o)[0]!.bookingDay + 10 * HOUR
    expect(bodies(CHECK)[0]).toMatchObject({ memo: '靠窗 | 预约时间：10:00', usingDate: ten })
    expect(bodies(BOOK)[0]).toMatchObject({ memo: '靠窗 | 预约时间：10:00', usingDate: ten })
    // The request's memo has the time appended, while the summary takes the memo from the form.
    // The screen therefore shows "靠窗" and the time in a row of its own.
    const rows = page.findAll('.reserve-success__row').map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(rows).toContain('预约时间10:00')
    expect(rows).toContain('备注靠窗')
  })

  it('a region and an address: sent joined, the summary keeps the address alone', async () => {
    // This order belongs to another user, so openForm is told to log in as that one; with the
    // default user the order would not match the login.
    const o = mine('agent').find((x) => x.productId === 100202 && x.phase === 'toReserve')!
    const page = await openForm(o, 0, 'agent')
    // the region file shows a second after it came
    await advance(1000)
    await tap(page, '.reserve-confirm__region')
    await advance(400)
    // Each level is tapped in turn, and advance(0) runs the timers that are due, so that the next
    // level's entries are there before they are looked for.
    for (const label of ['广东省', '广州市', '天河区']) {
      await tap(page, '.b-region__node', label)
      await advance(0)
    }
    expect(page.find('.reserve-confirm__region')!.textContent).toContain('广东省广州市天河区')
    await typeInto(page, '.reserve-confirm__address input', '天河路208号')
    await fill(page)
    await submit(page)
    await until(() => onTop() === SUCCESS.slice(1))
    // The labels and the typed address are joined without a separator. The summary below keeps
    // only the typed part.
    expect(bodies(BOOK)[0]).toMatchObject({ address: '广东省广州市天河区天河路208号' })
    expect(page.findAll('.reserve-success__row').map((r) => r.textContent!.replace(/\s+/g, ''))).toContain('详细地址天河路208号')
  })
})

describe('the payment mini program', () => {
  // Goes up to the moment the mini program has been asked to open: a surcharged item, the form
  // filled, the dialog confirmed. What happens on return is left to each test through comeBack.
  async function launch() {
    const o = applet()
    const page = await openForm(o, 1)
    await pick(page, '.reserve-confirm__time', '10:00')
    await fill(page)
    await submit(page)
    answerModal(true)
    await settle()
    return { o, page }
  }

  it('a surcharge of its channel opens it with the token, the price and the request, and books nothing itself', async () => {
    // The console is captured before the launch, so that whatever is written on the way, from
    // login to handover, is searched for the token at the end.
    const logs: string[] = []
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')))
    }
    const { page, o } = await launch()
    expect(bodies(BOOK)).toHaveLength(0)
    const [opts] = fakeBridge().wechat.lastArgs('launchMiniProgram') as [{ id: string; path: string }]
    expect(opts.id).toBe('gh_sandbox_lifepay')
    // The configuration is JSON, encoded into the path after "payConfig=", so it is cut off there,
    // decoded and parsed.
    const cfg = JSON.parse(decodeURIComponent(opts.path.split('payConfig=')[1]!)) as Record<string, unknown>
    // the client's own fields go with the calls only
    const { Authorization: _sent, timestamp: _at, ...request } = bodies(CHECK)[0]!
    // payAppId and the request's payAppid differ by one letter's case and are two separate keys.
    // Spreading the request last therefore leaves payAppId as it is, and both go along.
    expect(cfg).toEqual({
      Authorization: token,
      productName: o.title,
      salePriceStr: '20.00',
      client: 1,
      versionCode: expect.any(String),
      navFrom: 'APP',
      realPayPrice: '20.00',
      payFrom: 'booking',
      payAppId: 'wx_sandbox_lifepay_mp',
      ...request,
    })
    // the attempt is held until the page shows again
    expect(busy(page)).toBe(true)
    // While the attempt is held, another submit must not open the mini program a second time.
    await submit(page)
    expect(fakeBridge().wechat.callsOf('launchMiniProgram')).toHaveLength(1)
    expect(logs.join('\n')).not.toContain(token)
  })

  it('its paid return switches to the order tab and clears the arguments', async () => {
    await launch()
    await comeBack(LIFEPAY_PAID)
    expect(onTop()).toBe('pages/tabBar/myOrder')
    // The arguments are cleared once read, so a later return to the foreground does not take the
    // same result for a new one.
    expect(fakeBridge().app.launchArguments).toBe('')
  })

  it('a return without a result opens "是否支付遇到了问题?" once and frees the button; "重新支付" leaves the form', async () => {
    const { page } = await launch()
    await comeBack('{"wechat_auth_context_id":"c0ffee"}')
    // A function rather than a value, because the modal comes and goes: each call searches the
    // document as it is at that moment.
    const modal = () =>
      [...document.querySelectorAll<HTMLElement>('.o-modal, .e-modal')].find((m) => m.textContent?.includes('是否支付遇到了问题?'))
    expect(modal()).toBeTruthy()
    expect(modal()!.textContent).toContain('温馨提示')
    // The button is free as soon as the page shows again, before the question is answered.
    expect(busy(page)).toBe(false)
    expect(fakeBridge().app.launchArguments).toBe('')
    await advance(400)
    modal()!.querySelector<HTMLElement>('.e-modal__btn--cancel')!.click()
    await advance(400)
    expect(onTop()).toBe(CONFIRM.slice(1))
    // another show reads nothing more
    await comeBack('')
    // The first return used up the attempt, so this one, with no arguments, must not raise the
    // question again.
    await advance(400)
    expect(modal()).toBeFalsy()
  })

  it('"支付完成" of the pay-problem modal switches to the order tab', async () => {
    // The return has no result, so the app can't tell whether the payment went through; the user's
    // own answer leads to the orders here.
    await launch()
    await comeBack('{"wechat_auth_context_id":"c0ffee"}')
    await advance(400)
    const modal = [...document.querySelectorAll<HTMLElement>('.e-modal')].find((m) => m.textContent?.includes('是否支付遇到了问题?'))!
    modal.querySelector<HTMLElement>('.e-modal__btn--confirm')!.click()
    await settle()
    expect(onTop()).toBe('pages/tabBar/myOrder')
  })

  it('a mini program that cannot be opened says so and frees the button', async () => {
    // Set before launch(), which runs through to the opening itself.
    fakeBridge().wechat.nextOutcome = 'fail'
    const { page } = await launch()
    expect(toasts()).toContain(APPLET_FAILED_TEXT)
    // No return from a mini program will follow, so the button has to be freed by the failure
    // itself.
    expect(busy(page)).toBe(false)
  })
})

/** WeChat Pay answers the next payment with a failure of this text. */
function payingFails(errMsg: string) {
  installBridge({
    payment: {
      // Rejects with a BridgeError of the given text, as the form tells a bare failure from
      // another by that text.
      requestPayment: () => Promise.reject(new BridgeError(errMsg)),
    },
  })
}
