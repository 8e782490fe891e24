/*
 * Runs the refuel pages' plain functions on tables of inputs and expected results, without opening
 * a page or sharing state, so the cases can run in any order. Most rows are edge cases: half-typed
 * amounts, missing prices, broken address values. The grade is also followed across two functions,
 * written into the detail address and read back from it.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan } from '@/utils/product'
import { detailsUrl, readDetailsQuery } from './detailsUrl'
import { cardPrice, oilOfNumber, readSelectOil, sanitizeAmount } from './oilShared'
import { tradeRowsOf } from './orderDetails'

describe('the amount at the pump as typed', () => {
  // Extra decimals are cut, not rounded, and a second dot is dropped while its digits stay: 1.2.3
  // becomes 1.23. A leading dot goes too, so .5 becomes 5. '1.' keeps its text but is not valid,
  // which lets `changeMoney` leave it in the field without asking a price. 'abc' cleans to no
  // text, yet `empty` is false because something was typed.
  it.each([
    [' 12.345', '12.34', true],
    ['1.', '1.', false],
    ['.5', '5', true],
    ['a1b2', '12', true],
    ['1.2.3', '1.23', true],
    ['0.05', '0.05', true],
    ['abc', '', false],
  ])('%j gives %j (an amount: %s)', (typed, text, valid) => {
    expect(sanitizeAmount(typed)).toEqual({ text, empty: false, valid })
  })

  it('spaces alone are an empty field', () => {
    expect(sanitizeAmount('   ')).toEqual({ text: '', empty: true, valid: false })
  })
})

describe('the card price and its discount', () => {
  // The label is the user price over the list price, times ten: 6.51 / 7.00 = 0.93 gives 9.3折, and
  // 0.9 gives 9折 without a trailing zero. A user price that is equal, higher or missing shows the
  // list price and no label, but '0' counts as a real price.
  it.each([
    [{ priceUserStr: '6.51', priceStr: '7.00' }, '¥6.51/L', '9.3折'],
    [{ priceUserStr: '7.00', priceStr: '7.00' }, '¥7.00/L', ''],
    [{ priceUserStr: '7.20', priceStr: '7.00' }, '¥7.00/L', ''],
    [{ priceUserStr: '0', priceStr: '7.00' }, '¥0/L', '0折'],
    [{ priceUserStr: '6.30', priceStr: '7.00' }, '¥6.30/L', '9折'],
    [{ priceUserStr: '', priceStr: '7.00' }, '¥7.00/L', ''],
    [undefined, '¥/L', ''],
  ])('%o shows %s %s', (row, price, label) => {
    expect(cardPrice(row)).toEqual({ price, label })
  })
})

describe('fen as yuan', () => {
  it.each([
    [150, '1.5'],
    [200, '2'],
    [30000, '300'],
    [0, '0'],
  ])('%i fen shows %s', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })
})

describe('the oil record between the pages', () => {
  it('goes into the detail address as one value encoded once and reads back', () => {
    const url = detailsUrl(5001, { id: '92', name: '92#' })
    expect(url).toBe(`/pageGasStation/details?id=5001&selectOil=${encodeURIComponent('{"id":"92","name":"92#"}')}`)
    // the runtime decodes each value once
    const query = Object.fromEntries(
      url
        .split('?')[1]!
        .split('&')
        .map((p) => p.split('=').map(decodeURIComponent)),
    )
    expect(readDetailsQuery(query)).toEqual({ id: '5001', selectOil: { id: '92', name: '92#' } })
  })

  // Cut-off JSON, text that is still encoded, `null`, an unfit id and a missing value all fall
  // back to 92#. A numeric id becomes text, and a missing name is built from it: 98 gives 98#.
  it.each([
    ['{"id":"95","name":"95#"}', { id: '95', name: '95#' }],
    ['{"id":98}', { id: '98', name: '98#' }],
    ['{"id":"92"', { id: '92', name: '92#' }],
    ['%7B%22id', { id: '92', name: '92#' }],
    ['null', { id: '92', name: '92#' }],
    ['{"id":"<b>"}', { id: '92', name: '92#' }],
    [undefined, { id: '92', name: '92#' }],
  ])('selectOil %j reads as %o', (text, oil) => {
    expect(readSelectOil(text)).toEqual(oil)
  })

  it.each([
    ['95', { id: '95', name: '95#' }],
    ['', { id: '92', name: '92#' }],
    [undefined, { id: '92', name: '92#' }],
  ])('an order of grade %j refuels on %o', (oilNo, oil) => {
    expect(oilOfNumber(oilNo)).toEqual(oil)
  })
})

describe('the refuel order’s trade rows', () => {
  // `unitPrice` is in fen, so 30000 shows as ¥300. The saving row is left out when its text is
  // empty and the fee row when the fee is 0.
  it.each([
    [
      { unitPrice: 30000, totalPrice: 29154, priceGun: '7.20', favorablePriceStr: '9.40', serviceMoney: '0.94' },
      ['机显金额', '商品优惠前单价', '已优惠', '服务费', '实付款：'],
      '¥300',
    ],
    [
      { unitPrice: 20000, totalPrice: 18275, priceGun: '7.20', favorablePriceStr: '19.17', serviceMoney: 0 },
      ['机显金额', '商品优惠前单价', '已优惠', '实付款：'],
      '¥200',
    ],
    [
      { unitPrice: 15000, totalPrice: 15000, priceGun: '7.20', favorablePriceStr: '', serviceMoney: 0 },
      ['机显金额', '商品优惠前单价', '实付款：'],
      '¥150',
    ],
  ])('%o', (order, labels, pumped) => {
    const rows = tradeRowsOf(order)
    // Comparing the full label list fixes the order of the rows as well as which ones appear.
    expect(rows.map((r) => r.label)).toEqual(labels)
    expect(rows[0]!.value).toBe(pumped)
  })
})
