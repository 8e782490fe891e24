/*
 * Table tests for the buy page's money rules: the base total, the surcharge text, coupon
 * eligibility, the membership offer and the final amount with its named saving. Expected amounts
 * are whole fen, while coupon, membership and delivery amounts go in as yuan, as numbers or text.
 * Many rows sit exactly on a limit or one fen beside it, so changing a comparison from "above" to
 * "at least" breaks a named row.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan } from '@/utils/product'
import {
  amountToPayFen,
  baseTotalFen,
  discountFen,
  isSelectableCoupon,
  keepsCoupon,
  showsMemberOffer,
  surchargeText,
  type BaseTotalInput,
  type BuyMode,
} from './moneyShared'
import { toDecimalTwo, yuanToFen } from '@/utils/money'

/**
 * Defaults to one unit in to-store mode at price 0, so a row names only the inputs that matter to
 * it.
 */
const base = (input: Partial<BaseTotalInput>) => baseTotalFen({ salePrice: 0, quantity: 1, mode: 'toStore', ...input })

describe('base total and pay bar', () => {
  // Sale price and surcharge are fen but the delivery fee is yuan: 3000 with a fee of "5" gives
  // 3000 + 500 = 3500. The fee is rounded half up before it is added, so "2.005" is 200.5 fen,
  // becomes 201, and the total is 301.
  it.each<[string, Partial<BaseTotalInput>, number, string]>([
    ['1990 fen × 3', { salePrice: 1990, quantity: 3 }, 5970, '59.7'],
    ['10000 + "2000" fen surcharge × 2', { salePrice: 10000, plusMoney: '2000', quantity: 2 }, 24000, '240'],
    ['takeaway 30 yuan + fee "5"', { salePrice: 3000, quantity: 1, mode: 'takeOut', sendFee: '5' }, 3500, '35'],
    ['takeaway before the fee is known', { salePrice: 3000, quantity: 1, mode: 'takeOut', sendFee: '' }, 3000, '30'],
    ['a fee outside takeaway mode', { salePrice: 3000, quantity: 1, mode: 'selfDelivery', sendFee: '5' }, 3000, '30'],
    ['0.1 + 0.2 (10 fen and a fee of 0.2)', { salePrice: 10, quantity: 1, mode: 'takeOut', sendFee: 0.2 }, 30, '0.3'],
    ['19.9 × 3 as fen', { salePrice: '1990', quantity: 3 }, 5970, '59.7'],
    ['a fee with three decimals rounds to the fen', { salePrice: 100, quantity: 1, mode: 'takeOut', sendFee: '2.005' }, 301, '3.01'],
    ['no readable sale price', { salePrice: undefined, quantity: 3 }, 0, '0'],
    ['a surcharge that is not a number', { salePrice: 1000, plusMoney: 'abc', quantity: 2 }, 2000, '20'],
  ])('%s', (_name, input, fen, shown) => {
    const total = base(input)
    expect(total).toBe(fen)
    expect(fenToYuan(total)).toBe(shown)
  })

  // Zero and empty both mean no surcharge and give an empty text rather than "¥0.00".
  it.each([
    [150, '¥1.50'],
    ['150', '¥1.50'],
    ['2000', '¥20.00'],
    ['', ''],
    ['0', ''],
    [undefined, ''],
  ])('surcharge %o reads %o', (plusMoney, text) => {
    expect(surchargeText(plusMoney)).toBe(text)
  })

  // 1.005 has no exact binary form and lies slightly below its written value, so plain float
  // rounding would give 1.00; the expected 1.01 demands decimal rounding. Unreadable input reads
  // as zero.
  it.each([
    [12, '12.00'],
    [12.3, '12.30'],
    [1.005, '1.01'],
    ['x', '0.00'],
  ])('two decimals of %o: %s', (yuan, text) => {
    expect(toDecimalTwo(yuan)).toBe(text)
  })

  // Unreadable text gives null, not 0, which lets a caller tell an unknown amount from a free one.
  it.each([
    ['19.9', 1990],
    [19.9, 1990],
    ['0.1', 10],
    ['5', 500],
    ['', null],
    ['abc', null],
  ])('yuan %o is %o fen, without float arithmetic', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })
})

describe('coupons', () => {
  const tenOffFifty = { id: 1, couponMoney: 10, fullReductionMoney: 50 }
  const twenty = { id: 2, couponMoney: '20' }
  // Both conditions of `keepsCoupon` are strict about the total: it must reach the threshold and
  // also exceed the reduction. A marker has neither amount, so it is kept on 100 fen but dropped
  // on 0, since 0 is not above 0.
  it.each([
    ['10 off 50 on 49.99', tenOffFifty, 4999, false],
    ['10 off 50 on 50', tenOffFifty, 5000, true],
    ['20 without threshold on 20', twenty, 2000, false],
    ['20 without threshold on 20.01', twenty, 2001, true],
    ['a threshold of 0 counts as none', { couponMoney: 5, fullReductionMoney: 0 }, 600, true],
    ['the "no coupon" marker on a total', { noUse: true }, 100, true],
    ['a marker on a total of 0', { noData: true }, 0, false],
  ])('the page keeps %s: %s', (_name, coupon, total, kept) => {
    expect(keepsCoupon(coupon, total)).toBe(kept)
  })

  // The picker checks a threshold coupon against its threshold alone; the comparison with the
  // reduction applies only to coupons without one.
  it.each([
    ['a threshold coupon at exactly its threshold', tenOffFifty, 5000, true],
    ['a threshold coupon below it', tenOffFifty, 4999, false],
    ['no threshold, amount equal to the total', twenty, 2000, false],
    ['no threshold, amount above the total', twenty, 1500, false],
    ['no threshold, total above the amount', twenty, 2001, true],
  ])('the picker: %s', (_name, coupon, pay, selectable) => {
    expect(isSelectableCoupon(coupon, pay)).toBe(selectable)
  })
})

describe('membership offer and amount to pay', () => {
  const member = { memberStatus: 1, couponMoney: '5.5', sVipPrice: '19.9' }
  // The limit is exclusive, so 1000 fen hides the row and 1001 shows it. Status is compared as a
  // number, which lets "2" pass, while undefined becomes NaN and matches nothing.
  it.each<[number, number | string | undefined, BuyMode, boolean]>([
    [1000, 1, 'toStore', false],
    [1001, 1, 'toStore', true],
    [1001, 2, 'toStore', true],
    [1001, '2', 'toStore', true],
    [1001, 3, 'toStore', false],
    [1001, undefined, 'toStore', false],
    [5000, 1, 'takeOut', false],
    [5000, 1, 'selfDelivery', false],
  ])('base %i fen, status %o, mode %s: row shown %s', (total, memberStatus, mode, shown) => {
    expect(showsMemberOffer(total, { memberStatus }, mode)).toBe(shown)
  })

  // The last two columns are the amount to pay and the saving shown. With the offer ticked, 5970 −
  // 550 + 1990 = 7410, yet the saving stays 550, because the membership's price is not set against
  // it.
  it.each<[string, BuyMode, boolean, unknown, number, number]>([
    ['nothing held', 'toStore', false, {}, 5970, 0],
    ['a coupon of 10', 'toStore', false, { id: 1, couponMoney: '10' }, 4970, 1000],
    ['a coupon of 0.1 (float trap)', 'toStore', false, { id: 1, couponMoney: 0.1 }, 5960, 10],
    ['the offer: − 5.5 + 19.9', 'toStore', true, {}, 7410, 550],
    ['the "no coupon" marker', 'toStore', false, { noUse: true }, 5970, 0],
    ['takeaway ignores offer and coupon', 'takeOut', true, { id: 1, couponMoney: '10' }, 5970, 0],
    ['self-pickup ignores them too', 'selfDelivery', false, { id: 1, couponMoney: '10' }, 5970, 0],
  ])('%s', (_name, mode, isBuyVip, coupon, pay, saved) => {
    expect(amountToPayFen({ baseFen: 5970, mode, isBuyVip, member, coupon })).toBe(pay)
    expect(discountFen({ mode, isBuyVip, member, coupon })).toBe(saved)
  })
})
