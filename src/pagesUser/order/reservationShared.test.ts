// The reservation rules as tables: the day and item texts, the surcharge
// rule, the time choices, the form's checks and what is sent.
import { describe, expect, it } from 'vitest'
import {
  bookingPayConfigOf,
  bookingRequestOf,
  codeSlotTexts,
  dayCell,
  dayTitle,
  hasSurcharge,
  hourlyChoices,
  itemCard,
  newForm,
  paysInApplet,
  reservationSummaryOf,
  reserveMessage,
  timeChoices,
  type ChooseDate,
  type ReserveForm,
  type ReserveValues,
} from './reservationShared'
import { useTimeZone } from '@/test/timeZone'

// Every expected date and weekday below assumes UTC+8. `DAY` is 16:00 on 19 June in UTC, so a
// machine running in UTC would read it as the 19th, a Wednesday, and the date cases would fail.
useTimeZone('Asia/Shanghai')

// 2024-06-20 00:00 in China, a Thursday
const DAY = Date.UTC(2024, 5, 19, 16)
const HOUR = 3_600_000

describe('a calendar day', () => {
  // For status 0 the text is stock minus booked, floored at zero: 8/3 leaves 5, while 3/5 gives 0
  // rather than -2. Missing numbers also count as 0 left. Status 1 and 2 ignore the numbers, and
  // the match is strict on type, so the text '0' falls through to an empty state just as an
  // unlisted 3 does.
  it.each([
    ['5/5 open', { stockAmount: 5, bookingAmount: 5, status: 0 }, '剩0个'],
    ['8/3 open', { stockAmount: 8, bookingAmount: 3, status: 0 }, '剩5个'],
    ['3/5 open (overbooked)', { stockAmount: 3, bookingAmount: 5, status: 0 }, '剩0个'],
    ['open without numbers', { status: 0 }, '剩0个'],
    ['full', { stockAmount: 8, bookingAmount: 3, status: 1 }, '已约满'],
    ['not bookable', { stockAmount: 8, bookingAmount: 3, status: 2 }, '不可预约'],
    ['another state', { stockAmount: 8, bookingAmount: 3, status: 3 }, ''],
    ['a state sent as text', { stockAmount: 8, bookingAmount: 3, status: '0' as unknown as number }, ''],
  ])('%s shows "%s" under "选中预约"', (_n, day, state) => {
    expect(dayCell({ bookingDay: DAY, ...day }).state).toBe(state)
  })

  it('shows its date and short weekday; none without a day', () => {
    expect(dayCell({ bookingDay: DAY, status: 0 })).toMatchObject({ date: '2024-06-20', week: '周四' })
    // A day of 0 counts as no day; it must not be shown as 1 January 1970.
    expect(dayCell({ bookingDay: 0, status: 0 })).toMatchObject({ date: '', week: '' })
    expect(dayCell({ status: 0 })).toMatchObject({ date: '', week: '' })
    // The title takes the day's milliseconds as text, whereas the cell above takes them as a
    // number.
    expect(dayTitle(String(DAY))).toBe('2024年06月20日 周四')
    expect(dayTitle('')).toBe('')
  })
})

describe('an item of a day', () => {
  // `bookable` goes with `left` being above zero: 10 - 9 leaves 1 and can be booked, 3 - 5 is held
  // at 0 and cannot. An item without a stock figure has nothing left.
  it.each([
    [10, 10, 0, false],
    [10, 9, 1, true],
    [3, 5, 0, false],
    [undefined, 2, 0, false],
  ])('%s offered, %s booked: %s left, bookable %s', (stockAmount, bookingAmount, left, bookable) => {
    expect(itemCard({ stockAmount, bookingAmount, bookingItemText: '大厅散座' })).toMatchObject({ left, bookable, text: '大厅散座' })
  })

  // The surcharge goes by the numeric value, not by whether the text is empty: '0.00' is a
  // non-empty string yet nothing is due, and 'abc' is no amount at all. Channel '1' matters only
  // once a surcharge is due, so '0' with '1' stays false.
  it.each([
    ['0', '1', false, false],
    ['0.00', '1', false, false],
    ['', '1', false, false],
    ['20.00', '1', true, true],
    ['20.00', '0', true, false],
    ['20.00', '', true, false],
    ['abc', '1', false, false],
  ])('plusMoney "%s" with payChannel "%s": a surcharge %s, paid in the mini program %s', (plusMoney, payChannel, due, applet) => {
    expect(hasSurcharge(plusMoney)).toBe(due)
    expect(paysInApplet({ plusMoney, payChannel })).toBe(applet)
  })
})

describe('the times of day', () => {
  it('without choices of the answer: 13 hours from 08:00 to 20:00 of the local day', () => {
    // The argument is 15:00, yet the list still starts at 08:00: the hours are counted from the
    // midnight of that day, not from the moment passed in.
    const hours = hourlyChoices(String(DAY + 15 * HOUR))
    expect(hours.map((h) => h.name)).toEqual([
      '08:00',
      '09:00',
      '10:00',
      '11:00',
      '12:00',
      '13:00',
      '14:00',
      '15:00',
      '16:00',
      '17:00',
      '18:00',
      '19:00',
      '20:00',
    ])
    // Index 2 is 08:00 plus two hours, so its value is midnight plus 10 hours in milliseconds.
    expect(hours[2]!.value).toBe(DAY + 10 * HOUR)
    expect(timeChoices([], String(DAY))).toHaveLength(13)
    expect(timeChoices(null, String(DAY))).toHaveLength(13)
    const own = [{ name: '09:30', value: DAY + 9.5 * HOUR }]
    // `toBe` checks identity: choices from the answer come back as the same array, neither copied
    // nor mixed with the hourly ones.
    expect(timeChoices(own, String(DAY))).toBe(own)
  })
})

/**
 * Starts from a form whose name and phone pass, with the address and time checks switched off, so
 * a case fails only through what it overrides. An overriding `codeList` replaces the whole list.
 */
function values(over: Partial<ReserveForm> = {}, switches: Partial<Omit<ReserveValues, 'form'>> = {}): ReserveValues {
  return {
    form: { ...newForm(), name: '林小满', phoneNumber: '13800138000', ...over },
    showAddress: false,
    showPostTime: false,
    ...switches,
  }
}

/**
 * Pads to eight slots: codes('11', '22') gives two codes followed by six empty strings.
 */
const codes = (...list: string[]) => [...list, ...Array.from({ length: 8 - list.length }, () => '')]

describe('the checks: the message of the last failing one', () => {
  // Later checks overwrite earlier messages: two empty codes name code 2, and adding a missing
  // time reports the time instead. Only the first `num` slots count, so a repeated '11' in slot 2
  // passes when `num` is 1. The phone is tested for being filled in, not for its format, which is
  // why '12' passes.
  it.each<[string, Partial<ReserveForm>, Partial<Omit<ReserveValues, 'form'>>, string | null]>([
    ['three codes 11, 22, 11', { num: 3, codeList: codes('11', '22', '11') }, {}, '电子码3 重复了'],
    ['two empty codes', { num: 2, codeList: codes() }, {}, '请填写电子码2'],
    ['one empty code', { num: 1, codeList: codes() }, {}, '请填写电子码'],
    ['an empty name', { codeList: codes('11'), name: '' }, {}, '姓名只能包含中文'],
    ['a name with a Latin letter', { codeList: codes('11'), name: 'Li雷' }, {}, '姓名只能包含中文'],
    ['an empty phone', { codeList: codes('11'), phoneNumber: '' }, {}, '请输入真实手机号，用于接收预约成功信息'],
    ['any phone at all', { codeList: codes('11'), phoneNumber: '12' }, {}, null],
    ['empty codes and no time', { num: 2, codeList: codes() }, { showPostTime: true }, '请选择预约时间'],
    ['no region', { codeList: codes('11'), address: '天河路1号' }, { showAddress: true }, '请选择所在城市'],
    ['no detailed address', { codeList: codes('11'), areaAddress: '广东省广州市天河区' }, { showAddress: true }, '请输入详细地址信息'],
    ['codes beyond the count', { num: 1, codeList: codes('11', '11', '') }, {}, null],
    ['everything', { num: 2, codeList: codes('11', '22'), date: '10:00' }, { showPostTime: true }, null],
  ])('%s', (_n, form, switches, message) => {
    expect(reserveMessage(values(form, switches))).toBe(message)
  })

  it('labels one code plainly and several by number', () => {
    // The arguments are the slot, counted from 1, and the number of codes; the number is dropped
    // when there is just one.
    expect(codeSlotTexts(1, 1)).toEqual({ label: '电子码', placeholder: '请输入电子码' })
    expect(codeSlotTexts(2, 3)).toEqual({ label: '电子码2', placeholder: '请输入电子码2' })
  })
})

/**
 * `id` and `bookingItemId` differ so that the request can be seen to carry the latter. The item
 * text holds `&` and `=`, which must reach the summary unchanged.
 */
const chooseDate: ChooseDate = {
  id: '700003',
  plusMoney: '20.00',
  bookingDay: String(DAY),
  bookingItemId: '700003011',
  bookingItemText: 'A&B=双人',
  payChannel: '1',
  payAppId: 'wx_sandbox_lifepay_mp',
  productName: '茶点里 · 经典早茶双人套餐',
  plusMoneyInfo: '20.00',
}

describe('what is sent', () => {
  it('lowering the count from 3 to 1 sends only the first code; the slots keep their text', () => {
    const v = values({ num: 1, codeList: codes('11', '22', '33') })
    expect(bookingRequestOf(v, chooseDate, 'salt+/=', 'wx_pay').codeList).toBe('11')
    // Building the request leaves the form untouched, so raising the count again finds the earlier
    // codes in place.
    expect(v.form.codeList.slice(0, 3)).toEqual(['11', '22', '33'])
  })

  it('a time of 10:00: the memo carries it and the time goes in ms; the summary keeps the memo plain', () => {
    const v = values({ codeList: codes('11'), memo: '靠窗', usingDate: DAY + 10 * HOUR, date: '10:00' }, { showPostTime: true })
    const request = bookingRequestOf(v, chooseDate, 'salt+/=', 'wx_pay')
    // `bookingDay` stays text as it came from the chosen date, while `usingDate` is a number.
    expect(request).toEqual({
      bookingDay: String(DAY),
      bookingItemId: '700003011',
      codeList: '11',
      name: '林小满',
      phone: '13800138000',
      address: '',
      memo: '靠窗 | 预约时间：10:00',
      x: 'salt+/=',
      type: 2,
      payAppid: 'wx_pay',
      usingDate: DAY + 10 * HOUR,
    })
    // The summary takes its memo from the form; taken from the request, it would include the
    // appended time.
    const summary = reservationSummaryOf(v, { title: '茶点里', tel: '020-38991234' }, chooseDate, request)
    expect(summary).toEqual({
      title: '茶点里',
      address: '',
      tel: '020-38991234',
      bookingItemName: 'A&B=双人',
      bookingDayNumber: 1,
      bookingDay: String(DAY),
      usingDate: DAY + 10 * HOUR,
      bookingNumber: 1,
      codeList: '11',
      name: '林小满',
      phone: '13800138000',
      memo: '靠窗',
    })
  })

  it('without a time asked for: no time field, the memo as typed; the address is the region and the detail, the summary the detail', () => {
    const v = values({ codeList: codes('11'), memo: '', areaAddress: '广东省广州市天河区', address: '天河路1号' }, { showAddress: true })
    const request = bookingRequestOf(v, chooseDate, 's', undefined)
    // The key itself has to be absent, while the summary below turns the same missing time into an
    // empty string.
    expect(request).not.toHaveProperty('usingDate')
    expect(request).toMatchObject({ memo: '', address: '广东省广州市天河区天河路1号', payAppid: '' })
    expect(reservationSummaryOf(v, {}, chooseDate, request)).toMatchObject({ address: '天河路1号', usingDate: '', title: '', tel: '' })
  })

  it("the mini program's configuration: the token, product and price, then the request, whose values win", () => {
    const v = values({ codeList: codes('11'), usingDate: DAY + 10 * HOUR, date: '10:00' }, { showPostTime: true })
    const request = bookingRequestOf(v, chooseDate, 'salt', 'wx_pay')
    // The added `productName` clashes with the one in `chooseDate`, which proves that the
    // request's values are applied last. The cast lets the extra key through the type check.
    const config = bookingPayConfigOf({ ...request, ...({ productName: '请求里的名字' } as object) }, chooseDate, 'tk-1', '236')
    expect(config).toMatchObject({
      Authorization: 'tk-1',
      productName: '请求里的名字',
      salePriceStr: '20.00',
      client: 1,
      versionCode: '236',
      navFrom: 'APP',
      realPayPrice: '20.00',
      payFrom: 'booking',
      payAppId: 'wx_sandbox_lifepay_mp',
      ...request,
    })
  })
})
