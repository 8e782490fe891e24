/*
 * Pins what each display filter shows, mostly through tables of input and expected text. Codes and
 * amounts are tried both as numbers and as texts. Missing or unreadable input is covered
 * throughout, since these filters feed templates directly: most answer with empty text, while
 * `moneyFormat` shows a missing amount as 0.00.
 */
import Decimal from 'decimal.js'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  textFilter,
  dateFilter,
  fileSizeFilter,
  forceRefundType,
  formatNumber,
  mobileFormat,
  idCardFormat,
  moneyFormat,
  toFixed2,
  movieOrderListState,
  notforceRefundType,
  oilListState,
  orderListState,
  orderState,
} from './filters'

describe('textFilter', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['王女士', '王女士'],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
  ])('%j shows as %j', (value, text) => {
    // Only null, undefined and empty text show as nothing; 0 and false are values and keep their
    // text.
    expect(textFilter(value)).toBe(text)
  })
})

describe('dateFilter', () => {
  afterEach(() => vi.useRealTimers())

  // 2024-03-05 08:09:10.123 local time
  const t = new Date(2024, 2, 5, 8, 9, 10, 123).getTime()

  it.each([
    [undefined, 'YYYY-MM-DD', '2024-03-05'],
    ['YYYY年MM月DD日', 'YYYY年MM月DD日', '2024年03月05日'],
    ['YYYY/MM/DD HH:mm:ss', 'YYYY/MM/DD HH:mm:ss', '2024/03/05 08:09:10'],
    ['YYYY.MM.DD', 'YYYY.MM.DD', '2024.03.05'],
    ['HH:mm', 'HH:mm', '08:09'],
    ['YYYY-MM-DD hh:mm', 'YYYY-MM-DD hh:mm', '2024-03-05 08:09'],
    ['x', 'x', String(t)],
    ['ddd', 'ddd', '周二'],
  ])('formats with %s', (pattern, _label, expected) => {
    // The first row has no pattern and calls with one argument, which exercises the default
    // format.
    expect(pattern === undefined ? dateFilter(t) : dateFilter(t, pattern)).toBe(expected)
  })

  it('reads date texts, dates and times in ms given as text', () => {
    expect(dateFilter('2024-03-05 20:30:00', 'YYYY-MM-DD HH:mm')).toBe('2024-03-05 20:30')
    expect(dateFilter(new Date(2023, 11, 31), 'YYYY年MM月DD日')).toBe('2023年12月31日')
    // A text of digits alone is taken as a time in ms, not as a date text.
    expect(dateFilter(String(t), 'YYYY-MM-DD HH:mm:ss')).toBe('2024-03-05 08:09:10')
  })

  it('shows the 12-hour clock for hh', () => {
    // 15:04 tells `hh` from `HH`; the morning time used in the table above reads 08:09 under both.
    expect(dateFilter(new Date(2024, 0, 1, 15, 4), 'hh:mm')).toBe('03:04')
  })

  // dayjs reads undefined as the current time, so a missing value has to be caught before it gets
  // there. The fixed clock makes such a slip show the same date on every run.
  it.each([undefined, null, '', 'not a date', NaN])('gives empty text for %s instead of the current time', (v) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 5, 1))
    expect(dateFilter(v)).toBe('')
  })
})

describe('fileSizeFilter', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
    ['2048', '2.00KB'],
  ])('%s bytes -> %s', (size, text) => {
    // The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in
    // KB, and 1023.999 rounds to 1024.00.
    expect(fileSizeFilter(size)).toBe(text)
  })

  it('shows nothing for a size that is not a number', () => {
    expect(fileSizeFilter('abc')).toBe('')
    expect(fileSizeFilter(undefined)).toBe('')
  })
})

describe('idCardFormat', () => {
  it.each([
    ['440106199203152426', '440***********2426'],
    ['44010619920315242X', '440***********242X'],
    ['1234567', '*******'],
    ['', ''],
    [null, ''],
  ])('%o reads %o', (v, text) => {
    // A full number keeps its first three and last four characters. With seven characters those
    // would be the whole number, so all of them are starred.
    expect(idCardFormat(v)).toBe(text)
  })
})

describe('mobileFormat', () => {
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['+8613812345678', '+86****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('%s -> %s', (v, text) => {
    // Exactly four stars replace the middle, however long it is: '+8613812345678' loses seven
    // digits and shows four stars. Ten digits stay unmasked, and 0 counts as no number.
    expect(mobileFormat(v)).toBe(text)
  })
})

describe('moneyFormat', () => {
  it.each([
    ['￥1234.5', '1,234.50'],
    [1234.5, '1,234.50'],
    [0, '0.00'],
    ['', '0.00'],
    ['0.00', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [-1234, '-1,234.00'],
    ['-1234567.891', '-1,234,567.89'],
    [123, '123.00'],
    [123456, '123,456.00'],
    [1234567.8, '1,234,567.80'],
    // half-up on the decimal value, not on the binary float
    [1.005, '1.01'],
    ['2.675', '2.68'],
    ['-￥12.3', '-12.30'],
    ['￥-12.3', '-12.30'],
    ['1,234.5', '1,234.50'],
    [-0.001, '0.00'],
    ['.5', '0.50'],
    ['-1.005', '-1.01'],
    ['-0.005', '-0.01'],
    ['999.995', '1,000.00'],
    ['0.0049', '0.00'],
    ['1.2345e3', '1,234.50'],
    ['5e-3', '0.01'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    ['+7', '7.00'],
    ['007.1', '7.10'],
  ])('%s -> %s', (v, text) => {
    // Halves round away from zero, so -1.005 gives -1.01, and a result that rounds to zero drops
    // its minus sign, as -0.001 does. The number 1.005 is stored slightly below that value, so
    // rounding has to work on its decimal text to reach 1.01.
    expect(moneyFormat(v)).toBe(text)
  })

  it('rounds as the decimal library does, on many amounts', () => {
    // A fixed seed makes the 2000 amounts the same on every run, so a failure can be repeated.
    let seed = 7
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
    for (let i = 0; i < 2000; i++) {
      const digits = Math.floor(next() * 7)
      // Yields texts with 0 to 6 decimals, of either sign, up to about 50 million in size.
      const value = ((next() - 0.5) * 10 ** (1 + Math.floor(next() * 8))).toFixed(digits)
      // The library writes a tiny negative as '-0.00', which is folded into '0.00' to match the
      // filter. The second argument of `expect` puts the amount in the failure message.
      expect(toFixed2(value), value).toBe(new Decimal(value).toFixed(2, Decimal.ROUND_HALF_UP).replace(/^-0\.00$/, '0.00'))
    }
  })

  // Unreadable input gives empty text, unlike null or '', which the table above expects as 0.00.
  it.each(['abc', '12元', NaN, Infinity, {}, '1.2.3', '￥'])('never shows NaN for %s', (v) => {
    const out = moneyFormat(v)
    expect(out).not.toContain('NaN')
    expect(out).toBe('')
  })
})

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [-9999, '-9999'],
    [10000, '1W'],
    [12345, '1.2W'],
    [19999, '1.9W'],
    [99999, '9.9W'],
    [123456789, '12345.6W'],
    [-12345, '-1.2W'],
    ['12345', '1.2W'],
    ['42', '42'],
  ])('%s -> %s', (v, text) => {
    // From 10000 up the value is cut to one decimal toward zero, never rounded: 19999 is 1.9999 W
    // and shows 1.9W. A zero decimal is dropped, so 10000 is 1W.
    expect(formatNumber(v)).toBe(text)
  })

  it.each([undefined, null, '', 'abc', NaN])('shows nothing for %s', (v) => {
    expect(formatNumber(v)).toBe('')
  })
})

describe('takeaway states', () => {
  it.each([
    ['UNPROGRESS', '待商家接单,剩余', '待商家接单'],
    ['CREATED', '待商家接单,剩余', '待商家接单'],
    ['CONFIRM', '商家已接单', '商家已接单'],
    ['DELIVERY', '骑手接单中', '骑手接单中'],
    ['PICKUP', '骑手取货中', '骑手取货中'],
    ['DELIVERING', '骑手配送中', '骑手配送中'],
    ['DONE', '订单已完成', '订单已完成'],
    ['CANCEL', '已退款', '已退款'],
  ])('%s -> detail %s, list %s', (state, detail, list) => {
    // Detail and list texts differ here only for UNPROGRESS and CREATED, where the detail text has
    // a longer ending.
    expect(orderState(state)).toBe(detail)
    expect(orderListState(state)).toBe(list)
  })

  // These two states are where the filters disagree, so the lists and the detail page cannot share
  // one table.
  it.each(['DELETE', 'EXPECT'])('the closed delivery state %s shows as refunded in the lists and as refunding on the detail', (state) => {
    expect(orderListState(state)).toBe('已退款')
    expect(orderState(state)).toBe('退款中')
  })

  it.each([undefined, null, '', 'SOMETHING_NEW', 3])('an unknown state %s claims no state', (state) => {
    expect(orderState(state)).toBe('')
    expect(orderListState(state)).toBe('')
  })
})

describe('numeric state tables', () => {
  // A filter, the code given to it and the text expected. Codes are `unknown` because they arrive
  // as numbers or as texts, and '已退款' is even passed as a ready text.
  type Row = [(code: unknown) => string, unknown, string]
  const rows: Row[] = [
    [forceRefundType, 0, '退款处理中'],
    [forceRefundType, 1, '退款成功'],
    [forceRefundType, '1', '退款成功'],
    [forceRefundType, 2, '退款失败'],
    [forceRefundType, 10, '部分退款'],
    [forceRefundType, '10', '部分退款'],
    [notforceRefundType, 0, '待商家确认'],
    [notforceRefundType, 1, '待商家确认'],
    [notforceRefundType, '1', '待商家确认'],
    [notforceRefundType, 2, '退款成功'],
    [notforceRefundType, '3', '退款失败'],
    [movieOrderListState, 0, '待商家接单'],
    [movieOrderListState, 1, '未支付'],
    [movieOrderListState, 2, '待出票'],
    [movieOrderListState, '3', '出票中'],
    [movieOrderListState, 4, '待核销'],
    [movieOrderListState, 5, '订单完成'],
    [movieOrderListState, '已退款', '已退款'],
    [oilListState, 0, '全部'],
    [oilListState, 1, '已支付'],
    [oilListState, 2, '待使用'],
    [oilListState, 3, '已核销'],
    [oilListState, '4', '待核销'],
    [oilListState, 5, '退款中'],
  ]
  it.each(rows)('%o of %o -> %s', (filter, code, text) => {
    expect(filter(code)).toBe(text)
  })

  const filters = { forceRefundType, notforceRefundType, movieOrderListState, oilListState }
  it.each(Object.entries(filters))('%s shows nothing for missing or unknown codes', (_name, filter) => {
    // `true` is in the list because `Number(true)` is 1, a code that every one of these filters
    // knows.
    for (const code of [undefined, null, '', 99, 'abc', true]) expect(filter(code)).toBe('')
  })

  it('does not read a missing refund code as 0', () => {
    // `Number(null)` and `Number(false)` are both 0, and code 0 shows '待商家确认' in this filter, so a
    // plain conversion would claim a state for an order that has none.
    expect(notforceRefundType(null)).toBe('')
    expect(notforceRefundType(false)).toBe('')
  })
})
